/*
 * Drives the home tab in a browser against the development server, then checks both what the page
 * draws and what the server recorded. A test opens the shell as a seeded user, acts on the page,
 * and reads the server's request log and tracking events through small helpers that filter and
 * unpack them. Much of that data reaches the server some time after the action, so many checks
 * poll instead of reading once. The server's records are shared by the tests, which is why a reset
 * comes before each of them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationFrame, resetServer } from './support';

/**
 * One recorded tracking call. Values inside args can be JSON text themselves, as currentBury is,
 * and then need a second parse.
 */
interface Tracked {
  method: string;
  args: Record<string, unknown>;
}
interface Logged {
  path: string;
  query: Record<string, string>;
}
/**
 * The parsed form of currentBury. The checks below pick an area by spmC and read the position or
 * row from spmD.
 */
interface Bury {
  spmB: string;
  spmC: string;
  spmD: string;
}

/**
 * Kept as text, not as an object: the seeding stores it as a string value, so the city ends up as
 * JSON inside JSON.
 */
const beijing = JSON.stringify({ cityId: 1, cityName: '', desc: '北京', geoLat: 39.9042, geoLng: 116.4074, cityRadius: 50.0, citySuffix: 'bj', yueTag: 1 });

/** A returning user of Beijing: guide, city and privacy answered, so the shell opens at once. */
async function openShell(page: Page, request: APIRequestContext): Promise<void> {
  // Beijing has a splash ad; without its configuration the launch goes straight to the shell.
  await request.post('/__dev/faults', { data: { path: '/zelvo-op/prod/141_1', status: 404 } });
  // An init script runs before the page's own scripts on every document load, so the app finds the
  // answers at its first read. The sessionStorage mark limits the seeding to the tab's first
  // document; a later load leaves alone what the app has stored since.
  await page.addInitScript((city) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Wraps a value with its type tag: true is stored as {"t":"b","v":true}, and whatever is not a
    // boolean is tagged "s".
    const put = (k: string, v: unknown): void =>
      localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    put('cityInfo', city);
  }, beijing);
  // A page before the app, so leaving the app has somewhere to go.
  await page.goto('/__dev/faults');
  // The seeding already happened on the page before this one, which has the same origin; here the
  // mark makes the script return at once.
  await page.goto('/');
  await expect(page.getByTestId('HomeNaviPage')).toBeVisible();
}

const tracked = async (request: APIRequestContext): Promise<Tracked[]> => (await (await request.get('/__dev/track')).json()) as Tracked[];
/**
 * The log may come as a bare array or as an object holding it under requests; callers get the
 * array in both cases.
 */
const logged = async (request: APIRequestContext): Promise<Logged[]> => {
  const r = (await (await request.get('/__dev/requests')).json()) as Logged[] | { requests: Logged[] };
  return Array.isArray(r) ? r : r.requests;
};
/**
 * The parameters of the new-house feed requests in log order, decoded to readable text such as
 * params={"cityId":1,"page":3}. A request without param gives an empty string.
 */
const houseParams = async (request: APIRequestContext): Promise<string[]> =>
  (await logged(request)).filter((r) => r.query.name === '/home/feed/house').map((r) => decodeURIComponent(r.query.param ?? ''));
/**
 * Duplicates stay in the result on purpose, since the once-per-row check counts them. Positions
 * are text, so a caller that sorts has to convert them first, or "10" would come before "2".
 */
const exposures = async (request: APIRequestContext, area: string): Promise<string[]> =>
  (await tracked(request))
    .filter((t) => t.method === 'report_ev')
    .map((t) => JSON.parse(String(t.args.currentBury)) as Bury)
    .filter((b) => b.spmC === area)
    .map((b) => b.spmD);
/**
 * Joins code and payload with one space. The tests compare the whole text, so the order of the
 * keys inside aext matters.
 */
const adEvents = async (request: APIRequestContext): Promise<string[]> =>
  (await tracked(request)).filter((t) => t.method === 'report_event').map((t) => `${String(t.args.acode)} ${String(t.args.aext)}`);
/**
 * The browser reports a computed colour in rgb or rgba form; a header without a background reads
 * as rgba(0, 0, 0, 0), the value the banner check waits to see replaced.
 */
const headerColour = (page: Page) => page.getByTestId('HomeHeaderBar').evaluate((el) => getComputedStyle(el).backgroundColor);

/** A finger dragging down from y0 to y1 on the scroll area, through the browser's own touch input. */
async function pull(page: Page, y0: number, y1: number): Promise<void> {
  // The DevTools protocol session exists in Chromium only, so this gesture ties the test to that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
  // Steps of 12 pixels: from 250 to 480 that is 20 moves, at 250, 262 and so on up to 478. The
  // last move can stop short of y1 when the distance is no multiple of 12.
  for (let y = y0; y <= y1; y += 12) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    // Waiting between the moves spreads the drag over time instead of sending it as one burst.
    await animationFrame(page);
  }
  // The protocol requires an empty list of points for touchEnd: the finger is no longer there.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the home tab: pop-up ads, banner colour, categories, headlines, cards and the three feeds', async ({ page, request }) => {
  await openShell(page, request);
  // The pop-up ads open by themselves once, over everything.
  const dialog = page.getByTestId('HomeAdDialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('HomeAdDialogDots')).toBeVisible();
  await expect(dialog.locator('[data-state="loaded"]').first()).toBeAttached();
  await page.screenshot({ path: 'test-results/home_popup.png' });
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await adEvents(request)).toContain('10661 {"zvpid":"222390_1","zvcid":1,"uid":""}');

  // The header takes the colour of the banner on show and changes with it.
  await expect.poll(() => headerColour(page)).not.toBe('rgba(0, 0, 0, 0)');
  const first = await headerColour(page);
  await page.screenshot({ path: 'test-results/home_banner_1.png' });
  // Compares with the colour read before, not with a fixed one, so the check holds whichever
  // banner came first. The longer limit leaves time for the banner to turn.
  await expect.poll(() => headerColour(page), { timeout: 8000 }).not.toBe(first);
  await page.screenshot({ path: 'test-results/home_banner_2.png' });
  // Other ad events, such as those of the pop-up, may be in the list too; only the presence of
  // these two is required.
  expect(await adEvents(request)).toEqual(expect.arrayContaining(['10661 {"zvpid":"11001_1","zvcid":1,"uid":""}', '10661 {"zvpid":"11001_2","zvcid":1,"uid":""}']));

  // Twelve categories: two pages; turning to the second reports its two positions.
  const grid = page.getByTestId('PageGridView');
  await expect(grid).toHaveAttribute('data-pages', '2');
  await expect(grid.getByText('新房', { exact: true })).toBeVisible();
  // One clientWidth is the width of one page, so this offset lands on the second.
  await grid.locator('.home-grid-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(grid.getByText('新房团购')).toBeVisible();
  // Thirteen categories without "直播": the second page reports 11 to 13, each position once.
  await expect
    .poll(async () => (await exposures(request, 'position')).map(Number).sort((a, b) => a - b))
    .toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
  await expect(page.getByTestId('HomeHeadlinePager')).toContainText('五月北京新房成交环比上涨12%');
  await expect(page.getByTestId('HomeHeadlinePager')).toContainText('望京锦樾府二期7#楼6月1日加推');

  // Project cards with their tags and prices.
  const scroller = page.getByTestId('HomeScroll');
  await page.getByTestId('HomeFeedTabs').scrollIntoViewIfNeeded();
  const card = page.getByTestId('HomeProjectCard').filter({ hasText: '望京·锦樾府' });
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('在售')).toBeVisible();
  await expect(card.getByTestId('HomeProjectPrice')).toHaveText('98000元/平');
  await expect(card.getByText('看房即可领取500元现金红包')).toBeVisible();
  await card.getByRole('button', { name: '展开' }).click();
  await expect(card.getByText('看房即可兑换空气净化器购房享受98折')).toBeVisible();
  await expect(page.getByTestId('HomeBigAdCard')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/home_cards.png' });

  await page.getByRole('tab', { name: '资讯' }).click();
  await expect(page.getByTestId('HomeNewsCard').first()).toContainText('五月北京新房成交环比上涨12%');
  await page.screenshot({ path: 'test-results/home_news.png' });
  await page.getByRole('tab', { name: '家居' }).click();
  await expect(page.getByTestId('HomeHouseHoldCard').first()).toContainText('90平小三居收纳攻略');
  await page.screenshot({ path: 'test-results/home_household.png' });

  // Each row reports itself once, however often it is seen.
  await page.getByRole('tab', { name: '新房' }).click();
  await scroller.evaluate((el) => (el.scrollTop = 0));
  // Going to the top and down again brings rows into view once more, which is what could make a
  // row report twice.
  await scroller.evaluate((el) => (el.scrollTop = 1400));
  await expect.poll(async () => (await exposures(request, 'feed-new')).length).toBeGreaterThan(2);
  const rows = await exposures(request, 'feed-new');
  // A repeated row makes the set smaller than the list: 3, 5, 3 would give 2 against 3.
  expect(new Set(rows).size).toBe(rows.length);
});

test('pull to refresh, load-more to page 3, and the page view with the exit it was left by', async ({ page, request }) => {
  await openShell(page, request);
  await page.getByTestId('HomeAdDialog').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('HomeProjectCard').first()).toBeAttached();
  // Marks the end of the log before the pull, so that the slice below sees only later requests and
  // the launch's own do not satisfy the check.
  const before = (await logged(request)).length;

  await pull(page, 250, 480);
  await expect(page.getByTestId('HomePage').getByTestId('RefreshHeaderView')).toBeVisible();
  await page.screenshot({ path: 'test-results/home_refresh.png' });
  // Gateway requests share one path and are told apart by the name in their query; the others have
  // no name and are known by path. Order and additional requests do not matter.
  await expect.poll(async () => (await logged(request)).slice(before).map((r) => r.query.name ?? r.path)).toEqual(
    expect.arrayContaining(['/prod/app/api/recommend/directory/list', '/prod/app/api/recommend/ad/list', '/home/feed/house']),
  );
  // The indicator holds its finished state for a second, then closes.
  await expect.poll(() => page.locator('.home-pull-head').evaluate((el) => el.clientHeight), { timeout: 5000 }).toBe(0);

  const scroller = page.getByTestId('HomeScroll');
  await expect
    .poll(
      async () => {
        // Scrolls again at each poll, because the list grows with every page that comes in and its
        // old end is no longer the bottom.
        await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
        return houseParams(request);
      },
      { timeout: 15000 },
    )
    .toContain('params={"cityId":1,"page":3}');
  // Three pages give 60 cards, 20 from each; a page added twice or dropped would change the count.
  await expect(page.getByTestId('HomeProjectCard')).toHaveCount(60);
  await page.screenshot({ path: 'test-results/home_page3.png' });

  // Leaving by the search box reports the page view with area "search" and position "2".
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await page.getByTestId('HomeSearchBox').click();
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', /search_home_page$/);
  await expect
    .poll(async () => (await tracked(request)).filter((t) => t.method === 'report_pv').map((t) => JSON.parse(String(t.args.currentBury)) as Bury))
    .toEqual(expect.arrayContaining([expect.objectContaining({ spmB: 'home', spmC: 'search', spmD: '2' })]));
  // Searches the raw JSON text, so it relies on the compact form without spaces. The poll above
  // has already found such an event, hence the non-null assertion.
  const pv = (await tracked(request)).find((t) => t.method === 'report_pv' && String(t.args.currentBury).includes('"spmB":"home"'))!;
  expect(Number(pv.args.logTime)).toBeGreaterThanOrEqual(Number(pv.args.timestamp));
});

test('back twice within 2 seconds on the shell leaves the app, after the toast of the first press', async ({ page, request }) => {
  // The clock has to be replaced before the page loads, so that the app's timers and dates run on
  // it and can be stopped later.
  await page.clock.install();
  await openShell(page, request);
  await page.getByTestId('HomeAdDialog').getByRole('button', { name: '关闭' }).click();
  await page.evaluate(() => history.back());
  await expect(page.getByText('再按一次退出Tessary')).toBeVisible();
  // The page's time stands once the toast shows, half a second on, so the test's own steps before the
  // second press take no more of the two seconds.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await page.screenshot({ path: 'test-results/home_back_toast.png' });
  await expect(page.getByTestId('HomeNaviPage')).toBeVisible();
  // With the page's time standing still, this press falls within the two seconds however slow the
  // machine is.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/__dev\/faults$/);
});

test('signed out, the chat tab opens the sign-in page and the home tab stays', async ({ page, request }) => {
  await openShell(page, request);
  await page.getByTestId('HomeAdDialog').getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('HomeNaviBar').getByRole('tab', { name: '微聊' }).click();
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', /login_home_page$/);
  await page.evaluate(() => history.back());
  // Going back from the sign-in page must show the home tab still selected: the press on the chat
  // tab did not switch to it.
  await expect(page.getByTestId('HomeNaviBar').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('HomeNaviBar').getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('HomeMePage')).toBeVisible();
  // This holds both for a page kept in the document but not shown and for one that was removed.
  await expect(page.getByTestId('HomePage')).toBeHidden();
});
