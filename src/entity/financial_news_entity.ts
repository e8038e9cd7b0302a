import { any, envelope, int, list, rec, record, text, type Infer } from './reader';

/**
 * One page of articles of a news category, for the news tab and the finance list alike. Any level may be
 * missing on the way to the list; the page then adds no rows.
 */
export const FinancialNewsEntity = envelope(
  'gateway',
  'FinancialNewsEntity',
  'tolerant',
  record(() => FinancialNewsEntityData),
);
export type FinancialNewsEntity = Infer<typeof FinancialNewsEntity>;

export const FinancialNewsEntityData = rec('FinancialNewsEntityData', 'tolerant', {
  newsList: record(() => FinancialNewsEntityNewsList),
});
export type FinancialNewsEntityData = Infer<typeof FinancialNewsEntityData>;

export const FinancialNewsEntityNewsList = rec('FinancialNewsEntityNewsList', 'tolerant', {
  newsListData: record(() => FinancialNewsEntityNewsListData),
  /** Cover host of the news tab: "http://" + photoDomain + headImg. */
  photoDomain: text(),
});
export type FinancialNewsEntityNewsList = Infer<typeof FinancialNewsEntityNewsList>;

export const FinancialNewsEntityNewsListData = rec('FinancialNewsEntityNewsListData', 'tolerant', {
  list: list(record(() => FinancialNewsEntityList$)),
});
export type FinancialNewsEntityNewsListData = Infer<typeof FinancialNewsEntityNewsListData>;

export const FinancialNewsEntityList$ = rec('FinancialNewsEntityList$', 'tolerant', {
  /** Opens the article page with its decimal text as `newsId`. */
  id: int(),
  /** Already a display text. */
  publishTime: text(),
  url: text(),
  userInfo: record(() => FinancialNewsEntityUserInfo),
  title: text(),
  /** A CDN path or a full address; empty means no cover. */
  headImg: text(),
  isAd: int(),
});
export type FinancialNewsEntityList$ = Infer<typeof FinancialNewsEntityList$>;

export const FinancialNewsEntityUserInfo = rec('FinancialNewsEntityUserInfo', 'tolerant', {
  nickName: any(),
  nickNameDisplay: text(),
});
export type FinancialNewsEntityUserInfo = Infer<typeof FinancialNewsEntityUserInfo>;
