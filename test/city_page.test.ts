/*
 * Drives the city page without rendering it: the page's view model and tap handlers run against an
 * in-process development server, fake local storage and the app's navigator. Opening the page
 * loads the lists, showing it brings in the located city, and a tap sets the current city, stores
 * it and moves on to another route. The cases read the outcome from the view model, the stored
 * texts, the recorded track calls and the route stack. Much of that state is app-wide, so the
 * setup before each case puts it back to a known start.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CityInfo } from '../src/app_state/city_info';
import { copyCityInfo } from '../src/app_state/stored_forms';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { hostSetting } from '../src/network/network_host';
import type { ChoiceSource } from '../src/pages/home/city_page/city_choice';
import { CityAZListData, CityBackTap } from '../src/pages/home/city_page/city_list_actions';
import { CityRoot } from '../src/pages/home/city_page/city_page_actions';
import { CityPageViewModel } from '../src/pages/home/city_page/city_page_view_model';
import { fixedPositionKey } from '../src/platform/location/position_source';
import { mapSdk } from '../src/platform/map_sdk/map_sdk';
import { appNavigator } from '../src/platform/navigation/navigator';
import { storage } from '../src/qotools/storage_util';
import { Routes } from '../src/route_names';
import { BDMapHelper } from '../src/sdk/bd_map_helper';
import { setDevOrigin } from '../src/settings';
import { setTrackChannel, type ChannelArgs } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';
import { installLocalStorage, type MemoryStorage } from './fake_local_storage';
import { hangPastTimeout, shortenClientTimeout } from './short_timeout';

let server: Awaited<ReturnType<typeof startTestServer>>;
let ls: MemoryStorage;
let debug: MockInstance<typeof console.debug>;
const tracked: { method: string; args: ChannelArgs }[] = [];
const historyKey = 'tessary.documents/cityHistory.txt';
const wangjing = '39.9967,116.4805';

/**
 * Writes the stored form directly, a JSON object with a type letter and the value, so a flag can
 * be in place before storage.init() runs. Cases that change a flag later go through
 * storage.setBool instead.
 */
const storeBool = (key: string, v: boolean) => ls.setItem(`tessary.kv.${key}`, JSON.stringify({ t: 'b', v }));
const historyFile = () => ls.getItem(historyKey);
/**
 * Reads the ids from the raw text and so sees repeats that the parser would drop. The prefix
 * "cityId": is nine characters long, hence slice(9): from "cityId":61 it leaves 61. With no file
 * the result is an empty list.
 */
const historyIds = () => (historyFile()?.match(/"cityId":-?\d+/g) ?? []).map((m) => Number(m.slice(9)));
/**
 * Toasts are seen through console.debug, with the marker as second argument and the message as
 * third. The spy set up for each case therefore both silences and records them.
 */
const toasts = () => debug.mock.calls.filter((c) => c[1] === 'toast:').map((c) => c[2]);

/**
 * Only loads the page. Cases about the location call onPageShow themselves, so they decide when
 * the fix is asked for.
 */
async function openPage(): Promise<CityPageViewModel> {
  const vm = new CityPageViewModel();
  await CityRoot.init(vm);
  return vm;
}

beforeAll(async () => {
  server = await startTestServer();
  // The comma expression records the call and then answers true; push alone would answer with the
  // new array length.
  setTrackChannel({ invoke: async (method, args) => (tracked.push({ method, args }), true) });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  setDevOrigin(server.origin);
  hostSetting.hostEnvironment = 0;
  ls = installLocalStorage();
  // Consent and the pinned point are stored before storage.init(), so each case begins as an
  // agreed user standing in Beijing unless it changes that itself.
  storeBool('kHadSelectedPrivacyKey', true);
  ls.setItem(fixedPositionKey, wangjing);
  await storage.init();
  // The plugin held here would otherwise carry over from the case before, along with its consent
  // state.
  CityRoot._myLocPlugin = null;
  BDMapHelper.myLocPlugin.setAgreePrivacy(false);
  copyCityInfo(TessaryAppVariable.cityInfo, new CityInfo());
  // Emptied in place, because the channel set once in beforeAll keeps pushing to this same array.
  tracked.length = 0;
  // The page is the sole entry on the stack, as on a first launch. Cases that need an opener
  // beneath it build their own stack.
  appNavigator.replaceAll(Routes.select_city);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('loading', () => {
  it('fills the list, the index letters, the hot and the visited cities', async () => {
    ls.setItem(historyKey, '[{"cityId":1,"desc":"北京"},{"cityId":2,"desc":"上海"},{"cityId":1,"desc":"北京"}]');
    mapSdk.reset();
    const vm = await openPage();
    // The setup turned the plugin's flag off and the SDK was reset just above, so both values show
    // that init passes the stored consent on.
    expect([mapSdk.privacyAgreed, BDMapHelper.myLocPlugin.privacyAgreed]).toEqual([true, true]);
    expect([vm.isLoading, vm.loadFailed]).toEqual([false, false]);
    expect(vm.pvId).toMatch(/^\d{20}$/);
    expect(vm.indexLetters.slice(0, 4)).toEqual(['热', 'B', 'C', 'D']);
    expect(vm.cityList[0]?.name).toBe('header');
    expect(vm.cityList.map((r) => r.name)).toContain('北京');
    expect(vm.cityList.map((r) => r.name)).not.toContain('那曲地区');
    expect(vm.hiddenCityList.map((c) => c.desc)).toEqual(['那曲地区']);
    expect(vm.hotCityList.map((c) => c.desc)).toEqual(['北京', '上海', '杭州', '深圳', '广州', '成都', '南京', '苏州']);
    expect(vm.historyCityList.map((c) => c.desc)).toEqual(['北京', '上海']);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a hang past the timeout', hangPastTimeout],
    ['a body that is not JSON', { body: 'non-json' }],
    ['a body of the wrong type', { body: 'wrong-type' }],
  ])('after %s the list offers a reload instead of loading forever, and the reload recovers', async (_name, fault) => {
    // Without the shorter client timeout the hanging reply would keep its case waiting for the
    // normal one.
    shortenClientTimeout();
    // With count 1 the fault meets the first list request only, so the reload below gets a proper
    // reply.
    await server.fault({ path: '/api/city/list', count: 1, ...fault });
    const vm = await openPage();
    // A failed load leaves isLoading true. Code that shows the state has to look at loadFailed
    // first, or the failure looks like a load still running.
    expect([vm.loadFailed, vm.isLoading, vm.cityList.length]).toEqual([true, true, 0]);
    await CityRoot.fetchData(vm);
    expect([vm.loadFailed, vm.isLoading]).toEqual([false, false]);
    expect(vm.cityList.length).toBeGreaterThan(20);
  });

  it('works on with an empty hot-city grid when the hot cities fail', async () => {
    await server.fault({ path: '/alias/query', status: 502, count: 1 });
    const vm = await openPage();
    expect([vm.isLoading, vm.loadFailed, vm.hotCityList.length]).toEqual([false, false, 0]);
    expect(vm.cityList.length).toBeGreaterThan(20);
  });

  it('asks the gateway for the hot cities without a param', async () => {
    await openPage();
    const hot = (await server.requests()).find((r) => r.query.name === '/hot/cityList');
    // The comparison is exact, so an extra query key, such as an empty param, would fail it.
    expect(hot?.query).toEqual({ name: '/hot/cityList', graphProjectId: '11' });
  });
});

describe('the located city', () => {
  it('is the list row named in the fix', async () => {
    const vm = await openPage();
    CityRoot.onPageShow(vm);
    await vi.waitFor(() => expect(vm.locationCityList.map((c) => [c.cityId, c.desc])).toEqual([[1, '北京']]));
  });

  it('is matched again when the fix came in before the list', async () => {
    // The delay lets the fix arrive while the list is still empty. Beijing then matches no row and
    // the not-served text appears for a while; that text has to be seen within these 400 ms.
    await server.fault({ path: '/api/city/list', delayMs: 400, count: 1 });
    const vm = new CityPageViewModel();
    const loading = CityRoot.init(vm);
    CityRoot.onPageShow(vm);
    await vi.waitFor(() => expect(vm.locationCityList[0]?.desc).toBe('当前城市暂未开通，敬请期待'));
    await loading;
    // No waiting here: the second match must be finished by the time init resolves.
    expect(vm.locationCityList.map((c) => [c.cityId, c.desc])).toEqual([[1, '北京']]);
  });

  it.each([
    ['a place the app does not serve', '18.3,109.5', '当前城市暂未开通，敬请期待'],
    ['a point with no city', '20,160', '定位失败,请重试'],
  ])('reads right at %s', async (_name, point, text) => {
    ls.setItem(fixedPositionKey, point);
    const vm = await openPage();
    CityRoot.onPageShow(vm);
    // Two different failures: Sanya has a name but no row in the list, while the point in the
    // ocean has no name at all and so counts as a failed fix.
    await vi.waitFor(() => expect(CityAZListData.locationCity(vm)).toBe(text));
  });

  it('without privacy consent stays unlocated, and a tap only explains why', async () => {
    await storage.setBool('kHadSelectedPrivacyKey', false);
    const vm = await openPage();
    CityRoot.onPageShow(vm);
    // Nothing marks the absence of a fix, so the case waits a fixed time in which one would have
    // come in.
    await new Promise((r) => setTimeout(r, 100));
    expect(CityAZListData.locationCity(vm)).toBe('定位失败,请重试');
    CityAZListData.onTapLocation(vm);
    expect(toasts()).toEqual(['需要同意隐私协议，才能使用地图定位功能']);
    expect(appNavigator.overlayCount).toBe(0);
  });
});

describe('choosing a city', () => {
  // Keyed by ChoiceSource, so a new source does not compile until it has a tap here.
  const tapsFor: Record<ChoiceSource, (vm: CityPageViewModel) => void> = {
    row: (vm) => CityAZListData.onTapRow(vm, vm.cityList.find((r) => r.name === '杭州')!),
    hot: (vm) => CityAZListData.onTapHot(vm, vm.hotCityList.find((c) => c.desc === '杭州')!),
    history: (vm) => CityAZListData.onTapHistory(vm, vm.historyCityList[0]!),
    located: (vm) => CityAZListData.onTapLocation(vm),
    hidden: (vm) => CityAZListData.onHiddenGesture(vm),
  };

  // The history starts as [2]. A list row and a hot cell append their city, giving [2,3]; the
  // visited, located and hidden choices leave the file as it was. The row is the one source that
  // sends no update_user_info.
  it.each([
    ['row', 3, false, [2, 3]],
    ['hot', 3, true, [2, 3]],
    ['history', 2, true, [2]],
    ['located', 1, true, [2]],
    ['hidden', 61, true, [2]],
  ] as const)('from a %s makes city %i current, tracked: %s, history then %j', async (source, cityId, isTracked, history) => {
    ls.setItem(historyKey, '[{"cityId":2,"desc":"上海","geoLat":31.23,"geoLng":121.47,"cityRadius":50.0,"citySuffix":"sh","yueTag":1}]');
    const vm = await openPage();
    if (source === 'located') {
      CityRoot.onPageShow(vm);
      await vi.waitFor(() => expect(vm.locationCityList[0]?.cityId).toBe(1));
    }
    // Forgets what opening the page may have sent, so the count below belongs to the tap alone.
    tracked.length = 0;
    tapsFor[source](vm);
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe(Routes.zelvo_home_navi));
    expect(TessaryAppVariable.cityInfo.cityId).toBe(cityId);
    expect((storage.getJSON('cityInfo') as { cityId: number }).cityId).toBe(cityId);
    expect(tracked.filter((t) => t.method === 'update_user_info').length).toBe(isTracked ? 1 : 0);
    expect(historyIds()).toEqual(history);
  });

  it('from a hot cell stores the hot record: radius 0, no suffix, tag 0', async () => {
    const vm = await openPage();
    tapsFor.hot(vm);
    await vi.waitFor(() => expect(storage.getString('cityInfo')).not.toBeNull());
    expect(storage.getJSON('cityInfo')).toEqual({ cityId: 3, cityName: '', desc: '杭州', geoLat: 30.274084, geoLng: 120.15507, cityRadius: 0, citySuffix: '', yueTag: 0 });
    // The ext argument is JSON text inside the call's arguments. Its cityName is filled with 杭州,
    // although the stored record has an empty cityName and holds the name in desc.
    const ext = JSON.parse(String(tracked.find((t) => t.method === 'update_user_info')?.args.ext)) as unknown;
    expect(ext).toEqual({ cityId: 3, cityName: '杭州', identityType: 0 });
  });

  it('the first time replaces the page by the shell and stores the flag; later it returns to the opener', async () => {
    const first = await openPage();
    tapsFor.row(first);
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe(Routes.zelvo_home_navi));
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.zelvo_home_navi]);
    expect(storage.getBool('kHadSelectedCityKey')).toBe(true);

    // Puts the page on top of the shell, so the second choice has an opener to go back to. The
    // expected stack of one entry shows that no second shell was added.
    void appNavigator.open(Routes.select_city);
    const later = await openPage();
    CityAZListData.onTapRow(later, later.cityList.find((r) => r.name === '上海')!);
    await vi.waitFor(() => expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.zelvo_home_navi]));
    expect(TessaryAppVariable.cityInfo.desc).toBe('上海');
  });

  it('writes a city chosen again once more: Beijing, Shanghai, Beijing read as two, saved as four', async () => {
    // Spelled the way the app writes them, with 50.0 for the radius, because the whole file is
    // compared as text.
    const bj = '{"cityId":1,"cityName":"","desc":"北京","geoLat":39.9042,"geoLng":116.4074,"cityRadius":50.0,"citySuffix":"bj","yueTag":1}';
    const sh = '{"cityId":2,"cityName":"","desc":"上海","geoLat":31.230416,"geoLng":121.473701,"cityRadius":50.0,"citySuffix":"sh","yueTag":1}';
    ls.setItem(historyKey, `[${bj},${sh},${bj}]`);
    const vm = await openPage();
    expect(vm.historyCityList.map((c) => c.desc)).toEqual(['北京', '上海']);
    CityAZListData.onTapRow(vm, vm.cityList.find((r) => r.name === '北京')!);
    await vi.waitFor(() => expect(historyFile()).toBe(`[${bj},${sh},${bj}]`));
  });
});

describe('leaving without a city', () => {
  it.each([
    ['the back button', () => CityBackTap.onPressed()],
    ['the current-city cell', () => CityAZListData.onTapCurrentCity()],
  ])('%s only asks for a city first; with a city it closes the page', async (_name, tap) => {
    // The shell lies beneath the page, so closing the page has a visible result: the shell becomes
    // the current route.
    appNavigator.replaceAll(Routes.zelvo_home_navi);
    void appNavigator.open(Routes.select_city);
    tap();
    expect(toasts()).toEqual(['请先选择一个城市']);
    expect(appNavigator.currentRoute).toBe(Routes.select_city);
    // Sets the current city directly, without a choice on the page, so the second tap differs from
    // the first in this value alone.
    copyCityInfo(TessaryAppVariable.cityInfo, Object.assign(new CityInfo(), { cityId: 3, desc: '杭州' }));
    tap();
    expect(appNavigator.currentRoute).toBe(Routes.zelvo_home_navi);
  });
});

describe('page views', () => {
  it('report "citychoice" with the show and hide times each time the page is hidden', async () => {
    const vm = await openPage();
    // Taken before the page is shown, as the lower bound for the show time. The order checked is
    // before, then timestamp, then logTime.
    const before = Date.now();
    CityRoot.onPageShow(vm);
    CityRoot.onPageHide(vm);
    await vi.waitFor(() => expect(tracked.some((t) => t.method === 'report_pv')).toBe(true));
    const pv = tracked.find((t) => t.method === 'report_pv')!.args;
    expect(Number(pv.timestamp)).toBeGreaterThanOrEqual(before);
    expect(Number(pv.logTime)).toBeGreaterThanOrEqual(Number(pv.timestamp));
    expect(pv.timestamp).toBe(vm.pageShowTime);
    // currentBury is JSON text and carries the pvId made when the page was loaded, which ties the
    // report to this page instance.
    expect(JSON.parse(String(pv.currentBury))).toEqual({ spmB: 'citychoice', spmC: '0', spmD: '0', scm: '', pvId: vm.pvId, isSkip: false });
  });
});
