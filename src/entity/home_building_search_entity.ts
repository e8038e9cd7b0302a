import { double, envelope, int, list, rec, record, text, textForm, type Infer } from './reader';

/** Project search of the result list and the map. */
export const HomeBuildingSearchEntity = envelope(
  'gateway',
  'HomeBuildingSearchEntity',
  'mixed',
  record(() => HomeBuildingSearchEntityData).required(),
);
export type HomeBuildingSearchEntity = Infer<typeof HomeBuildingSearchEntity>;

export const HomeBuildingSearchEntityData = rec('HomeBuildingSearchEntityData', 'mixed', {
  projectList: record(() => HomeBuildingSearchEntityProjectList),
});
export type HomeBuildingSearchEntityData = Infer<typeof HomeBuildingSearchEntityData>;

export const HomeBuildingSearchEntityProjectList = rec('HomeBuildingSearchEntityProjectList', 'mixed', {
  projectListInfo: record(() => HomeBuildingSearchEntityProjectListInfo),
  /** Photo host: a cover is "http://" + photoDomain + projPhotoPath. */
  photoDomain: text(),
});
export type HomeBuildingSearchEntityProjectList = Infer<typeof HomeBuildingSearchEntityProjectList>;

export const HomeBuildingSearchEntityProjectListInfo = rec('HomeBuildingSearchEntityProjectListInfo', 'mixed', {
  searchLoupan: record(() => HomeBuildingSearchEntitySearchLoupan),
  /** Used by the result list only, never by the map. */
  recommendLoupan: record(() => HomeBuildingSearchEntitySearchLoupan),
});
export type HomeBuildingSearchEntityProjectListInfo = Infer<typeof HomeBuildingSearchEntityProjectListInfo>;

export const HomeBuildingSearchEntitySearchLoupan = rec('HomeBuildingSearchEntitySearchLoupan', 'mixed', {
  content: list(record(() => HomeBuildingSearchEntityContent)),
});
export type HomeBuildingSearchEntitySearchLoupan = Infer<typeof HomeBuildingSearchEntitySearchLoupan>;

export const HomeBuildingSearchEntityContent = rec('HomeBuildingSearchEntityContent', 'mixed', {
  pid: int(),
  projName: text(),
  projPhotoPath: text(),
  districtNames: list(textForm()),
  circleDesc: list(textForm()),
  /** 0 (or none) in either coordinate keeps the project off the map. */
  lon: double(),
  lat: double(),
  constructTypesDesc: list(textForm()),
  projFeatureDesc: list(textForm()),
  propertyTypeDesc: list(textForm()),
  /** 0 待售, 1 在售, 2 售罄; none counts as 0. */
  saleStatus: int(),
  /** "价格待定" is shown as it is; any other text is cut down to its digits. */
  priceDesc: text(),
  /** 1 元/平, 2 万元/套. */
  priceType: int(),
  maxBuildingArea: int(),
  minBuildingArea: int(),
  vrUrl: text(),
  liveStatus: int(),
  projAddress: text(),
});
export type HomeBuildingSearchEntityContent = Infer<typeof HomeBuildingSearchEntityContent>;
