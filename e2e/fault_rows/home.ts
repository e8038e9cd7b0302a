/*
 * Puts the home tab, city choice, search entry, splash ad and guide pages through failing
 * requests, as a table of rows. A row names the request paths concerned and three steps that build
 * on one another: reach opens the screen that needs the reply, usable checks what must still work
 * without it, and recovers brings the real content back. The steps share the page through ctx, so
 * recovers starts from whatever state usable accepted. Where a screen offers a reload button the
 * recovery taps it if shown; elsewhere it leaves and returns, types again or reloads the page.
 */
import { expect } from '../fixtures';
import type { FaultRow, RowContext } from './types';

const errorView = (ctx: RowContext) => ctx.top.getByText('网络不给力哦');
const firstCard = (ctx: RowContext) => ctx.top.getByTestId('HomeProjectCard').first();

/** Taps "重新加载" when the page shows its error view; a page that kept its content needs no tap. */
async function reloadIfFailed(ctx: RowContext): Promise<void> {
  // isVisible answers at once and does not wait, so call this after a check that has already
  // waited for the error view or the content; on a page still loading it would skip the tap.
  const reload = ctx.top.getByRole('button', { name: '重新加载' }).first();
  if (await reload.isVisible()) await reload.click();
}

export const homeRows: readonly FaultRow[] = [
  {
    name: 'home tab: categories and ads',
    paths: ['/api/recommend/directory/list', '/api/recommend/ad/list'],
    duringStart: true,
    reach: (ctx) => ctx.onTop('zelvo_home_navi'),
    async usable(ctx) {
      // Both halves of the or can match together, and Playwright's strict mode rejects a locator
      // with several matches, hence first().
      await expect(errorView(ctx).or(firstCard(ctx)).first()).toBeVisible();
      await expect(ctx.top.getByTestId('HomeCityName')).toHaveText('杭州');
    },
    async recovers(ctx) {
      await reloadIfFailed(ctx);
      await expect(firstCard(ctx)).toBeVisible();
      // Cards alone are not enough: an error view left standing beside them fails the row.
      await expect(errorView(ctx)).toHaveCount(0);
    },
  },
  {
    name: 'home tab: the feeds',
    paths: ['/alias/query'],
    duringStart: true,
    reach: (ctx) => ctx.onTop('zelvo_home_navi'),
    async usable(ctx) {
      await expect(ctx.top.getByTestId('HomeFeedError').or(firstCard(ctx)).first()).toBeVisible();
      // The banner has to show even when the feeds give only their error.
      await expect(ctx.top.getByTestId('HomeBanner')).toBeVisible();
    },
    async recovers(ctx) {
      await reloadIfFailed(ctx);
      await expect(firstCard(ctx)).toBeVisible();
    },
  },
  {
    name: 'city choice: the city list',
    paths: ['/api/city/list'],
    async reach(ctx) {
      await ctx.top.getByTestId('HomeCityName').click();
      await ctx.onTop('select_city');
    },
    async usable(ctx) {
      // There is no first() here, so the error view and the list must not both be present.
      await expect(ctx.top.getByTestId('CityErrorView').or(ctx.top.getByTestId('CityAZList'))).toBeVisible();
      await expect(ctx.top.getByRole('button', { name: '返回' })).toBeVisible();
    },
    async recovers(ctx) {
      await reloadIfFailed(ctx);
      await expect(ctx.top.getByTestId('CityAZList')).toBeVisible();
      await expect(ctx.top.getByTestId('HotCityGrid').getByRole('button', { name: '北京' })).toBeVisible();
    },
  },
  {
    name: 'city choice: the hot cities',
    paths: ['/alias/query'],
    async reach(ctx) {
      await ctx.top.getByTestId('HomeCityName').click();
      await ctx.onTop('select_city');
    },
    async usable(ctx) {
      // Without hot cities the A-Z list still chooses.
      await expect(ctx.top.getByTestId('CityAZList')).toBeVisible();
    },
    async recovers(ctx) {
      // The list page shows no error to reload from, so the page is left and opened again to load
      // the hot cities anew.
      await ctx.page.goBack();
      await ctx.onTop('zelvo_home_navi');
      await ctx.top.getByTestId('HomeCityName').click();
      await expect(ctx.top.getByTestId('HotCityGrid').getByRole('button', { name: '北京' })).toBeVisible();
    },
  },
  {
    name: 'search entry: hot words',
    paths: ['/api/search/suggest/hot'],
    async reach(ctx) {
      await ctx.top.getByTestId('HomeSearchBox').click();
      await ctx.onTop('search_home_page');
    },
    async usable(ctx) {
      // The heading and an editable box are enough here; the chips themselves are checked in
      // recovers.
      await expect(ctx.top.getByText('热门搜索')).toBeVisible();
      await expect(ctx.top.getByPlaceholder('请输入楼盘名称')).toBeEditable();
    },
    async recovers(ctx) {
      await ctx.page.goBack();
      await ctx.onTop('zelvo_home_navi');
      await ctx.top.getByTestId('HomeSearchBox').click();
      await expect(ctx.top.getByTestId('SearchHotChips').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'search entry: suggestions',
    paths: ['/api/search/suggest'],
    async reach(ctx) {
      await ctx.top.getByTestId('HomeSearchBox').click();
      await ctx.onTop('search_home_page');
      await ctx.top.getByPlaceholder('请输入楼盘名称').fill('望京');
    },
    async usable(ctx) {
      // Without suggestions the page may fall back to the hot searches, but the typed word must
      // survive.
      await expect(ctx.top.getByTestId('SearchSuggestList').or(ctx.top.getByText('热门搜索')).first()).toBeVisible();
      await expect(ctx.top.getByPlaceholder('请输入楼盘名称')).toHaveValue('望京');
    },
    async recovers(ctx) {
      // A different word changes the box's text, so a new query goes out.
      await ctx.top.getByPlaceholder('请输入楼盘名称').fill('云');
      await expect(ctx.top.getByTestId('SearchSuggestList').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'splash ad: its configuration',
    start: { store: { cityInfo: JSON.stringify({ cityId: 2, desc: '上海', geoLat: 31.2304, geoLng: 121.4737 }) } },
    paths: ['/zelvo-op/prod/141_2'],
    duringStart: true,
    // Without a readable configuration the start goes on to the shell, or shows the ad it could read.
    reach: (ctx) => expect(ctx.top).toHaveAttribute('data-route', /(zelvo_home_navi|ad_page)$/),
    // Matches the two routes reach accepts: the city name on the shell, the skip button on the ad
    // page.
    async usable(ctx) {
      await expect(ctx.top.getByTestId('HomeCityName').or(ctx.top.getByTestId('AdSkip'))).toBeVisible();
    },
    async recovers(ctx) {
      // Only a fresh start shows the splash, so the page is reloaded; this time the ad must
      // appear, and skipping it must lead to the shell.
      await ctx.page.reload();
      await ctx.onTop('ad_page');
      await ctx.top.getByTestId('AdSkip').click();
      await ctx.onTop('zelvo_home_navi');
    },
  },
  {
    name: 'guide pages: the start-up files',
    start: { store: { kHadShowedWelcomeKey: null, kHadSelectedCityKey: null, cityInfo: null } },
    paths: ['/live-app/versionAndroid.json', '/lt-app/appInfo/zelvoConfig.json'],
    duringStart: true,
    reach: (ctx) => ctx.onTop('welcome_page'),
    async usable(ctx) {
      await expect(ctx.top.getByTestId('GuidePager')).toBeVisible();
    },
    async recovers(ctx) {
      await ctx.page.reload();
      await ctx.onTop('welcome_page');
      // Page 0 shows the guide starting from its first page after the reload.
      await expect(ctx.top.getByTestId('GuideIndicator')).toHaveAttribute('data-page', '0');
    },
  },
];
