/*
 * Describes how one page of the tips feed is read and derives the page's types from that
 * description. The reply is walked from the envelope through two wrapper objects and the paging
 * record down to the articles and their authors. The wrappers and each article's author are marked
 * required, so a reply lacking one of them is refused rather than read in part.
 */
import { envelope, flag, int, list, rec, record, text, type Infer } from './reader';

// Fields no page uses are still declared where the reply's kind must fit; keys left out may hold anything.

/** One page of the home tab's household-tips feed, from the gateway. */
export const HomeHomeEntity = envelope('gateway', 'HomeHomeEntity', 'mixed', record(() => HomeHomeEntityData).required());
export type HomeHomeEntity = Infer<typeof HomeHomeEntity>;

/**
 * Later constants are named inside arrow functions because a `const` can't be read before its
 * declaration has run. Passing the record directly would throw while the module loads.
 */
export const HomeHomeEntityData = rec('HomeHomeEntityData', 'mixed', {
  homeNewsList: record(() => HomeHomeEntityHomeNewsList).required(),
});
export type HomeHomeEntityData = Infer<typeof HomeHomeEntityData>;

export const HomeHomeEntityHomeNewsList = rec('HomeHomeEntityHomeNewsList', 'mixed', {
  newsListData: record(() => HomeHomeEntityNewsListData).required(),
  photoDomain: text(),
});
export type HomeHomeEntityHomeNewsList = Infer<typeof HomeHomeEntityHomeNewsList>;

/**
 * `list` has no `required()`, unlike the wrappers that lead to it, so code that walks the articles
 * has to follow the inferred type here.
 */
export const HomeHomeEntityNewsListData = rec('HomeHomeEntityNewsListData', 'mixed', {
  list: list(record(() => HomeHomeEntityHomeListEntity)),
  total: int(),
  hasNext: flag(),
  pages: int(),
  hasPrevious: flag(),
  currentPage: int(),
});
export type HomeHomeEntityNewsListData = Infer<typeof HomeHomeEntityNewsListData>;

/**
 * `userInfo` is the one required field of an article.
 */
export const HomeHomeEntityHomeListEntity = rec('HomeHomeEntityHomeListEntity', 'mixed', {
  id: int(),
  cityId: int(),
  citySuffix: text(),
  /** Epoch milliseconds as a text; the page parses it. */
  publishTime: text(),
  userInfo: record(() => HomeHomeEntityUserInfo).required(),
  title: text(),
  headImg: text(),
  uid: int(),
  pid: int(),
  category: int(),
  newsAbstract: text(),
  createTime: text(),
  updateTime: text(),
  publishTimeForShow: text(),
  desId: text(),
  status: int(),
  isAd: int(),
  likedNum: int(),
  fakeLikedNum: int(),
  hasLiked: flag(),
  likedNumForShow: text(),
  isGuide: int(),
  source: int(),
  hasTitleEscaped: flag(),
  hasAbstractEscaped: flag(),
  quality: int(),
});
export type HomeHomeEntityHomeListEntity = Infer<typeof HomeHomeEntityHomeListEntity>;

export const HomeHomeEntityUserInfo = rec('HomeHomeEntityUserInfo', 'mixed', {
  nickNameDisplay: text(),
  uid: int(),
  avatar: text(),
  status: int(),
  profileUrl: text(),
  photoUrlDisplay: text(),
});
export type HomeHomeEntityUserInfo = Infer<typeof HomeHomeEntityUserInfo>;
