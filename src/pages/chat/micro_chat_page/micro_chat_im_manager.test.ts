import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../../test/dev_server';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { hostSetting } from '../../../network/network_host';
import { chatSdk } from '../../../platform/chat_sdk/chat_sdk';
import { bus, busKeys } from '../../../qotools/event_bus';
import { setDevOrigin } from '../../../settings';
import { VuzuvUdedIMManager } from './micro_chat_im_manager';

const alice = '10086231';
const realtor = '10087002';
const infoPath = '/api/chatroom/user/login/info';

let server: Awaited<ReturnType<typeof startTestServer>>;
let debug: { mock: { calls: unknown[][] } };
const managers: VuzuvUdedIMManager[] = [];

function manager(): VuzuvUdedIMManager {
  const m = new VuzuvUdedIMManager();
  managers.push(m);
  return m;
}

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(server.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

const online = async (userId: string) =>
  ((await (await fetch(`${server.origin}/__dev/im/online/${userId}`)).json()) as { online: boolean }).online;

const signatureRequests = async () => (await server.requests()).filter((r) => r.path.endsWith(infoPath));

/** The seed user's passport values, as a sign-in flow leaves them. */
async function signInAs(userId: string): Promise<void> {
  const s = (await server.session(userId)) as { ppinf: string; pprdig: string };
  Object.assign(TessaryAppVariable.userInfo, { isLogin: true, userId, ppinf: s.ppinf, pprdig: s.pprdig });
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
  await server.reset();
  setDevOrigin(server.origin);
  hostSetting.hostEnvironment = 0;
  Object.assign(TessaryAppVariable.userInfo, { isLogin: false, userId: '', ppinf: '', pprdig: '' });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  for (const m of managers.splice(0)) await m.logoutChatRoom();
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  it('without a signed-in user sends nothing', async () => {
    const m = manager();
    await m.loginChatRoom();
    expect(await signatureRequests()).toHaveLength(0);
    expect(m.reLoginCount).toBe(0);
  });

  it('signs in to the hub with the signature of the session, then listens', async () => {
    await signInAs(alice);
    const m = manager();
    const before = Math.trunc(Date.now() / 1000);
    await m.loginChatRoom();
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
    expect(printed).toContain('code 200');
    expect(printed).not.toMatch(/\d+\.[A-Za-z0-9_-]{43}/);
  });

  it.each([
    { what: 'the service fails', prepare: () => server.fault({ path: infoPath, status: 500 }) },
    { what: 'the session is unknown (code 401)', prepare: async () => Object.assign(TessaryAppVariable.userInfo, { pprdig: 'stale' }) },
    { what: 'the reply is not JSON', prepare: () => server.fault({ path: infoPath, body: 'non-json' }) },
    { what: 'the signature is not a text', prepare: () => server.fault({ path: infoPath, body: 'wrong-type' }) },
  ])('when $what: the first attempt and three retries, then nothing more', async ({ prepare }) => {
    await signInAs(alice);
    await prepare();
    const m = manager();
    await m.loginChatRoom();
    expect(await signatureRequests()).toHaveLength(4);
    expect(m.reLoginCount).toBe(3);
    await m._autoReLogin();
    expect(await signatureRequests()).toHaveLength(4);
    expect(chatSdk.listenerCounts).toEqual({ message: 0, conversation: 0 });
  });

  it('a refused chat sign-in counts as a failed attempt; a later success gives a fresh three retries', async () => {
    await signInAs(alice);
    await post('/__dev/im/force', { userId: alice, op: 'login', code: 6208, count: 4 });
    const m = manager();
    await m.loginChatRoom();
    expect(await signatureRequests()).toHaveLength(4);
    expect(m.reLoginCount).toBe(3);
    // The forced codes were used up one per attempt; this time the hub accepts.
    await m.loginChatRoom();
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
      off();
    }
  });

  it('messages are ignored while no chat page is open', async () => {
    await signInAs(alice);
    const m = manager();
    await m.loginChatRoom();
    await post('/__dev/im/inject', { from: realtor, to: alice, text: '首条' });
    const heard: unknown[] = [];
    const off = bus.on(busKeys.imReceiveNewConversations, (v) => heard.push(v));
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
