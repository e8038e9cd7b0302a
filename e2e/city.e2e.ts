/*
 * Drives the city choice page in a browser: from a first start, from the shell, by device
 * position, and through failures of the city list. A test seeds localStorage, loads the app, acts
 * on the page and then checks the route on top, the values the app stored and the calls the dev
 * server recorded. Seeding has to come before page.goto, because it works through an init script
 * that runs as the page loads. The server is reset before each test, so recorded calls belong to
 * the test that reads them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer } from './support';

interface Tracked {
  method: string;
  args: Record<string, unknown>;
}

const cityRoute = '/quarnel://com.quarnel.zelvo/select_city';
const shellRoute = /zelvo_home_navi$/;
/**
 * A device position, not the city centre: bjFile has 39.9042, 116.4074. The location cell must
 * still name 北京, so matching by equal coordinates would fail these tests.
 */
const beijing = { latitude: 39.9967, longitude: 116.4805 };
const sanya = { latitude: 18.3, longitude: 109.5 };
/**
 * kHadSelectedCityKey is left out on purpose: without it the launch stops at city choice instead
 * of going on to the shell.
 */
const firstRun = { kHadShowedWelcomeKey: true, kHadSelectedPrivacyKey: true };
/**
 * Kept as raw text because the history file is compared character by character. JSON.stringify
 * would write the radius as 50, while the file holds 50.0.
 */
const bjFile = '{"cityId":1,"cityName":"","desc":"北京","geoLat":39.9042,"geoLng":116.4074,"cityRadius":50.0,"citySuffix":"bj","yueTag":1}';
const shFile = '{"cityId":2,"cityName":"","desc":"上海","geoLat":31.230416,"geoLng":121.473701,"cityRadius":50.0,"citySuffix":"sh","yueTag":1}';

async function seed(page: Page, entries: Record<string, string | boolean>, files: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ([e, f]) => {
      // An init script runs again on every load in the tab. sessionStorage survives a reload, so
      // this mark stops a later load from overwriting what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(e)) {
        // Values are stored with a type tag: true becomes {"t":"b","v":true}, a string becomes
        // {"t":"s","v":"..."}. An object such as cityInfo goes in as a JSON string, so it is
        // encoded twice.
        localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
      }
      for (const [name, text] of Object.entries(f)) localStorage.setItem(`tessary.documents/${name}`, text);
    },
    [entries, files] as const,
  );
}

/**
 * Undoes the tagging and returns the bare value, or null when the key was never written. cityInfo
 * comes back as a string and needs a second JSON.parse.
 */
const kv = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`tessary.kv.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
const historyFile = (page: Page) => page.evaluate(() => localStorage.getItem('tessary.documents/cityHistory.txt'));
const tracked = async (request: APIRequestContext): Promise<Tracked[]> => (await (await request.get('/__dev/track')).json()) as Tracked[];
const topRoute = (page: Page) => page.locator('.route-top');
const located = (page: Page) => page.getByTestId('LocationCityText');
/**
 * The anchors demand the whole text, so a row that merely contains the name does not match. The
 * name goes into the pattern unescaped and must hold no regex characters.
 */
const row = (page: Page, name: string) => page.getByTestId('CityRow').filter({ hasText: new RegExp(`^${name}$`) });

test.use({ geolocation: beijing, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('first start: the A-Z list picks the city and the shell replaces the page', async ({ page, request }) => {
  await seed(page, firstRun);
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', cityRoute);
  await expect(page.getByText('选择城市')).toBeVisible();
  await expect(page.getByTestId('CurrentCityText')).toHaveText('未选择');
  await expect(located(page)).toHaveText('北京');
  await expect(page.getByTestId('HotCityGrid').getByRole('button')).toHaveText(['北京', '上海', '杭州', '深圳', '广州', '成都', '南京', '苏州']);
  await expect(page.getByText('历史城市')).toHaveCount(0);
  await expect(page.getByTestId('CityIndexSidebar')).toHaveText('热BCDFGHJKNQSTWXZ');
  await page.screenshot({ path: 'test-results/city_header.png' });

  // With no city chosen, back is refused with a message. A tap on the current city cell, still
  // 未选择, does not leave the page either.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('请先选择一个城市')).toBeVisible();
  await page.getByTestId('CurrentCityText').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', cityRoute);

  await page.getByTestId('CityIndexSidebar').locator('[data-index="S"]').first().tap();
  await expect(row(page, '上海')).toBeInViewport();
  // This city is kept out of the list; the last test reaches it through the ten taps.
  await expect(row(page, '那曲地区')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/city_letter_s.png' });
  await row(page, '上海').click();

  await expect(topRoute(page)).toHaveAttribute('data-route', shellRoute);
  // One entry means the shell replaced the city page. Had it been pushed on top, there would be
  // two and back would return to the choice.
  expect(await page.evaluate(() => window.__tessary?.navigator.entries.length)).toBe(1);
  expect(await kv(page, 'kHadSelectedCityKey')).toBe(true);
  expect(JSON.parse(String(await kv(page, 'cityInfo')))).toEqual({ cityId: 2, cityName: '', desc: '上海', geoLat: 31.230416, geoLng: 121.473701, cityRadius: 50, citySuffix: 'sh', yueTag: 1 });
  expect(await historyFile(page)).toBe(`[${shFile}]`);
  // The report is sent apart from the navigation, so it may arrive after the shell shows. Once
  // this poll passes, the find below cannot come back empty.
  await expect.poll(async () => (await tracked(request)).some((t) => t.method === 'report_pv')).toBe(true);
  const calls = await tracked(request);
  const pv = calls.find((t) => t.method === 'report_pv')!.args;
  expect(JSON.parse(String(pv.currentBury))).toMatchObject({ spmB: 'citychoice', spmC: '0', spmD: '0', scm: '', isSkip: false });
  expect(Number(pv.logTime)).toBeGreaterThanOrEqual(Number(pv.timestamp));
  // A pick from the A-Z list sends no user update, unlike the hot city and the located city in the
  // next two tests.
  expect(calls.filter((t) => t.method === 'update_user_info')).toEqual([]);
});

test('opened from the shell: the visited cities show once each, and a hot city returns to the shell', async ({ page, request }) => {
  // The history holds three records, 北京, 上海, 北京, and the grid is expected to show two buttons in
  // order of first appearance.
  await seed(
    page,
    { ...firstRun, kHadSelectedCityKey: true, cityInfo: JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.274084, geoLng: 120.15507 }) },
    { 'cityHistory.txt': `[${bjFile},${shFile},${bjFile}]` },
  );
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', shellRoute);
  // void drops the result of open, so evaluate neither waits for it nor tries to pass it back to
  // the test.
  await page.evaluate((name) => void window.__tessary?.navigator.open(name), cityRoute);
  await expect(page.getByTestId('CurrentCityText')).toHaveText('杭州');
  await expect(page.getByTestId('HistoryCityGrid').getByRole('button')).toHaveText(['北京', '上海']);
  await page.screenshot({ path: 'test-results/city_history.png' });

  await page.getByTestId('HotCityGrid').getByRole('button', { name: '北京' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', shellRoute);
  expect(await page.evaluate(() => window.__tessary?.navigator.entries.length)).toBe(1);
  // A hot city is recorded with less detail than the same city from the list: radius 0.0 and
  // yueTag 0 where bjFile has 50.0 and 1.
  const hotRecord = '{"cityId":1,"cityName":"","desc":"北京","geoLat":39.9042,"geoLng":116.4074,"cityRadius":0.0,"citySuffix":"","yueTag":0}';
  // The choice is appended even though 北京 is already there twice: three records become four.
  // Repeats are dropped for display, not in the file.
  expect(await historyFile(page)).toBe(`[${bjFile},${shFile},${hotRecord}]`);
  await expect.poll(async () => (await tracked(request)).filter((t) => t.method === 'update_user_info').length).toBe(1);
  const update = (await tracked(request)).find((t) => t.method === 'update_user_info')!.args;
  expect(JSON.parse(String(update.ext))).toEqual({ cityId: 1, cityName: '北京', identityType: 0 });
});

test('the located city is chosen from its cell', async ({ page, request }) => {
  await seed(page, firstRun);
  await page.goto('/');
  // The filter makes the click wait until the cell reads exactly 北京; a tap before the position is
  // resolved would test something else.
  await located(page).filter({ hasText: /^北京$/ }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', shellRoute);
  expect(JSON.parse(String(await kv(page, 'cityInfo')))).toMatchObject({ cityId: 1, desc: '北京', citySuffix: 'bj' });
  // Choosing by location sets cityInfo but leaves no history file, in contrast to a pick from the
  // list or the hot cities.
  expect(await historyFile(page)).toBeNull();
  await expect.poll(async () => (await tracked(request)).some((t) => t.method === 'update_user_info')).toBe(true);
});

test.describe('a fix where the app is not served', () => {
  // Overrides the position alone; the geolocation permission granted at the top of the file still
  // holds here.
  test.use({ geolocation: sanya });

  test('cannot be chosen; a tap locates again', async ({ page, context }) => {
    await seed(page, firstRun);
    await page.goto('/');
    await expect(located(page)).toHaveText('当前城市暂未开通，敬请期待');
    await page.screenshot({ path: 'test-results/city_unserved.png' });
    // The position has to change before the tap, since the tap is what asks for it again. The
    // route check at the end shows that this tap chose nothing.
    await context.setGeolocation(beijing);
    await located(page).click();
    await expect(located(page)).toHaveText('北京');
    await expect(topRoute(page)).toHaveAttribute('data-route', cityRoute);
  });
});

test('without privacy consent the location cell only explains why', async ({ page }) => {
  // The later key wins over the spread, so consent is stored as refused. The browser permission is
  // still granted, which leaves the missing consent as the cause of the failure text.
  await seed(page, { ...firstRun, kHadSelectedPrivacyKey: false });
  await page.goto('/');
  await expect(located(page)).toHaveText('定位失败,请重试');
  await located(page).click();
  await expect(page.getByText('需要同意隐私协议，才能使用地图定位功能')).toBeVisible();
  await expect(page.getByTestId('LocationAlert')).toHaveCount(0);
});

test.describe('without the location permission', () => {
  test.use({ permissions: [] });

  test('the cell offers the alert: "不，谢谢" only closes it, "开启" asks and locates', async ({ page, context }) => {
    await seed(page, firstRun);
    await page.goto('/');
    await expect(page.getByTestId('CityAZList')).toBeVisible();
    await expect(located(page)).toHaveText('定位失败,请重试');
    await located(page).click();
    const alert = page.getByTestId('LocationAlert');
    await expect(alert.getByText('为向您提供精准地区服务，需申请使用您的位置信息。')).toBeVisible();
    await page.screenshot({ path: 'test-results/city_alert.png' });
    await alert.getByRole('button', { name: '不，谢谢' }).click();
    await expect(alert).toHaveCount(0);
    await expect(located(page)).toHaveText('定位失败,请重试');

    await located(page).click();
    // Granted before 开启 is pressed, so that the request made by the button finds the permission in
    // place.
    await context.grantPermissions(['geolocation']);
    await page.getByTestId('LocationAlert').getByRole('button', { name: '开启' }).click();
    await expect(page.getByTestId('LocationAlert')).toHaveCount(0);
    await expect(located(page)).toHaveText('北京');
  });
});

for (const [name, fault] of [
  ['status 500', { status: 500 }],
  ['a hang past the 3 s timeout', { delayMs: 3500 }],
] as const) {
  test(`a city list failing with ${name} shows the error view, and "重新加载" recovers`, async ({ page, request }) => {
    // With count 1 the fault is spent on the first list request, and 重新加载 gets the real reply. It
    // must be posted before the page loads.
    await request.post('/__dev/faults', { data: { path: '/api/city/list', count: 1, ...fault } });
    await seed(page, firstRun);
    await page.goto('/');
    // The hanging reply is given up only after 3 s, so the wait must be clearly longer than that.
    await expect(page.getByText('网络不给力哦')).toBeVisible({ timeout: 8000 });
    await expect(page.getByTestId('LoadingView')).toHaveCount(0);
    if (name === 'status 500') await page.screenshot({ path: 'test-results/city_error.png' });
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(row(page, '北京')).toBeVisible();
    expect(await (await request.get('/__dev/crash')).json()).toEqual([]);
  });
}

test('ten quick taps in the header gaps choose the hidden city; a pause starts the count again', async ({ page }) => {
  await seed(page, firstRun);
  // Installed before the load so that the page's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await page.goto('/');
  const title = page.getByText('热门城市');
  await expect(title).toBeVisible();
  // The clicks happen in one synchronous loop, with no page time between them.
  const taps = (n: number) => title.evaluate((el, count) => {
    for (let i = 0; i < count; i++) (el as HTMLElement).click();
  }, n);
  // The page's time moves only as the test moves it, so the gaps between taps are the ones set here
  // whatever the test's own steps take.
  await page.clock.pauseAt(Date.now() + 1000);
  // Nine taps, 300 ms, one tap: the pause restarts the count, so it stands at 1 and not 10. After
  // a further 100 ms, which does not restart it, nine more make 1 + 9 = 10.
  await taps(9);
  await page.clock.runFor(300);
  await taps(1);
  await page.clock.runFor(100);
  await expect(topRoute(page)).toHaveAttribute('data-route', cityRoute);
  await taps(9);
  // Lets time run again, so that timers on the way to the shell are not left standing.
  await page.clock.resume();
  await expect(topRoute(page)).toHaveAttribute('data-route', shellRoute);
  expect(JSON.parse(String(await kv(page, 'cityInfo')))).toMatchObject({ cityId: 61, desc: '那曲地区' });
});
