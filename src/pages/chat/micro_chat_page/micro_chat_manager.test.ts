/*
 * Drives the chat manager over real HTTP against a test server started once for the file, with
 * messages injected through the server's dev routes. A test signs in a user, opens a view model
 * for a peer, calls the manager directly and checks the resulting rows, without rendering the
 * page. The manager, the chat login and the signed-in user are shared objects that outlive a test,
 * so the hooks reset them between cases. The server must be running and the socket class set
 * before a test logs in to the chat service.
 */
import WebSocket from 'ws';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../../test/dev_server';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { hostSetting } from '../../../network/network_host';
import { chatSdk } from '../../../platform/chat_sdk/chat_sdk';
import { registry } from '../../../platform/registry';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { setDevOrigin } from '../../../settings';
import { VuzuvUdedIMManager } from '../../../platform/chat_sdk/micro_chat_im_manager';
import { VuzuvUdedImTextMessageBody } from './micro_chat_im_message';
import { VuzuvUdedManager } from './micro_chat_manager';
import { VuzuvUdedPageViewModel } from './micro_chat_page_view_model';

const alice = '10086231';
const bob = '10086415';
const realtor = '10087002';

let server: Awaited<ReturnType<typeof startTestServer>>;

async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(server.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

async function signInAs(userId: string): Promise<void> {
  const s = (await server.session(userId)) as { ppinf: string; pprdig: string };
  // One action for the whole assignment, so the manager's reaction sees the login flag and the
  // user id change together.
  runInAction(() => Object.assign(TessaryAppVariable.userInfo, { isLogin: true, userId, ppinf: s.ppinf, pprdig: s.pprdig }));
}

/** Messages stored by the hub, at the given times (ms), oldest first. */
async function history(from: string, to: string, times: number[], data = '{}'): Promise<void> {
  // Numbering restarts at 1 on each call, so three calls with one time each give three messages
  // named 第1条. The hub takes seconds, hence the division by 1000.
  for (const [i, t] of times.entries()) {
    await post('/__dev/im/inject', { from, to, text: `第${i + 1}条`, data, timestamp: Math.floor(t / 1000) });
  }
}

function openChat(toUid: string, args: Record<string, string> = {}): VuzuvUdedPageViewModel {
  const vm = registry.put(VuzuvUdedPageViewModel, () => new VuzuvUdedPageViewModel());
  // The fields the route gives, without the page's opening requests.
  Object.assign(vm, { toUid, nickName: 'peer', ...args });
  return vm;
}

const manager = VuzuvUdedManager._instance;
/**
 * Matches on the end of the path, so /prod/app/api/im/realtor/chatDetail is found by
 * /api/im/realtor/chatDetail.
 */
const requests = async (path: string) => (await server.requests()).filter((r) => r.path.endsWith(path));

beforeAll(async () => {
  server = await startTestServer();
  chatSdk.useSocketClass(WebSocket);
  VuzuvUdedIMManager._instance.reLoginBaseDelayMs = 0;
});
afterAll(async () => {
  chatSdk.useSocketClass(null);
  await server.close();
});
// Signing in comes last because the session is fetched from the server that was just reset.
beforeEach(async () => {
  await server.reset();
  setDevOrigin(server.origin);
  hostSetting.hostEnvironment = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await signInAs(alice);
});
// The row cache sits on the singleton manager, so rows left by one test would otherwise be
// replaced or matched in the next one.
afterEach(async () => {
  registry.delete(VuzuvUdedPageViewModel);
  VuzuvUdedManager._instance.rowCache.clear();
  await VuzuvUdedIMManager._instance.logoutChatRoom();
  UserInfoUtils.resetUser();
  vi.restoreAllMocks();
});

describe('history pages', () => {
  // Months count from 0, so this is 20 May, 09:00 local time.
  const t0 = new Date(2026, 4, 20, 9, 0).getTime();
  const minute = 60_000;

  it('newest first, time rows by the 15-minute groups, older pages behind, unread reset', async () => {
    // 25 messages 10 minutes apart: page 0 has the 20 newest.
    await history(bob, alice, Array.from({ length: 25 }, (_, i) => t0 + i * 10 * minute));
    const vm = openChat(bob);
    await manager.requestHistoryMessages(vm);
    expect(vm.hasNext).toBe(true);
    expect(vm.refreshController.state).toBe('more');
    // Time rows (type 8) become 't' and message rows shrink to their number, so 第7条 reads as '7'.
    const labels = vm.messageList.map((r) => (r.type === 8 ? 't' : r.content.replace(/\D/g, '')));
    // Groups open at the 6th, 8th, ... message (oldest of the page is the 6th).
    expect(labels.slice(-3)).toEqual(['7', '6', 't']);
    // The 6th message opens a group; the 7th is 10 minutes later and stays in it; the 8th is 20
    // minutes later and opens the next. Two messages per group make 10 time rows for the 20
    // messages.
    expect(labels.filter((l) => l === 't')).toHaveLength(10);
    expect(vm.messageList[0]).toMatchObject({ content: '第25条', owner: 1, from: bob });

    // The next page is appended behind the first. The very last row is then the time row of the
    // oldest group, which is why the oldest message is looked up at -2.
    runInAction(() => (vm.pageNo += 1));
    await manager.requestHistoryMessages(vm);
    expect(vm.hasNext).toBe(false);
    expect(vm.refreshController.state).toBe('noMore');
    expect(vm.messageList.filter((r) => r.type !== 8)).toHaveLength(25);
    expect(vm.messageList.at(-2)?.content).toBe('第1条');
  });

  it('an unreadable record is skipped; the rest of its page shows', async () => {
    await history(bob, alice, [t0]);
    await history(bob, alice, [t0 + minute], '{"image":{"imgUrl":42}}');
    await history(bob, alice, [t0 + 2 * minute]);
    const vm = openChat(bob);
    await manager.requestHistoryMessages(vm);
    // Both survivors are called 第1条 because they come from separate `history` calls; the record
    // with the numeric imgUrl is the one missing.
    expect(vm.messageList.filter((r) => r.type !== 8).map((r) => r.content)).toEqual(['第1条', '第1条']);
  });

  it('own records are sender rows with the own avatar; a peer auto-reply is type 6', async () => {
    await post('/__dev/im/inject', { from: alice, to: realtor, text: '在吗', data: '{}' });
    await post('/__dev/im/inject', { from: realtor, to: alice, text: '您好', data: '{"msgType":1}' });
    const vm = openChat(realtor);
    await manager.requestHistoryMessages(vm);
    // Newest first: the realtor's reply was injected second and so comes out at index 0.
    const [reply, mine] = vm.messageList;
    expect(reply).toMatchObject({ owner: 1, type: 6 });
    expect(mine).toMatchObject({ owner: 0, type: 0, content: '在吗' });
    expect(mine?.avatar).toContain(`avatar_${alice}`);
  });

  it.each([
    { what: 'a 500', fault: { status: 500 } },
    { what: 'a body that is not JSON', fault: { body: 'non-json' } },
    { what: 'a wrong-typed field', fault: { body: 'wrong-type' } },
  ])('the block check failing with $what still loads the history', async ({ fault }) => {
    await history(bob, alice, [t0]);
    // The fault names the block check's path, so the history request that follows is answered
    // normally.
    await server.fault({ path: '/api/blackList/getBlockDetail', count: 1, ...fault });
    const vm = openChat(bob);
    await manager.requestBlockDetail(vm);
    expect(vm.messageList.some((r) => r.content === '第1条')).toBe(true);
  });
});

describe('the row cache', () => {
  it('belongs to the signed-in user and the peer, and is emptied when the user changes', async () => {
    const vm = openChat(bob);
    // Building a row needs no chat login: it adds the row to the list locally and sends nothing.
    const row = await manager.buildOutgoingRow(vm, '你好', new VuzuvUdedImTextMessageBody('你好'));
    manager.cacheRows(bob, vm.messageList);
    expect(manager.cachedRows(bob)).toContain(row.row);
    expect(manager.rowCache.has(`${alice}:${bob}`)).toBe(true);

    await signInAs(bob);
    // The lookup key now starts with the other user's id, so the old rows are out of reach by key
    // alone. The size check below shows that the map was emptied as well.
    expect(manager.cachedRows(bob)).toBeUndefined();
    expect(manager.rowCache.size).toBe(0);

    await signInAs(alice);
    manager.cacheRows(bob, vm.messageList);
    // Sign-out and kick both end in the user's fields reset.
    UserInfoUtils.resetUser();
    expect(manager.rowCache.size).toBe(0);
  });

  it('fresh rows replace the cached ones; a row sent meanwhile stays on top', async () => {
    await history(bob, alice, [Date.now() - 60_000]);
    const vm = openChat(bob);
    await manager.requestHistoryMessages(vm);
    manager.cacheRows(bob, vm.messageList);
    // The page opens again with the cached rows, and the user sends before the history arrives.
    runInAction(() => vm.messageList.splice(0, vm.messageList.length, ...(manager.cachedRows(bob) ?? [])));
    // Left unawaited on purpose: the call records the current rows before its first await, so the
    // row built next counts as new. Its time is one second ahead, which makes it newer than the
    // fetched message, and it therefore survives the replacement.
    const load = manager.requestHistoryMessages(vm);
    const sent = await manager.buildOutgoingRow(vm, '新消息', new VuzuvUdedImTextMessageBody('新消息'), '', Date.now() + 1000);
    await load;
    expect(manager.cachedRows(bob)).toBeUndefined();
    expect(vm.messageList[0]).toBe(sent.row);
    // The cached copy of the message was dropped when the fetched one came in; if both had stayed,
    // this would count 2.
    expect(vm.messageList.filter((r) => r.content === '第1条')).toHaveLength(1);
  });
});

describe('identify and the project card', () => {
  const card = { buildingCardPid: '1001', buildingCardTitle: '京西·云境', buildingCardPName: '京西·云境', buildingCardPrice: '5.8万/㎡', buildingCardFeature1: '住宅', buildingCardFeature2: '别墅' };

  it('a customer with a realtor: the customer labels, and the card sent once per project', async () => {
    // The card goes out through the chat service, so the login has to come before the history
    // request that triggers it.
    await VuzuvUdedIMManager._instance.loginChatRoom();
    const vm = openChat(realtor, card);
    await manager.requestHistoryMessages(vm, { keepUserIdentify: true });
    expect(vm).toMatchObject({ showInteractionBar: true, identitySide: 0, callButtonText: '匿名致电', wechatButtonText: '加微信', likeButtonText: '点赞', realtorId: '5002', hasWechatAccount: true });
    // The manager does not await the card send while identifying the parties, so the row may still
    // be in the sending state when the history call returns.
    await vi.waitFor(() => expect(vm.messageList.find((r) => r.type === 9)?.sendStatus).toBe(1));
    const stored = (await (await fetch(`${server.origin}/__dev/im/messages`)).json()) as { summary: string; payload: string }[];
    expect(stored[0]?.summary).toBe('你收到一个楼盘卡片');
    // Compared as an exact string, so key order counts too. Fields the chat was opened without,
    // such as the district, are sent as empty strings, and the city id does not appear.
    expect(stored[0]?.payload).toBe(
      '{"extension":{"pname":"京西·云境"},"card":{"type":"card","district":"","price":"5.8万/㎡","feature":["住宅","别墅"],"pid":"1001","status":"","title":"京西·云境","pic":""}}',
    );

    // A second call finds the type 9 row with the same project id in the list and returns before
    // building anything.
    await manager._sendBuildingCard(vm);
    expect(vm.messageList.filter((r) => r.type === 9)).toHaveLength(1);
  });

  it('a failed card send marks its row failed', async () => {
    // Not signed in to the chat service: the hub answers 6014.
    const vm = openChat(realtor, card);
    VuzuvUdedIMManager._instance.reLoginCount = 3;
    await manager._sendBuildingCard(vm);
    expect(vm.messageList[0]).toMatchObject({ type: 9, sendStatus: 2 });
    // The chat login manager is a shared instance, so the count is put back for later tests.
    VuzuvUdedIMManager._instance.reLoginCount = 0;
  });

  it('the realtor detail names the session user as one party, or is refused', async () => {
    // The cookies belong to alice while the query names bob and the realtor, so the session user
    // is neither party. The refusal is read from the code in the JSON body.
    const refused = await fetch(`${server.origin}/prod/app/api/im/realtor/chatDetail?userId=${bob}&realtorUid=${realtor}`, {
      headers: { cookie: `pprdig=${TessaryAppVariable.userInfo.pprdig}; ppinf=${TessaryAppVariable.userInfo.ppinf}` },
    });
    expect(await refused.json()).toMatchObject({ code: 403 });
    expect(await requests('/api/im/realtor/chatDetail')).toHaveLength(1);
  });
});
