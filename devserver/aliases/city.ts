/*
 * Answers the hot-city request with one stored fixture, whatever the parameters.
 */
import { sendFixture } from '../fixture';
import type { AliasTable } from './alias';

export const cityAliases: AliasTable = {
  get: {
    '/hot/cityList': (_params, _request, reply) => sendFixture(reply, 'gateway/hot_city_list.json'),
  },
};
