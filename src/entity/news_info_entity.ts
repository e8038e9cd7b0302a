import { any, envelope, flag, int, list, rec, record, text, type Infer } from './reader';

/** One page of the news of a project ("楼盘资讯"). */
export const NewsInfoEntity = envelope('standard', 'NewsInfoEntity', 'tolerant', record(() => NewsInfoEntityData));
export type NewsInfoEntity = Infer<typeof NewsInfoEntity>;

export const NewsInfoEntityData = rec('NewsInfoEntityData', 'tolerant', {
  total: int(),
  hasNext: flag(),
  pages: int(),
  hasPrevious: flag(),
  currentPage: int(),
  pageSize: int(),
  list: list(record(() => NewsInfoEntityList$)),
});
export type NewsInfoEntityData = Infer<typeof NewsInfoEntityData>;

export const NewsInfoEntityList$ = rec('NewsInfoEntityList$', 'tolerant', {
  id: int(),
  pid: int(),
  uid: int(),
  cityId: int(),
  cityPrefix: text(),
  citySuffix: text(),
  title: text(),
  category: int(),
  newsAbstract: text(),
  /** Without "http" it is a path behind the CDN's cover address. */
  headImg: text(),
  source: text(),
  readCount: any(),
  deleted: int(),
  status: int(),
  rejectReason: text(),
  operator: text(),
  crawlId: int(),
  infoType: int(),
  desId: text(),
  /** Milliseconds since the epoch; none when the service has no time for the item. */
  publishTime: int(),
  publishTimeForShow: text(),
  createTime: int(),
  updateTime: int(),
  nickName: text(),
  avatar: text(),
  /** The news web page a tap opens. */
  newUrl: text(),
});
export type NewsInfoEntityList$ = Infer<typeof NewsInfoEntityList$>;
