/*
 * Describes the suggestion reply, whose path to the shown projects is data, then building, then
 * buildingItems. The groups that are not shown are read as lists of arbitrary items, so a change
 * inside their items does not break the search.
 */
import { any, envelope, int, list, rec, record, text, type Infer } from './reader';

/**
 * Search suggestions. Only the project items are shown, yet every list must be there: the reply is
 * read strictly.
 */
export const BuildSearchEntity = envelope(
  'standard',
  'BuildSearchEntity',
  'strict',
  record(() => BuildSearchEntityData),
);
export type BuildSearchEntity = Infer<typeof BuildSearchEntity>;

export const BuildSearchEntityData = rec('BuildSearchEntityData', 'strict', {
  building: record(() => BuildSearchEntityBuilding),
  esf: any(),
  rent: any(),
  news: list(any()),
  liverooms: list(any()),
  users: list(any()),
  miniVideos: list(any()),
});
export type BuildSearchEntityData = Infer<typeof BuildSearchEntityData>;

/**
 * The four area and subway lists sit beside the project list and belong to the same strict read,
 * so dropping one from a reply fails it even when its projects are complete.
 */
export const BuildSearchEntityBuilding = rec('BuildSearchEntityBuilding', 'strict', {
  districtItems: list(any()),
  circleItems: list(any()),
  subwayItems: list(any()),
  subwayStationItems: list(any()),
  buildingItems: list(record(() => BuildSearchEntityBuildingItem)),
});
export type BuildSearchEntityBuilding = Infer<typeof BuildSearchEntityBuilding>;

export const BuildSearchEntityBuildingItem = rec('BuildSearchEntityBuildingItem', 'strict', {
  district: text(),
  projName: text(),
  projId: int(),
});
export type BuildSearchEntityBuildingItem = Infer<typeof BuildSearchEntityBuildingItem>;
