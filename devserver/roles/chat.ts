import type { FastifyPluginAsync } from 'fastify';
import { sessionUser } from '../state';

export const chatRoutes: FastifyPluginAsync = async (app) => {
  // The signature the chat hub accepts at login; made on the server only, for the session's user.
  app.get('/api/chatroom/user/login/info', async (request) => {
    const user = sessionUser(request);
    if (!user) return { code: 401, msg: '用户未登录' };
    return { code: 200, msg: 'success', data: { userSig: app.dev.im.signer.sign(String(user.id)) } };
  });
};
