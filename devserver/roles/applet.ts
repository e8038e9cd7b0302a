// The applet service's two chat requests of the unread card. Both act for the session's user towards a
// realtor that user is already in a conversation with; the realtor is named, the user never is.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { realtorOf } from '../chat_people';
import { sessionUser } from '../state';

const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.headers.host ?? request.hostname}`;

export const appletRoutes: FastifyPluginAsync = async (app) => {
  const hub = app.dev.im;

  /** The session's user and the realtor of the query, when the two have written to each other. */
  const parties = (request: FastifyRequest<{ Querystring: { realtorUid?: string } }>) => {
    const user = sessionUser(request);
    if (!user) return { refused: { code: 401, msg: '用户未登录' } } as const;
    const realtorUid = request.query.realtorUid ?? '';
    const realtor = /^[0-9]{1,20}$/.test(realtorUid) ? realtorOf(Number(realtorUid)) : null;
    if (!realtor) return { refused: { code: 400, msg: '参数错误' } } as const;
    const me = String(user.id);
    const talked = hub.messages.some((m) => (m.fromUid === me && m.toUid === realtorUid) || (m.fromUid === realtorUid && m.toUid === me));
    if (!talked) return { refused: { code: 403, msg: '无会话' } } as const;
    return { me, realtorUid, realtor } as const;
  };

  // The realtor's WeChat card, delivered into the chat as a card only this user is shown.
  app.post<{ Querystring: { realtorUid?: string } }>('/api/message/sendWxCard', async (request) => {
    const p = parties(request);
    if ('refused' in p) return p.refused;
    const qrCode = `${originOf(request)}/cdn/img/wx_qrcode_${p.realtor.realtorId}.png?w=240&h=240`;
    const payload = { showStatus: Number(p.me), card: { cardType: 'realtorWx', wxAccount: p.realtor.wxAccount, qrCode } };
    hub.deliver(p.realtorUid, p.me, [
      { type: 'text', text: '[微信名片]' },
      { type: 'custom', data: JSON.stringify(payload), desc: '', extension: '' },
    ]);
    return { code: 200, msg: 'success', data: null };
  });

  // A call-back asked for: the realtor learns it from the request log here; the user's own number
  // follows as a phone card, sent by the app.
  app.post<{ Querystring: { realtorUid?: string } }>('/api/message/sendCallBackMessage', async (request) => {
    const p = parties(request);
    if ('refused' in p) return p.refused;
    return { code: 200, msg: 'success', data: null };
  });
};
