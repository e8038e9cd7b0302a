import { envelope, int, list, rec, record, text, type Infer } from './reader';

/** The hot cities of the city page; one incomplete city fails them all. */
export const HotCityEntity = envelope('gateway', 'HotCityEntity', 'strict', record(() => HotCityEntityData));
export type HotCityEntity = Infer<typeof HotCityEntity>;

export const HotCityEntityData = rec('HotCityEntityData', 'strict', {
  cityDetails: record(() => HotCityEntityCityDetails),
});
export type HotCityEntityData = Infer<typeof HotCityEntityData>;

export const HotCityEntityCityDetails = rec('HotCityEntityCityDetails', 'strict', {
  hotCityList: list(record(() => HotCityEntityHotCityList)),
});
export type HotCityEntityCityDetails = Infer<typeof HotCityEntityCityDetails>;

export const HotCityEntityHotCityList = rec('HotCityEntityHotCityList', 'strict', {
  cityId: int(),
  cityName: text(),
  cityPrefix: text(),
  citySuffix: text(),
  cityCode: text(),
  adCode: text(),
  provinceId: int(),
  provinceName: text(),
  /** Decimal text that the page parses, unlike the doubles of the city list. */
  geoLat: text(),
  geoLng: text(),
  isEcology: int(),
  status: int(),
  pinyin: text(),
});
export type HotCityEntityHotCityList = Infer<typeof HotCityEntityHotCityList>;
