import type { FastifyPluginAsync } from 'fastify';
import { cityCatalogue } from '../search/catalogue';
import { filterReply } from '../search/replies';

/** The filter options of the house search, for the served cities; other cities get empty lists. */
export const searchFilterRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { cityId?: string } }>('/api/search/build/filter', async (request) => {
    const { cityId = '' } = request.query;
    if (!/^\d+$/.test(cityId)) return { code: 400, msg: '城市参数错误', data: null };
    const city = cityCatalogue(Number(cityId));
    if (city) return filterReply(city);
    const empty = filterReply({ id: Number(cityId), lat: 0, lng: 0, districts: [], subways: [], loopLines: [], projects: [] });
    return { ...empty, data: { ...empty.data, districts: [], subways: [], loopLines: [] } };
  });
};
