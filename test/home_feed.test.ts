/*
 * Drives the home feed through its real actions and view model against a test server, then checks
 * both the view model's lists and the server's request log. Most tests start from loadedHome,
 * which waits until the start-up requests have been answered, and then inject a fault, load more,
 * refresh or change the city. The card texts and the placing of ad cards are checked on their own
 * as plain functions. The server, the storage, the current city and the registry are shared state,
 * which is why they are put back before each test.
 */
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import type { HomeNewHouseEntityContent } from '../src/entity/home_new_house_entity';
import { setHostEnvironment } from '../src/network/network_host';
import { setBannerPalette } from '../src/pages/home/home_page/banner_palette';
import {
  getNewsTime,
  getNoMoreThanTwoDigits,
  newHouseItemOf,
  placeAdCards,
} from '../src/pages/home/home_page/home_feed_rows';
import { FeedItemType, HomeAdItem, NewHouseItem } from '../src/pages/home/home_page/home_items';
import {
  HomeRefresh,
  HomeRoot,
} from '../src/pages/home/home_page/home_page_actions';
import { HomePageViewModel } from '../src/pages/home/home_page/home_page_view_model';
import { sendHomeRequestsEarly } from '../src/pages/home/home_page/home_requests';
import { appNavigator } from '../src/platform/navigation/navigator';
import { registry } from '../src/platform/registry';
import { memoryBackend, storage } from '../src/qotools/storage_util';
import { setTrackChannel } from '../src/track_kit/track_kit';
import { startTestServer, type LoggedRequest } from './dev_server';
import { hangPastTimeout, shortenClientTimeout } from './short_timeout';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
  setTrackChannel({ invoke: async () => true });
  // No colour is worked out for banners here; the feed tests do not look at it.
  setBannerPalette(async () => null);
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  // A new backend per test, so nothing stored by one test is read by the next.
  await storage.init(memoryBackend());
  setHostEnvironment(0);
  // The city is shared by the whole app and some tests below change it, so it goes back to city 1.
  // The write sits in an action because MobX observes it.
  runInAction(() => Object.assign(TessaryAppVariable.cityInfo, { cityId: 1, desc: '北京', citySuffix: 'bj' }));
  // Removed so that the next test does not go on with the lists and page numbers of the last one.
  registry.delete(HomePageViewModel);
  while (appNavigator.overlayCount > 0) appNavigator.back();
});

/**
 * Waits for the news and household rows as well, because init can resolve before they are in.
 * Tests that cut the request log afterwards rely on this: a start-up request arriving later would
 * be counted as theirs.
 */
async function loadedHome(): Promise<HomePageViewModel> {
  const vm = registry.put(HomePageViewModel, () => new HomePageViewModel());
  await HomeRoot.init(vm);
  await vi.waitFor(() => expect(vm.newsList.length > 0 && vm.houseHoldList.length > 0).toBe(true));
  return vm;
}

/**
 * The feeds share one gateway path and are told apart by the name in the query.
 */
const feedRequests = async (): Promise<LoggedRequest[]> => (await server.requests()).filter((r) => r.path.endsWith('/alias/query'));
/**
 * Ad cards are left out, so the result can be compared as project ids alone.
 */
const pids = (vm: HomePageViewModel): string[] => vm.newHouseList.filter((c) => c.itemType === FeedItemType.project).map((c) => c.pid);

describe('first start', () => {
  it('asks for the header and new-house page 1 together, then news and household page 1', async () => {
    const vm = await loadedHome();
    const log = (await server.requests()).filter((r) => r.role === 'app' || r.role === 'gateway');
    const order = log.map((r) => (r.role === 'gateway' ? r.query.name : r.path));
    // Requests sent together may reach the server in any order, so each group is sorted. What is
    // checked is the border between them: the first three, then the two that follow.
    expect(order.slice(0, 3).sort()).toEqual(['/home/feed/house', '/prod/app/api/recommend/ad/list', '/prod/app/api/recommend/directory/list']);
    expect(order.slice(3).sort()).toEqual(['/home/feed/household', '/home/feed/news']);
    const byName = Object.fromEntries(log.filter((r) => r.role === 'gateway').map((r) => [r.query.name, r.query]));
    // The server log shows `param` decoded once: the JSON inside is still encoded.
    expect(byName['/home/feed/house']).toMatchObject({ param: 'params=%7B%22cityId%22%3A1%2C%22page%22%3A1%7D', graphProjectId: '11' });
    // News and household send plain key=value text, whereas the house feed sends JSON, which reads
    // {"cityId":1,"page":1} once decoded.
    expect(byName['/home/feed/news']?.param).toBe('cityId=1&pageSize=20&pageNo=1');
    expect(byName['/home/feed/household']?.param).toBe('cityId=1&category=2&pageNo=1&pageSize=20');
    expect(vm.showLoading).toBe(false);
    expect(vm.loadState).toBe(1);
  });

  it('places the video ad, then the ad of index 1 first and the ad of index 4 after three projects', async () => {
    const vm = await loadedHome();
    const order = vm.newHouseList.slice(0, 7).map((c) => (c.itemType === FeedItemType.project ? c.pid : c.adTitle));
    expect(order).toEqual(['3分钟看懂望京·锦樾府B1户型', '通州运河雅苑 现房发售', '1001', '1002', '1003', '朝阳东坝澜庭 样板间开放', '1004']);
    expect(vm.newHouseList[0]?.itemType).toBe(FeedItemType.videoAd);
    // Project 1001 has position 0 although it stands third in the list: the two ad cards before it
    // are not counted on page 1. The picture address also gets a size added.
    expect(vm.newHouseList.find((c) => c.pid === '1001')).toMatchObject({ position: 0, imageUrl: `http://${new URL(server.origin).host}/cdn/img/house_1001.png?w=240&h=180` });
  });
});

describe('first requests sent ahead of the tab', () => {
  // Kept in alphabetical order, because it is compared with the sorted result of asked.
  const firstLoad = ['/home/feed/house', '/prod/app/api/recommend/ad/list', '/prod/app/api/recommend/directory/list'];
  // Lists the requests logged after the first `since` entries as "name city". The header calls
  // carry cityId in the query; the gateway calls have it inside param, so that whole text stands
  // in, as in "/home/feed/house params=...".
  const asked = async (since: number): Promise<string[]> =>
    (await server.requests())
      .slice(since)
      .filter((r) => r.role === 'app' || r.role === 'gateway')
      .map((r) => `${r.role === 'gateway' ? r.query.name : r.path} ${r.query.cityId ?? r.query.param}`)
      .sort();

  // Of the last column just the length counts, times the three first requests: [] expects 0
  // repeated requests, [1] expects 3.
  it.each([
    ['the same city: taken, nothing asked twice', 1, [] as number[]],
    ['another city: left, the load asks for its own', 2, [1]],
  ])('%s', async (_, earlyCity, askedByLoad) => {
    const since = (await server.requests()).length;
    sendHomeRequestsEarly(earlyCity);
    // All three early requests must be in the log before its length is noted, or a late one would
    // be taken for a request of the load.
    await vi.waitFor(async () => expect(await asked(since)).toHaveLength(3));
    const before = (await server.requests()).length;
    const vm = await loadedHome();
    // The load also asks for news and household, which are not sent early, so they are filtered
    // out before counting.
    const byLoad = (await asked(before)).filter((q) => firstLoad.includes(q.split(' ')[0]!));
    expect(byLoad).toHaveLength(askedByLoad.length * 3);
    // With the same city there is nothing to loop over. With city 2 sent early, the three repeated
    // requests must name city 1.
    for (const q of byLoad) expect(q).toMatch(/ (1|params=%7B%22cityId%22%3A1%2C.*)$/);
    expect(pids(vm).length).toBeGreaterThan(0);
    // In the server's data a project id begins with the number of its city, so a row from the
    // early city 2 would show up here.
    expect(pids(vm).every((p) => p.startsWith('1'))).toBe(true);
    expect(vm.categoryList.length).toBeGreaterThan(0);
  });

  it('a pull after the first load asks the server again', async () => {
    sendHomeRequestsEarly(1);
    await loadedHome();
    const since = (await server.requests()).length;
    await HomeRefresh.onRefresh();
    // Exactly the three first requests: the early replies serve one load and are not used again,
    // and on the first tab a pull leaves news and household alone.
    expect((await asked(since)).map((q) => q.split(' ')[0])).toEqual(firstLoad);
  });
});

describe('ad cards of page 1', () => {
  const ad = (title: string, index: number): HomeAdItem => new HomeAdItem({ title, index, image: `${title}.png`, image2: `${title}2.png` });
  const projects = (n: number): NewHouseItem[] => Array.from({ length: n }, (_, i) => new NewHouseItem({ pid: `P${i + 1}` }));
  // Ad cards are expected to have an empty pid, so their title is used: V, A, P1 and so on.
  const names = (list: NewHouseItem[]): string[] => list.map((c) => c.pid || c.adTitle);

  // An ad of index n goes in after n - 1 projects, not counting other ads. A at 1 comes before P1,
  // and B at 4 comes after P3, which makes it the sixth card once V and A stand in front. The
  // video ad goes first, and an ad of index -1 has no place.
  it.each([
    ['A at 1, B at 4 and a video ad V', [ad('A', 1), ad('B', 4)], [ad('V', 0)], 20, ['V', 'A', 'P1', 'P2', 'P3', 'B', 'P4']],
    ['B at 4 with three projects', [ad('B', 4)], [], 3, ['P1', 'P2', 'P3', 'B']],
    ['an ad without a place', [ad('X', -1)], [], 3, ['P1', 'P2', 'P3']],
  ])('%s', (_name, feedAds, videoAds, n, expected) => {
    const list = projects(n);
    // Changes the list it is given, so the same array is read afterwards.
    placeAdCards(list, feedAds, videoAds);
    expect(names(list).slice(0, expected.length)).toEqual(expected);
    // The fallback lets cases without a video card pass, so one body serves all rows. Where the
    // card exists, a video ad keeps its second picture and a feed ad has none.
    expect(list.find((c) => c.adTitle === 'V')?.adImage2 ?? 'V2.png').toBe('V2.png');
    expect(list.find((c) => c.adTitle === 'A')?.adImage2 ?? '').toBe('');
  });
});

describe('project card texts', () => {
  // The three fields start as null and the case's own values are spread last, so they win. Other
  // fields are simply absent, which the cast hides from the compiler.
  const entry = (e: Partial<Record<keyof HomeNewHouseEntityContent, unknown>>): HomeNewHouseEntityContent =>
    ({ welfareList: null, districtNames: null, circleDesc: null, ...e }) as unknown as HomeNewHouseEntityContent;

  // A minimum of 0 counts as unknown, and equal bounds are written as one figure. With both null
  // the area is hidden.
  it.each([
    [80, 120, true, '建面 80-120㎡'],
    [0, 95, true, '建面 95㎡'],
    [90, 90, true, '建面 90㎡'],
    [null, null, false, ''],
  ])('areas %s and %s', (min, max, show, text) => {
    const item = newHouseItemOf(entry({ minBuildingArea: min, maxBuildingArea: max }), 'cdn', 0);
    expect([item.showArea, item.areaText]).toEqual([show, text]);
  });

  // The number and its unit are cut out of the text: 720万元/套起 gives 720 and 万元/套, without the 起. A
  // text without a number is kept whole as the price, in size 15 instead of 18.
  it.each([
    ['均价32000元/平', 1, '32000', '元/平', 18],
    ['720万元/套起', 2, '720', '万元/套', 18],
    ['价格待定', 1, '价格待定', '', 15],
    [null, 3, '', '', 18],
  ])('price %s of type %s', (priceDesc, priceType, price, unit, size) => {
    const item = newHouseItemOf(entry({ priceDesc, priceType }), 'cdn', 0);
    expect([item.price, item.priceUnit, item.priceFontSize]).toEqual([price, unit, size]);
  });

  it('gives the address from the first district and circle', () => {
    expect(newHouseItemOf(entry({ districtNames: ['朝阳'], circleDesc: ['望京', 'x'] }), 'cdn', 0).address).toBe('朝阳·望京');
    // With an empty circle list the separating dot goes too.
    expect(newHouseItemOf(entry({ districtNames: ['朝阳'], circleDesc: [] }), 'cdn', 0).address).toBe('朝阳');
  });

  it('copies three of four tags and keeps the fourth as the last one', () => {
    const item = newHouseItemOf(
      entry({
        welfareList: [{ title: '', unitPrice: 500, type: 0 }, { title: '扫地机器人', unitPrice: null, type: 1 }, { title: 'x', unitPrice: 1, type: 7 }],
        pelmoratuanTitle: '周六看房团',
        previewLiveTitle: '样板间直播',
      }),
      'cdn',
      0,
    );
    // Entry type 0 gives 惠 with its amount, type 1 gives 礼 with its title, and type 7 is skipped.
    // The tour title adds 团 and the live title 播, which makes four.
    expect(item.promoteList.map((t) => t.mark)).toEqual(['惠', '礼', '团', '播']);
    expect([item.promote1Text, item.promote2Text, item.promote3Text]).toEqual(['看房即可领取500元现金红包', '看房即可兑换扫地机器人购房享受98折', '周六看房团']);
    // The fourth tag goes into the lastPromote fields, and promoteState is 1 here, against 0 for
    // the single tag in the next test.
    expect([item.promoteState, item.showPromote, item.lastPromoteMark, item.lastPromoteText, item.lastPromoteColor]).toEqual([1, true, '播', '样板间直播', 0xfffb7388]);
  });

  it('has one row and no arrow for a single tag, and no block without one', () => {
    const one = newHouseItemOf(entry({ openStartTime: '预计7月开盘' }), 'cdn', 0);
    expect([one.showPromote, one.promoteState, one.promote1Mark, one.promote1Color]).toEqual([true, 0, '开', 0xff59d288]);
    expect(newHouseItemOf(entry({}), 'cdn', 0).showPromote).toBe(false);
  });

  // Trailing zeros are dropped and no thousands separator is added.
  it.each([
    [200.0, '200'],
    [99.5, '99.5'],
    [12.25, '12.25'],
    [1000.5, '1000.5'],
  ])('%s yuan reads %s', (x, text) => {
    expect(getNoMoreThanTwoDigits(x)).toBe(text);
  });

  // Passed in as the current time, so the results do not depend on the day the tests run. The
  // expected texts are clock times at +08:00: two hours before 16:00 reads 14:00.
  const now = new Date('2026-12-21T16:00:00+08:00').getTime();
  // The further back, the coarser the text: seconds, minutes, clock time, month and day with time,
  // then the bare date for another year. A time in the future is held at 0 seconds.
  it.each([
    [now - 30_000, '30秒前'],
    [now - 59 * 60_000, '59分钟前'],
    [now - 2 * 3_600_000, '14:00'],
    [new Date('2026-03-05T09:07:00+08:00').getTime(), '03-05 09:07'],
    [new Date('2024-11-30T09:07:00+08:00').getTime(), '2024-11-30'],
    [0, '1970-01-01'],
    [now + 5000, '0秒前'],
  ])('a household time of %s reads %s', (t, text) => {
    expect(getNewsTime(t, now)).toBe(text);
  });
});

describe('paging', () => {
  it('appends page 2 after the cards of page 1 and places no more ad cards', async () => {
    const vm = await loadedHome();
    const before = vm.newHouseList.length;
    HomeRefresh.onLoad();
    // The page number and the footer flag change at once, before the reply is in.
    expect([vm.newHousePage, vm.isLoadingMore]).toEqual([2, true]);
    await vi.waitFor(() => expect(vm.isLoadingMore).toBe(false));
    // A full page holds 20 projects.
    expect(vm.newHouseList.length).toBe(before + 20);
    expect(vm.newHouseList.slice(before).every((c) => c.itemType === FeedItemType.project)).toBe(true);
    // A row's place counts the cards before it, ad cards included.
    expect(vm.newHouseList[before]?.position).toBe(before);
  });

  // The four ways a reply can fail must leave the same state behind.
  it.each([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { body: 'non-json' }],
    ['a value of the wrong kind', { body: 'wrong-type' }],
    ['a reply that hangs past the timeout', hangPastTimeout],
  ])('a load-more that fails with %s clears its footer and asks the same page next time', async (_name, fault) => {
    // Shortened before loading, so the hanging reply runs out well inside the 5000 ms allowed
    // below.
    shortenClientTimeout();
    const vm = await loadedHome();
    // A copy, so rows added to the live array would show up as a difference.
    const before = vm.newHouseList.slice();
    // Set after the first load so that it meets the load-more. With count 1 the retry gets a
    // normal reply.
    await server.fault({ path: '/alias/query', count: 1, ...fault });
    HomeRefresh.onLoad();
    await vi.waitFor(() => expect(vm.isLoadingMore).toBe(false), { timeout: 5000 });
    // The page falls back from 2 to 1, and the automatic load is paused. A direct onLoad still
    // works while paused, as the next call shows.
    expect([vm.newHousePage, vm.refreshController.loadPaused]).toEqual([1, true]);
    expect(vm.newHouseList).toEqual(before);
    HomeRefresh.onLoad();
    await vi.waitFor(() => expect(vm.isLoadingMore).toBe(false));
    const pages = (await feedRequests()).filter((r) => r.query.name === '/home/feed/house').map((r) => r.query.param);
    // The last two requests must be equal and both for page 2: the first item is compared with the
    // last one, and the last one with the page 2 text.
    expect(pages.slice(-2)).toEqual([pages.at(-1), 'params=%7B%22cityId%22%3A1%2C%22page%22%3A2%7D']);
    expect(vm.newHouseList.length).toBe(before.length + 20);
  });

  it('an empty page adds nothing, ends the footer and pauses the automatic load until the user moves', async () => {
    const vm = await loadedHome();
    // Makes the next load ask for page 4, for which the server has no rows.
    runInAction(() => (vm.newHousePage = 3));
    const before = vm.newHouseList.length;
    HomeRefresh.onLoad();
    await vi.waitFor(() => expect(vm.isLoadingMore).toBe(false));
    // An empty reply is a successful one, so the page stays at 4, unlike after a failure, where it
    // goes back.
    expect([vm.newHouseList.length, vm.newHousePage, vm.refreshController.loadPaused]).toEqual([before, 4, true]);
  });

  it('a refresh that fails keeps the rows it would have replaced, and its indicator ends', async () => {
    const vm = await loadedHome();
    HomeRefresh.onLoad();
    await vi.waitFor(() => expect(vm.isLoadingMore).toBe(false));
    // Kept by reference on purpose: toBe below fails if the refresh swaps in another array, even
    // one with equal rows.
    const rows = vm.newHouseList;
    await server.fault({ path: '/alias/query', count: 1, status: 500 });
    await HomeRefresh.onRefresh();
    expect(vm.newHouseList).toBe(rows);
    // The page stays 2, so the next load-more goes on from the rows still shown, and the feed is
    // not flagged as failed.
    expect([vm.newHousePage, vm.loadState, vm.feedFailed.newHouse]).toEqual([2, 1, false]);
  });

  it('a pull on the tab "资讯" reloads the header and news page 1 and keeps the other feeds', async () => {
    const vm = await loadedHome();
    runInAction(() => {
      vm.tabController.animateTo(1);
      // Set away from 1 so that the reset by the refresh can be seen.
      vm.newsPage = 3;
    });
    const houses = vm.newHouseList;
    const household = vm.houseHoldList;
    const since = (await server.requests()).length;
    await HomeRefresh.onRefresh();
    const after = (await server.requests()).slice(since).map((r) => r.query.name ?? r.path);
    expect(after).toEqual(expect.arrayContaining(['/prod/app/api/recommend/directory/list', '/home/feed/news']));
    expect(after).not.toContain('/home/feed/house');
    expect([vm.newsPage, vm.newsList.length]).toEqual([1, 20]);
    // The same array objects as before, so these feeds were not reloaded with equal rows either.
    expect(vm.newHouseList).toBe(houses);
    expect(vm.houseHoldList).toBe(household);
  });
});

describe('a change of city', () => {
  it('drops the replies of the old city and reloads everything for the new one on the tab "新房"', async () => {
    // Holds back the old city's category reply for 400 ms, so it arrives after the switch.
    await server.fault({ path: '/api/recommend/directory/list', count: 1, delayMs: 400 });
    const vm = registry.put(HomePageViewModel, () => new HomePageViewModel());
    // Not awaited: the city has to change while these requests are still under way.
    const first = HomeRoot.init(vm);
    // Moves off the first tab so that the return to index 0 can be seen.
    runInAction(() => vm.tabController.animateTo(2));
    runInAction(() => Object.assign(TessaryAppVariable.cityInfo, { cityId: 2, desc: '上海' }));
    // Checked without waiting, so the reaction to the new city must run as soon as the action
    // ends.
    expect(vm.tabController.index).toBe(0);
    await vi.waitFor(() => expect(vm.newsList.length > 0 && vm.houseHoldList.length > 0).toBe(true));
    // Lets the old load finish as well, so its late reply has had the chance to overwrite the new
    // rows.
    await first;
    await vi.waitFor(() => expect(vm.categoryList.map((c) => c.title)).toEqual(['新房', '地图找房', '资讯', '咨询', '财经', '家居', '看房团']));
    expect(pids(vm).every((p) => p.startsWith('2'))).toBe(true);
    expect(vm.newsList.every((n) => n.id.startsWith('9003'))).toBe(true);
    // Page 1 of the old city was already on its way; its rows never show, and nothing else of it is asked for.
    const asked = (await feedRequests()).map((r) => `${r.query.name} ${r.query.param}`);
    // One old request is allowed, house page 1. The old news and household requests would follow
    // it, and must not be sent after the switch.
    expect(asked.filter((q) => q.includes('cityId%22%3A1') || q.includes('cityId=1'))).toEqual(['/home/feed/house params=%7B%22cityId%22%3A1%2C%22page%22%3A1%7D']);
  });

  it('drops a load-more of the old city that comes back after the switch', async () => {
    const vm = await loadedHome();
    await server.fault({ path: '/alias/query', count: 1, delayMs: 500 });
    HomeRefresh.onLoad();
    runInAction(() => Object.assign(TessaryAppVariable.cityInfo, { cityId: 3, desc: '杭州' }));
    await vi.waitFor(() => expect(vm.houseHoldList.length).toBe(20));
    // Longer than the 500 ms delay, so the old reply has come back by the time the rows are
    // checked.
    await new Promise((r) => setTimeout(r, 700));
    // One page of 20; a late page added to it would make 40.
    expect(pids(vm)).toHaveLength(20);
    expect(pids(vm).every((p) => p.startsWith('3'))).toBe(true);
    // The switch also ends the footer of the load it dropped.
    expect([vm.newHousePage, vm.isLoadingMore]).toEqual([1, false]);
  });
});
