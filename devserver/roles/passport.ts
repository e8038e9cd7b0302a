import type { FastifyPluginAsync } from 'fastify';

interface RefreshQuery {
  token?: string;
}

export const passportRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: RefreshQuery }>(
    '/api/refreshToken',
    { schema: { querystring: { type: 'object', properties: { token: { type: 'string' } } } } },
    async (request) => {
      const token = request.query.token ?? '';
      // The passport answers refusals with status 200 and its error fields, and no data.
      if (!token) return { code: 400, msg: '参数错误', errorCode: 10001, errorMessage: 'token不能为空' };
      const user = app.dev.state.refreshToken(token);
      if (!user) return { code: 401, msg: 'token无效', errorCode: 10011, errorMessage: '登录已失效，请重新登录' };
      return {
        code: 200,
        msg: 'success',
        data: {
          uid: user.id,
          passport: user.passport,
          mobile: user.mobile,
          ppinf: user.ppinf,
          pprdig: user.pprdig,
          spinfo: user.spinfo,
          token: user.token,
          vornAccessToken: user.vornAccessToken,
          vornRefreshToken: user.vornRefreshToken,
        },
      };
    },
  );
};
