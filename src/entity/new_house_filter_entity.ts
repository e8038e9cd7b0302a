/*
 * Names the filter readers for the search result page, all taken from one `searchFilterRecords`
 * call, with a type inferred from each. It mirrors `home_filter_entity` under other names, so an
 * export added to the family has to be listed in both places to reach both pages.
 */
import type { Infer } from './reader';
import { searchFilterRecords } from './search_filter_records';

export { AreaIntervalFieldName, BedroomFieldName, DistrictFieldName, fieldNameText } from './search_filter_records';

const family = searchFilterRecords('NewHouseFilterEntity');

/** Every option of every filter of the search result page, for the current city; read strictly. */
export const NewHouseFilterEntity = family.Entity;
export type NewHouseFilterEntity = Infer<typeof NewHouseFilterEntity>;
export const NewHouseFilterEntityData = family.Data;
export type NewHouseFilterEntityData = Infer<typeof NewHouseFilterEntityData>;
export const NewHouseFilterEntityBedroom = family.Bedroom;
export type NewHouseFilterEntityBedroom = Infer<typeof NewHouseFilterEntityBedroom>;
export const NewHouseFilterEntityInterval = family.Interval;
export type NewHouseFilterEntityInterval = Infer<typeof NewHouseFilterEntityInterval>;
export const NewHouseFilterEntityDistrict = family.District;
export type NewHouseFilterEntityDistrict = Infer<typeof NewHouseFilterEntityDistrict>;

/**
 * These values come from this page's family, while the field names re-exported above are the very
 * same bindings that `home_filter_entity` passes on.
 */
export const bedroomFieldNameValues = family.bedroomFieldNameValues;
export const areaIntervalFieldNameValues = family.areaIntervalFieldNameValues;
export const districtFieldNameValues = family.districtFieldNameValues;
