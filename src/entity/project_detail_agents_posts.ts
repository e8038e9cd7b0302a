// Consultants, user reviews, one page of dynamics and one page of news of the project detail reply.
// The three author records share their 17 keys; each types a different few of them and takes any value
// in the rest, so a key that must be a text for one author may be anything for another.

import { any, flag, int, list, rec, record, text, type Infer } from './reader';

/**
 * The list that holds these has no default, so `agents` can be null as well as empty. `mobile` is
 * a text here, although the author records take any value for it.
 */
export const ProjectDetailEntityAgents = rec('ProjectDetailEntityAgents', 'tolerant', {
  realtorId: int(),
  uid: int(),
  name: text(),
  avatar: text(),
  description: text(),
  likeCount: int(),
  imCount: int(),
  replyRate: text(),
  cityId: int(),
  role: int(),
  liveness: int(),
  /** 1, 2 or 3; the page counts null as 3. */
  roleGrade: int(),
  projName: any(),
  type: any(),
  profileUrl: any(),
  isConcern: flag(),
  pfdUrl: any(),
  viewCount: int(),
  mobile: text(),
});
export type ProjectDetailEntityAgents = Infer<typeof ProjectDetailEntityAgents>;

/**
 * The author of a review, and the strictest of the three author records: ten keys have a kind and
 * seven take any value. Only `nickNameDisplay` and `photoUrlDisplay` are texts in all three, so
 * code shared between the authors can rely on the kind of those two alone.
 */
export const ProjectDetailEntityUserInfo = rec('ProjectDetailEntityUserInfo', 'tolerant', {
  uid: int(),
  nickName: text(),
  avatar: text(),
  mobile: any(),
  status: int(),
  bindEmail: text(),
  introduce: any(),
  accreditStatus: int(),
  accreditRoleType: int(),
  bindPhone: any(),
  openid: any(),
  openidType: any(),
  bindUserList: any(),
  profileUrl: text(),
  accreditRoleName: any(),
  nickNameDisplay: text(),
  photoUrlDisplay: text(),
});
export type ProjectDetailEntityUserInfo = Infer<typeof ProjectDetailEntityUserInfo>;

/**
 * The five part rates and `overAllRate` are texts, so adding them without parsing joins them:
 * "4.5" + "4.0" gives "4.54.0". `isCream` and `isPraised` are ints, so they are compared with 1;
 * `=== true` never matches. `userDiscussList` falls back to an empty list, so its length needs no
 * null test, whereas `userInfo` can be null.
 */
export const ProjectDetailEntityCommentList = rec('ProjectDetailEntityCommentList', 'tolerant', {
  id: int(),
  pid: int(),
  priceRate: text(),
  addressRate: text(),
  transportRate: text(),
  facilitiesRate: text(),
  envRate: text(),
  projComment: text(),
  userId: int(),
  /** Milliseconds since the epoch. */
  createTime: int(),
  auditStatus: int(),
  auditUserId: text(),
  auditTime: int(),
  status: int(),
  source: int(),
  /** 1 marks a featured review. */
  isCream: int(),
  /** 1 when the signed-in user has praised it. */
  isPraised: int(),
  upCount: int(),
  personalId: int(),
  isVisit: int(),
  /** Only its length is shown. */
  userDiscussList: list(any()).default([]),
  userInfo: record(() => ProjectDetailEntityUserInfo),
  /** A decimal text such as "4.5". */
  overAllRate: text(),
  overAllRateDesc: text(),
  createdTimeFormated: text(),
  anonymityStatus: int(),
});
export type ProjectDetailEntityCommentList = Infer<typeof ProjectDetailEntityCommentList>;

/**
 * The author of a dynamic: 15 of its keys take any value, so even a number under `avatar` does not
 * stop the reply from being read.
 */
export const ProjectDetailEntityUserInfo1 = rec('ProjectDetailEntityUserInfo1', 'tolerant', {
  uid: any(),
  nickName: any(),
  avatar: any(),
  mobile: any(),
  status: any(),
  bindEmail: any(),
  introduce: any(),
  accreditStatus: any(),
  accreditRoleType: any(),
  bindPhone: any(),
  openid: any(),
  openidType: any(),
  bindUserList: any(),
  profileUrl: any(),
  accreditRoleName: any(),
  nickNameDisplay: text(),
  photoUrlDisplay: text(),
});
export type ProjectDetailEntityUserInfo1 = Infer<typeof ProjectDetailEntityUserInfo1>;

/**
 * `createTime` is a text here but epoch milliseconds on a review, so the two cannot be sorted
 * together as they stand. `picNames` is at least an empty list, but its elements may be anything.
 */
export const ProjectDetailEntityList$ = rec('ProjectDetailEntityList$', 'tolerant', {
  id: int(),
  projectId: int(),
  cityId: int(),
  title: text(),
  dynamicAbstract: text(),
  content: text(),
  category: int(),
  categoryDetail: text(),
  uid: int(),
  userInfo: record(() => ProjectDetailEntityUserInfo1),
  /** Already display text ("2024-05-18"). */
  publishTime: text(),
  createTime: text(),
  timeStrInTitle: text(),
  picNames: list(any()).default([]),
  url: any(),
  status: int(),
  projectCard: any(),
  projectName: any(),
  agent: any(),
  seoModel: any(),
});
export type ProjectDetailEntityList$ = Infer<typeof ProjectDetailEntityList$>;

/**
 * `list` has no default and can be null, so it is tested before it is walked, whatever `total`
 * says; the read does not check one against the other.
 */
export const ProjectDetailEntityDynamicList = rec('ProjectDetailEntityDynamicList', 'tolerant', {
  list: list(record(() => ProjectDetailEntityList$)),
  total: int(),
  hasNext: flag(),
  pages: int(),
  hasPrevious: flag(),
  currentPage: int(),
});
export type ProjectDetailEntityDynamicList = Infer<typeof ProjectDetailEntityDynamicList>;

/**
 * The author of a news item: six keys have a kind and eleven take any value.
 */
export const ProjectDetailEntityUserInfo2 = rec('ProjectDetailEntityUserInfo2', 'tolerant', {
  uid: int(),
  /** Any value; the page shows it as text. */
  nickName: any(),
  avatar: text(),
  mobile: any(),
  status: int(),
  bindEmail: any(),
  introduce: any(),
  accreditStatus: any(),
  accreditRoleType: any(),
  bindPhone: any(),
  openid: any(),
  openidType: any(),
  bindUserList: any(),
  profileUrl: text(),
  accreditRoleName: any(),
  nickNameDisplay: text(),
  photoUrlDisplay: text(),
});
export type ProjectDetailEntityUserInfo2 = Infer<typeof ProjectDetailEntityUserInfo2>;

/**
 * `headImg` and `publishTime` follow other rules than the same keys of `NewsInfoEntityList$`:
 * there the path belongs behind the CDN's cover address and the time is an int in milliseconds.
 * `likedNum`, `fakeLikedNum` and `likedNumForShow` are separate values that the read neither adds
 * up nor reconciles.
 */
export const ProjectDetailEntityList1 = rec('ProjectDetailEntityList1', 'tolerant', {
  id: int(),
  uid: int(),
  cityId: int(),
  pid: int(),
  content: any(),
  category: int(),
  categoryName: any(),
  categoryEn: any(),
  newsAbstract: text(),
  createTime: text(),
  updateTime: text(),
  publishTime: text(),
  publishTimeForShow: text(),
  desId: text(),
  url: text(),
  userInfo: record(() => ProjectDetailEntityUserInfo2),
  sign: any(),
  title: text(),
  /** A full address, or a path under photoDomain (served over https). */
  headImg: text(),
  viewCount: any(),
  isAd: int(),
  adInfo: any(),
  mentionedProjectList: any(),
  likedNum: int(),
  fakeLikedNum: int(),
  hasLiked: flag(),
  likedNumForShow: text(),
  isGuide: int(),
  source: int(),
  hasTitleEscaped: flag(),
  hasAbstractEscaped: flag(),
  projectIdBind: any(),
  spFlag: any(),
  quality: int(),
});
export type ProjectDetailEntityList1 = Infer<typeof ProjectDetailEntityList1>;

/**
 * Repeats the paging keys of `ProjectDetailEntityDynamicList` around its own element record, so a
 * paging key changed in one has to be changed in the other by hand.
 */
export const ProjectDetailEntityProjectNewsList = rec('ProjectDetailEntityProjectNewsList', 'tolerant', {
  list: list(record(() => ProjectDetailEntityList1)),
  total: int(),
  hasNext: flag(),
  pages: int(),
  hasPrevious: flag(),
  currentPage: int(),
});
export type ProjectDetailEntityProjectNewsList = Infer<typeof ProjectDetailEntityProjectNewsList>;
