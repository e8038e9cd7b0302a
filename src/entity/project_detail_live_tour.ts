// Live broadcasts and the viewing-tour group of the project detail reply. The app shows only the tour's
// title and sign-up end; the rest is carried, yet still has to fit its kinds for the reply to read.

import { any, flag, int, list, rec, record, text, type Infer, type RecordReader } from './reader';

/**
 * One element record serves `tags` of both broadcast records and `tagEntities` of the list, so a
 * kind changed here affects all three places.
 */
export const ProjectDetailEntityTags = rec('ProjectDetailEntityTags', 'tolerant', {
  id: int(),
  name: text(),
});
export type ProjectDetailEntityTags = Infer<typeof ProjectDetailEntityTags>;

/**
 * Gives the two host records the same 13 keys, with a new map for each call. Four have a kind
 * (`id`, `nickName`, `avatar`, `realName`); the other nine take any value, so `roleGrade`, an int
 * on a consultant, needs a test here before it is compared.
 */
const hostFields = () => ({
  id: int(),
  uid: any(),
  status: any(),
  title: any(),
  nickName: text(),
  avatar: text(),
  profileUrl: any(),
  realName: text(),
  accredit: any(),
  moment: any(),
  role: any(),
  roleGrade: any(),
  type: any(),
});

export const ProjectDetailEntityHost = rec('ProjectDetailEntityHost', 'tolerant', hostFields());
export type ProjectDetailEntityHost = Infer<typeof ProjectDetailEntityHost>;

export const ProjectDetailEntityHost1 = rec('ProjectDetailEntityHost1', 'tolerant', hostFields());
export type ProjectDetailEntityHost1 = Infer<typeof ProjectDetailEntityHost1>;

/**
 * All keys but `pid` are texts, both price descriptions included, so neither can be calculated
 * with as it comes.
 */
const buildingFields = () => ({
  pid: int(),
  projName: text(),
  projDesc: text(),
  projPhotoUrl: text(),
  webPageUrl: text(),
  showPriceDesc: text(),
  priceDesc: text(),
  projAddress: text(),
  districtName: text(),
});

export const ProjectDetailEntityBuilding = rec('ProjectDetailEntityBuilding', 'tolerant', buildingFields());
export type ProjectDetailEntityBuilding = Infer<typeof ProjectDetailEntityBuilding>;

export const ProjectDetailEntityBuilding1 = rec('ProjectDetailEntityBuilding1', 'tolerant', buildingFields());
export type ProjectDetailEntityBuilding1 = Infer<typeof ProjectDetailEntityBuilding1>;

// The first 34 keys of a broadcast, shared by the latest one and those of the list; times are int.
const broadcastFields = <H, B>(host: () => RecordReader<H>, building: () => RecordReader<B>) => ({
  id: int(),
  userId: int(),
  status: int(),
  title: text(),
  imgPath: text(),
  imageUrl: text(),
  totalAudienceCount: int(),
  host: record(host),
  cityId: int(),
  createTime: int(),
  liveStartTime: int(),
  liveEndTime: int(),
  scheduledTime: int(),
  duration: int(),
  liveUrl: text(),
  statusForDisplay: text(),
  countForDisplay: text(),
  createTimeForShow: any(),
  startTimeForShow: any(),
  scheduledTimeForShow: any(),
  chatroomId: text(),
  topicId: int(),
  type: int(),
  videoType: int(),
  hostRtmpUrl: any(),
  liveRtmpUrl: text(),
  liveHlsUrl: text(),
  liveFlvUrl: text(),
  playUrl: any(),
  tags: list(record(() => ProjectDetailEntityTags)),
  building: record(building),
  cityStr: any(),
  muteStatus: any(),
  durationForShow: any(),
});

/**
 * The shared keys are spread first, so a key of the same name written after them would replace the
 * shared one. Only this record has `curAudienceCount` and only the list's has `tagEntities`; code
 * that handles both kinds of broadcast has to keep to the shared 34.
 */
export const ProjectDetailEntityLatestLive = rec('ProjectDetailEntityLatestLive', 'tolerant', {
  ...broadcastFields(() => ProjectDetailEntityHost, () => ProjectDetailEntityBuilding),
  curAudienceCount: int(),
});
export type ProjectDetailEntityLatestLive = Infer<typeof ProjectDetailEntityLatestLive>;

/**
 * `tags` and `tagEntities` are read separately, and either can be null while the other holds
 * entries, because neither list has a default.
 */
export const ProjectDetailEntityLiveList = rec('ProjectDetailEntityLiveList', 'tolerant', {
  ...broadcastFields(() => ProjectDetailEntityHost1, () => ProjectDetailEntityBuilding1),
  tagEntities: list(record(() => ProjectDetailEntityTags)),
});
export type ProjectDetailEntityLiveList = Infer<typeof ProjectDetailEntityLiveList>;

/**
 * No key has a kind, so no value under these keys can stop the reply from being read, and each
 * needs a test before use.
 */
export const ProjectDetailEntityGuideInfoVo = rec('ProjectDetailEntityGuideInfoVo', 'tolerant', {
  guideId: any(),
  trueName: any(),
  nickName: any(),
  mobile: any(),
  loginId: any(),
  createTime: any(),
  updateTime: any(),
  lineId: any(),
});
export type ProjectDetailEntityGuideInfoVo = Infer<typeof ProjectDetailEntityGuideInfoVo>;

export const ProjectDetailEntityHouseCollege = rec('ProjectDetailEntityHouseCollege', 'tolerant', {
  id: any(),
  nickName: any(),
  outline: any(),
  pic: any(),
  title: any(),
});
export type ProjectDetailEntityHouseCollege = Infer<typeof ProjectDetailEntityHouseCollege>;

/**
 * `latitude` and `longitude` are texts and have to be parsed before any arithmetic. `cityId` and
 * `groupId` are ints here but take any value on the tour that holds the builds.
 */
export const ProjectDetailEntityBuilds = rec('ProjectDetailEntityBuilds', 'tolerant', {
  address: text(),
  buildId: int(),
  circleName: any(),
  cityId: int(),
  cityName: text(),
  discount: text(),
  districtName: any(),
  gift: text(),
  groupId: int(),
  latitude: text(),
  longitude: text(),
  mainPic: text(),
  name: text(),
  nameAbbr: any(),
  phone: text(),
  phone2: any(),
  phone400: any(),
  phoneFenji: any(),
  projLabels: any(),
  promotionalPrice: text(),
  recommendReason: text(),
  refPrice: text(),
});
export type ProjectDetailEntityBuilds = Infer<typeof ProjectDetailEntityBuilds>;

/**
 * `builds` can be null, whereas `labels` is at least an empty list. `buildNum` is not checked
 * against the length of `builds`, so it does not show that there are entries to walk.
 */
export const ProjectDetailEntityPft = rec('ProjectDetailEntityPft', 'tolerant', {
  activeDate: text(),
  activeDateRel: any(),
  activeFlag: flag(),
  applyEndDate: any(),
  applyEndDateBak: any(),
  applyEndDateForApplet: text(),
  applyRemainedDays: int(),
  baseJoinNums: int(),
  bmFlag: flag(),
  buildNum: int(),
  builds: list(record(() => ProjectDetailEntityBuilds)),
  cityId: any(),
  commentNum: any(),
  groupId: any(),
  guideInfoVo: record(() => ProjectDetailEntityGuideInfoVo),
  houseCollege: record(() => ProjectDetailEntityHouseCollege),
  interactive: text(),
  labels: list(any()).default([]),
  lastSignUpDate: text(),
  leftNum: int(),
  lightspot: text(),
  lineId: int(),
  lnglatsUrl: text(),
  pic: text(),
  sendTime: text(),
  signNumAdded: flag(),
  signUpNum: int(),
  signUpStatus: int(),
  /** Shown in the welfare area. */
  title: text(),
  type: int(),
  venue: text(),
  weixinPhoto: text(),
});
export type ProjectDetailEntityPft = Infer<typeof ProjectDetailEntityPft>;

/**
 * To make a date, `applyEndTime` is multiplied by 1000: 1716000000 becomes 1716000000000, which
 * falls in 2024, whereas the bare figure would land in January 1970. Null is tested first, since
 * it would count as 0 and give the epoch. `pft` can be null on its own, so an end time does not
 * prove there is a title.
 */
export const ProjectDetailEntityShowingsGroup = rec('ProjectDetailEntityShowingsGroup', 'tolerant', {
  pft: record(() => ProjectDetailEntityPft),
  /** Seconds since the epoch, unlike the milliseconds elsewhere in the reply. */
  applyEndTime: int(),
});
export type ProjectDetailEntityShowingsGroup = Infer<typeof ProjectDetailEntityShowingsGroup>;
