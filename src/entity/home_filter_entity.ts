/*
 * Names the filter readers for the map search page. One call to `searchFilterRecords` builds the
 * whole family, and the rest gives each member an exported name plus a type inferred from it. No
 * field is declared here: the shapes come from the builder, which `new_house_filter_entity` calls
 * too, so a change there reaches both pages.
 */
import type { Infer } from './reader';
import { searchFilterRecords } from './search_filter_records';

export { AreaIntervalFieldName, BedroomFieldName, DistrictFieldName, fieldNameText } from './search_filter_records';

const family = searchFilterRecords('HomeFilterEntity');

/** Every option of every filter of the map search page, for the current city; read strictly. */
export const HomeFilterEntity = family.Entity;
/**
 * Value and type may share this name because TypeScript keeps them in separate namespaces.
 */
export type HomeFilterEntity = Infer<typeof HomeFilterEntity>;
export const HomeFilterEntityData = family.Data;
export type HomeFilterEntityData = Infer<typeof HomeFilterEntityData>;
export const HomeFilterEntityBedroom = family.Bedroom;
export type HomeFilterEntityBedroom = Infer<typeof HomeFilterEntityBedroom>;
export const HomeFilterEntityInterval = family.Interval;
export type HomeFilterEntityInterval = Infer<typeof HomeFilterEntityInterval>;
export const HomeFilterEntityDistrict = family.District;
export type HomeFilterEntityDistrict = Infer<typeof HomeFilterEntityDistrict>;

export const bedroomFieldNameValues = family.bedroomFieldNameValues;
export const areaIntervalFieldNameValues = family.areaIntervalFieldNameValues;
export const districtFieldNameValues = family.districtFieldNameValues;
