import type { AliasTable } from './alias';
import { buildingAliases } from '../roles/building';
import { reviewAliases } from '../roles/building_reviews';
import { cityAliases } from './city';
import { homeAliases } from './home';
import { searchAliases } from './search';
import { newsAliases } from './news';

/** Every alias module of the gateway; a new group of aliases adds its table here. */
export const aliasTables: readonly AliasTable[] = [
  cityAliases,
  homeAliases,
  searchAliases,
  newsAliases,
  buildingAliases,
  reviewAliases,
];
