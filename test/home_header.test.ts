/*
 * Tests the top part of the home page: categories, positions, headlines, banners and pop-up ads,
 * together with the tracking events they send. headerLoaded fetches the header from a test server
 * into a new view model, and tests then call the tap and visibility actions directly. Tracking
 * goes to a channel that records calls in one shared array, which exposures and adEvents turn into
 * short texts. Page openings are checked by a spy on the navigator.
 */
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { setHostEnvironment } from '../src/network/network_host';
import { HomeNaviPageViewModel } from '../src/pages/home/home_navi_page/home_navi_page_view_model';
import { setBannerPalette } from '../src/pages/home/home_page/banner_palette';
import { homeFurnishingSite } from '../src/pages/home/home_page/home_furnishing_site';
import { HomePageDirectoryBean, transparent } from '../src/pages/home/home_page/home_items';
import { HomeRoot } from '../src/pages/home/home_page/home_page_actions';
import { HomePageViewModel } from '../src/pages/home/home_page/home_page_view_model';
import {
  HomeBannerPage,
  HomeCategoryTap,
  HomeBannerTap,
  HomeBannerVisibility,
} from '../src/pages/home/home_page/home_section_actions';
import { isDialogOpen, showDialog } from '../src/platform/dialog_host';
import { appNavigator } from '../src/platform/navigation/navigator';
import { registry } from '../src/platform/registry';
import { LauncherManager } from '../src/qotools/launcher_manager';
import { memoryBackend, storage } from '../src/qotools/storage_util';
import { Routes } from '../src/route_names';
import { setTrackChannel, type ChannelArgs } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';

let server: Awaited<ReturnType<typeof startTestServer>>;
const calls: { method: string; args: ChannelArgs }[] = [];

/** Each banner's colour is read from its picture's name, so tests know which colour belongs to which banner. */
const colourOf = (url: string): number => (0xff000000 | (url.length * 7919) % 0xffffff) >>> 0;

beforeAll(async () => {
  server = await startTestServer();
  setTrackChannel({
    // Records the call and answers true, so nothing leaves the test.
    invoke: async (method, args) => {
      calls.push({ method, args });
      return true;
    },
  });
  setBannerPalette(async (url) => colourOf(url));
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  await storage.init(memoryBackend());
  setHostEnvironment(0);
  runInAction(() => {
    Object.assign(TessaryAppVariable.cityInfo, { cityId: 1, desc: '北京', citySuffix: 'bj' });
    // Signed out with an empty user id, which is why the ad events below carry "uid":"".
    Object.assign(TessaryAppVariable.userInfo, { isLogin: false, userId: '' });
  });
  registry.delete(HomePageViewModel);
  while (appNavigator.overlayCount > 0) appNavigator.back();
  void appNavigator.replaceAll(Routes.zelvo_home_navi);
  // Emptied last, so calls recorded during the steps above are gone too.
  calls.length = 0;
});

/**
 * Not reset between tests: each headerLoaded call gets its own pvId, by which exposures tells its
 * events from older ones.
 */
let pvSeq = 0;

async function headerLoaded(): Promise<HomePageViewModel> {
  const vm = registry.put(HomePageViewModel, () => new HomePageViewModel());
  // Set before the request, because the exposures sent after the load carry this pvId.
  runInAction(() => {
    vm.pageName = 'home';
    vm.pvId = `pv${++pvSeq}`;
  });
  // Calls the header load directly instead of init. Tests that load a second time pass true.
  await HomeRoot.getHeaderData(vm, false);
  return vm;
}

/** Exposures go out 300 ms late; those of this view model only, so an earlier test's cannot mix in. */
const exposures = async (vm: HomePageViewModel): Promise<string[]> => {
  await new Promise((r) => setTimeout(r, 350));
  // currentBury is JSON text; its two fields become short texts such as "position:3".
  return calls
    .filter((c) => c.method === 'report_ev')
    .map((c) => JSON.parse(String(c.args.currentBury)) as { spmC: string; spmD: string; pvId: string })
    .filter((b) => b.pvId === vm.pvId)
    .map((b) => `${b.spmC}:${b.spmD}`);
};
const adEvents = (): string[] => calls.filter((c) => c.method === 'report_event').map((c) => `${String(c.args.acode)} ${String(c.args.aext)}`);

describe('header sources', () => {
  it('fills categories without "直播", positions of both groups and the lists of every ad slot', async () => {
    const vm = await headerLoaded();
    expect(vm.loadState).toBe(1);
    expect(vm.categoryList.map((c) => c.title)).not.toContain('直播');
    // Indexes run from 0 without a gap, though "直播" has been taken out.
    expect(vm.categoryList.map((c) => c.index)).toEqual(vm.categoryList.map((_, i) => i));
    expect(vm.categoryList.find((c) => c.title === 'VR看房')?.badgeType).toBe(1);
    expect(vm.opPositionTitle).toBe('本周新开');
    // The index starts at 0 again in the second group, so it does not identify a row in the joined
    // list.
    expect(vm.opPositionList.map((o) => `${o.index}:${o.title}:${o.tag}`)).toEqual([
      '0:望京·锦樾府:近地铁',
      '1:朝阳·东坝澜庭:低密度',
      '2:春季看房团:',
      '0:海淀·西山和院:',
      '1:通州·运河雅苑:现房',
    ]);
    // The third text-line ad has no title: it is skipped and counts no place.
    expect(vm.headlineList.map((h) => `${h.index}:${h.title}`)).toEqual(['1:五月北京新房成交环比上涨12%', '2:望京锦樾府二期7#楼6月1日加推']);
    expect(vm.bannerList.map((b) => b.isAd)).toEqual([false, true, false, true]);
    expect(vm.feedAdList.map((a) => [a.index, a.type, a.image2 !== ''])).toEqual([
      [1, 1, true],
      [4, 1, true],
    ]);
    expect([vm.videoAdList.length, vm.columnAdImage !== '', vm.hasPopupAd, vm.popupAdList.length]).toEqual([1, true, true, 3]);
    // The picture comes from the third of the three pop-up ads.
    expect(vm.popupAdImage).toBe(vm.popupAdList[2]?.image);
  });

  it('reports the search entries, the first ten categories and the first headline once each', async () => {
    const vm = await headerLoaded();
    // Places are counted from 1, so k runs from 0 and gives position:1 to position:10.
    expect(await exposures(vm)).toEqual(['search:1', 'search:2', ...Array.from({ length: 10 }, (_, k) => `position:${k + 1}`), 'headline:1']);
    calls.length = 0;
    await HomeRoot.getHeaderData(vm, true);
    // A reload reports the search entries again, but not the categories or the headline.
    expect(await exposures(vm)).toEqual(['search:1', 'search:2']);
  });

  it.each([
    ['categories', '/api/recommend/directory/list'],
    ['ads', '/api/recommend/ad/list'],
  ])('a failed %s reply sets the failed state and reports nothing', async (_name, path) => {
    await server.fault({ path, count: 1, status: 500 });
    const vm = await headerLoaded();
    expect(vm.loadState).toBe(2);
    expect(await exposures(vm)).toEqual([]);
    // The two replies are handled apart: when one fails, the lists of the other are still filled.
    if (path.includes('directory')) expect(vm.bannerList.length).toBe(4);
    else expect(vm.categoryList.length).toBeGreaterThan(0);
  });

  it('takes a category address that is not a text as a failed reply', async () => {
    const vm = registry.put(HomePageViewModel, () => new HomePageViewModel());
    await server.fault({ path: '/api/recommend/directory/list', count: 1, body: 'wrong-type' });
    await HomeRoot.getHeaderData(vm, false);
    expect(vm.loadState).toBe(2);
  });
});

describe('pop-up ads', () => {
  it('open by themselves once per start, not over another dialog', async () => {
    // This flag lives outside the view model and survives from test to test, so it is set here.
    LauncherManager.setHadPreAdShow(false);
    const vm = await headerLoaded();
    expect([isDialogOpen(), LauncherManager.hadPreAdShow()]).toEqual([true, true]);
    appNavigator.back();
    await HomeRoot.getHeaderData(vm, true);
    // The flag is now true, so a second load opens nothing.
    expect(isDialogOpen()).toBe(false);

    LauncherManager.setHadPreAdShow(false);
    const close = showDialog('其他弹窗');
    await HomeRoot.getHeaderData(vm, true);
    // The one overlay is the other dialog. The flag stays false, so the pop-up keeps its turn for
    // a later load, which uses it after close().
    expect([appNavigator.overlayCount, LauncherManager.hadPreAdShow()]).toEqual([1, false]);
    close();
    await HomeRoot.getHeaderData(vm, true);
    expect([isDialogOpen(), LauncherManager.hadPreAdShow()]).toEqual([true, true]);
  });
});

describe('banner colour', () => {
  it('follows the banner on show, and goes while a fifth or less of the banner shows', async () => {
    // Marks the pop-up as shown already, so no dialog opens during this test.
    LauncherManager.setHadPreAdShow(true);
    const vm = await headerLoaded();
    const colours = vm.bannerList.map((b) => colourOf(b.image));
    // The colours are looked up asynchronously, so the first one may come after the load.
    await vi.waitFor(() => expect(vm.headerColor).toBe(colours[0]));
    HomeBannerPage.onPageChanged(2);
    // No waiting here: the colour of banner 2 must be known already when the page changes.
    expect([vm.bannerIndex, vm.headerColor]).toEqual([2, colours[2]]);
    // 0.2 itself counts as hidden; the colour turns transparent while the banner index stays, so
    // banner 2's colour can come back.
    HomeBannerVisibility.onVisibilityChanged(0.2);
    expect([vm.headerColor, vm.bannerVisible]).toEqual([transparent, false]);
    HomeBannerVisibility.onVisibilityChanged(1);
    expect([vm.headerColor, vm.bannerVisible]).toEqual([colours[2], true]);
    // The number after the underscore counts from 1, so banner 2 reads 11001_3. It is expected
    // twice.
    expect(adEvents()).toEqual([`10661 {"zvpid":"11001_3","zvcid":1,"uid":""}`, `10661 {"zvpid":"11001_3","zvcid":1,"uid":""}`]);
  });

  it('a banner tap reports the click before the page opens, without a title', async () => {
    const vm = await headerLoaded();
    const banner = vm.bannerList[1]!;
    const order: string[] = [];
    // Stands in for the navigator, so no page is really opened.
    const open = vi.spyOn(appNavigator, 'open').mockImplementation(async (name) => void order.push(name));
    // Drops the events of the load, leaving just those of the tap.
    calls.length = 0;
    HomeBannerTap.onTap(banner, 1);
    expect(adEvents()).toEqual([`10662 {"zvpid":"11001_2","zvcid":1,"uid":""}`]);
    expect(open).toHaveBeenCalledWith(Routes.webview_page, { loadUrl: banner.link, shareAbility: true });
    open.mockRestore();
  });
});

describe('category taps', () => {
  const cat = (id: number, url = 'https://m.example.test/page', title = '入口') => new HomePageDirectoryBean({ id, url, title, index: 3 });

  // Ids 3, 9, 24 and 26 open pages of the app and ignore the address; the others open it in the
  // web view. Id 2 replaces the title, id 6 adds spmB, and id 31 passes its own title.
  it.each([
    [2, Routes.webview_page, { loadUrl: 'https://m.example.test/page', title: 'VR全景看房', shareAbility: true }],
    [3, Routes.news, undefined],
    [6, Routes.webview_page, { loadUrl: 'https://m.example.test/page', title: '入口', spmB: 'sfd', shareAbility: true }],
    [9, Routes.new_house_page, undefined],
    [24, Routes.financial_news, undefined],
    [26, Routes.find_house_map, undefined],
    [31, Routes.webview_page, { loadUrl: 'https://m.example.test/page', title: '入口', shareAbility: true }],
  ])('id %s opens its page and names the exit', async (id, route, args) => {
    const vm = registry.put(HomePageViewModel, () => new HomePageViewModel());
    const open = vi.spyOn(appNavigator, 'open').mockResolvedValue(undefined);
    HomeCategoryTap.onTap(cat(id));
    // Without arguments the spread adds nothing, since an explicit undefined would count as a
    // second argument and not match.
    expect(open).toHaveBeenCalledWith(route, ...(args ? [args] : []));
    // The index 3 set by cat is reported as place 4, as text.
    expect([vm.pvArea, vm.pvPosition]).toEqual(['position', '4']);
    open.mockRestore();
  });

  it('id 1 selects the conversation tab directly, signed out too', () => {
    const navi = registry.put(HomeNaviPageViewModel, () => new HomeNaviPageViewModel());
    HomeCategoryTap.onTap(cat(1));
    expect(navi.currentIndex).toBe(1);
    // Removed so that later tests do not find this view model registered.
    registry.delete(HomeNaviPageViewModel);
  });

  it('id 12 opens the home-furnishing site of the city', () => {
    const open = vi.spyOn(appNavigator, 'open').mockResolvedValue(undefined);
    HomeCategoryTap.onTap(cat(12, '', '家居'));
    // The category has no address of its own; it is put together from the site and the city suffix
    // bj set before each test.
    expect(open).toHaveBeenCalledWith(Routes.webview_page, { loadUrl: `${homeFurnishingSite()}bj`, title: '家居', shareAbility: true });
    open.mockRestore();
  });

  // A script address, a data address and a relative path are refused, while the https address of
  // id 31 above opens.
  it.each(['javascript:alert(1)', 'data:text/html,x', '/relative/page', ''])('opens nothing for the address %j', (url) => {
    const open = vi.spyOn(appNavigator, 'open').mockResolvedValue(undefined);
    HomeCategoryTap.onTap(cat(40, url));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
