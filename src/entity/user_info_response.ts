import { envelope, flag, int, list, rec, record, text, type Infer } from './reader';

/** The 31 keys of a user's profile, shared with the answer to a profile change. */
export const userProfileFields = () => ({
  id: int(),
  nickName: text(),
  avatar: text(),
  /** Milliseconds since the epoch. */
  birthDay: int(),
  /** 1 male, 2 female. */
  gender: int(),
  mobile: text(),
  accreditStatus: int(),
  /** 1: the account has been cancelled. */
  loginStatus: int(),
  changeStatus: int(),
  accreditRoleType: int(),
  accreditRoleTypeList: list(int()).required(),
  status: int(),
  title: text(),
  name: text(),
  contactMobile: text(),
  contactWechat: text(),
  showContactMobile: int(),
  showContactWechat: int(),
  /** The web homepage shared with the profile. */
  profileUrl: text(),
  isHost: flag(),
  city: int(),
  /** The region the service places the user in, shown after "IP属地: ". */
  cityName: text(),
  province: int(),
  cityStr: text(),
  provinceStr: text(),
  followCount: int(),
  fansCount: int(),
  liveCount: int(),
  brokerEvaluateNum: int(),
  relateBuildingCount: int(),
  isBannedInChatRoom: int(),
});

/** A user's profile looked up by id. */
export const UserInfoResponse = envelope(
  'standard',
  'UserInfoResponse',
  'tolerant',
  record(() => UserInfoResponseUserInfoData),
);
export type UserInfoResponse = Infer<typeof UserInfoResponse>;

export const UserInfoResponseUserInfoData = rec('UserInfoResponseUserInfoData', 'mixed', userProfileFields());
export type UserInfoResponseUserInfoData = Infer<typeof UserInfoResponseUserInfoData>;
