/*
 * Answers the splash-ad request of a city from a fixture named after its id, once the file is
 * known to exist.
 */
import { access } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { fixturesDir, sendFixture } from '../fixture';

export const cdnRoutes: FastifyPluginAsync = async (app) => {
  // The per-city splash-ad configuration; a city without one has no file.
  app.get<{ Params: { cityId: string } }>('/zelvo-op/prod/141_:cityId', async (request, reply) => {
    const { cityId } = request.params;
    // Only digits pass, so an id cannot bring slashes or dots into the fixture path built below.
    if (!/^\d+$/.test(cityId)) return reply.code(404).send({ code: 404, msg: 'Not Found' });
    const rel = `cdn/zelvo-op/prod/141_${cityId}.json`;
    try {
      await access(join(fixturesDir, rel));
    } catch {
      return reply.code(404).send({ code: 404, msg: 'Not Found' });
    }
    return sendFixture(reply, rel);
  });
};
