/*
 * Describes a reply nested record by record down to a list of districts. Each level names the next
 * through an arrow function that is not called while the module loads, so a record can refer to a
 * const declared further down. The links between the levels are required: one that is absent or
 * null fails the whole read, and callers need no null checks on the way down.
 */
import { envelope, int, list, rec, record, text, type Infer } from './reader';

/** District bubbles of the map search. */
export const SearchDistrictsEntity = envelope(
  'gateway',
  'SearchDistrictsEntity',
  'mixed',
  record(() => SearchDistrictsEntityData).required(),
);
export type SearchDistrictsEntity = Infer<typeof SearchDistrictsEntity>;

export const SearchDistrictsEntityData = rec('SearchDistrictsEntityData', 'mixed', {
  mapDetails: record(() => SearchDistrictsEntityMapDetails).required(),
});
export type SearchDistrictsEntityData = Infer<typeof SearchDistrictsEntityData>;

export const SearchDistrictsEntityMapDetails = rec('SearchDistrictsEntityMapDetails', 'mixed', {
  districtProjectNum: record(() => SearchDistrictsEntityDistrictProjectNum).required(),
});
export type SearchDistrictsEntityMapDetails = Infer<typeof SearchDistrictsEntityMapDetails>;

/**
 * Neither field is required, so the list and the total can each be null; code that loops over the
 * districts must handle null as well as [].
 */
export const SearchDistrictsEntityDistrictProjectNum = rec('SearchDistrictsEntityDistrictProjectNum', 'mixed', {
  mapSearchInfoList: list(record(() => SearchDistrictsEntityMapSearchInfoList)),
  total: int(),
});
export type SearchDistrictsEntityDistrictProjectNum = Infer<typeof SearchDistrictsEntityDistrictProjectNum>;

export const SearchDistrictsEntityMapSearchInfoList = rec('SearchDistrictsEntityMapSearchInfoList', 'mixed', {
  count: int(),
  /** Decimal text; the map parses it, and a district at 0 gets no bubble. */
  geoLat: text(),
  geoLng: text(),
  districtName: text(),
  districtId: int(),
});
export type SearchDistrictsEntityMapSearchInfoList = Infer<typeof SearchDistrictsEntityMapSearchInfoList>;
