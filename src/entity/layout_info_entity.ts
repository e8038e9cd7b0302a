import { int, list, number, rec, record, text, type Infer } from './reader';

/** One layout with its photos; the same keys as a layout of the list, plus `photoList`. */
export const LayoutInfoEntity = rec('LayoutInfoEntity', 'tolerant', {
  msg: text(),
  data: record(() => LayoutInfoEntityData),
  code: int(),
});
export type LayoutInfoEntity = Infer<typeof LayoutInfoEntity>;

export const LayoutInfoEntityData = rec('LayoutInfoEntityData', 'tolerant', {
  photoList: list(record(() => LayoutInfoEntityPhotoList)),
  avgPrice: number(),
  insideArea: number(),
  buildingArea: number(),
  pid: int(),
  /** "1" to "15"; the page owns the orientation names. */
  layoutOrientation: text(),
  layoutDesc: text(),
  layoutName: text(),
  photoUrl: text(),
  displayPrice: text(),
  lowPrice: number(),
  highPrice: number(),
  livingroom: int(),
  kitchen: int(),
  layoutFeature: text(),
  freeArea: number(),
  editor: int(),
  creator: int(),
  layoutHeight: number(),
  /** 1 unit price leads, 2 total price leads, 0 or none: to be determined. */
  priceType: int(),
  updateTime: int(),
  saleStatus: int(),
  layoutHouseNum: int(),
  layoutId: int(),
  bedroom: int(),
  washroom: int(),
  // Unlike the list's, these are read, and stay none when absent.
  relatedPhotos: list(record(() => LayoutInfoEntityRelatePhotoModel)),
  createTime: int(),
  isPrime: int(),
  status: int(),
});
export type LayoutInfoEntityData = Infer<typeof LayoutInfoEntityData>;

export const LayoutInfoEntityPhotoList = rec('LayoutInfoEntityPhotoList', 'tolerant', {
  layoutPhotoId: int(),
  editor: int(),
  creator: int(),
  createTime: int(),
  pid: int(),
  updateTime: int(),
  layoutPhotoName: text(),
  isCover: int(),
  layoutId: int(),
  layoutPhotoPath: text(),
  displayIndex: int(),
  status: int(),
});
export type LayoutInfoEntityPhotoList = Infer<typeof LayoutInfoEntityPhotoList>;

/** A related photo; every value is a text, ids included. */
export const LayoutInfoEntityRelatePhotoModel = rec('LayoutInfoEntityRelatePhotoModel', 'tolerant', {
  /** A full address or a CDN path; an empty one is not shown. */
  photoUrl: text(),
  photoType: text(),
  photoId: text(),
  layoutId: text(),
});
export type LayoutInfoEntityRelatePhotoModel = Infer<typeof LayoutInfoEntityRelatePhotoModel>;
