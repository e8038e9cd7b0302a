/*
 * Drives the chat client end to end against a development server that is started once for the
 * whole run, with the ws package supplying the socket class. A test gets its clients from one
 * factory that records them, signs them in with signatures fetched from the server, and then looks
 * at what the listeners received. Endpoints under /__dev/im force codes, kick users, drop links,
 * inject messages and list what the hub stored, so both ends of a send can be checked. The server
 * is reset before each test, and the recorded clients are logged out after it.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../test/dev_server';
import { TencentCloudIMHelper } from '../../sdk/tencent_cloud_im_helper';
import { setDevOrigin } from '../../settings';
import { ChatSdk } from './chat_sdk';
import { ChatCode, type ChatConversation, type ChatMessage } from './chat_types';

const alice = '10086231';
const bob = '10086415';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and their it.each
 * tables are evaluated. Table rows that need it therefore hold functions, not ready values.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Clients in order of creation, which lets a test reach them by index, as the kick test does with
 * open[0] and open[1].
 */
const open: ChatSdk[] = [];

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(server.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/** The signature the chat service issues to the user's session. */
async function userSig(userId: string): Promise<string> {
  // The session yields two cookies, and the login info endpoint takes them as proof of who is
  // asking for the signature.
  const s = (await server.session(userId)) as { ppinf: string; pprdig: string };
  const res = await fetch(`${server.origin}/prod/chat/api/chatroom/user/login/info`, {
    headers: { cookie: `pprdig=${s.pprdig}; ppinf=${s.ppinf}` },
  });
  return ((await res.json()) as { data: { userSig: string } }).data.userSig;
}

function client(): ChatSdk {
  const sdk = new ChatSdk(WebSocket);
  open.push(sdk);
  return sdk;
}

/**
 * The login is asserted here, so a broken sign-in fails at set-up and not later as a missing
 * message.
 */
async function signedIn(userId: string): Promise<ChatSdk> {
  const sdk = client();
  expect((await sdk.login(userId, await userSig(userId))).code).toBe(ChatCode.ok);
  return sdk;
}

/**
 * Records only what arrives after the call, so attach it before the send under test. Conversations
 * are nested because each callback delivers a list: one callback with one conversation gives
 * [[c]].
 */
function inbox(sdk: ChatSdk): { messages: ChatMessage[]; conversations: ChatConversation[][] } {
  const box = { messages: [] as ChatMessage[], conversations: [] as ChatConversation[][] };
  sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => box.messages.push(m) });
  sdk.addConversationListener({ onNewConversation: (l) => box.conversations.push(l) });
  return box;
}

/**
 * Drafts the text, folds an optional custom payload into it, and sends the result through the
 * helper. Leaving data undefined sends a plain text, while an empty string would still append a
 * custom element.
 */
async function send(sdk: ChatSdk, to: string, text: string, data?: string) {
  const base = sdk.createTextMessage(text);
  if (!base) throw new Error('no draft');
  if (data !== undefined) {
    const extra = sdk.createCustomMessage(data, '', '');
    if (!extra) throw new Error('no draft');
    // The payload is the appended draft and the text is the base, so base.id survives and is the
    // id to send.
    expect(sdk.appendMessage(extra.id, base.id).code).toBe(ChatCode.ok);
  }
  const helper = new TencentCloudIMHelper(sdk);
  return helper.sendMessage(base.id, to);
}

beforeAll(async () => {
  server = await startTestServer();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Message ids start again at 1 after the reset, which the test of stored messages relies on.
  // Setting the origin again undoes the test that points it at a dead port.
  await server.reset();
  setDevOrigin(server.origin);
});
afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so the next test counts from index 0.
  // A client without a socket answers logout at once.
  await Promise.all(open.splice(0).map((s) => s.logout()));
});

describe('login', () => {
  it('a signature from the chat service signs in', async () => {
    const sdk = await signedIn(alice);
    expect(sdk.loggedInUser).toBe(alice);
    // Only alice signed in, so a kick aimed at bob finds nobody.
    expect(await post('/__dev/im/kick', { userId: bob })).toEqual({ kicked: false });
  });

  it.each([
    { what: 'another user', sig: async () => userSig(bob) },
    { what: 'a forged one', sig: async () => `${Math.floor(Date.now() / 1000) + 60}.${'A'.repeat(43)}` },
    { what: 'no signature', sig: async () => '' },
  ])('with the signature of $what: refused with 70001', async ({ sig }) => {
    const sdk = client();
    expect((await sdk.login(alice, await sig())).code).toBe(ChatCode.badUserSig);
    expect(sdk.loggedInUser).toBeNull();
  });

  it('a second login of the same user kicks the first, once', async () => {
    // Creation order matters: this client becomes open[0] and the next one open[1].
    const first = new TencentCloudIMHelper(client());
    const second = new TencentCloudIMHelper(client());
    const kickedFirst = vi.fn();
    const kickedSecond = vi.fn();
    expect(await first.registerIMSDK(1400000001, kickedFirst)).toBe(true);
    expect(await second.registerIMSDK(1400000001, kickedSecond)).toBe(true);
    expect(await first.loginIM(alice, await userSig(alice))).toBe(0);
    expect(await second.loginIM(alice, await userSig(alice))).toBe(0);
    // The kick travels on the first client's own socket, so it may arrive after the second login
    // has already been answered.
    await vi.waitFor(() => expect(kickedFirst).toHaveBeenCalledTimes(1));
    expect(kickedSecond).not.toHaveBeenCalled();
    expect(open[0]?.loggedInUser).toBeNull();
    expect(open[1]?.loggedInUser).toBe(alice);
  });

  it('a forced login code is answered once', async () => {
    // The first login uses the forced code up, so the same signature succeeds on the second try.
    await post('/__dev/im/force', { userId: alice, op: 'login', code: 6208 });
    const sdk = client();
    const sig = await userSig(alice);
    expect((await sdk.login(alice, sig)).code).toBe(6208);
    expect((await sdk.login(alice, sig)).code).toBe(0);
  });

  it('without a hub: the network code', async () => {
    // The connection is expected to fail on this port, so login returns 9520 before any signature
    // is sent.
    setDevOrigin('http://127.0.0.1:9');
    expect((await client().login(alice, 'x')).code).toBe(ChatCode.network);
  });

  it('registration refuses an app id that is not a positive integer', async () => {
    expect(await new TencentCloudIMHelper(client()).registerIMSDK(0, () => undefined)).toBe(false);
  });
});

describe('messages', () => {
  it('a text with a payload arrives as one message; the first from a sender opens a conversation', async () => {
    const a = await signedIn(alice);
    const b = await signedIn(bob);
    // Attached before the first send, since a frame that arrives without a listener is not
    // replayed.
    const box = inbox(b);
    // Rounded down because the hub stamps whole seconds: a send at 5.9 s may be stamped 5, which
    // is less than 5.9 but not less than 5.
    const before = Math.floor(Date.now() / 1000);
    const res = await send(a, bob, '[楼盘卡片]', '{"msgType":5}');
    await send(a, bob, '你好');
    await vi.waitFor(() => expect(box.messages).toHaveLength(2));
    expect(res).toMatchObject({ code: 0, desc: '', message: { sender: alice, receiver: bob, isSelf: true } });
    expect(box.messages[0]).toMatchObject({
      sender: alice,
      nickName: '朝阳看房人',
      isSelf: false,
      textElem: { text: '[楼盘卡片]', nextElem: { data: '{"msgType":5}' } },
    });
    expect(box.messages[0]?.timestamp).toBeGreaterThanOrEqual(before);
    expect(box.messages[1]?.textElem).toEqual({ text: '你好', nextElem: null });
    // Two messages were sent but one callback is expected, because the second finds the
    // conversation already open.
    expect(box.conversations).toEqual([[{ conversationID: `c2c_${alice}`, userID: alice, showName: '朝阳看房人', faceUrl: '' }]]);
    const stored = (await (await fetch(`${server.origin}/__dev/im/messages`)).json()) as { id: number; fromUid: string; toUid: string; summary: string; payload: string | null }[];
    expect(stored.map(({ id, fromUid, toUid, summary, payload }) => ({ id, fromUid, toUid, summary, payload }))).toEqual([
      { id: 1, fromUid: alice, toUid: bob, summary: '[楼盘卡片]', payload: '{"msgType":5}' },
      { id: 2, fromUid: alice, toUid: bob, summary: '你好', payload: null },
    ]);
  });

  it('a message to a user who is offline is stored, and an injected one reaches the listener', async () => {
    const a = await signedIn(alice);
    expect((await send(a, bob, '在吗')).code).toBe(0);
    const b = await signedIn(bob);
    const box = inbox(b);
    await post('/__dev/im/inject', { from: alice, to: bob, text: '新消息', timestamp: 1700000000 });
    await vi.waitFor(() => expect(box.messages).toHaveLength(1));
    expect(box.messages[0]).toMatchObject({ timestamp: 1700000000, textElem: { text: '新消息' } });
    // alice wrote first while bob was away: the conversation already existed
    expect(box.conversations).toEqual([]);
  });

  it.each([
    { what: 'before login', prepare: async () => client(), code: ChatCode.notLoggedIn },
    {
      what: 'a forced code',
      prepare: async () => {
        // Forced for the send operation only, so the sign-in that follows still succeeds.
        await post('/__dev/im/force', { userId: alice, op: 'send', code: 20012, desc: 'muted' });
        return signedIn(alice);
      },
      code: 20012,
    },
    {
      what: 'a dropped link',
      prepare: async () => {
        const sdk = await signedIn(alice);
        await post('/__dev/im/drop', { userId: alice });
        // Waits until the client has noticed the drop. Its close handler clears the user, and
        // sendMessage checks the user before the socket, hence 6014 and not 9520.
        await vi.waitFor(() => expect(sdk.loggedInUser).toBeNull());
        return sdk;
      },
      code: ChatCode.notLoggedIn,
    },
  ])('a send $what answers $code and delivers nothing', async ({ prepare, code }) => {
    const sdk = await prepare();
    expect((await send(sdk, bob, 'x')).code).toBe(code);
    // Bob is not signed in here, so the hub's own store is what shows that nothing got through.
    expect(await (await fetch(`${server.origin}/__dev/im/messages`)).json()).toEqual([]);
  });

  it('drafts: unknown ids and group sends are refused', async () => {
    const sdk = await signedIn(alice);
    const draft = sdk.createTextMessage('t');
    expect(sdk.appendMessage('nope', draft?.id ?? '').code).toBe(ChatCode.invalidArgument);
    // The draft id is valid and every flag is false, so the group id alone causes the refusal.
    expect((await sdk.sendMessage({ id: draft?.id ?? '', receiver: bob, groupID: 'g1', priority: 2, onlineUserOnly: false, isExcludedFromUnreadCount: false, isExcludedFromLastMessage: false, needReadReceipt: false })).code).toBe(ChatCode.invalidArgument);
    expect((await new TencentCloudIMHelper(sdk).sendMessage('nope', bob)).code).toBe(ChatCode.invalidArgument);
  });
});
