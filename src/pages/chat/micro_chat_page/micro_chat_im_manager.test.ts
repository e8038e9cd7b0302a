/*
 * Drives the chat connection manager and `sendIMMessage` against a test server started for the
 * whole run, with the chat SDK talking to its hub through the `ws` socket class. Requests under
 * `/__dev/im` steer the hub from outside: they inject incoming messages, force result codes and
 * report who is online. The signed-in user, the client's cookie header and the bus outlive a
 * single test, so the hooks reset the server and the user before each test and log out the
 * managers it made afterwards. Within a test the order matters: sign in as a user first, then
 * prepare faults, then let the manager connect.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../../test/dev_server';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { dioClient } from '../../../network/dio_client';
import { hostSetting } from '../../../network/network_host';
import { chatSdk } from '../../../platform/chat_sdk/chat_sdk';
import { bus, busKeys } from '../../../qotools/event_bus';
import { setDevOrigin } from '../../../settings';
import { registry } from '../../../platform/registry';
import { VuzuvUdedIMManager } from '../../../platform/chat_sdk/micro_chat_im_manager';
import { sendIMMessage } from './chat_send';
import { VuzuvUdedImAutoReplyMessageBody, VuzuvUdedImTextMessageBody, type VuzuvUdedImMessage } from './micro_chat_im_message';
import { VuzuvUdedPageViewModel } from './micro_chat_page_view_model';

const alice = '10086231';
const realtor = '10087002';
const infoPath = '/api/chatroom/user/login/info';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Holds the `console.debug` spy of the current test, so that the sign-in test can search what was
 * printed.
 */
let debug: { mock: { calls: unknown[][] } };
/**
 * `manager()` adds to this list and `afterEach` empties it, so a manager is logged out even when
 * its test fails halfway.
 */
const managers: VuzuvUdedIMManager[] = [];

function manager(): VuzuvUdedIMManager {
  const m = new VuzuvUdedIMManager();
  // The retries' pauses are the manager's own timing; here they only slow the test.
  m.reLoginBaseDelayMs = 0;
  managers.push(m);
  return m;
}

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(server.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * Asks the hub rather than the manager, so the assertion rests on the server's own view of the
 * connection.
 */
const online = async (userId: string) =>
  ((await (await fetch(`${server.origin}/__dev/im/online/${userId}`)).json()) as { online: boolean }).online;

/**
 * Every sign-in attempt begins by asking for a signature, so the length of this list is the number
 * of attempts. `endsWith` allows for a host prefix in front of the path.
 */
const signatureRequests = async () => (await server.requests()).filter((r) => r.path.endsWith(infoPath));

/** Signed in as the seed user: its session cookies go with the client's requests, as a browser's would. */
async function signInAs(userId: string, pprdig?: string): Promise<void> {
  // Passing `pprdig` replaces just that one value; `ppinf` still comes from the real session. With
  // 'stale' this gives the server a session it answers with code 401.
  const s = (await server.session(userId)) as { ppinf: string; pprdig: string };
  // The manager reads the user and both session values from this shared object, so it has to agree
  // with the cookie header set below.
  Object.assign(TessaryAppVariable.userInfo, { isLogin: true, userId, ppinf: s.ppinf, pprdig: pprdig ?? s.pprdig });
  dioClient.setHeader('Cookie', `pprdig=${pprdig ?? s.pprdig}; ppinf=${s.ppinf}`);
}

beforeAll(async () => {
  server = await startTestServer();
  chatSdk.useSocketClass(WebSocket);
});
afterAll(async () => {
  chatSdk.useSocketClass(null);
  await server.close();
});
beforeEach(async () => {
  // The server is cleared before each test, so the request counts and stored messages asserted
  // below start from nothing.
  await server.reset();
  setDevOrigin(server.origin);
  hostSetting.hostEnvironment = 0;
  Object.assign(TessaryAppVariable.userInfo, { isLogin: false, userId: '', ppinf: '', pprdig: '' });
  dioClient.removeHeader('cookie');
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no manager is logged out
  // twice. The mocks are restored afterwards, which keeps debug output silent during the logout.
  for (const m of managers.splice(0)) await m.logoutChatRoom();
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  it('without a signed-in user sends nothing', async () => {
    const m = manager();
    await m.loginChatRoom();
    expect(await signatureRequests()).toHaveLength(0);
    // Having no user is not a failed attempt: the call returns before the request and uses up no
    // retry.
    expect(m.reLoginCount).toBe(0);
  });

  it('signs in to the hub with the signature of the session, then listens', async () => {
    await signInAs(alice);
    const m = manager();
    // Truncated to whole seconds like `loginTime` itself. Against an untruncated 1000.9, a sign-in
    // within the same second, stored as 1000, would seem to lie before the start.
    const before = Math.trunc(Date.now() / 1000);
    await m.loginChatRoom();
    // The rest element catches surplus requests, so the empty check below proves there was exactly
    // one.
    const [req, ...more] = await signatureRequests();
    expect(more).toHaveLength(0);
    expect(req).toMatchObject({ role: 'chat', stage: 'prod', sessionUserId: alice });
    expect(await online(alice)).toBe(true);
    expect(m.reLoginCount).toBe(0);
    expect(m.loginTime).toBeGreaterThanOrEqual(before);
    expect(m.loginTime).toBeLessThanOrEqual(Math.trunc(Date.now() / 1000));
    expect(chatSdk.listenerCounts).toEqual({ message: 1, conversation: 1 });
    // The signature never reaches the debug output.
    const printed = JSON.stringify(debug.mock.calls);
    // This positive check comes first because the negative one below would also pass if nothing
    // had been captured.
    expect(printed).toContain('code 200');
    expect(printed).not.toMatch(/\d+\.[A-Za-z0-9_-]{43}/);
  });

  it.each([
    { what: 'the service fails', prepare: () => server.fault({ path: infoPath, status: 500 }) },
    { what: 'the session is unknown (code 401)', prepare: () => signInAs(alice, 'stale') },
    { what: 'the reply is not JSON', prepare: () => server.fault({ path: infoPath, body: 'non-json' }) },
    { what: 'the signature is not a text', prepare: () => server.fault({ path: infoPath, body: 'wrong-type' }) },
  ])('when $what: the first attempt and three retries, then nothing more', async ({ prepare }) => {
    await signInAs(alice);
    await prepare();
    const m = manager();
    await m.loginChatRoom();
    // One first attempt plus three retries makes 4 requests, and the counter stops at 3.
    expect(await signatureRequests()).toHaveLength(4);
    expect(m.reLoginCount).toBe(3);
    // With the counter at its limit, a further call must return without a request, so the total
    // stays 4.
    await m._autoReLogin();
    expect(await signatureRequests()).toHaveLength(4);
    expect(chatSdk.listenerCounts).toEqual({ message: 0, conversation: 0 });
  });

  it('each retry waits twice as long as the one before', async () => {
    await signInAs(alice);
    await server.fault({ path: infoPath, status: 500 });
    const m = manager();
    m.reLoginBaseDelayMs = 40;
    const at: number[] = [];
    // The real method is taken and bound before the spy replaces it; calling `dioClient.get`
    // inside the mock would call the mock again without end.
    const get = dioClient.get.bind(dioClient);
    vi.spyOn(dioClient, 'get').mockImplementation((url, opts) => {
      if (url.endsWith(infoPath)) at.push(performance.now());
      return get(url, opts);
    });
    await m.loginChatRoom();
    expect(at).toHaveLength(4);
    // Dropping the first time shifts the list by one, so index `i` pairs each attempt with the one
    // before it: four times give three gaps.
    const gaps = at.slice(1).map((t, i) => t - (at[i] ?? 0));
    // With a base of 40 the lower bounds are 39, 79 and 159 ms, one millisecond being left for
    // timer rounding. There is no upper bound, since a busy machine may stretch any pause.
    gaps.forEach((gap, i) => expect(gap).toBeGreaterThanOrEqual(40 * 2 ** i - 1));
  });

  it('a refused chat sign-in counts as a failed attempt; a later success gives a fresh three retries', async () => {
    await signInAs(alice);
    // Four codes match the first attempt and its three retries, so none is left for the sign-in
    // made by hand further down.
    await post('/__dev/im/force', { userId: alice, op: 'login', code: 6208, count: 4 });
    const m = manager();
    await m.loginChatRoom();
    expect(await signatureRequests()).toHaveLength(4);
    expect(m.reLoginCount).toBe(3);
    // The forced codes were used up one per attempt; this time the hub accepts.
    await m.loginChatRoom();
    // The counter stood at 3 before this call. Only a success sets it back to 0, which is what
    // makes three new retries available.
    expect(m.reLoginCount).toBe(0);
    expect(await online(alice)).toBe(true);
  });
});

describe('listening and signing out', () => {
  it('a new conversation is passed on the bus until sign-out', async () => {
    await signInAs(alice);
    const m = manager();
    await m.loginChatRoom();
    const heard: unknown[] = [];
    const off = bus.on(busKeys.imReceiveNewConversations, (list) => heard.push(list));
    try {
      await post('/__dev/im/inject', { from: realtor, to: alice, text: '您好，我是置业顾问' });
      // The injected message comes back over the socket, independently of the reply to `post`, so
      // the test has to wait for it.
      await vi.waitFor(() => expect(heard).toHaveLength(1));
      expect(heard[0]).toEqual([{ conversationID: `c2c_${realtor}`, userID: realtor, showName: '深圳湾置业顾问', faceUrl: '' }]);

      await m.logoutChatRoom();
      expect(m.messageListener).toBeNull();
      expect(m.conversationListener).toBeNull();
      expect(chatSdk.listenerCounts).toEqual({ message: 0, conversation: 0 });
      expect(await online(alice)).toBe(false);
      // Logging out leaves the counter and the time alone.
      expect(m.reLoginCount).toBe(0);
      expect(m.loginTime).toBeGreaterThan(0);
    } finally {
      // The bus is shared by the tests, so the handler is removed even when an assertion throws.
      off();
    }
  });

  it('messages are ignored while no chat page is open', async () => {
    await signInAs(alice);
    const m = manager();
    await m.loginChatRoom();
    // The first message of the pair opens the conversation, and it is sent before the test
    // subscribes. The second opens none, so anything heard later would come from the message
    // itself.
    await post('/__dev/im/inject', { from: realtor, to: alice, text: '首条' });
    const heard: unknown[] = [];
    const off = bus.on(busKeys.imReceiveNewConversations, (v) => heard.push(v));
    // A spy placed after sign-in sees the call only if the listener looks `handleNewMessage` up on
    // the manager for each message instead of keeping a reference to it.
    const handled = vi.spyOn(m, 'handleNewMessage');
    try {
      await post('/__dev/im/inject', { from: realtor, to: alice, text: '第二条', data: '{"msgType":1}' });
      await vi.waitFor(() => expect(handled).toHaveBeenCalledTimes(1));
      expect(heard).toEqual([]);
    } finally {
      off();
    }
  });
});

describe('incoming messages of the open chat', () => {
  let vm: VuzuvUdedPageViewModel;
  let m: VuzuvUdedIMManager;
  let heard: unknown[];
  let off: () => void;

  beforeEach(async () => {
    await signInAs(alice);
    m = manager();
    await m.loginChatRoom();
    // Registering the view model is what stands for an open chat page; `afterEach` deletes it so
    // that later tests start without one.
    vm = registry.put(VuzuvUdedPageViewModel, () => new VuzuvUdedPageViewModel());
    // The fields the route gives, without the page's opening requests.
    Object.assign(vm, { toUid: realtor, nickName: '深圳湾置业顾问', avatar: 'http://x/a.png' });
    heard = [];
    // The first message of a pair also opens a conversation; only the messages count here.
    off = bus.on(busKeys.imReceiveNewConversations, (v) => {
      if (!Array.isArray(v)) heard.push(v);
    });
  });
  afterEach(() => {
    off();
    registry.delete(VuzuvUdedPageViewModel);
  });

  const inject = (body: Record<string, unknown>) => post('/__dev/im/inject', { to: alice, ...body });

  it('a card from the peer becomes the newest row, after a time row', async () => {
    const card = { extension: { pname: '京西·云境' }, card: { type: 'card', pid: '1001', title: '京西·云境', feature: ['住宅'] } };
    await inject({ from: realtor, text: '你收到一个楼盘卡片', data: JSON.stringify(card) });
    // Two rows are expected, newest first: the card at index 0 and its time row at index 1.
    await vi.waitFor(() => expect(vm.messageList).toHaveLength(2));
    expect(vm.messageList[1]?.type).toBe(8);
    // Type 9 is `buildingCard` and owner 1 is `receiver`. The card has a single feature, which is
    // expected in both feature fields, and the avatar is the one set on the page, not part of the
    // message.
    expect(vm.messageList[0]).toMatchObject({ type: 9, cardPid: '1001', cardFeature1: '住宅', cardFeature2: '住宅', owner: 1, from: realtor, id: '0', avatar: 'http://x/a.png' });
    expect(vm.pname).toBe('京西·云境');
    expect(heard).toHaveLength(1);
  });

  // The cases separate two outcomes. A message from someone else or from before the sign-in causes
  // no event at all, while one from the peer with a missing or unreadable payload is still
  // announced but yields no row.
  it.each([
    { what: 'from another user', body: { from: '10086415', text: 'x', data: '{}' }, event: false },
    { what: 'stamped one second before the sign-in', body: { from: realtor, text: 'x', data: '{}', timestamp: -1 }, event: false },
    { what: 'without the payload element', body: { from: realtor, text: '只有文字' }, event: true },
    { what: 'with an unreadable payload', body: { from: realtor, text: 'x', data: '{"image":"no"}' }, event: true },
  ])('a message $what adds no row (event: $event)', async ({ body, event }) => {
    const seen = vi.spyOn(m, 'handleNewMessage');
    // The table is built before any sign-in, so -1 only marks the case; the real stamp is worked
    // out here. A `loginTime` of 1000 gives 999.
    const timestamp = body.timestamp === -1 ? m.loginTime - 1 : undefined;
    await inject({ ...body, ...(timestamp === undefined ? {} : { timestamp }) });
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
    // The spy's stored result is the promise of the handler. Awaiting it lets the handler finish,
    // so the empty list below does not merely mean it was checked too early.
    await seen.mock.results[0]?.value;
    expect(vm.messageList).toEqual([]);
    expect(heard).toHaveLength(event ? 1 : 0);
  });

  // Together with the case one second earlier this fixes the boundary: a stamp equal to
  // `loginTime` is accepted, `loginTime - 1` is not.
  it('one stamped in the second of the sign-in passes', async () => {
    await inject({ from: realtor, text: '准点', data: '{}', timestamp: m.loginTime });
    await vi.waitFor(() => expect(vm.messageList[0]?.content).toBe('准点'));
  });
});

describe('sending', () => {
  const text = (to: string, content = '在吗'): VuzuvUdedImMessage => ({
    id: '0', from: alice, to, avatar: '', content, pname: '京西·云境', time: Date.now(), sendStatus: 0, owner: 0, body: new VuzuvUdedImTextMessageBody(content),
  });

  async function sendWith(msg: VuzuvUdedImMessage, m: VuzuvUdedIMManager): Promise<{ failed: string[]; sent: string[] }> {
    // Both callbacks are recorded, so comparing the whole object proves that exactly one of them
    // ran, and once.
    const out = { failed: [] as string[], sent: [] as string[] };
    await sendIMMessage(msg, (t) => out.failed.push(t), (t) => out.sent.push(t), m);
    return out;
  }

  it('a text about a project reaches the hub with its payload', async () => {
    await signInAs(alice);
    const m = manager();
    await m.loginChatRoom();
    expect(await sendWith(text(realtor), m)).toEqual({ failed: [], sent: ['发送成功'] });
    const stored = (await (await fetch(`${server.origin}/__dev/im/messages`)).json()) as { fromUid: string; summary: string; payload: string | null }[];
    // The payload is compared as a string, so the key names and nesting of the JSON must match
    // exactly.
    expect(stored[0]).toMatchObject({ fromUid: alice, summary: '在吗', payload: '{"extension":{"pname":"京西·云境"}}' });
  });

  // Only 6014 and 6208 start a new sign-in. Code 120001 appears twice because its description is
  // shown when there is one, and an empty one falls back to the general text.
  it.each([
    { code: 6014, text: '聊天系统连接失败了，自动重登录中，请稍后重试', relogin: true },
    { code: 6208, text: '聊天系统貌似掉线了，自动重登录中，请稍后重试', relogin: true },
    { code: -2, text: '网络状态异常，请确认设备网络状态正常后重试', relogin: false },
    { code: 9518, text: '网络状态异常，请确认设备网络状态正常后重试', relogin: false },
    { code: 20006, text: '禁止发送违规消息', relogin: false },
    { code: 20012, text: '您已被禁言', relogin: false },
    { code: 80001, text: '内容可能包含敏感信息，无法发送', relogin: false },
    { code: 120001, desc: '发送频率过快', text: '发送频率过快', relogin: false },
    { code: 120001, desc: '', text: '出现了未知错误，请重新登录试试', relogin: false },
    { code: 10004, text: '出现了未知错误，请重新登录试试', relogin: false },
  ])('forced code $code: "$text"', async ({ code, desc, text: shown, relogin }) => {
    await signInAs(alice);
    const m = manager();
    await m.loginChatRoom();
    await post('/__dev/im/force', { userId: alice, op: 'send', code, desc: desc ?? '' });
    expect(await sendWith(text(realtor), m)).toEqual({ failed: [shown], sent: [] });
    // The relogin asks for a new signature once more.
    expect(await signatureRequests()).toHaveLength(relogin ? 2 : 1);
  });

  it('a send to a user one has blocked is refused by the hub and delivers nothing', async () => {
    await signInAs(alice);
    const m = manager();
    await m.loginChatRoom();
    const u = TessaryAppVariable.userInfo;
    // Sent with plain `fetch`, which does not carry the client's default header, so the session
    // cookies are written out by hand.
    await fetch(`${server.origin}/prod/app/api/blackList/block?blockId=${realtor}`, { headers: { cookie: `pprdig=${u.pprdig}; ppinf=${u.ppinf}` } });
    expect(await sendWith(text(realtor), m)).toEqual({ failed: ['出现了未知错误，请重新登录试试'], sent: [] });
    expect(await (await fetch(`${server.origin}/__dev/im/messages`)).json()).toEqual([]);
  });

  it('6014 with the retries used up shows the text and asks nothing more', async () => {
    await signInAs(alice);
    const m = manager();
    // No sign-in takes place here, and the counter is put at its limit by hand. The relogin is
    // therefore refused before it asks for a signature, which leaves zero requests.
    m.reLoginCount = 3;
    const out = await sendWith(text(realtor), m);
    expect(out.failed).toEqual(['聊天系统连接失败了，自动重登录中，请稍后重试']);
    expect(await signatureRequests()).toHaveLength(0);
  });

  // `msg` and `prepare` are functions so that each message and mock is created while its own test
  // runs, not when the table is read.
  it.each([
    { what: 'a kind that is never sent', msg: () => ({ ...text(realtor), body: new VuzuvUdedImAutoReplyMessageBody() }) },
    { what: 'a chat layer that throws', msg: () => text(realtor), prepare: () => vi.spyOn(chatSdk, 'createTextMessage').mockImplementation(() => { throw new Error('boom'); }) },
    { what: 'a text message that cannot be created', msg: () => text(realtor), prepare: () => vi.spyOn(chatSdk, 'createTextMessage').mockReturnValue(null) },
  ])('$what reports "发送失败", never leaves the row sending', async ({ msg, prepare }) => {
    await signInAs(alice);
    const m = manager();
    await m.loginChatRoom();
    // Runs after the sign-in, so the connection is real and only the creation of the message is
    // disturbed.
    prepare?.();
    expect(await sendWith(msg(), m)).toEqual({ failed: ['发送失败'], sent: [] });
  });
});
