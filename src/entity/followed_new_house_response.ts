import { any, envelope, flag, int, list, rec, record, text, type Infer } from './reader';

/** The 18 keys of a latest dynamic, shared with the followed users. */
export const latestMomentFields = () => ({
  authorUid: int(),
  nickName: text(),
  avatar: text(),
  profileLink: text(),
  roleType: int(),
  mid: int(),
  channel: int(),
  /** 3 is not shown; none counts as 0. */
  type: int(),
  /** Shown; when empty, `text` is shown instead. */
  title: text(),
  text: text(),
  link: text(),
  pictures: text(),
  createTime: int(),
  /** "2024-05-18 10:30": the row shows the date part with slashes. */
  timeDesc: text(),
  sourceId: text(),
  likeCount: int(),
  topicId: int(),
  commentCount: int(),
});

/** One page of the projects the signed-in user follows. */
export const FollowedNewHouseResponse = envelope(
  'standard',
  'FollowedNewHouseResponse',
  'tolerant',
  record(() => FollowedNewHouseResponseData),
);
export type FollowedNewHouseResponse = Infer<typeof FollowedNewHouseResponse>;

export const FollowedNewHouseResponseData = rec('FollowedNewHouseResponseData', 'tolerant', {
  /** All followed projects; loading more stops once the list holds that many. */
  totalCount: int(),
  buildings: list(record(() => FollowedNewHouseResponseBuildings)),
});
export type FollowedNewHouseResponseData = Infer<typeof FollowedNewHouseResponseData>;

export const FollowedNewHouseResponseBuildings = rec('FollowedNewHouseResponseBuildings', 'mixed', {
  pid: int(),
  projName: text(),
  districtName: text(),
  projAddress: text(),
  /** Prefixed with "约" where the city's yueTag is 1. */
  showPriceDesc: text(),
  saleStatus: int(),
  propertyTypeDesc: list(text()).required(),
  projPhotoUrl: text(),
  /** 1 or more marks the row as live. */
  currentLiveroomCount: int(),
  upcomingLiveroomCount: int(),
  closedLiveroomCount: int(),
  hasLiveroom: flag(),
  currentLiverooms: any(),
  latestMoment: record(() => FollowedNewHouseResponseLatestMoment),
});
export type FollowedNewHouseResponseBuildings = Infer<typeof FollowedNewHouseResponseBuildings>;

export const FollowedNewHouseResponseLatestMoment = rec(
  'FollowedNewHouseResponseLatestMoment',
  'tolerant',
  latestMomentFields(),
);
export type FollowedNewHouseResponseLatestMoment = Infer<typeof FollowedNewHouseResponseLatestMoment>;
