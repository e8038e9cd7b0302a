/*
 * Reads the signed-in user's profile, together with the host application that was passed, if there
 * is one. The envelope is tolerant and its data may be absent, but the profile and the application
 * inside it are read as 'mixed', each with one list that must be present.
 */
import { any, envelope, flag, int, list, rec, record, text, type Infer } from './reader';

export const PassedHostApplication = rec('PassedHostApplication', 'mixed', {
  id: int(),
  userId: int(),
  name: text(),
  idCardNumber: text(),
  createTime: int(),
  status: int(),
  reviewTime: int(),
  reviewerName: text(),
  denyReason: any(),
  cityId: int(),
  cityStr: text(),
  // Required to be a list; nothing looks at its elements.
  idCardPhotoUrls: list(any()).required(),
});
export type PassedHostApplication = Infer<typeof PassedHostApplication>;

/**
 * The name handed to `rec` is 'Data', not the constant's own. `passedHostApplication` is checked
 * field by field when present, whereas `pendingHostApplication` is `any()`, so code using the
 * pending one must test its shape itself.
 */
export const MyInfoResponseData = rec('Data', 'mixed', {
  id: int(),
  userName: any(),
  nickName: text(),
  avatar: text(),
  birthDay: int(),
  gender: int(),
  mobile: text(),
  accreditStatus: int(),
  changeStatus: int(),
  accreditRoleTypeList: list(any()).required(),
  cityName: text(),
  status: int(),
  title: any(),
  name: text(),
  contactMobile: text(),
  contactWechat: text(),
  showContactMobile: int(),
  showContactWechat: int(),
  profileUrl: text(),
  passedHostApplicationId: int(),
  pendingHostApplicationId: any(),
  passedHostApplication: record(() => PassedHostApplication),
  pendingHostApplication: any(),
  applicationUpdateTime: any(),
  isHost: flag(),
  city: int(),
  province: int(),
  cityStr: text(),
  provinceStr: text(),
  agentLevelStr: any(),
});
export type MyInfoResponseData = Infer<typeof MyInfoResponseData>;

/** A reply without data means the user is signed out. */
export const MyInfoResponse = envelope('standard', 'MyInfoResponse', 'tolerant', record(() => MyInfoResponseData));
export type MyInfoResponse = Infer<typeof MyInfoResponse>;
