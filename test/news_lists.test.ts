import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FinancialNewsRefresh } from '../src/pages/news/financial_news_page/financial_news_page_actions';
import { FinancialNewsPageViewModel } from '../src/pages/news/financial_news_page/financial_news_page_view_model';
import { InterActiveNewsRefresh } from '../src/pages/news/inter_active_news_page/inter_active_news_page_actions';
import { InterActiveNewsPageViewModel } from '../src/pages/news/inter_active_news_page/inter_active_news_page_view_model';
import {
  NewsBigAd,
  NewsFeedRefresh,
  NewsFeedRoot,
  NewsImageRowVisibility,
  adVisibility,
} from '../src/pages/news/news_page/news_page_actions';
import { NewsItem, NewsPageViewModel } from '../src/pages/news/news_page/news_page_view_model';
import { SystemMessageRefresh } from '../src/pages/news/system_message_page/system_message_page_actions';
import { SystemMessagePageViewModel } from '../src/pages/news/system_message_page/system_message_page_view_model';
import { appNavigator } from '../src/platform/navigation/navigator';
import { registry } from '../src/platform/registry';
import type { ViewModel } from '../src/platform/view_model';
import { Routes } from '../src/route_names';
import { startTestServer } from './dev_server';
import { freshApp, recordTracking, signIn, type TestServer } from './news_support';

let server: TestServer;
const types: (abstract new (...a: never[]) => ViewModel)[] = [NewsPageViewModel, FinancialNewsPageViewModel, InterActiveNewsPageViewModel, SystemMessagePageViewModel];

beforeAll(async () => {
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
  server = await startTestServer();
});
afterAll(async () => server.close());
beforeEach(async () => {
  await server.reset();
  await freshApp();
  recordTracking();
});
afterEach(() => {
  for (const t of types) registry.delete(t);
});

function open<T extends ViewModel>(type: new () => T): T {
  const vm = registry.put(type, () => new type());
  vm.onInit(undefined);
  return vm;
}

const gatewayAsks = async (typeName: string) =>
  (await server.requests()).filter((r) => r.query.name === '/news/list' && new URLSearchParams(r.query.param).get('typeName') === typeName).map((r) => new URLSearchParams(r.query.param).get('pageNo'));

describe('news page', () => {
  it('has one tab per category in reply order, each asking its first page, and the ads in the all-news tab', async () => {
    const vm = open(NewsPageViewModel);
    await vi.waitFor(() => expect(vm.pages.length > 0 && vm.pages.every((p) => !p.isLoading)).toBe(true));
    expect(vm.tabs.map((t) => t.title)).toEqual(['全部', '市场', '政策', '土地', '财经', '宏观', '项目']);
    expect(vm.pages.map((p) => [p.type, p.spmC])).toEqual([['', 'feed-all'], ['shichang', 'feed-shch'], ['zhengce', 'feed-zhc'], ['tudi', 'feed-td'], ['caijing', '0'], ['hongguan', 'feed-hgjj'], ['xiangmu', 'feed-xm']]);
    const all = vm.pages[0]!;
    await vi.waitFor(() => expect(all.list.filter((r) => r.id === '110110')).toHaveLength(1));
    expect([all.list.findIndex((r) => r.id === '222394'), all.list.findIndex((r) => r.id === '110110'), all.list.length]).toEqual([1, 9, 22]);
    // A category without articles shows the empty view.
    expect(vm.pages[3]!.status).toBe(2);
  });

  it('drops an ad reply that a newer refresh has replaced, so the ads show once', async () => {
    const vm = open(NewsPageViewModel);
    await vi.waitFor(() => expect(vm.pages[0]?.list.some((r) => r.id === '110110')).toBe(true));
    const all = vm.pages[0]!;
    await server.fault({ path: '/zelvo-op/prod/178_3', delayMs: 300, count: 1 });
    const stale = NewsFeedRoot.getADList(all);
    NewsFeedRefresh.onRefresh(all);
    await stale;
    await vi.waitFor(() => expect(all.list.length).toBe(22));
    expect(all.list.filter((r) => r.id === '222394')).toHaveLength(1);
  });

  it('pages on with positions after the last row, and a failed load-more keeps the rows and asks the same page again', async () => {
    const vm = open(NewsPageViewModel);
    await vi.waitFor(() => expect(vm.pages[1]?.isLoading).toBe(false));
    const market = vm.pages[1]!;
    NewsFeedRefresh.onLoad(market);
    await vi.waitFor(() => expect(market.list.length).toBe(40));
    expect(market.list[20]?.position).toBe(20);
    await server.fault({ path: '/alias/query', status: 500, count: 1 });
    NewsFeedRefresh.onLoad(market);
    await vi.waitFor(() => expect(market.refreshController.footer).toBe('failed'));
    expect([market.list.length, market.pageNo]).toEqual([40, 2]);
    NewsFeedRefresh.onLoad(market);
    await vi.waitFor(() => expect(market.refreshController.footer).toBe('noMore'));
    expect(await gatewayAsks('shichang')).toEqual(['1', '2', '3', '3']);
  });

  it('a failed first page shows the tab error, a retry fills it; a failed category list offers a retry', async () => {
    await server.fault({ path: '/news/info/getNewsCategories', status: 500, count: 1 });
    const vm = open(NewsPageViewModel);
    await vi.waitFor(() => expect(vm.categoriesFailed).toBe(true));
    await server.fault({ path: '/alias/query', body: 'wrong-type', count: 1 });
    await NewsFeedRoot.loadCategories(vm);
    await vi.waitFor(() => expect(vm.pages.filter((p) => p.failed)).toHaveLength(1));
    const failed = vm.pages.find((p) => p.failed)!;
    NewsFeedRefresh.onRefresh(failed);
    await vi.waitFor(() => expect(failed.failed).toBe(false));
  });

  it('reports a row once while the page is on top, and an ad each time it becomes whole again', async () => {
    const calls = recordTracking();
    void appNavigator.open(Routes.news);
    const vm = open(NewsPageViewModel);
    await vi.waitFor(() => expect(vm.pages[0]?.list.some((r) => r.id === '110110')).toBe(true));
    const all = vm.pages[0]!;
    const exposures = () => calls.filter((c) => c.method === 'report_ev').map((c) => JSON.parse(String(c.args.currentBury)) as { spmC: string; spmD: string });
    NewsImageRowVisibility.onVisibilityChanged(0.4, all.list[0]!, all);
    NewsImageRowVisibility.onVisibilityChanged(1, all.list[0]!, all);
    void appNavigator.open(Routes.news_detail, { newsId: '1' });
    NewsImageRowVisibility.onVisibilityChanged(1, all.list[2]!, all);
    appNavigator.back();
    NewsImageRowVisibility.onVisibilityChanged(1, all.list[3]!, all);
    await vi.waitFor(() => expect(exposures().map((b) => [b.spmC, b.spmD])).toEqual([['feed-all', '1'], ['feed-all', '3']]));
    for (const f of [1, 1, 0.5, 1]) adVisibility(f, 'big');
    const adEvents = calls.filter((c) => c.method === 'report_event').map((c) => [c.args.acode, JSON.parse(String(c.args.aext)) as unknown]);
    expect(adEvents).toEqual([
      ['10661', { zvpid: 11104, zvcid: 3, uid: '' }],
      ['10661', { zvpid: 11104, zvcid: 3, uid: '' }],
    ]);
    appNavigator.back();
  });

  it('an ad whose link is no web address opens nothing', () => {
    const before = appNavigator.entries.length;
    NewsBigAd.onTap(new NewsItem({ id: '222394', kind: 2, link: 'javascript:alert(1)' }));
    expect(appNavigator.entries.length).toBe(before);
    NewsBigAd.onTap(new NewsItem({ id: '222394', kind: 2, link: 'https://a.example.cn/x' }));
    expect(appNavigator.currentRoute).toBe(Routes.webview_page);
    appNavigator.back();
  });
});

describe('finance news', () => {
  it('a failed load-more keeps the rows; the last page ends with no more', async () => {
    const vm = open(FinancialNewsPageViewModel);
    await vi.waitFor(() => expect(vm.loadState).toBe(2));
    expect(vm.list[0]?.imageUrl).toMatch(/\/cdn\/sized\/sh240x180sh\/xf\/img\/fin_75000\.png$/);
    await server.fault({ path: '/alias/query', delayMs: 3500, count: 1 });
    FinancialNewsRefresh.onLoad();
    await vi.waitFor(() => expect(vm.refreshController.footer).toBe('failed'), { timeout: 5000 });
    expect([vm.loadState, vm.list.length, vm.pageNo]).toEqual([2, 20, 1]);
    FinancialNewsRefresh.onLoad();
    await vi.waitFor(() => expect(vm.list.length).toBe(25));
    FinancialNewsRefresh.onLoad();
    await vi.waitFor(() => expect(vm.refreshController.footer).toBe('noMore'));
    expect(vm.list.length).toBe(25);
  });

  it('a failed first page shows the error view, and its retry the list', async () => {
    await server.fault({ path: '/alias/query', body: 'empty', count: 1 });
    const vm = open(FinancialNewsPageViewModel);
    await vi.waitFor(() => expect(vm.loadState).toBe(3));
    FinancialNewsRefresh.onRetry();
    await vi.waitFor(() => expect(vm.loadState).toBe(2));
  });
});

describe('message pages', () => {
  it('interactive notices: a malformed row gets the defaults, the others their follower', async () => {
    await signIn(server);
    const vm = open(InterActiveNewsPageViewModel);
    await vi.waitFor(() => expect(vm.list.length).toBe(5));
    expect(vm.list.map((r) => r.nickname)).toEqual(['浦东小林', '深圳湾置业顾问', ' Quarnel网友', ' Quarnel网友', '通州新房通']);
    expect(vm.list[3]?.userId).toBe('');
    expect(vm.list[0]?.userId).toBe('10086415');
  });

  it('an empty reply ends the running refresh and shows the empty view; a refresh replaces the rows', async () => {
    await signIn(server, '10086415');
    const vm = open(InterActiveNewsPageViewModel);
    await vi.waitFor(() => expect(vm.isEmpty).toBe(true));
    const done = vm.refreshController.refreshing();
    InterActiveNewsRefresh.onRefresh();
    await done;
    expect(vm.refreshController.isRefreshing).toBe(false);
  });

  it('signed out: no request, no rows', async () => {
    const vm = open(InterActiveNewsPageViewModel);
    const sys = open(SystemMessagePageViewModel);
    await Promise.resolve();
    expect([vm.list.length, sys.isEmpty]).toEqual([0, true]);
    expect((await server.requests()).filter((r) => r.path.includes('/api/v1/'))).toEqual([]);
  });

  it('system messages: every refresh asks the first page, and the entry stays', async () => {
    await signIn(server);
    const vm = open(SystemMessagePageViewModel);
    await vi.waitFor(() => expect(vm.isEmpty).toBe(false));
    const done = vm.refreshController.refreshing();
    SystemMessageRefresh.onRefresh();
    await done;
    SystemMessageRefresh.onRefresh();
    await vi.waitFor(async () => expect((await server.requests()).filter((r) => r.path.endsWith('/systemchatlist'))).toHaveLength(3));
    const asked = (await server.requests()).filter((r) => r.path.endsWith('/systemchatlist')).map((r) => [r.query.types, r.query.pageNo, r.query.pageSize]);
    expect(asked).toEqual([['0+2', '0', '30'], ['0+2', '0', '30'], ['0+2', '0', '30']]);
    expect(vm.list[0]?.timeText).toBe('05-20 11:00');
  });

  it('a user without a system conversation sees the empty view; a failed first load the error view', async () => {
    await signIn(server, '10086415');
    const vm = open(SystemMessagePageViewModel);
    await vi.waitFor(() => expect(vm.refreshController.isRefreshing).toBe(false));
    await vi.waitFor(async () => expect((await server.requests()).some((r) => r.path.endsWith('/systemchatlist'))).toBe(true));
    expect([vm.isEmpty, vm.failed]).toEqual([true, false]);
    registry.delete(SystemMessagePageViewModel);
    await server.fault({ path: '/api/v1/systemchatlist', status: 500, count: 1 });
    const again = open(SystemMessagePageViewModel);
    await vi.waitFor(() => expect(again.failed).toBe(true));
    SystemMessageRefresh.onRetry();
    await vi.waitFor(() => expect(again.failed).toBe(false));
  });
});
