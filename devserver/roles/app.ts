import type { FastifyPluginAsync } from 'fastify';
import { sendFixture } from '../fixture';
import { sessionUser } from '../state';

export const appRoutes: FastifyPluginAsync = async (app) => {
  // The profile of the session's user; without a session the reply has no data.
  app.get('/api/user/myinfo', async (request, reply) => {
    const user = sessionUser(request);
    if (!user) return { code: 401, msg: '用户未登录' };
    return sendFixture(reply, `app/api/user/myinfo_${user.id}.json`);
  });
};
