import { double, envelope, int, list, rec, record, text, textForm, type Infer } from './reader';

/** One page of the home tab's new-house feed, from the gateway. */
export const HomeNewHouseEntity = envelope('gateway', 'HomeNewHouseEntity', 'mixed', record(() => HomeNewHouseEntityData).required());
export type HomeNewHouseEntity = Infer<typeof HomeNewHouseEntity>;

export const HomeNewHouseEntityData = rec('HomeNewHouseEntityData', 'mixed', {
  projectList: record(() => HomeNewHouseEntityProjectList),
});
export type HomeNewHouseEntityData = Infer<typeof HomeNewHouseEntityData>;

export const HomeNewHouseEntityProjectList = rec('HomeNewHouseEntityProjectList', 'mixed', {
  projectFeed: record(() => HomeNewHouseEntityProjectFeed),
  /** Host of the cover photos: "http://" + photoDomain + projPhotoPath. */
  photoDomain: text(),
});
export type HomeNewHouseEntityProjectList = Infer<typeof HomeNewHouseEntityProjectList>;

export const HomeNewHouseEntityProjectFeed = rec('HomeNewHouseEntityProjectFeed', 'mixed', {
  content: list(record(() => HomeNewHouseEntityContent)),
});
export type HomeNewHouseEntityProjectFeed = Infer<typeof HomeNewHouseEntityProjectFeed>;

/** One project card; its description lists take a number or null as its text. */
export const HomeNewHouseEntityContent = rec('HomeNewHouseEntityContent', 'mixed', {
  pid: int(),
  projName: text(),
  projPhotoPath: text(),
  districtNames: list(textForm()),
  circleDesc: list(textForm()),
  constructTypesDesc: list(textForm()),
  projFeatureDesc: list(textForm()),
  propertyTypeDesc: list(textForm()),
  saleStatus: int(),
  openStartTime: text(),
  /** "价格待定" is shown as it is; any other text is cut down to its digits. */
  priceDesc: text(),
  /** 1 yuan per square metre, 2 ten-thousand yuan per home. */
  priceType: int(),
  marketingInfo: text(),
  maxBuildingArea: int(),
  minBuildingArea: int(),
  welfareList: list(record(() => HomeNewHouseEntityWelfareList)),
  vrUrl: text(),
  pelmoratuanTitle: text(),
  liveStatus: int(),
  previewLiveTitle: text(),
});
export type HomeNewHouseEntityContent = Infer<typeof HomeNewHouseEntityContent>;

/** A viewing benefit: type 0 a cash red packet of `unitPrice` yuan, type 1 the gift `title`. */
export const HomeNewHouseEntityWelfareList = rec('HomeNewHouseEntityWelfareList', 'mixed', {
  title: text(),
  unitPrice: double(),
  type: int(),
});
export type HomeNewHouseEntityWelfareList = Infer<typeof HomeNewHouseEntityWelfareList>;
