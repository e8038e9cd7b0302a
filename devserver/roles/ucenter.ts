// The user-centre message service: conversation lists, histories and deletions, all derived from what the
// chat hub delivered, always for the session's user (a peer is named, the owner never is).
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { chatUser } from '../chat_people';
import { interactiveNotices, systemSummary } from '../news/notices';
import type { StoredChatMessage } from '../im_hub';
import { sessionUser } from '../state';

const noticeAccount = '4';
const maxPageSize = 50;

interface PageQuery {
  pageNo?: string;
  pageSize?: string;
}

const ok = (data: unknown) => ({ code: 200, msg: 'success', errorCode: 0, errorMessage: '', data });
/**
 * Only the body carries the refusal: handlers return this object like any other reply and set no
 * HTTP status.
 */
const refused = (code: number, msg: string) => ({ code, msg, errorCode: code, errorMessage: msg });
const notSignedIn = refused(401, '用户未登录');

/**
 * Pages count from zero. A missing pageNo means 0 and a missing pageSize 20, while a negative,
 * fractional or non-numeric value gives null, which callers turn into a 400 reply. A large size is
 * cut rather than refused: pageNo 2 with pageSize 80 becomes 2 and 50, so the caller slices
 * entries 100 to 149.
 */
function paging(q: PageQuery): { pageNo: number; pageSize: number } | null {
  const pageNo = Number(q.pageNo ?? '0');
  const pageSize = Number(q.pageSize ?? '20');
  if (!Number.isInteger(pageNo) || pageNo < 0 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  return { pageNo, pageSize: Math.min(pageSize, maxPageSize) };
}

const originOf = (request: FastifyRequest): string => `${request.protocol}://${request.headers.host ?? request.hostname}`;

/** The payload object of a stored message; a payload that is not a JSON object is sent as {}. */
function payloadOf(m: StoredChatMessage): unknown {
  if (m.payload === null) return {};
  try {
    const v: unknown = JSON.parse(m.payload);
    // typeof also reports "object" for null and for arrays, so both have to be excluded by hand.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

/**
 * Shared by the chat list, for its last message, and by the history, so both show a message in the
 * same form.
 */
function historyRecord(m: StoredChatMessage): Record<string, unknown> {
  const data = payloadOf(m) as Record<string, unknown>;
  // String() accepts msgType as the number 1 or the text "1"; a payload without it gives
  // "undefined" and counts as an ordinary message.
  const autoReply = String(data.msgType) === '1';
  return {
    id: m.id,
    fromUid: Number(m.fromUid),
    toUid: Number(m.toUid),
    content: m.summary,
    type: 0,
    createTime: m.createTime,
    msgType: autoReply ? 1 : 0,
    data,
  };
}

/**
 * Each handler resolves the session user first and answers notSignedIn before reading anything
 * else. User ids are numbers in the state but text in the hub, hence the String and Number
 * conversions around hub calls.
 */
export const ucenterRoutes: FastifyPluginAsync = async (app) => {
  const hub = app.dev.im;
  const nickOf = (uid: string): string => app.dev.state.userById(Number(uid))?.nickName ?? '';

  // The system conversation as the message pages have it, with its unread count; asked with type 4 too,
  // the interaction conversation's summary from the newest notice.
  app.get<{ Querystring: { types?: string } }>('/api/v1/systemchatlist', async (request) => {
    const user = sessionUser(request);
    if (!user) return notSignedIn;
    const origin = originOf(request);
    const now = Date.now();
    const reply = systemSummary(user, origin, now) as { data: Record<string, Record<string, unknown>> };
    const system = reply.data['0+2'];
    // The additions go straight into the object that is sent back: the count is repeated under a
    // second key here, and the "4" entry is added further down.
    if (system) system.unreadCount = system.unread;
    // The parts are not trimmed, so "2,4" asks for type 4 but "2, 4" does not.
    const types = (request.query.types ?? '').split(',');
    const notices = (interactiveNotices(user, origin, now) as { data: { messages: { content: string; createTime: number }[] } }).data.messages;
    // Sorting a copy leaves the notice list in its own order. With no notices newest is undefined,
    // and the "4" entry is left out.
    const newest = [...notices].sort((a, b) => b.createTime - a.createTime)[0];
    if (types.includes('4') && newest) reply.data['4'] = { lastContent: newest.content, lastTime: newest.createTime, unreadCount: 1 };
    return reply;
  });

  app.get<{ Querystring: PageQuery }>('/api/v1/chatlist', async (request) => {
    const user = sessionUser(request);
    if (!user) return notSignedIn;
    const p = paging(request.query);
    if (!p) return refused(400, '参数错误');
    const all = hub.ledger.conversations(String(user.id), hub.messages);
    // The whole list is fetched first because hasNext compares against its length. With 45
    // conversations and size 20, page 1 holds entries 20 to 39 and 40 < 45 promises another page;
    // page 2 holds the last five.
    const page = all.slice(p.pageNo * p.pageSize, (p.pageNo + 1) * p.pageSize);
    const origin = originOf(request);
    return ok({
      curPage: p.pageNo,
      hasNext: (p.pageNo + 1) * p.pageSize < all.length,
      chats: page.map((c) => ({
        id: c.id,
        toUid: Number(c.peer),
        nickname: nickOf(c.peer),
        avatar: chatUser(Number(c.peer), '', origin).avatar,
        lastTime: c.last.createTime,
        lastContent: c.last.summary,
        unread: c.unread,
        lastMessage: historyRecord(c.last),
      })),
    });
  });

  app.get<{ Querystring: { id?: string } }>('/api/v1/chatlist/delete', async (request) => {
    const user = sessionUser(request);
    if (!user) return notSignedIn;
    const id = Number(request.query.id);
    // A missing id becomes NaN and is refused before the ledger is touched. Otherwise the deletion
    // runs inside this condition, and a false result gives the same 404.
    if (!Number.isInteger(id) || !hub.ledger.delete(String(user.id), id, hub.messages)) return refused(404, '会话不存在');
    return ok(null);
  });

  app.get<{ Querystring: PageQuery & { toUid?: string } }>('/api/v1/messages', async (request) => {
    const user = sessionUser(request);
    if (!user) return notSignedIn;
    const peer = request.query.toUid ?? '';
    // This comes before the paging check, so the notice account gets its full reply whatever
    // pageNo and pageSize say.
    if (peer === noticeAccount) return interactiveNotices(user, originOf(request), Date.now());
    const p = paging(request.query);
    if (!/^[0-9]{1,20}$/.test(peer) || !p) return refused(400, '参数错误');
    const me = String(user.id);
    const between = hub.messages.filter((m) => (m.fromUid === me && m.toUid === peer) || (m.fromUid === peer && m.toUid === me));
    // Reversing yields newest first only while hub.messages is kept in order of arrival.
    const newestFirst = [...between].reverse();
    const page = newestFirst.slice(p.pageNo * p.pageSize, (p.pageNo + 1) * p.pageSize);
    // Reading any page, even an old or empty one, marks the conversation with this peer as read.
    // It happens only after the parameters have been accepted.
    hub.ledger.markRead(me, peer);
    const origin = originOf(request);
    return ok({
      hasNext: (p.pageNo + 1) * p.pageSize < newestFirst.length,
      curPage: p.pageNo,
      fromUser: chatUser(user.id, user.nickName, origin),
      toUser: chatUser(Number(peer), nickOf(peer), origin),
      messages: page.map(historyRecord),
    });
  });
};
