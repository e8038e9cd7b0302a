// The app API's realtor details for a chat: only the two parties of that chat may ask, and the caller is
// the session's user, never the user a query names.
import type { FastifyPluginAsync } from 'fastify';
import { realtorById, realtorOf } from '../chat_people';
import { sessionUser } from '../state';

interface DetailQuery {
  userId?: string;
  realtorUid?: string;
}

export const realtorRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: DetailQuery }>('/api/im/realtor/chatDetail', async (request) => {
    const user = sessionUser(request);
    if (!user) return { code: 401, msg: '用户未登录' };
    const { userId = '', realtorUid = '' } = request.query;
    if (!/^[0-9]{1,20}$/.test(userId) || !/^[0-9]{1,20}$/.test(realtorUid)) return { code: 400, msg: '参数错误' };
    const me = String(user.id);
    if (userId !== me && realtorUid !== me) return { code: 403, msg: '无权查看' };
    const realtor = realtorOf(Number(realtorUid));
    if (!realtor) return { code: 404, msg: '该用户不是置业顾问' };
    const { realtorId, role, status, wxAccount, mobile } = realtor;
    const isLike = app.dev.realtorLikes.has(likeKey(userId, realtorId));
    return { code: 200, msg: 'success', data: { uid: Number(realtorUid), realtorId, role, status, wxAccount, isLike, mobile } };
  });

  // A like from the session's user to a realtor, once: the next chat detail of the two says so.
  app.post<{ Body: { realtorId?: unknown; path?: unknown } }>('/api/im/realtor/userLike', async (request) => {
    const user = sessionUser(request);
    if (!user) return { code: 401, msg: '用户未登录' };
    const id = request.body?.realtorId;
    const realtorId = typeof id === 'string' && /^[0-9]{1,9}$/.test(id) ? Number(id) : null;
    if (realtorId === null || !realtorById(realtorId)) return { code: 400, msg: '参数错误' };
    const key = likeKey(String(user.id), realtorId);
    if (app.dev.realtorLikes.has(key)) return { code: 400, msg: '您已经点过赞了' };
    app.dev.realtorLikes.add(key);
    return { code: 200, msg: 'success', data: null };
  });
};

const likeKey = (userId: string, realtorId: number): string => `${userId}:${realtorId}`;
