import type { FastifyPluginAsync } from 'fastify';
import { sendFixture } from '../fixture';

/** Cities whose home header is written out; any other city gets an empty header. */
export const homeCities = ['1', '2', '3'] as const;

export function homeCityOf(value: unknown): string | null {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return (homeCities as readonly string[]).includes(s) ? s : null;
}

interface CityQuery {
  cityId?: string;
}

/** The home tab's header: the category grid with operating positions, and every ad slot of the city. */
export const homeRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: CityQuery }>('/api/recommend/directory/list', async (request, reply) => {
    const city = homeCityOf(request.query.cityId);
    return sendFixture(reply, city ? `app/api/recommend/directory/list_${city}.json` : 'app/api/recommend/directory/list_empty.json');
  });
  app.get<{ Querystring: CityQuery }>('/api/recommend/ad/list', async (request, reply) => {
    const city = homeCityOf(request.query.cityId);
    return sendFixture(reply, city ? `app/api/recommend/ad/list_${city}.json` : 'app/api/recommend/ad/list_empty.json');
  });
};
