import { any, int, list, number, rec, record, text, type Infer } from './reader';

/** All layouts of a project; `code` is not tested. */
export const LayoutListEntity = rec('LayoutListEntity', 'tolerant', {
  msg: text(),
  data: list(record(() => LayoutListEntityData)),
  code: int(),
});
export type LayoutListEntity = Infer<typeof LayoutListEntity>;

/** One layout; areas and prices are numbers because the pages print 89 and 89.0 differently. */
export const LayoutListEntityData = rec('LayoutListEntityData', 'tolerant', {
  avgPrice: number(),
  insideArea: number(),
  buildingArea: number(),
  pid: int(),
  layoutOrientation: text(),
  layoutDesc: text(),
  layoutName: text(),
  photoUrl: text(),
  /** Ten-thousand yuan as decimal text; one that is not a number, or 0, means no price. */
  displayPrice: text(),
  /** Not 0: every price of the layout is a starting price. */
  lowPrice: number(),
  highPrice: number(),
  livingroom: int(),
  kitchen: int(),
  layoutFeature: text(),
  freeArea: number(),
  editor: int(),
  creator: int(),
  layoutHeight: number(),
  priceType: int(),
  updateTime: int(),
  saleStatus: int(),
  layoutHouseNum: int(),
  layoutId: int(),
  /** A layout without it is left out of the grouped list. */
  bedroom: int(),
  washroom: int(),
  relatedPhotos: list(any()).default([]),
  createTime: int(),
  isPrime: int(),
  status: int(),
});
export type LayoutListEntityData = Infer<typeof LayoutListEntityData>;
