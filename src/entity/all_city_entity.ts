import { double, envelope, int, list, map, rec, record, text, type Infer } from './reader';

/** Every city of the service, grouped by index letter. */
export const AllCityEntity = envelope('standard', 'AllCityEntity', 'mixed', record(() => AllCityEntityData).required());
export type AllCityEntity = Infer<typeof AllCityEntity>;

const noCities: ReadonlyMap<string, readonly AllCityEntityCityItem[]> = new Map();

export const AllCityEntityData = rec('AllCityEntityData', 'mixed', {
  /** Not shown by the city page. */
  suggestCities: list(record(() => AllCityEntitySuggestCities)),
  /** Group letter to its cities, in the reply's order; a group of null fails the whole read. */
  cities: map(list(record(() => AllCityEntityCityItem))).default(noCities),
});
export type AllCityEntityData = Infer<typeof AllCityEntityData>;

// The coordinates and radius are doubles, so a whole 31 reads as 31: a stored city comes back from
// JSON.stringify written that way and must read again.
export const AllCityEntityCityItem = rec('AllCityEntityCityItem', 'mixed', {
  id: int(),
  desc: text(),
  geoLat: double(),
  geoLng: double(),
  cityRadius: double(),
  citySuffix: text(),
  /** 1: prices in this city get the prefix "约". */
  yueTag: int(),
  fieldName: text(),
  cityPrefix: text(),
});
export type AllCityEntityCityItem = Infer<typeof AllCityEntityCityItem>;

export const AllCityEntitySuggestCities = rec('AllCityEntitySuggestCities', 'mixed', {
  geoLat: double(),
  geoLng: double(),
  cityRadius: double(),
  citySuffix: text(),
  yueTag: int(),
  fieldName: text(),
  id: int(),
  desc: text(),
  cityPrefix: text(),
});
export type AllCityEntitySuggestCities = Infer<typeof AllCityEntitySuggestCities>;
