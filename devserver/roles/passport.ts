import type { FastifyPluginAsync } from 'fastify';
import { clearSessionCookies, requestCookies } from '../cookies';
import { endSession, signedInData } from '../state';

interface RefreshQuery {
  token?: string;
}

export const passportRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: RefreshQuery }>(
    '/api/refreshToken',
    { schema: { querystring: { type: 'object', properties: { token: { type: 'string' } } } } },
    async (request) => {
      // The browser carries the token as a cookie; a client without cookies may still name it.
      const token = request.query.token || requestCookies(request).get('token') || '';
      // The passport answers refusals with status 200 and its error fields, and no data.
      if (!token) return { code: 401, msg: '用户未登录', errorCode: 10001, errorMessage: 'token不能为空' };
      const user = app.dev.state.refreshToken(token);
      if (!user) return { code: 401, msg: 'token无效', errorCode: 10011, errorMessage: '登录已失效，请重新登录' };
      return {
        code: 200,
        msg: 'success',
        data: { ...signedInData(user), vornAccessToken: user.vornAccessToken, vornRefreshToken: user.vornRefreshToken },
      };
    },
  );

  // Signing out ends the session: its values are refused from now on, and this client's cookies are cleared.
  app.post('/api/user/logout', async (request, reply) => {
    endSession(request);
    clearSessionCookies(reply);
    return { code: 200, msg: 'success' };
  });
};
