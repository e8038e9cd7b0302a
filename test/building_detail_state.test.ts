/*
 * Runs the building detail page's view model and actions against a local development server,
 * without drawing any page. A test opens a page through openDetail, which pushes a route, claims a
 * view model under that route's key and starts its init; loaded then waits until the project has
 * arrived or failed. The server, the signed-in user, the city, the navigator and the list of
 * tracking calls are shared by the tests, so beforeEach puts them back before each one. Signing in
 * has to come before opening the page, because the follow check runs only for a signed-in user.
 */
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { dioClient } from '../src/network/dio_client';
import { setHostEnvironment } from '../src/network/network_host';
import { findBuildDetail, detailTag } from '../src/pages/building/project/detail_lookup';
import { BuildDetailRoot } from '../src/pages/building/project/zelvo_build_detail_actions';
import { WelfareItem } from '../src/pages/building/project/detail_items';
import { callPhone } from '../src/pages/building/project/detail_phone_actions';
import { thumbnailAddress } from '../src/pages/building/project/detail_share';
import { ZelvoBuildDetailPageViewModel } from '../src/pages/building/project/zelvo_build_detail_page_view_model';
import { appNavigator } from '../src/platform/navigation/navigator';
import { sanitisePhoneNumber, setPhoneService } from '../src/platform/phone/phone_call';
import { registry } from '../src/platform/registry';
import { signInCookie, UserInfoUtils } from '../src/qotools/user_info_utils';
import { memoryBackend, storage } from '../src/qotools/storage_util';
import { Routes } from '../src/route_names';
import { setTrackChannel } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Filled by the channel installed in beforeAll, with the JSON text in currentBury already parsed,
 * so tests can compare its fields directly.
 */
const tracked: { method: string; bury: Record<string, string> }[] = [];

beforeAll(async () => {
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
  server = await startTestServer();
  // The '{}' fallback matters: without it a call lacking currentBury would hand the text
  // "undefined" to JSON.parse, which throws.
  setTrackChannel({
    invoke: async (method, args) => {
      tracked.push({ method, bury: JSON.parse(String(args.currentBury ?? '{}')) as Record<string, string> });
      return true;
    },
  });
});
afterAll(() => server.close());
// The stores are module-level objects that outlive a test, so whatever one test leaves there, such
// as a sign-in or city 3, would otherwise reach the next. The tracked array is emptied in place
// because the channel's closure keeps pushing to that same array.
beforeEach(async () => {
  await server.reset();
  await storage.init(memoryBackend());
  setHostEnvironment(0);
  UserInfoUtils.resetUser();
  dioClient.removeHeader('cookie');
  tracked.length = 0;
  runInAction(() => Object.assign(TessaryAppVariable.cityInfo, { cityId: 1, desc: '北京', citySuffix: 'bj' }));
  // Leaves the home page under whatever a test opens; the test without an argument map expects to
  // land there.
  appNavigator.replaceAll(Routes.zelvo_home_navi);
});

/**
 * Gets a session from the server and copies it into the shared user object. The cookie is built
 * from that object, so the assignment must come first. The numeric uid becomes a string on the
 * way.
 */
async function signIn(userId: string): Promise<void> {
  const s = (await server.session(userId)) as { uid: number; ppinf: string; pprdig: string; spinfo: string; token: string };
  const user = TessaryAppVariable.userInfo;
  runInAction(() => Object.assign(user, { isLogin: true, userId: String(s.uid), ppinf: s.ppinf, pprdig: s.pprdig, spinfo: s.spinfo, token: s.token }));
  dioClient.setHeader('Cookie', signInCookie(user));
}

/** Opens a detail page as the page does: a view model under the new route entry's key, its init run. */
async function openDetail(args: Record<string, unknown> | undefined): Promise<ZelvoBuildDetailPageViewModel> {
  void appNavigator.open(Routes.zelvo_build_detail, args);
  // Read straight after open without awaiting it, so this relies on open putting the new entry on
  // top synchronously. The key makes the tag below differ between two detail pages.
  const key = appNavigator.top!.key;
  const slot = registry.claim(ZelvoBuildDetailPageViewModel, () => new ZelvoBuildDetailPageViewModel(), detailTag(key), key);
  const vm = slot.instance as ZelvoBuildDetailPageViewModel;
  // The helper runs onInit itself, so it also marks the slot as initialised by hand.
  slot.initialised = true;
  vm.onInit(args);
  return vm;
}

/**
 * Ends on failure as well as success, so a failed load does not sit until the timeout; callers
 * must check loadFailed themselves. waitFor retries until the expectation stops throwing.
 */
const loaded = async (vm: ZelvoBuildDetailPageViewModel): Promise<void> => {
  await vi.waitFor(() => expect(vm.isLoading === false || vm.loadFailed).toBe(true), { timeout: 5000 });
};

/**
 * Selects by the name in the query, because the alias travels there and not in the request path.
 */
const gatewayCalls = async (alias: string) => (await server.requests()).filter((r) => r.query.name === alias);

describe('loading', () => {
  it('fills the project from the gateway with the app’s city and ends the placeholder', async () => {
    const vm = await openDetail({ pid: '1001' });
    await loaded(vm);
    expect(vm.loadFailed).toBe(false);
    expect(vm.projName).toBe('望京·锦樾府');
    expect(vm.layoutList).toHaveLength(11);
    expect(vm.welfareList.map((w) => w.title)).toEqual(['到访送家电礼包', '认购享98折']);
    // The whole param is compared: pid from the page's arguments, cityId from the city set in
    // beforeEach, and exactly one request.
    expect((await gatewayCalls('/house/detail')).map((r) => r.query.param)).toEqual(['pid=1001&cityId=1']);
    // Signed out there is no follow check at all.
    expect((await server.requests()).some((r) => r.path.endsWith('/api/building/concern/check'))).toBe(false);
    // The reports may arrive after the project has loaded, hence the wait. Their order counts, and
    // calls to other tracking methods are left out.
    await vi.waitFor(() => expect(tracked.filter((t) => t.method === 'report_ev').map((t) => t.bury.spmC)).toEqual(['detail', 'counselor', 'lpdt', 'zbpt']));
  });

  it('a feed project without a written-out reply opens its own project, drawn from its card', async () => {
    // Only cityId changes; desc and citySuffix keep their Beijing values.
    runInAction(() => Object.assign(TessaryAppVariable.cityInfo, { cityId: 3 }));
    const vm = await openDetail({ pid: '3001' });
    await loaded(vm);
    expect([vm.loadFailed, vm.projName, vm.priceText, vm.phone400]).toEqual([false, '良渚·雅苑', '46500元/平方米', '4008103001,8866']);
    expect(vm.bannerList.every((b) => b.imageUrl.includes('/xf/3001/') || b.imageUrl.includes('house_3001'))).toBe(true);
  });

  // The last column is the number of gateway requests expected. Project 9 is well formed, so it is
  // asked for once and fails there. The other two fail before any request: param is one joined
  // text, and a pid of "1001&cityId=2" would bring a second cityId into it.
  it.each([
    ['an unknown project', { pid: '9' }, 1],
    ['a project id that is not digits', { pid: '1001&cityId=2' }, 0],
    ['a map without pid', {}, 0],
  ])('%s shows the error view, never an endless placeholder', async (_name, args, asked) => {
    const vm = await openDetail(args);
    await loaded(vm);
    expect(vm.loadFailed).toBe(true);
    expect(await gatewayCalls('/house/detail')).toHaveLength(asked);
  });

  // A missing map differs from a map without pid: the former closes the page, the latter stays on
  // the error view.
  it('closes the page at once without an argument map', async () => {
    await openDetail(undefined);
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe(Routes.zelvo_home_navi));
  });

  it('a failed follow check leaves the project loading on its own', async () => {
    // Without a signed-in user the check would not be sent and the fault would never be met.
    await signIn('10086231');
    await server.fault({ path: '/api/building/concern/check', status: 500, count: 1 });
    const vm = await openDetail({ pid: '1001' });
    await loaded(vm);
    expect([vm.loadFailed, vm.isFollowed, vm.projName]).toEqual([false, false, '望京·锦樾府']);
  });

  it('recovers with a reload after a failed request', async () => {
    // A count of 1 uses up the fault on the first load, so the second load on the same view model
    // gets a real reply and has to clear loadFailed again.
    await server.fault({ path: '/alias/query', status: 500, count: 1 });
    const vm = await openDetail({ pid: '2002' });
    await loaded(vm);
    expect(vm.loadFailed).toBe(true);
    await BuildDetailRoot.load(vm);
    expect([vm.loadFailed, vm.isLoading, vm.projName]).toEqual([false, false, '前滩·澜岸名邸']);
  });
});

describe('two detail pages on the stack', () => {
  it('each keeps its own project; pages above find the nearest one below them', async () => {
    const first = await openDetail({ pid: '1001' });
    await loaded(first);
    void appNavigator.open(Routes.news_detail, { newsId: '7710001' });
    const second = await openDetail({ pid: '2002' });
    await loaded(second);
    expect(second).not.toBe(first);
    expect([first.projName, second.projName]).toEqual(['望京·锦樾府', '前滩·澜岸名邸']);
    // The stack is now home, 1001, news, 2002, house types. The search passes the house type list
    // and finds 2002. Two steps back remove the list and 2002, leaving news on top, and the same
    // search then reaches 1001.
    void appNavigator.open(Routes.house_type_list);
    expect(findBuildDetail()).toBe(second);
    appNavigator.back();
    appNavigator.back();
    expect(findBuildDetail()).toBe(first);
    expect(second.isClosed).toBe(true);
    expect(first.projName).toBe('望京·锦樾府');
  });

  it('fifty openings and closings leave no project state and no banner listener behind', async () => {
    let last: ZelvoBuildDetailPageViewModel | null = null;
    for (let i = 0; i < 50; i++) {
      // Odd turns open 1001 and even ones 2002. Turns 9, 19, 29, 39 and 49 wait for the project,
      // so the final view model, whose listeners are counted below, is one that had finished
      // loading.
      last = await openDetail({ pid: i % 2 ? '1001' : '2002' });
      // Most close while their project is still on its way; every tenth once it has been drawn.
      if (i % 10 === 9) await loaded(last);
      appNavigator.back();
    }
    expect(findBuildDetail()).toBeUndefined();
    // This counts the whole registry and not just these fifty pages, so pages left open by earlier
    // tests must have been released by replaceAll.
    expect(registry.size).toBe(0);
    expect(last!.bannerController.listenerCount).toBe(0);
  }, 30_000);
});

describe('follow', () => {
  it('follows and unfollows for the signed-in user, kept by the server across openings', async () => {
    await signIn('10086231');
    const vm = await openDetail({ pid: '1001' });
    await loaded(vm);
    await BuildDetailRoot.toCollect(vm);
    expect(vm.isFollowed).toBe(true);
    appNavigator.back();
    // A new route entry gives a new view model, so isFollowed can only become true here through
    // the server's answer.
    const again = await openDetail({ pid: '1001' });
    await loaded(again);
    // The follow check is separate from the project request and may finish after loaded returns.
    await vi.waitFor(() => expect(again.isFollowed).toBe(true));
    await BuildDetailRoot.toCollect(again);
    expect(again.isFollowed).toBe(false);
  });

  it('signed out opens the login page first and follows nothing while it stays signed out', async () => {
    const vm = await openDetail({ pid: '1001' });
    await loaded(vm);
    // Held instead of awaited, because the action finishes only after the login page is closed;
    // awaiting it here would block the step back that closes it. The login route must already be
    // on top when the call returns its promise.
    const done = BuildDetailRoot.toCollect(vm);
    expect(appNavigator.currentRoute).toBe(Routes.login_home_page);
    expect(appNavigator.arguments).toEqual({ routes: Routes.zelvo_build_detail });
    appNavigator.back();
    await done;
    expect(vm.isFollowed).toBe(false);
    expect((await server.requests()).some((r) => r.path.endsWith('/concern/update'))).toBe(false);
  });
});

describe('welfare claim', () => {
  // Rows differ only in title; the ids, amount and channels are the same for each row built here.
  const row = (title: string): WelfareItem => Object.assign(new WelfareItem(), { title, dialogTitle: '望京·锦樾府二期到访专享家电礼包', amountText: '3000元', activityId: 770501, subplanId: 880101, subplanChannel: 'app_detail', activityChannel: 'tessary_app' });

  // Codes 460, 461 and 470 share one text, while 464 has a title of its own. The phone is masked
  // to its first three and last four digits: 13911382045 becomes 139****2045.
  it.each([
    [200, '领取成功', '3000元已存入您139****2045的看房福利账户，看房即可提现'],
    [460, '领取失败', '手速太慢，福利已抢完'],
    [461, '领取失败', '手速太慢，福利已抢完'],
    [470, '领取失败', '手速太慢，福利已抢完'],
    [464, '已领取', '您已领过该福利，可在139****2045的看房福利账户中进行查看'],
    [500, '领取失败', '系统繁忙，请稍后再试'],
  ])('code %i shows "%s"', async (code, title, text) => {
    await signIn('10086231');
    // Tells the development server which code to answer the next claim with.
    await fetch(`${server.origin}/__dev/welfare`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code }) });
    const vm = new ZelvoBuildDetailPageViewModel();
    BuildDetailRoot.setWelfareDialogData(vm, row('到访送家电礼包'));
    // 16 units: the first 14 and an ellipsis.
    expect(vm.welfareDialogTitle).toBe('望京·锦樾府二期到访专享家电...');
    await BuildDetailRoot.receiveWelfare(vm, '13911382045');
    expect([vm.welfareFormShown, vm.welfareResultTitle, vm.welfareResultText]).toEqual([false, title, text]);
  });

  it('sends one claim at a time, and another row starts at the form again', async () => {
    await signIn('10086231');
    const vm = new ZelvoBuildDetailPageViewModel();
    const first = row('到访送家电礼包');
    BuildDetailRoot.setWelfareDialogData(vm, first);
    // Both calls start before either can finish, so the second meets a claim still under way and
    // must not send another.
    await Promise.all([BuildDetailRoot.receiveWelfare(vm, '13911382045'), BuildDetailRoot.receiveWelfare(vm, '13911382045')]);
    const claims = (await (await fetch(`${server.origin}/__dev/welfare/claims`)).json()) as unknown[];
    expect(claims).toHaveLength(1);
    // Choosing the same row again keeps its result on show. The other row carries the same
    // activity and subplan ids, so comparing those ids alone would not bring the form back.
    BuildDetailRoot.setWelfareDialogData(vm, first);
    expect(vm.welfareFormShown).toBe(false);
    BuildDetailRoot.setWelfareDialogData(vm, row('认购享98折'));
    expect(vm.welfareFormShown).toBe(true);
  });

  it('signed out the welfare service refuses the claim and the dialog stays at its form', async () => {
    const vm = new ZelvoBuildDetailPageViewModel();
    BuildDetailRoot.setWelfareDialogData(vm, row('到访送家电礼包'));
    await BuildDetailRoot.receiveWelfare(vm, '13911382045');
    expect(vm.welfareFormShown).toBe(true);
  });
});

describe('calls and shares', () => {
  // Digits, hyphens and the comma before an extension stay; letters, colons, spaces and brackets
  // go. "tel:400 810 1001" becomes 4008101001, and a text without digits becomes empty.
  it.each([
    ['400-810-1001,8866', '400-810-1001,8866'],
    ['tel:400 810 1001', '4008101001'],
    ['javascript:alert(1)', '1'],
    ['暂无', ''],
  ])('the number %s dials as %s', (given, dialled) => {
    expect(sanitisePhoneNumber(given)).toBe(dialled);
  });

  it('a number with nothing dialable shows the no-number toast and reaches no phone', async () => {
    const calls: string[] = [];
    // Permission is granted throughout, so only the number itself can keep the call from being
    // made.
    setPhoneService({ permissionGranted: async () => true, requestPermission: async () => true, call: async (t) => void calls.push(t) });
    await callPhone('暂无', new ZelvoBuildDetailPageViewModel());
    expect(calls).toEqual([]);
  });

  // The size becomes the first path segment after the host, and the query is dropped. An address
  // that is relative or not http(s) gives null.
  it.each([
    ['http://127.0.0.1:8080/cdn/xf/1001/cover/main.jpg?v=2', 'http://127.0.0.1:8080/sh400x320sh/cdn/xf/1001/cover/main.jpg'],
    ['https://img.example.cn/xf/1.jpg', 'https://img.example.cn/sh400x320sh/xf/1.jpg'],
    ['javascript:alert(1)', null],
    ['/xf/1.jpg', null],
  ])('the thumbnail of %s is %s', (photo, want) => {
    expect(thumbnailAddress(photo, 'sh400x320sh')).toBe(want);
  });
});

describe('the consultants page', () => {
  it('copies every consultant once, its own rows with their gaps, and keeps the copy when the detail changes', async () => {
    const { ZelvoBuildAgentPageViewModel } = await import('../src/pages/building/zelvo_build_agent_page/zelvo_build_agent_page_view_model');
    const detailVm = await openDetail({ pid: '1001' });
    await loaded(detailVm);
    const vm = new ZelvoBuildAgentPageViewModel();
    // Hands over the loaded project directly, so the test needs no consultants route on the stack.
    vm.findProject = () => detailVm;
    vm.onInit();
    expect(vm.agents.map((a) => a.name)).toEqual(['王海涛', '李思雨', '张明', '刘晓静', '陈锐']);
    expect(vm.agents.every((a) => a.showBottomGap)).toBe(true);
    expect(vm.showChat).toBe(true);
    // Renaming the source consultant shows that the page copied the items themselves and not just
    // the array holding them.
    runInAction(() => (detailVm.allAgentList[0]!.name = '改名'));
    expect(vm.agents[0]!.name).toBe('王海涛');
  });
});

it('two quick taps on a phone button give one confirmation', async () => {
  const { isDialogOpen } = await import('../src/platform/dialog_host');
  const vm = new ZelvoBuildDetailPageViewModel();
  const before = appNavigator.overlayCount;
  // Both taps begin before a dialog is up, and the promises settle while the confirmation is still
  // open. Closing it must let a later tap open a new one, which the second half checks.
  await Promise.all([callPhone('4008101001,8866', vm), callPhone('4008101001,8866', vm)]);
  expect(appNavigator.overlayCount).toBe(before + 1);
  appNavigator.back();
  expect(isDialogOpen()).toBe(false);
  await callPhone('4008101001,8866', vm);
  expect(isDialogOpen()).toBe(true);
  appNavigator.back();
});
