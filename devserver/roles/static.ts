/*
 * Serves one configuration path of the app by sending its stored fixture through sendFixture.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sendFixture } from '../fixture';

export const staticRoutes: FastifyPluginAsync = async (app) => {
  app.get('/lt-app/appInfo/zelvoConfig.json', (_request, reply) =>
    sendFixture(reply, 'static/lt-app/appInfo/zelvoConfig.json'),
  );
};
