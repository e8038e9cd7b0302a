/*
 * Runs the conversation loaders, the unread total and deletion against a local test server over
 * HTTP. Each test starts from a reset server, a signed-in user and a total of 0, then injects
 * messages and loads them through a registered view model. A bus listener records the emitted
 * totals, so tests can check their sequence as well as the final value.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../../test/dev_server';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { ChatListResponseChat } from '../../../entity/chat_list_response';
import { hostSetting } from '../../../network/network_host';
import { registry } from '../../../platform/registry';
import { bus, busKeys } from '../../../qotools/event_bus';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { setDevOrigin } from '../../../settings';
import { cleanLastContent, MicroConvManager, unreadValue } from './micro_conv_manager';
import { MicroConvDelete } from './micro_conv_page_actions';
import { MicroConvPageViewModel } from './micro_conv_page_view_model';

/**
 * The signed-in user; the other two send the messages. In the loaded rows bob appears as "浦东小林"
 * and realtor as "深圳湾置业顾问".
 */
const alice = '10086231';
const bob = '10086415';
const realtor = '10087002';

let server: Awaited<ReturnType<typeof startTestServer>>;
let totals: unknown[];
let off: () => void;

async function inject(from: string, to: string, text: string, data?: string): Promise<void> {
  await fetch(`${server.origin}/__dev/im/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, to, text, ...(data === undefined ? {} : { data }) }),
  });
}

/**
 * Copies the server's session values into the app-wide user state, which the loaders check before
 * they send anything. One action makes the change, so reactions see the whole sign-in at once.
 */
async function signInAs(userId: string): Promise<void> {
  const s = (await server.session(userId)) as { ppinf: string; pprdig: string };
  runInAction(() => Object.assign(TessaryAppVariable.userInfo, { isLogin: true, userId, ppinf: s.ppinf, pprdig: s.pprdig }));
}

/**
 * Registration matters for the deletion tests: MicroConvDelete looks the view model up in the
 * registry and returns early when it finds none.
 */
function tab(): MicroConvPageViewModel {
  return registry.put(MicroConvPageViewModel, () => new MicroConvPageViewModel());
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  setDevOrigin(server.origin);
  hostSetting.hostEnvironment = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The total is static and outlives a test. Assigning it emits nothing, so the recorded list
  // still starts empty.
  MicroConvManager.totalUnreadCount = 0;
  totals = [];
  off = bus.on(busKeys.imTotalUnReadMsgCountBusKey, (n) => totals.push(n));
  await signInAs(alice);
});
// A listener left behind would push into the next test's array too, since it reads the shared
// variable, and each total would then be recorded twice.
afterEach(() => {
  off();
  registry.delete(MicroConvPageViewModel);
  UserInfoUtils.resetUser();
  vi.restoreAllMocks();
});

describe('unread arithmetic', () => {
  // The whole text must be an integer, so "2.5" counts 0 where parseInt alone would give 2, and
  // "abc" gives 0 instead of NaN.
  it.each([
    ['3', 3],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['2.5', 0],
  ])('unread "%s" counts %i', (text, n) => {
    expect(unreadValue(text)).toBe(n);
  });

  // In the second case 2 - 3 = -1 is raised to 0; in the third "x" counts 0. That one still emits,
  // although the total has not changed.
  it.each([
    { total: 5, row: '3', after: 2 },
    { total: 2, row: '3', after: 0 },
    { total: 0, row: 'x', after: 0 },
  ])('a total of $total less a row of "$row" is $after, never below 0', ({ total, row, after }) => {
    MicroConvManager.totalUnreadCount = total;
    MicroConvManager.subtractUnread(row);
    expect(MicroConvManager.totalUnreadCount).toBe(after);
    expect(totals).toEqual([after]);
  });
});

describe('conversation rows', () => {
  // Months count from 0, so this is 20 May 2026, 18:00 local time. Passing it in keeps the "today"
  // cases independent of the clock.
  const now = new Date(2026, 4, 20, 18, 0).getTime();

  // An empty realName is neither null nor undefined, so the fallback to the nickname is not taken.
  // An unread of 0 keeps its text "0" but hides the badge, and the literal text "undefined" is
  // treated as no pname.
  it.each([
    { what: 'realName present but empty wins over the nickname', entry: { realName: '', nickname: '小林' }, fields: { name: '' } },
    { what: 'no realName: the nickname', entry: { nickname: '小林' }, fields: { name: '小林' } },
    { what: 'unread 3', entry: { unread: 3 }, fields: { unreadText: '3', showUnread: true } },
    { what: 'unread 0', entry: { unread: 0 }, fields: { unreadText: '0', showUnread: false } },
    { what: 'pname "undefined"', entry: { lastMessage: { data: { extension: { pname: 'undefined' } } } }, fields: { pname: '' } },
    { what: 'a pname', entry: { lastMessage: { data: { extension: { pname: '京西·云境' } } } }, fields: { pname: '京西·云境' } },
    { what: 'lastTime 0', entry: { lastTime: 0 }, fields: { timeText: '' } },
  ])('$what', ({ entry, fields }) => {
    expect(MicroConvManager.rowOf(ChatListResponseChat.fromJson(entry))).toMatchObject(fields);
  });

  it('last contents lose their blanks and line breaks', () => {
    expect(cleanLastContent('你好 在吗\n明天\r\t看房')).toBe('你好在吗明天看房');
  });

  // "Today" means the same calendar day, not the last 24 hours: 23:59 the evening before is only
  // 18 hours and 1 minute earlier, yet it reads as a date.
  it.each([
    { t: new Date(2026, 4, 20, 8, 5).getTime(), today: true, text: '08:05' },
    { t: new Date(2026, 4, 19, 23, 59).getTime(), today: true, text: '2026/05/19' },
    { t: new Date(2026, 4, 20, 8, 5).getTime(), today: false, text: '2026/05/20' },
  ])('time $t (today compared: $today) reads $text', ({ t, today, text }) => {
    expect(MicroConvManager.formatTime(t, { needComparedToday: today }, now)).toBe(text);
  });
});

describe('loading', () => {
  // Two messages from realtor and one from bob make 2 + 1 = 3. Fetching realtor's history marks
  // those two as read on the server, so the second refresh replaces the total with 1.
  it('a refresh takes the rows and the unread total of the hub, newest first; opening the history resets it', async () => {
    await inject(bob, alice, '你好 呀', '{}');
    await inject(realtor, alice, '楼盘卡片', '{"extension":{"pname":"京西·云境"}}');
    await inject(realtor, alice, '在吗');
    const vm = tab();
    expect(await MicroConvManager.requestUserChat(vm)).toBe('applied');
    expect(vm.conversations.map((c) => [c.toUid, c.name, c.unreadText, c.lastContent])).toEqual([
      [realtor, '深圳湾置业顾问', '2', '在吗'],
      [bob, '浦东小林', '1', '你好呀'],
    ]);
    expect(MicroConvManager.totalUnreadCount).toBe(3);
    expect(totals).toEqual([3]);

    const s = (await server.session(alice)) as { ppinf: string; pprdig: string };
    await fetch(`${server.origin}/prod/ucenter/api/v1/messages?toUid=${realtor}&pageNo=0&pageSize=20`, { headers: { cookie: `pprdig=${s.pprdig}; ppinf=${s.ppinf}` } });
    await MicroConvManager.requestUserChat(vm);
    expect(MicroConvManager.totalUnreadCount).toBe(1);
  });

  // An empty page is still a result: the sum stays at its starting 0, replaces the 1, and is
  // emitted.
  it('an empty successful refresh clears the rows and the total', async () => {
    await inject(bob, alice, '你好');
    const vm = tab();
    await MicroConvManager.requestUserChat(vm);
    expect(vm.conversations).toHaveLength(1);
    await server.reset();
    expect(await MicroConvManager.requestUserChat(vm)).toBe('applied');
    expect(vm.conversations).toEqual([]);
    expect(totals).toEqual([1, 0]);
  });

  it.each([
    { what: 'a 500', fault: { status: 500 } },
    { what: 'a body that is not JSON', fault: { body: 'non-json' } },
    { what: 'a wrong-typed field', fault: { body: 'wrong-type' } },
    { what: 'an empty body', fault: { body: 'empty' } },
  ])('a refresh failing with $what keeps the rows and the total', async ({ fault }) => {
    // The good load comes first so that there is a row and a total to keep; the fault then hits
    // only the next list request.
    await inject(bob, alice, '你好');
    const vm = tab();
    await MicroConvManager.requestUserChat(vm);
    await server.fault({ path: '/api/v1/chatlist', count: 1, ...fault });
    expect(await MicroConvManager.requestUserChat(vm)).toBe('failed');
    expect(vm.conversations).toHaveLength(1);
    expect(MicroConvManager.totalUnreadCount).toBe(1);
  });

  // The request log is checked as well, because "unchanged" is also the outcome when a reply
  // arrives too late and is dropped.
  it('signed out: no request at all', async () => {
    UserInfoUtils.resetUser();
    expect(await MicroConvManager.requestUserChat(tab())).toBe('unchanged');
    expect((await server.requests()).filter((r) => r.path.endsWith('/api/v1/chatlist'))).toHaveLength(0);
  });

  // Summary times are formatted without the comparison to today, so even a time one hour ago
  // (3,600,000 ms) reads as a date.
  it('summaries: "0+2" and "4" fill their rows', async () => {
    const vm = tab();
    await MicroConvManager.requestSystemChat(vm);
    expect(vm.systemSummary).toMatchObject({ unreadCount: 2, timeText: MicroConvManager.formatTime(Date.now() - 3_600_000) });
    expect(vm.systemSummary.lastContent).toContain('预售许可');
    expect(vm.interactionSummary).toMatchObject({ lastContent: '浦东小林关注了你', unreadCount: 1 });
  });
});

describe('deleting', () => {
  // The row leaves the list before the service answers, so only the second load shows that the
  // server hides it as well.
  it('a deleted conversation leaves the list and the total; the hub hides it too', async () => {
    await inject(bob, alice, '你好');
    const vm = tab();
    await MicroConvManager.requestUserChat(vm);
    await MicroConvDelete.onPressed(vm.conversations[0]!);
    expect(vm.conversations).toEqual([]);
    expect(totals.at(-1)).toBe(0);
    await MicroConvManager.requestUserChat(vm);
    expect(vm.conversations).toEqual([]);
  });

  // The totals trace the round trip: 2 after loading, 0 when the row is removed, 2 again when the
  // refusal restores it.
  it('a deletion the service refuses puts the row back', async () => {
    await inject(bob, alice, '你好');
    await inject(bob, alice, '在吗');
    const vm = tab();
    await MicroConvManager.requestUserChat(vm);
    await server.fault({ path: '/api/v1/chatlist/delete', count: 1, status: 500 });
    const row = vm.conversations[0]!;
    await MicroConvDelete.onPressed(row);
    expect(vm.conversations).toEqual([row]);
    expect(totals).toEqual([2, 0, 2]);
  });

  // The request is made directly because alice's own list has no such row to delete. The refusal
  // is read from the code in the JSON body.
  it('the conversation of another pair cannot be deleted', async () => {
    await inject(bob, realtor, '你好');
    const s = (await server.session(alice)) as { ppinf: string; pprdig: string };
    const res = await fetch(`${server.origin}/prod/ucenter/api/v1/chatlist/delete?id=1`, { headers: { cookie: `pprdig=${s.pprdig}; ppinf=${s.ppinf}` } });
    expect(await res.json()).toMatchObject({ code: 404 });
  });
});
