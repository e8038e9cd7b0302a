/*
 * Answers map requests with drawn tiles and made-up nearby places. The tile routes turn the path
 * texts into numbers, refuse those outside the pyramid with 404 and pass the rest to the drawing
 * functions. The place search and its switch routes share `dev.poi`: while it is off, searches
 * wait there until it is turned on or the server closes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { placesAround } from './map_poi';
import { largeTileDrawing, largeTileSvg, tileSvg, validLargeTile, validTile } from './map_tiles';

interface TileParams {
  z: string;
  x: string;
  y: string;
}

interface PoiQuery {
  keyword: string;
  lat: number;
  lng: number;
  radius: number;
  radiusLimit?: boolean;
  pageIndex?: number;
  pageSize?: number;
}

/** The map service stand-in: tiles and the nearby-place search (reverse geocoding is map_geocode). */
export const mapServiceRoutes: FastifyPluginAsync = async (app) => {
  const dev = app.dev;
  // A held search is an open request, which could keep the close waiting, so it is let go before
  // the server shuts down.
  app.addHook('preClose', async () => dev.poi.releaseAll());

  app.get<{ Params: TileParams }>('/tiles/:z/:x/:y.svg', async (request, reply) => {
    const z = Number(request.params.z);
    const x = Number(request.params.x);
    const y = Number(request.params.y);
    if (!validTile(z, x, y)) return reply.code(404).send({ error: 'no such tile' });
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(tileSvg(z, x, y));
  });

  app.get<{ Params: TileParams }>('/tiles/large/:z/:x/:y.svg', async (request, reply) => {
    const z = Number(request.params.z);
    const x = Number(request.params.x);
    const y = Number(request.params.y);
    // Counted in large tiles, half as many per side: at z = 3, x = 3 passes, but x = 4 would need
    // small tile 8 and gives 404.
    if (!validLargeTile(z, x, y)) return reply.code(404).send({ error: 'no such tile' });
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(largeTileSvg(z, x, y));
  });

  app.get<{ Params: TileParams }>('/tiles/large/:z/:x/:y.json', async (request, reply) => {
    const z = Number(request.params.z);
    const x = Number(request.params.x);
    const y = Number(request.params.y);
    if (!validLargeTile(z, x, y)) return reply.code(404).send({ error: 'no such tile' });
    return reply.header('Cache-Control', 'public, max-age=86400').send(largeTileDrawing(z, x, y));
  });

  app.get<{ Querystring: PoiQuery }>(
    '/poi',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['keyword', 'lat', 'lng', 'radius'],
          properties: {
            keyword: { type: 'string' },
            lat: { type: 'number', minimum: -90, maximum: 90 },
            lng: { type: 'number', minimum: -180, maximum: 180 },
            radius: { type: 'integer', minimum: 1, maximum: 50000 },
            radiusLimit: { type: 'boolean' },
            pageIndex: { type: 'integer', minimum: 0 },
            pageSize: { type: 'integer', minimum: 1, maximum: 50 },
          },
        },
      },
    },
    async (request, reply) => {
      // A held search gets 503 even once the switch is on again: the release ends the wait, and
      // the caller has to ask anew.
      if (!dev.poi.answering) {
        await dev.poi.hold();
        return reply.code(503).send({ status: 2, message: 'no answer' });
      }
      const { keyword, lat, lng, radius, radiusLimit = false, pageIndex = 0, pageSize = 10 } = request.query;
      const all = placesAround(keyword, lat, lng, radius, radiusLimit);
      // Pages count from 0: of 26 places, page 2 at size 10 holds the last 6, while `total` stays
      // 26. A page past the end is empty.
      const places = all.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
      return { status: 0, total: all.length, pageIndex, places };
    },
  );

  app.get('/poi/switch', async () => ({ answering: dev.poi.answering, waiting: dev.poi.heldCount }));
  app.post<{ Body: { answering: boolean } }>(
    '/poi/switch',
    { schema: { body: { type: 'object', required: ['answering'], properties: { answering: { type: 'boolean' } } } } },
    async (request) => {
      // Turning it on lets held searches go at once, so `waiting` then reads 0 in the reply.
      dev.poi.set(request.body.answering);
      return { answering: dev.poi.answering, waiting: dev.poi.heldCount };
    },
  );
};
