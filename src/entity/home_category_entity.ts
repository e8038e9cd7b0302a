import { any, envelope, int, list, rec, record, text, type Infer } from './reader';

/** The home page's category grid and operating positions; `code` and `msg` only have to fit. */
export const HomeCategoryEntity = envelope('standard', 'HomeCategoryEntity', 'mixed', record(() => HomeCategoryEntityData).required());
export type HomeCategoryEntity = Infer<typeof HomeCategoryEntity>;

export const HomeCategoryEntityData = rec('HomeCategoryEntityData', 'mixed', {
  cityId: int(),
  houseCityDirectories: list(record(() => HomeCategoryEntityHouseCityDirectories)),
  opPositions: list(record(() => HomeCategoryEntityHomePageHouseWrapperBean)),
});
export type HomeCategoryEntityData = Infer<typeof HomeCategoryEntityData>;

/** One category; its `id` decides what a tap opens, and the page drops the one titled "直播". */
export const HomeCategoryEntityHouseCityDirectories = rec('HomeCategoryEntityHouseCityDirectories', 'mixed', {
  id: int(),
  title: text(),
  imageUrl: text(),
  // Unchecked here; the header load fails on a value that is not a text.
  url: any(),
  hot: int(),
});
export type HomeCategoryEntityHouseCityDirectories = Infer<typeof HomeCategoryEntityHouseCityDirectories>;

export const HomeCategoryEntityHomePageHouseWrapperBean = rec('HomeCategoryEntityHomePageHouseWrapperBean', 'mixed', {
  title: text(),
  items: list(record(() => HomeCategoryEntityHomePageHouseBean)),
  position: int(),
});
export type HomeCategoryEntityHomePageHouseWrapperBean = Infer<typeof HomeCategoryEntityHomePageHouseWrapperBean>;

export const HomeCategoryEntityHomePageHouseBean = rec('HomeCategoryEntityHomePageHouseBean', 'mixed', {
  title: text(),
  desc: text(),
  picUrl: text(),
  type: int(),
  url: text(),
  tags: list(text()),
});
export type HomeCategoryEntityHomePageHouseBean = Infer<typeof HomeCategoryEntityHomePageHouseBean>;
