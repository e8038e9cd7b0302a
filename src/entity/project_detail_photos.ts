// Photos by category and layouts of the project detail reply (data.projectDetails.photoDetailListWithPhotoNum
// and .projectLayouts). Image paths sit under the reply's photoDomain.

import { any, double, int, list, rec, record, text, type Infer } from './reader';

const photoFields = () => ({
  photoId: int(),
  pid: int(),
  photoName: text(),
  photoType: int(),
  photoUrl: text(),
  photoThumbUrl: any(),
  photoDesc: text(),
  /** 1 on a category's first photo puts it at the front of the banners. */
  isCover: int(),
  status: int(),
  displayIndex: int(),
  creator: int(),
  editor: int(),
  createTime: int(),
  updateTime: int(),
});

export const ProjectDetailEntityPhotoList = rec('ProjectDetailEntityPhotoList', 'tolerant', photoFields());
export type ProjectDetailEntityPhotoList = Infer<typeof ProjectDetailEntityPhotoList>;

export const ProjectDetailEntityFirstPicInfo = rec('ProjectDetailEntityFirstPicInfo', 'tolerant', photoFields());
export type ProjectDetailEntityFirstPicInfo = Infer<typeof ProjectDetailEntityFirstPicInfo>;

export const ProjectDetailEntityPhotoListInfo = rec('ProjectDetailEntityPhotoListInfo', 'tolerant', {
  photoList: list(record(() => ProjectDetailEntityPhotoList)),
  currentPicType: int(),
  currentPicNum: int(),
  currentPicTypeName: text(),
  firstPicInfo: record(() => ProjectDetailEntityFirstPicInfo),
});
export type ProjectDetailEntityPhotoListInfo = Infer<typeof ProjectDetailEntityPhotoListInfo>;

/** The one record of the reply that a null list element also gives (every field null). */
export const ProjectDetailEntityPhotoTypeNums = rec(
  'ProjectDetailEntityPhotoTypeNums',
  'tolerant',
  {
    photoType: int(),
    typeNum: int(),
    photoTypeTxt: text(),
    photoThumbUrl: text(),
    photoName: text(),
  },
  { nullBody: true },
);
export type ProjectDetailEntityPhotoTypeNums = Infer<typeof ProjectDetailEntityPhotoTypeNums>;

export const ProjectDetailEntityPhotoNum = rec('ProjectDetailEntityPhotoNum', 'tolerant', {
  photoTotal: int(),
  photoTypeNums: list(record(() => ProjectDetailEntityPhotoTypeNums)),
});
export type ProjectDetailEntityPhotoNum = Infer<typeof ProjectDetailEntityPhotoNum>;

export const ProjectDetailEntityPhotoDetailListWithPhotoNum = rec('ProjectDetailEntityPhotoDetailListWithPhotoNum', 'tolerant', {
  photoListInfo: list(record(() => ProjectDetailEntityPhotoListInfo)),
  photoNum: record(() => ProjectDetailEntityPhotoNum),
});
export type ProjectDetailEntityPhotoDetailListWithPhotoNum = Infer<typeof ProjectDetailEntityPhotoDetailListWithPhotoNum>;

export const ProjectDetailEntityProjectLayouts = rec('ProjectDetailEntityProjectLayouts', 'tolerant', {
  layoutId: int(),
  pid: int(),
  bedroom: int(),
  kitchen: int(),
  livingroom: int(),
  washroom: int(),
  layoutHouseNum: int(),
  /** 1 badges the card "主力户型". */
  isPrime: int(),
  editor: int(),
  creator: int(),
  layoutCount: any(),
  useRate: int(),
  /** 0 待售, 1 在售, 2 售罄, other values no label. */
  saleStatus: int(),
  /** 1: the decimal prices are per square metre; other values: totals; 0: no price yet. */
  priceType: int(),
  layoutName: text(),
  photoUrl: text(),
  layoutFeature: text(),
  layoutOrientation: text(),
  layoutDesc: text(),
  displayPrice: text(),
  priceTypeTxt: text(),
  saleStatusTxt: text(),
  /** In 万元, shown after "约". */
  totalPrice: text(),
  unitPrice: text(),
  title: text(),
  roomInfo: text(),
  priceUnit: any(),
  /** Square metres. */
  buildingArea: double(),
  insideArea: double(),
  freeArea: double(),
  layoutHeight: double(),
  avgPrice: double(),
  highPrice: double(),
  lowPrice: double(),
  layoutOrientationList: list(text()),
  layoutFeatureList: list(text()),
  photoList: any(),
  layoutBuildingInfo: any(),
  layoutPhotoList: list(any()).default([]),
  layoutDescList: any(),
  priceTime: int(),
  createTime: int(),
  updateTime: int(),
  seoModel: any(),
  videoCount: any(),
  simpleTitle: text(),
  areaWithoutDotZero: any(),
});
export type ProjectDetailEntityProjectLayouts = Infer<typeof ProjectDetailEntityProjectLayouts>;
