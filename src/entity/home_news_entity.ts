import { envelope, int, list, rec, record, text, type Infer } from './reader';

/** One page of the home tab's news feed, from the gateway. */
export const HomeNewsEntity = envelope(
  'gateway',
  'HomeNewsEntity',
  'mixed',
  // A reply without data is an empty page, not a failure.
  record(() => HomeNewsEntityData).default({ newsList: null }),
);
export type HomeNewsEntity = Infer<typeof HomeNewsEntity>;

// Takes a null `data`, hence newsList's type; a present data without newsList still fails.
export const HomeNewsEntityData = rec(
  'HomeNewsEntityData',
  'mixed',
  { newsList: record(() => HomeNewsEntityNewsList).required() },
  { nullBody: true },
);
export type HomeNewsEntityData = Infer<typeof HomeNewsEntityData>;

export const HomeNewsEntityNewsList = rec('HomeNewsEntityNewsList', 'mixed', {
  newsListData: record(() => HomeNewsEntityNewsListData).required(),
  /** Host of the article images: "http://" + photoDomain + "/" + headImg. */
  photoDomain: text(),
});
export type HomeNewsEntityNewsList = Infer<typeof HomeNewsEntityNewsList>;

export const HomeNewsEntityNewsListData = rec('HomeNewsEntityNewsListData', 'mixed', {
  list: list(record(() => HomeNewsEntityNewsListEntity)),
});
export type HomeNewsEntityNewsListData = Infer<typeof HomeNewsEntityNewsListData>;

/** One article; an article without an author object fails the whole page. */
export const HomeNewsEntityNewsListEntity = rec('HomeNewsEntityNewsListEntity', 'mixed', {
  id: int(),
  cityId: int(),
  /** Display text, shown as it comes. */
  publishTime: text(),
  userInfo: record(() => HomeNewsEntityUserInfo).required(),
  title: text(),
  headImg: text(),
  url: text(),
});
export type HomeNewsEntityNewsListEntity = Infer<typeof HomeNewsEntityNewsListEntity>;

export const HomeNewsEntityUserInfo = rec('HomeNewsEntityUserInfo', 'mixed', {
  nickNameDisplay: text(),
});
export type HomeNewsEntityUserInfo = Infer<typeof HomeNewsEntityUserInfo>;
