// The chat hub: a WebSocket at /__dev/im speaking the frames of src/platform/chat_sdk/hub_frames.ts.
// It verifies user signatures, keeps one connection per user (a second login kicks the first),
// relays sends and stores every accepted message for the user-centre history.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import { ChatLedger } from './chat_ledger';
import { realtorOf } from './chat_people';

/** Codes of the hub's contract (the client's ChatCode). */
const code = { ok: 0, notLoggedIn: 6014, invalidArgument: 6017, blocked: 20007, badUserSig: 70001 } as const;

const sigLifetimeSeconds = 7 * 24 * 3600;

/** Signatures are made and checked here only, with a secret that never leaves the server. */
export class UserSigner {
  private readonly secret = process.env.DEV_IM_SECRET ? Buffer.from(process.env.DEV_IM_SECRET) : randomBytes(32);

  private mac(userId: string, expiry: number): Buffer {
    return createHmac('sha256', this.secret).update(`${userId}\n${expiry}`).digest();
  }

  sign(userId: string, expiry = Math.floor(Date.now() / 1000) + sigLifetimeSeconds): string {
    return `${expiry}.${this.mac(userId, expiry).toString('base64url')}`;
  }

  verify(userId: string, userSig: string, now = Date.now()): boolean {
    const m = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(userSig);
    if (!m?.[1] || !m[2]) return false;
    const expiry = Number(m[1]);
    if (expiry * 1000 < now) return false;
    // Compared as text, so a second spelling of the same bytes is no signature either.
    const given = Buffer.from(m[2]);
    const expected = Buffer.from(this.mac(userId, expiry).toString('base64url'));
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}

export interface StoredChatMessage {
  /** Ascending from 1 after every reset. */
  id: number;
  fromUid: string;
  toUid: string;
  summary: string;
  /** The custom element's text; null for a plain text message. */
  payload: string | null;
  createTime: number;
}

type Elem = { type: 'text'; text: string } | { type: 'custom'; data: string; desc: string; extension: string };

interface Forced {
  code: number;
  desc: string;
  /** Attempts it still answers. */
  remaining: number;
}

interface Conn {
  socket: WebSocket;
  userId: string | null;
}

export interface Profile {
  nickName: string;
  faceUrl: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isUserId = (v: unknown): v is string => typeof v === 'string' && /^[0-9]{1,20}$/.test(v);

/** A text element, then optionally one custom element: the only message shape the app sends. */
function readElems(v: unknown): Elem[] | null {
  if (!Array.isArray(v) || v.length < 1 || v.length > 2) return null;
  const [first, second] = v as Record<string, unknown>[];
  if (first?.type !== 'text' || !isText(first.text)) return null;
  const elems: Elem[] = [{ type: 'text', text: first.text }];
  if (second !== undefined) {
    if (second?.type !== 'custom' || !isText(second.data)) return null;
    elems.push({ type: 'custom', data: second.data, desc: isText(second.desc) ? second.desc : '', extension: isText(second.extension) ? second.extension : '' });
  }
  return elems;
}

export class ImHub {
  readonly signer = new UserSigner();
  messages: StoredChatMessage[] = [];
  /** Conversations, unread counts and deletions, derived from the stored messages. */
  readonly ledger = new ChatLedger();
  private nextId = 1;
  private readonly conns = new Set<Conn>();
  private forced = new Map<string, Forced>();

  /** Whether either of two users has blocked the other; a send between them is refused. */
  isBlocked: (a: string, b: string) => boolean = () => false;

  constructor(private readonly profileOf: (userId: string) => Profile) {}

  reset(): void {
    this.messages = [];
    this.ledger.reset();
    this.nextId = 1;
    this.forced = new Map();
    for (const c of [...this.conns]) c.socket.terminate();
    this.conns.clear();
  }

  /** The next `count` logins or sends of that user answer this code instead. */
  force(userId: string, op: 'login' | 'send', forcedCode: number, desc = '', count = 1): void {
    this.forced.set(`${op}:${userId}`, { code: forcedCode, desc, remaining: count });
  }

  online(userId: string): boolean {
    return [...this.conns].some((c) => c.userId === userId);
  }

  kick(userId: string): boolean {
    const victims = [...this.conns].filter((c) => c.userId === userId);
    for (const c of victims) {
      this.frame(c, { op: 'kickedOffline' });
      c.userId = null;
      c.socket.close(4001, 'kicked offline');
    }
    return victims.length > 0;
  }

  /** Ends the user's link without a word, as a lost network would. */
  drop(userId: string): boolean {
    const victims = [...this.conns].filter((c) => c.userId === userId);
    for (const c of victims) c.socket.terminate();
    return victims.length > 0;
  }

  attach(socket: WebSocket): void {
    const conn: Conn = { socket, userId: null };
    this.conns.add(conn);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary) this.onFrame(conn, data.toString());
    });
    socket.on('close', () => this.conns.delete(conn));
    // A broken client link must not take the server down; the close that follows forgets it.
    socket.on('error', () => socket.terminate());
  }

  /** Stores the message and hands it to the receiver when connected; the stored record is returned. */
  deliver(fromUid: string, toUid: string, elems: Elem[], createTime = Date.now()): { stored: StoredChatMessage; wire: object } {
    const first = !this.messages.some(
      (m) => (m.fromUid === fromUid && m.toUid === toUid) || (m.fromUid === toUid && m.toUid === fromUid),
    );
    const summary = elems[0]?.type === 'text' ? elems[0].text : '';
    const custom = elems[1]?.type === 'custom' ? elems[1].data : null;
    const stored: StoredChatMessage = { id: this.nextId++, fromUid, toUid, summary, payload: custom, createTime };
    this.messages.push(stored);
    this.ledger.add(stored);
    const sender = this.profileOf(fromUid);
    const wire = {
      msgID: String(stored.id),
      sender: fromUid,
      receiver: toUid,
      timestamp: Math.floor(createTime / 1000),
      faceUrl: sender.faceUrl,
      nickName: sender.nickName,
      elems,
    };
    for (const c of this.conns) {
      if (c.userId !== toUid) continue;
      if (first) {
        this.frame(c, {
          op: 'newConversation',
          list: [{ conversationID: `c2c_${fromUid}`, userID: fromUid, showName: sender.nickName, faceUrl: sender.faceUrl }],
        });
      }
      this.frame(c, { op: 'message', msg: wire });
    }
    return { stored, wire };
  }

  /** A realtor's account answers a customer's first message with its greeting, marked as an auto-reply. */
  private greetsFirst(fromUid: string, toUid: string): string | null {
    const realtor = realtorOf(Number(toUid));
    if (!realtor || realtorOf(Number(fromUid))) return null;
    const wroteBefore = this.messages.some((m) => m.fromUid === fromUid && m.toUid === toUid);
    return wroteBefore ? null : realtor.autoReply;
  }

  private takeForced(op: 'login' | 'send', userId: string): Forced | null {
    const key = `${op}:${userId}`;
    const f = this.forced.get(key);
    if (!f) return null;
    if (--f.remaining <= 0) this.forced.delete(key);
    return f;
  }

  private frame(c: Conn, body: object): void {
    if (c.socket.readyState === c.socket.OPEN) c.socket.send(JSON.stringify(body));
  }

  private onFrame(conn: Conn, text: string): void {
    let f: Record<string, unknown>;
    try {
      const v: unknown = JSON.parse(text);
      if (typeof v !== 'object' || v === null) return;
      f = v as Record<string, unknown>;
    } catch {
      return;
    }
    const rid = typeof f.rid === 'number' ? f.rid : null;
    const result = (resultCode: number, desc = '', msg?: object): void =>
      this.frame(conn, { op: 'result', rid, code: resultCode, desc, ...(msg ? { msg } : {}) });
    switch (f.op) {
      case 'login': {
        conn.userId = null;
        if (!isUserId(f.userId) || !isText(f.userSig)) return result(code.invalidArgument, 'userId and userSig are required');
        const forced = this.takeForced('login', f.userId);
        if (forced) return result(forced.code, forced.desc);
        if (!this.signer.verify(f.userId, f.userSig)) return result(code.badUserSig, 'userSig is invalid or expired');
        this.kick(f.userId);
        conn.userId = f.userId;
        return result(code.ok);
      }
      case 'logout':
        conn.userId = null;
        return result(code.ok);
      case 'send': {
        if (!conn.userId) return result(code.notLoggedIn, 'not logged in');
        const forced = this.takeForced('send', conn.userId);
        if (forced) return result(forced.code, forced.desc);
        const elems = readElems(f.elems);
        if (!isUserId(f.to) || !elems) return result(code.invalidArgument, 'a receiver and a text element are required');
        if (this.isBlocked(conn.userId, f.to)) return result(code.blocked, 'blocked');
        const from = conn.userId;
        const greets = this.greetsFirst(from, f.to);
        result(code.ok, '', this.deliver(from, f.to, elems).wire);
        if (greets) {
          // A realtor who is not connected is away: the greeting, then the ways to reach them meanwhile.
          const away = !this.online(f.to);
          this.deliver(f.to, from, [{ type: 'text', text: greets }, { type: 'custom', data: '{"msgType":1}', desc: '', extension: '' }]);
          if (away) this.deliver(f.to, from, [{ type: 'text', text: '[未读提醒]' }, { type: 'custom', data: JSON.stringify(awayCard(from)), desc: '', extension: '' }]);
        }
        return;
      }
      default:
        return result(code.invalidArgument, 'unknown op');
    }
  }
}

/** The card an away realtor's account leaves for the customer who wrote. */
const awayCard = (customer: string): object => ({
  showStatus: Number(customer),
  card: { cardType: 'undertake1', title: '顾问暂时不在，您可以通过以下方式联系TA', action1: '获取顾问微信', action2: '拨打顾问电话', action3: '请顾问回电' },
});

interface UserBody {
  userId: string;
}

interface ForceBody extends UserBody {
  op: 'login' | 'send';
  code: number;
  desc?: string;
  count?: number;
}

interface InjectBody {
  from: string;
  to: string;
  text: string;
  data?: string;
  /** Seconds; default now. */
  timestamp?: number;
}

const userIdSchema = { type: 'string', pattern: '^[0-9]{1,20}$' } as const;
const userBody = { body: { type: 'object', required: ['userId'], properties: { userId: userIdSchema } } } as const;

/** The socket, and the switches tests use. Only codes ever appear in answers, never signatures. */
export const imHubRoutes: FastifyPluginAsync = async (app) => {
  const hub = app.dev.im;

  app.get('/', { websocket: true }, (socket) => hub.attach(socket));

  app.post<{ Body: ForceBody }>(
    '/force',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'op', 'code'],
          properties: {
            userId: userIdSchema,
            op: { enum: ['login', 'send'] },
            code: { type: 'integer' },
            desc: { type: 'string' },
            count: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      const { userId, op, code: forcedCode, desc, count } = request.body;
      hub.force(userId, op, forcedCode, desc, count);
      return { ok: true };
    },
  );

  app.post<{ Body: InjectBody }>(
    '/inject',
    {
      schema: {
        body: {
          type: 'object',
          required: ['from', 'to', 'text'],
          properties: {
            from: userIdSchema,
            to: userIdSchema,
            text: { type: 'string' },
            data: { type: 'string' },
            timestamp: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
    async (request) => {
      const { from, to, text, data, timestamp } = request.body;
      const elems: Elem[] = [{ type: 'text', text }];
      if (data !== undefined) elems.push({ type: 'custom', data, desc: '', extension: '' });
      const { stored } = hub.deliver(from, to, elems, timestamp === undefined ? Date.now() : timestamp * 1000);
      return { id: stored.id };
    },
  );

  app.post<{ Body: UserBody }>('/kick', { schema: userBody }, async (request) => ({ kicked: hub.kick(request.body.userId) }));
  app.post<{ Body: UserBody }>('/drop', { schema: userBody }, async (request) => ({ dropped: hub.drop(request.body.userId) }));
  app.get<{ Params: UserBody }>('/online/:userId', async (request) => ({ online: hub.online(request.params.userId) }));
  app.get('/messages', async () => hub.messages);
};
