import { envelope, int, list, rec, record, text, type Infer } from './reader';
import { latestMomentFields } from './followed_new_house_response';

/** One page of the users the signed-in user follows. */
export const FollowedUsersResponse = envelope(
  'standard',
  'FollowedUsersResponse',
  'tolerant',
  record(() => FollowedUsersResponseData),
);
export type FollowedUsersResponse = Infer<typeof FollowedUsersResponse>;

export const FollowedUsersResponseData = rec('FollowedUsersResponseData', 'tolerant', {
  /** Below 1 the title drops its count; loading more stops once the list holds that many. */
  totalCount: int(),
  users: list(record(() => FollowedUsersResponseUsers)),
});
export type FollowedUsersResponseData = Infer<typeof FollowedUsersResponseData>;

export const FollowedUsersResponseUsers = rec('FollowedUsersResponseUsers', 'mixed', {
  uid: int(),
  nickName: text(),
  avatar: text(),
  gender: int(),
  accreditRoleType: int(),
  accreditRoleTypeList: list(int()).required(),
  /** Shown under the name. */
  title: text(),
  /** "A0"/"A1", "A2"/"A3" and "A4"/"A5" each have a level badge. */
  agentLevelStr: text(),
  latestMoment: record(() => FollowedUsersResponseLatestMoment),
});
export type FollowedUsersResponseUsers = Infer<typeof FollowedUsersResponseUsers>;

export const FollowedUsersResponseLatestMoment = rec(
  'FollowedUsersResponseLatestMoment',
  'tolerant',
  latestMomentFields(),
);
export type FollowedUsersResponseLatestMoment = Infer<typeof FollowedUsersResponseLatestMoment>;
