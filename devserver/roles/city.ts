import type { FastifyPluginAsync } from 'fastify';
import { sendFixture } from '../fixture';

/** The app API's city list: every served city by index letter, the same for every caller. */
export const cityRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/city/list', async (_request, reply) => sendFixture(reply, 'app/api/city/list.json'));
};
