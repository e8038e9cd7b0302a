/*
 * Makes one request of the home tab fail in each of four ways and checks that the tab shows an
 * error or keeps its rows, recovers on the next try and reports no crash. The tests are generated
 * from the table of faults: a test posts a fault to the development server, triggers the request,
 * then ends with the crash check. That check depends on listeners put on the page before it loads,
 * which keep a module-wide set of crash reports still under way.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationFrame, hangPastTimeout, nextFrame, resetServer, shortenClientTimeout } from './support';

/**
 * The id 3 comes back in the feed parameters the load-more test counts, cityId=3 and so on;
 * another city here needs those texts changed too.
 */
const hangzhou = JSON.stringify({ cityId: 3, cityName: '', desc: '杭州', geoLat: 30.274084, geoLng: 120.15507, cityRadius: 50.0, citySuffix: 'hz', yueTag: 1 });

/** Hangzhou has no splash ad and no pop-up ads: the shell opens straight onto the home tab. */
async function openShell(page: Page): Promise<void> {
  // Has to come before the navigation, since requests made during the start can already be the
  // ones that hang.
  await shortenClientTimeout(page);
  await page.addInitScript((city) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (k: string, v: unknown): void =>
      localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    put('cityInfo', city);
  }, hangzhou);
  await page.goto('/');
  await expect(page.getByTestId('HomeNaviPage')).toBeVisible();
}

/**
 * The keys serve as test titles, the values are merged into the body posted to the server. An
 * entry added here gives a new test in each loop below.
 */
const faults = {
  'status 500': { status: 500 },
  'a hang past the timeout': hangPastTimeout,
  'a body that is not JSON': { body: 'non-json' },
  'a field of the wrong kind': { body: 'wrong-type' },
} as const;
type FaultName = keyof typeof faults;
const kinds = Object.keys(faults) as FaultName[];

/**
 * The count of 1 is what lets the tests recover: the fault hits one request and the retry gets a
 * normal answer. An alias left out is undefined and drops out of the JSON, so the path alone
 * decides.
 */
const fault = (request: APIRequestContext, path: string, name: FaultName, alias?: string) =>
  request.post('/__dev/faults', { data: { path, alias, count: 1, ...faults[name] } });

// The page's crash reports still on their way to the collector, watched from the page's first request.
const reportsInFlight = new Set<Request>();

/** What the last steps set off has run and drawn, and any report it made has reached the collector. */
async function noCrash(page: Page, request: APIRequestContext): Promise<void> {
  // Waiting for the frame comes first: a report not yet sent is not in the set, and an empty set
  // would pass too early.
  await nextFrame(page);
  await expect.poll(() => reportsInFlight.size).toBe(0);
  expect(await (await request.get('/__dev/crash')).json()).toEqual([]);
}

async function pull(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(250) });
  // The drag runs in 20 moves from 250 to 478, with a wait after each.
  for (let y = 250; y <= 480; y += 12) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await animationFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How often the gateway was asked with this alias text (a request that hung is logged too). */
async function asked(request: APIRequestContext, param: string): Promise<number> {
  // Compares the whole param text, so the order of its fields counts as well as their values.
  const r = (await (await request.get('/__dev/requests')).json()) as { query: Record<string, string> }[] | { requests: { query: Record<string, string> }[] };
  return (Array.isArray(r) ? r : r.requests).filter((q) => q.query.param === param).length;
}

/**
 * Gives the height of the pull-down head in pixels, not a yes or no; 0 means closed.
 */
const headClosed = (page: Page) => page.locator('.home-pull-head').evaluate((el) => el.clientHeight);

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // The set outlives a single test. A request left over from an earlier page would get no
  // finishing event here and would keep the set from emptying.
  reportsInFlight.clear();
  page.on('request', (r) => void (new URL(r.url()).pathname === '/__dev/crash' && reportsInFlight.add(r)));
  page.on('requestfinished', (r) => reportsInFlight.delete(r));
  // A failed report must leave the set as well as a finished one, or the wait in noCrash would run
  // into its timeout.
  page.on('requestfailed', (r) => reportsInFlight.delete(r));
});

// Two lists times four faults make eight tests.
for (const [label, path] of [
  ['the category list', '/api/recommend/directory/list'],
  ['the ad list', '/api/recommend/ad/list'],
] as const) {
  for (const kind of kinds) {
    test(`${label} failing with ${kind} shows the error view, and "重新加载" recovers`, async ({ page, request }) => {
      // Set before the shell opens, because both lists are asked for during the start.
      await fault(request, path, kind);
      await openShell(page);
      await expect(page.getByText('网络不给力哦')).toBeVisible({ timeout: 8000 });
      // The header bar stays usable over the failed tab.
      await expect(page.getByTestId('HomeCityName')).toHaveText('杭州');
      if (kind === 'status 500') await page.screenshot({ path: 'test-results/home_error_view.png' });
      await page.getByRole('button', { name: '重新加载' }).click();
      await expect(page.getByTestId('HomeProjectCard').first()).toBeVisible();
      await expect(page.getByText('网络不给力哦')).toHaveCount(0);
      await noCrash(page, request);
    });
  }
}

for (const kind of kinds) {
  test(`the first new-house page failing with ${kind} offers a reload in its tab`, async ({ page, request }) => {
    // The first gateway request of a start is new-house page 1.
    await fault(request, '/alias/query', kind);
    await openShell(page);
    const error = page.getByTestId('HomeFeedError');
    await expect(error).toBeVisible({ timeout: 8000 });
    // The banner is still there, so the failure of the feed stays inside its own tab and does not
    // replace the page.
    await expect(page.getByTestId('HomeBanner')).toBeVisible();
    await error.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('HomeProjectCard').first()).toBeVisible();
    await noCrash(page, request);
  });

  test(`a news refresh failing with ${kind} keeps the rows it showed`, async ({ page, request }) => {
    await openShell(page);
    await page.getByRole('tab', { name: '资讯' }).click();
    const firstRow = page.getByTestId('HomeNewsCard').first();
    await expect(firstRow).toBeVisible();
    const title = await firstRow.textContent();
    // Set only after the first rows have arrived, and bound to the news alias, so another feed's
    // request through the same path does not use it up.
    await fault(request, '/alias/query', kind, '/home/feed/news');
    await pull(page);
    // The closed head marks the end of the refresh. Comparing rows earlier would prove nothing, as
    // the old ones are still there while the request runs.
    await expect.poll(() => headClosed(page), { timeout: 8000 }).toBe(0);
    await expect(page.getByTestId('HomeNewsCard')).toHaveCount(20);
    await expect(firstRow).toHaveText(title ?? '');
    await noCrash(page, request);
  });

  test(`a household load-more failing with ${kind} ends its footer and asks the same page again`, async ({ page, request }) => {
    await openShell(page);
    await page.getByRole('tab', { name: '家居' }).click();
    await expect(page.getByTestId('HomeHouseHoldCard')).toHaveCount(20);
    await fault(request, '/alias/query', kind, '/home/feed/household');
    const scroller = page.getByTestId('HomeScroll');
    await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    // Page 2 has been asked for exactly once at this point, the request that fails.
    await expect.poll(() => asked(request, 'cityId=3&category=2&pageNo=2&pageSize=20'), { timeout: 8000 }).toBe(1);
    await expect(page.getByTestId('HomePage').getByTestId('LoadMoreFooterView')).toHaveCount(0, { timeout: 8000 });
    await expect(page.getByTestId('HomeHouseHoldCard')).toHaveCount(20);
    // The user scrolls on: the same page is asked for again and comes in.
    await scroller.hover();
    // The wheel acts where the pointer is, which is why the scroll area is hovered first.
    await page.mouse.wheel(0, 400);
    // The 20 rows from before plus the 20 of page 2.
    await expect(page.getByTestId('HomeHouseHoldCard')).toHaveCount(40);
    // No request for page 3 shows that the failure did not move the page number on; otherwise the
    // rows of page 2 would be skipped.
    expect(await asked(request, 'cityId=3&category=2&pageNo=3&pageSize=20')).toBe(0);
    await noCrash(page, request);
  });
}
