import type { FastifyPluginAsync } from 'fastify';
import { sendFixture } from '../fixture';
import { sessionUser } from '../state';
import { editedMyInfo } from './me';

export const appRoutes: FastifyPluginAsync = async (app) => {
  // The profile of the session's user; without a session the reply has no data.
  app.get('/api/user/myinfo', async (request, reply) => {
    const user = sessionUser(request);
    if (!user) return { code: 401, msg: '用户未登录' };
    const edited = editedMyInfo(app.dev, user.id, request);
    if (edited) return reply.type('application/json; charset=utf-8').send(edited);
    return sendFixture(reply, `app/api/user/myinfo_${user.id}.json`);
  });
};
