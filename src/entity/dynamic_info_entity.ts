import { any, envelope, flag, int, list, rec, record, text, type Infer } from './reader';

/** One page of a project's dynamics, from the project-dynamics service; `code` is not tested. */
export const DynamicInfoEntity = envelope('requestId', 'DynamicInfoEntity', 'tolerant', record(() => DynamicInfoEntityData));
export type DynamicInfoEntity = Infer<typeof DynamicInfoEntity>;

export const DynamicInfoEntityData = rec('DynamicInfoEntityData', 'tolerant', {
  list: list(record(() => DynamicInfoEntityList$)),
  total: int(),
  hasNext: flag(),
  pages: int(),
  hasPrevious: flag(),
  currentPage: int(),
  pageSize: int(),
});
export type DynamicInfoEntityData = Infer<typeof DynamicInfoEntityData>;

export const DynamicInfoEntityList$ = rec('DynamicInfoEntityList$', 'tolerant', {
  id: int(),
  projectId: int(),
  cityId: int(),
  cityPrefix: any(),
  pid: int(),
  uid: int(),
  /** 2-9 name their kind of news; 1, none and anything else mean construction progress. */
  category: int(),
  title: text(),
  dynamicAbstract: text(),
  content: text(),
  source: int(),
  status: int(),
  rejectReason: text(),
  operator: text(),
  verifyTime: any(),
  publishTime: int(),
  /** Already formatted by the service; shown as it comes. */
  publishTimeForShow: text(),
  publishTimeDay: text(),
  publishTimeYear: text(),
  publishTimeSecond: text(),
  deleted: int(),
  createTime: int(),
  updateTime: int(),
  crawlId: int(),
  isEcon: int(),
  picNamesString: any(),
  spiderSource: int(),
  publisher: any(),
  projectName: any(),
  userType: any(),
  picNames: list(any()).default([]),
  cityName: any(),
  spiderSourceName: any(),
  sourceName: any(),
  pcUrl: any(),
});
export type DynamicInfoEntityList$ = Infer<typeof DynamicInfoEntityList$>;
