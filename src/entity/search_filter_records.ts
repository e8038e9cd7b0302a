import {
  any,
  envelope,
  enumeration,
  EnumValues,
  enumText,
  int,
  list,
  rec,
  record,
  text,
  type Int,
  type RecordReader,
} from './reader';

// The search filter reply is read by two record families of one shape, one per search page; each gets
// its own records and tables from here, so the two cannot drift apart.

/** Which search field a choice option sets. */
export const BedroomFieldName = {
  BEDROOM: 'BEDROOM',
  LOOP_LINE_ID: 'LOOP_LINE_ID',
  PROJ_SPECIAL_TYPE: 'PROJ_SPECIAL_TYPE',
  PROJ_TYPE: 'PROJ_TYPE',
  SALE_DATE_TYPE: 'SALE_DATE_TYPE',
  SALE_STATUS: 'SALE_STATUS',
  SORT: 'SORT',
  STATION_ID: 'STATION_ID',
  SUBWAY_ID: 'SUBWAY_ID',
} as const;
export type BedroomFieldName = (typeof BedroomFieldName)[keyof typeof BedroomFieldName];

/** Area range or price range. */
export const AreaIntervalFieldName = {
  AREA_INTERVAL: 'AREA_INTERVAL',
  PRICE_INTERVAL: 'PRICE_INTERVAL',
} as const;
export type AreaIntervalFieldName = (typeof AreaIntervalFieldName)[keyof typeof AreaIntervalFieldName];

/** District or business circle. */
export const DistrictFieldName = {
  CIRCLE_ID: 'CIRCLE_ID',
  DISTRICT_ID: 'DISTRICT_ID',
} as const;
export type DistrictFieldName = (typeof DistrictFieldName)[keyof typeof DistrictFieldName];

/** The text form pages keep of a field name, e.g. "BedroomFieldName.SUBWAY_ID". */
export function fieldNameText<E extends string>(values: EnumValues<E>, member: E): string {
  return enumText(values.name, member);
}

/** A choice option; a metro line also lists its stations. */
export interface SearchFilterBedroom {
  readonly fieldName: BedroomFieldName;
  readonly id: Int | null;
  readonly desc: string;
  readonly stations: readonly SearchFilterBedroom[];
}

/** A district; a district also lists its business circles. */
export interface SearchFilterDistrict {
  readonly fieldName: DistrictFieldName;
  readonly id: Int | null;
  readonly desc: string;
  readonly circles: readonly SearchFilterDistrict[];
  readonly lng: unknown;
  readonly lat: unknown;
  readonly buildingCount: unknown;
}

/** The records and tables of one family, named after its top-level record. */
export function searchFilterRecords(entityName: 'NewHouseFilterEntity' | 'HomeFilterEntity') {
  const bedroomFieldNameValues = new EnumValues<BedroomFieldName>('BedroomFieldName', {
    bedroom: BedroomFieldName.BEDROOM,
    loopLineId: BedroomFieldName.LOOP_LINE_ID,
    projSpecialType: BedroomFieldName.PROJ_SPECIAL_TYPE,
    projType: BedroomFieldName.PROJ_TYPE,
    saleDateType: BedroomFieldName.SALE_DATE_TYPE,
    saleStatus: BedroomFieldName.SALE_STATUS,
    sort: BedroomFieldName.SORT,
    stationId: BedroomFieldName.STATION_ID,
    subwayId: BedroomFieldName.SUBWAY_ID,
  });
  const areaIntervalFieldNameValues = new EnumValues<AreaIntervalFieldName>('AreaIntervalFieldName', {
    areaInterval: AreaIntervalFieldName.AREA_INTERVAL,
    priceInterval: AreaIntervalFieldName.PRICE_INTERVAL,
  });
  const districtFieldNameValues = new EnumValues<DistrictFieldName>('DistrictFieldName', {
    circleId: DistrictFieldName.CIRCLE_ID,
    districtId: DistrictFieldName.DISTRICT_ID,
  });

  const Bedroom: RecordReader<SearchFilterBedroom> = rec(`${entityName}Bedroom`, 'strict', {
    fieldName: enumeration(bedroomFieldNameValues),
    id: int().optional(),
    desc: text(),
    stations: list(record(() => Bedroom)).optional(),
  });

  const Interval = rec(`${entityName}Interval`, 'strict', {
    fieldName: enumeration(areaIntervalFieldNameValues),
    /** Lower bound, "-", upper bound. */
    intervalStr: text().optional(),
    desc: text(),
  });

  const District: RecordReader<SearchFilterDistrict> = rec(`${entityName}District`, 'strict', {
    fieldName: enumeration(districtFieldNameValues),
    id: int().optional(),
    desc: text(),
    circles: list(record(() => District)).optional(),
    lng: any(),
    lat: any(),
    buildingCount: any(),
  });

  // Fields written out, not made by local helpers: the build writes this record's reader from its source.
  const Data = rec(`${entityName}Data`, 'strict', {
    districts: list(record(() => District)),
    subways: list(record(() => Bedroom)),
    loopLines: list(record(() => Bedroom)),
    projTypes: list(record(() => Bedroom)),
    priceIntervals: list(record(() => Interval)),
    totalPriceIntervals: list(record(() => Interval)),
    areaIntervals: list(record(() => Interval)),
    saleDateTypes: list(record(() => Bedroom)),
    projSpecialTypes: list(record(() => Bedroom)),
    bedrooms: list(record(() => Bedroom)),
    sortTypes: list(record(() => Bedroom)),
    saleStatuses: list(record(() => Bedroom)),
  });

  const Entity = envelope('standard', entityName, 'strict', record(() => Data));

  return { Entity, Data, Bedroom, Interval, District, bedroomFieldNameValues, areaIntervalFieldNameValues, districtFieldNameValues };
}
