/*
 * Runs the card actions against a real test server over HTTP and a WebSocket, with the toast and
 * the call dialog mocked. Results are read from the mocks' calls, the server's request log, its
 * stored messages and the fields of the rows and view model. The actions look up their view model
 * in the registry, so a test calls customerChat before it taps anything. Server, user and
 * singletons are shared by the tests, and the hooks below reset them around each one.
 */
import WebSocket from 'ws';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../../test/dev_server';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { decodeJson } from '../../../network/json_decode';
import { hostSetting } from '../../../network/network_host';
import { chatSdk } from '../../../platform/chat_sdk/chat_sdk';
import { setClipboardWriter } from '../../../platform/clipboard';
import { registry } from '../../../platform/registry';
import { showToast } from '../../../platform/toast';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { setDevOrigin } from '../../../settings';
import { showCallConfirm } from '../../../widgets/call_confirm';
import {
  MicroChatPeerPraise,
  MicroChatBarPraise,
  MicroChatBarWechat,
  MicroChatPhoneDial,
  MicroChatUnreadCallBack,
  MicroChatUnreadWechat,
  callRealtorHotline,
  resendCard,
} from './micro_chat_card_actions';
import { VuzuvUdedIMManager } from '../../../platform/chat_sdk/micro_chat_im_manager';
import { VuzuvUdedManager } from './micro_chat_manager';
import { VuzuvUdedPageViewModel } from './micro_chat_page_view_model';
import { VuzuvUdedSession } from './micro_chat_session';

// Vitest lifts these mocks above the imports, so the actions module gets the same fakes as this
// file.
vi.mock('../../../platform/toast', () => ({ showToast: vi.fn() }));
// The fake does not run the confirm callback, so a test sees the number offered and no call is
// placed.
vi.mock('../../../widgets/call_confirm', () => ({ showCallConfirm: vi.fn() }));

const alice = '10086231';
/**
 * A second account, used for a row that does not belong to the signed-in user.
 */
const bob = '10086415';
const realtor = '10087002';
let server: Awaited<ReturnType<typeof startTestServer>>;
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const dialled = () => vi.mocked(showCallConfirm).mock.calls.map((c) => c[0]);
/**
 * Matches the end of the path, so a prefix such as /prod/app does not matter.
 */
const requests = async (path: string) => (await server.requests()).filter((r) => r.path.endsWith(path));
/**
 * The messages the server has accepted, which shows what was really sent and not just what the
 * page displays.
 */
const stored = async () => (await (await fetch(`${server.origin}/__dev/im/messages`)).json()) as { fromUid: string; toUid: string; summary: string; payload: string | null }[];

/**
 * Takes a session from the server and puts its two values into the shared user info. Without a
 * mobile the user has an empty number.
 */
async function signInAs(userId: string, mobile = ''): Promise<void> {
  const s = (await server.session(userId)) as { ppinf: string; pprdig: string };
  runInAction(() => Object.assign(TessaryAppVariable.userInfo, { isLogin: true, userId, mobile, ppinf: s.ppinf, pprdig: s.pprdig }));
}

/** An open chat with the realtor as the customer sees it once identified. */
function customerChat(fields: Partial<VuzuvUdedPageViewModel> = {}): VuzuvUdedPageViewModel {
  // Registered under its class, which is how the actions find it. The given fields are applied
  // last and override the defaults.
  const vm = registry.put(VuzuvUdedPageViewModel, () => new VuzuvUdedPageViewModel());
  runInAction(() => Object.assign(vm, { toUid: realtor, realtorId: '5002', identitySide: 0, showInteractionBar: true, wxAccount: 'szw_zygw_2024', ...fields }));
  return vm;
}

/**
 * A received, delivered row by default. It is not added to any message list; a test that needs
 * that pushes it itself.
 */
function peerRow(type: number, fields: Partial<VuzuvUdedSession> = {}): VuzuvUdedSession {
  const row = new VuzuvUdedSession();
  runInAction(() => Object.assign(row, { owner: 1, type, from: realtor, id: '1', time: Date.now(), sendStatus: 1, ...fields }));
  return row;
}

// Node's ws class stands behind the chat SDK during the tests, and a base delay of 0 takes the
// waiting out of repeated logins.
beforeAll(async () => {
  server = await startTestServer();
  chatSdk.useSocketClass(WebSocket);
  VuzuvUdedIMManager._instance.reLoginBaseDelayMs = 0;
});
afterAll(async () => {
  chatSdk.useSocketClass(null);
  await server.close();
});
// The reset comes before the sign-in, because the sign-in fetches its session from the same
// server.
beforeEach(async () => {
  await server.reset();
  setDevOrigin(server.origin);
  hostSetting.hostEnvironment = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(showToast).mockClear();
  vi.mocked(showCallConfirm).mockClear();
  await signInAs(alice);
});
// These objects outlive a test: a view model, cached row, chat login or clipboard writer left
// behind would be seen by the next one.
afterEach(async () => {
  registry.delete(VuzuvUdedPageViewModel);
  VuzuvUdedManager._instance.rowCache.clear();
  await VuzuvUdedIMManager._instance.logoutChatRoom();
  UserInfoUtils.resetUser();
  setClipboardWriter(null);
});

describe('the realtor hotline', () => {
  // With no reply given, the test server answers itself, and its comma and extension reach the
  // dialler unchanged. A null and an empty phone400 get the empty-number toast, while missing data
  // or a code other than 200 gets the general one. In the last case the sanitiser takes out the
  // tag and keeps the hyphen.
  it.each([
    { reply: undefined, dial: ['4008101001,5002'], toast: [] },
    { reply: { code: 200, msg: 'success', data: { phone400: null } }, dial: [], toast: ['拨号失败, 电话号码为空'] },
    { reply: { code: 200, msg: 'success', data: { phone400: '' } }, dial: [], toast: ['拨号失败, 电话号码为空'] },
    { reply: { code: 200, msg: 'success', data: null }, dial: [], toast: ['拨号失败'] },
    { reply: { code: 401, msg: '用户未登录' }, dial: [], toast: ['拨号失败'] },
    // Nothing a dialler could take: the platform cannot open it.
    { reply: { code: 200, msg: 'success', data: { phone400: '请拨打总机' } }, dial: [], toast: ['拨号失败'] },
    { reply: { code: 200, msg: 'success', data: { phone400: '400-810<b>1001' } }, dial: ['400-8101001'], toast: [] },
  ])('reply $reply: dials $dial, toasts $toast', async ({ reply, dial, toast }) => {
    customerChat();
    // The import yields the same client object the actions use, so the spy reaches them; the
    // canned reply serves one request.
    if (reply) vi.spyOn((await import('../../../network/dio_client')).dioClient, 'get').mockResolvedValueOnce({ status: 200, data: reply, headers: {} } as never);
    await callRealtorHotline();
    expect(dialled()).toEqual(dial);
    expect(toasts()).toEqual(toast);
  });

  // A status 500 ends silently, whereas an answer with a broken body counts as a failed dial. Each
  // fault is used up by one request, and the mocks are not cleared in between, so the second check
  // also proves the first call added nothing.
  it('a lookup without an answer or with a broken body: nothing, or a failed dial', async () => {
    customerChat();
    await server.fault({ path: '/api/im/realtor/400Phone', status: 500, count: 1 });
    await callRealtorHotline();
    expect([dialled(), toasts()]).toEqual([[], []]);
    await server.fault({ path: '/api/im/realtor/400Phone', body: 'wrong-type', count: 1 });
    await callRealtorHotline();
    expect([dialled(), toasts()]).toEqual([[], ['拨号失败']]);
  });

  // The empty-number text here has a full-width comma, unlike the hotline's, so the two strings
  // are not interchangeable. Of the script-like text only the digit 1 survives sanitising.
  it.each([
    ['', [], ['拨号失败，电话号码为空']],
    ['139 1138 2045', ['13911382045'], []],
    ['javascript:alert(1)', ['1'], []],
  ])('the phone card dials %j through the sanitised number', (userPhone, dial, toast) => {
    MicroChatPhoneDial.onTap(peerRow(12, { userPhone }));
    expect(dialled()).toEqual(dial);
    expect(toasts()).toEqual(toast);
  });
});

describe('praise', () => {
  it('taps while the request is on its way send one; the card turns liked and the thanks text goes out', async () => {
    await VuzuvUdedIMManager._instance.loginChatRoom();
    const vm = customerChat({ pname: '京西·云境' });
    const card = peerRow(4);
    runInAction(() => vm.messageList.push(card));
    // The first tap runs up to its request before the others start and has already put the view
    // model in the praising set, so the other two return without a request or a toast.
    await Promise.all([MicroChatPeerPraise.onTap(card), MicroChatPeerPraise.onTap(card), MicroChatBarPraise.onTap()]);
    expect(await requests('/api/im/realtor/userLike')).toHaveLength(1);
    expect(card).toMatchObject({ isLike: true, likeText: '已赞', likeColor: '#FF9933' });
    expect(vm).toMatchObject({ isLike: true, likeButtonText: '已赞', likeButtonColor: '#FF9933' });
    expect(toasts()).toEqual(['已点赞']);
    // The action does not wait for the send of the thanks text, so the store is polled until the
    // message arrives.
    await vi.waitFor(async () => expect((await stored()).filter((m) => m.fromUid === alice).map((m) => [m.summary, m.payload])).toEqual([['感谢你的服务，为你点赞！', '{"extension":{"pname":"京西·云境"}}']]));

    // Liked now: the card and the bar only say so.
    await MicroChatPeerPraise.onTap(card);
    await MicroChatBarPraise.onTap();
    // One toast from the praise itself and one from each of the two later taps.
    expect(toasts()).toEqual(['已点赞', '已点赞', '已点赞']);
    expect(await requests('/api/im/realtor/userLike')).toHaveLength(1);
  });

  it('a like the service refuses shows its text and leaves the card as it was', async () => {
    const u = TessaryAppVariable.userInfo;
    // The like is placed directly with the service, so the view model still has isLike false. The
    // tap therefore goes through and gets the service's refusal.
    await fetch(`${server.origin}/prod/app/api/im/realtor/userLike`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: `pprdig=${u.pprdig}; ppinf=${u.ppinf}` },
      body: JSON.stringify({ realtorId: '5002', path: 'tessary' }),
    });
    customerChat();
    const card = peerRow(4);
    await MicroChatPeerPraise.onTap(card);
    expect(toasts()).toEqual(['您已经点过赞了']);
    expect(card.isLike).toBe(false);
    // The thanks text is sent after an accepted like alone, so a refusal leaves the store empty.
    expect(await stored()).toEqual([]);
  });

  it('while the realtor is not active the card refuses, and an own card never asks', async () => {
    customerChat({ showInteractionBar: false });
    await MicroChatPeerPraise.onTap(peerRow(4));
    await MicroChatPeerPraise.onTap(peerRow(4, { owner: 0 }));
    // Two taps but one toast: the own card returns on its owner before the check that shows this
    // text.
    expect(toasts()).toEqual(['置业顾问已封禁']);
    expect(await requests('/api/im/realtor/userLike')).toHaveLength(0);
  });
});

describe('copy', () => {
  it('the bar copies the realtor\'s id as it is, an empty one too', async () => {
    const copied: string[] = [];
    // The void drops the number push returns, so the writer resolves to nothing.
    setClipboardWriter(async (t) => void copied.push(t));
    customerChat({ wxAccount: '' });
    await MicroChatBarWechat.onTap();
    expect(copied).toEqual(['']);
    expect(toasts()).toEqual(['已复制微信号']);
  });
});

describe('the unread card and the resend', () => {
  it('the applet requests go with the session, only for a realtor the user talks to', async () => {
    customerChat();
    await MicroChatUnreadWechat.onTap(peerRow(10));
    // The request goes out, as the next check shows, but without any message between the two the
    // server stores no card.
    expect(await stored()).toEqual([]);
    expect((await requests('/api/message/sendWxCard'))[0]).toMatchObject({ sessionUserId: alice, query: { realtorUid: realtor } });

    // A message from the realtor creates the conversation, after which the same tap gets its card.
    await fetch(`${server.origin}/__dev/im/inject`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from: realtor, to: alice, text: '您好' }) });
    await MicroChatUnreadWechat.onTap(peerRow(10));
    const card = (await stored()).at(-1)!;
    expect(card).toMatchObject({ fromUid: realtor, toUid: alice });
    // Here showStatus is a number, while the phone card in the next test carries it as a string;
    // the matcher tells the two apart.
    expect(decodeJson(card.payload!)).toMatchObject({ showStatus: Number(alice), card: { cardType: 'realtorWx', wxAccount: 'szw_zygw_2024' } });
  });

  it('the call-back sends the own phone card even when the service refuses the call-back', async () => {
    // Signs in again over the default user, because the phone card takes its number from the user
    // info.
    await signInAs(alice, '13911382045');
    await VuzuvUdedIMManager._instance.loginChatRoom();
    const vm = customerChat();
    // The failed request is just logged, and the phone card is sent after it regardless.
    await server.fault({ path: '/api/message/sendCallBackMessage', status: 500, count: 1 });
    await MicroChatUnreadCallBack.onTap(peerRow(10));
    await vi.waitFor(async () => expect((await stored()).map((m) => m.summary)).toContain('客户给您留电话了，请及时与对方联系~'));
    const card = decodeJson((await stored()).find((m) => m.fromUid === alice)!.payload!) as { card: unknown; showStatus: unknown };
    expect(card).toMatchObject({ card: { userPhone: '13911382045', cardType: 'userPhone' }, showStatus: realtor });
    expect(vm.messageList.find((r) => r.owner === 0)).toMatchObject({ type: 12, userPhone: '13911382045' });
  });

  it('a failed card goes again only from the signed-in user\'s own row', async () => {
    await VuzuvUdedIMManager._instance.loginChatRoom();
    customerChat();
    // Owner 0, from the signed-in user and status 2. The other row differs in its sender, which
    // alone is enough for resendCard to refuse it.
    const own = peerRow(9, { owner: 0, from: alice, sendStatus: 2, content: '你收到一个楼盘卡片', cardPid: '1001', cardTitle: '京西·云境', cardFeature1: '住宅', cardFeature2: '住宅' });
    const other = peerRow(3, { owner: 0, from: bob, sendStatus: 2, content: '卡片消息-电话' });
    resendCard(other);
    resendCard(own);
    // Checked right after the calls: resendCard sets 0 before it returns, and the refused row
    // keeps its 2. The 1 follows when the send succeeds.
    expect([own.sendStatus, other.sendStatus]).toEqual([0, 2]);
    await vi.waitFor(() => expect(own.sendStatus).toBe(1));
    const sent = (await stored()).filter((m) => m.fromUid !== realtor);
    expect(sent.map((m) => m.summary)).toEqual(['你收到一个楼盘卡片']);
    // The body is rebuilt from the row's flat fields, so cardFeature1 and cardFeature2 come back
    // as one feature array, equal values included.
    expect(decodeJson(sent[0]!.payload!)).toMatchObject({ card: { type: 'card', pid: '1001', title: '京西·云境', feature: ['住宅', '住宅'] } });
  });
});
