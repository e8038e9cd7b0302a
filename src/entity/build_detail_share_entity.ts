import { envelope, int, rec, record, text, type Infer } from './reader';

/** What a share of the project needs, from the chat and live service; `code` is not tested. */
export const BuildDetailShareEntity = envelope('standard', 'BuildDetailShareEntity', 'mixed', record(() => BuildDetailShareEntityData).required());
export type BuildDetailShareEntity = Infer<typeof BuildDetailShareEntity>;

export const BuildDetailShareEntityData = rec('BuildDetailShareEntityData', 'mixed', {
  pid: int(),
  projName: text(),
  projDesc: text(),
  /** The share thumbnail is fetched from this address's host with a size segment in front of its path. */
  projPhotoUrl: text(),
  /** An empty text stops the share; none does not. */
  webPageUrl: text(),
  showPriceDesc: text(),
  priceDesc: text(),
  projAddress: text(),
  saleStatus: int(),
  saleStatusName: text(),
  propertyTypes: text(),
  propertyTypeDesc: text(),
  projFeatures: text(),
  projFeatureDesc: text(),
  constructTypes: text(),
  constructTypeDesc: text(),
  cityId: int(),
  cityName: text(),
  districtName: text(),
  wxPath: text(),
  /** 1 shares as a mini program; anything else as a web page. */
  wxMp: int(),
  wxMpType: int(),
});
export type BuildDetailShareEntityData = Infer<typeof BuildDetailShareEntityData>;
