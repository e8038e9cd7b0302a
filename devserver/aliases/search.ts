/*
 * Answers the house search and the district counts from one city's catalogue. Both handlers check
 * the city id first, then hand the catalogue and the unparsed parameters to a reply builder.
 */
import { fixtureHost } from '../fixture';
import { cityCatalogue } from '../search/catalogue';
import { buildDistrictsReply, buildSearchReply } from '../search/replies';
import type { AliasHandler, AliasTable } from './alias';

function cityOf(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
  // Zero and leading zeros pass here: "007" becomes 7, while an empty text and -1 give null.
  return /^\d{1,6}$/.test(s) ? Number(s) : null;
}

const projects: AliasHandler = (params, request, reply) => {
  const cityId = cityOf(params.cityId);
  // Compared with null because 0 is an accepted id and falsy.
  if (cityId === null) return reply.code(400).send({ data: null, msg: 'cityId is not a city id' });
  const host = request.headers.host ?? fixtureHost;
  return buildSearchReply(cityCatalogue(cityId), params, `${host}/cdn`);
};

const districts: AliasHandler = (params, _request, reply) => {
  const cityId = cityOf(params.cityId);
  if (cityId === null) return reply.code(400).send({ data: null, msg: 'cityId is not a city id' });
  return buildDistrictsReply(cityCatalogue(cityId), params);
};

/** The house search: the filtered list (and the map's projects in view), and the map's district counts. */
export const searchAliases: AliasTable = {
  get: {
    '/search/build': projects,
    '/search/districts': districts,
  },
};
