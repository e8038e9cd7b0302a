/*
 * Checks what the app does from its first page load up to the first settled route. The consent
 * tests start from an empty profile, answer the privacy dialog, then compare three traces of the
 * answer: the records in localStorage, the server's track list and its crash list. The later-start
 * tests write those records with seed before page.goto, because the route is chosen from them
 * while the app loads. The server is reset before each test, so an empty crash list really belongs
 * to the test that reads it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer } from './support';

interface Tracked {
  method: string;
  args: Record<string, unknown>;
}

/**
 * Unwraps the { t, v } record to its bare value. A missing record gives null, so a check for false
 * proves that a refusal was written and not just that nothing was stored.
 */
const kv = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`tessary.kv.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

/**
 * Must run before page.goto, since an init script acts only on documents loaded after it was
 * added. The sessionStorage flag keeps a reload in the same tab from putting the seeded values
 * back over what the app has stored since.
 */
async function seed(page: Page, entries: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(e)) {
      // The type tag goes with the value: true becomes {"t":"b","v":true}. cityInfo arrives here
      // already as JSON text, so it is encoded twice and read back as a string.
      localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    }
  }, entries);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a fresh profile shows the guide with the privacy dialog; agreeing stores, reports and starts the crash reporter', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', /welcome_page$/);
  const dialog = page.getByTestId('PrivacyDialog');
  await expect(dialog.getByText('《Tessary隐私政策》概要')).toBeVisible();
  await expect(dialog.getByText('请查看完整版')).toBeVisible();
  await page.screenshot({ path: 'test-results/privacy_dialog.png' });
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  expect(await kv(page, 'kHadSelectedPrivacyKey')).toBe(true);
  expect(await kv(page, 'kHadFirstInstallAppKey')).toBe(true);
  await expect
    .poll(async () => ((await (await request.get('/__dev/track')).json()) as Tracked[]).map((t) => t.method))
    .toContain('select_privacy');
  const calls = (await (await request.get('/__dev/track')).json()) as Tracked[];
  expect(calls.find((c) => c.method === 'select_privacy')?.args).toEqual({ isSelected: true });
  // The crash reporter is running: an uncaught error reaches the collector.
  await page.evaluate(() => setTimeout(() => {
    // Thrown from a timer so that it becomes an uncaught error of the page; thrown directly, it
    // would reject the evaluate call and fail the test.
    throw new Error('probe after consent');
  }));
  await expect
    .poll(async () => JSON.stringify(await (await request.get('/__dev/crash')).json()))
    .toContain('probe after consent');
});

test('refusing stores the refusal and starts nothing', async ({ page, request }) => {
  await page.goto('/');
  const dialog = page.getByTestId('PrivacyDialog');
  await dialog.getByRole('button', { name: '不同意' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await kv(page, 'kHadSelectedPrivacyKey')).toBe(false);
  // The guard has seen the probe when it writes its debug line; a started reporter would have posted instead.
  const seen = page.waitForEvent('console', (m) => m.text().includes('uncaught error: probe without consent'));
  // The console wait above is already running, so the line cannot slip by between the throw and
  // the wait.
  await page.evaluate(() => setTimeout(() => {
    throw new Error('probe without consent');
  }));
  await seen;
  expect(await (await request.get('/__dev/crash')).json()).toEqual([]);
  const calls = (await (await request.get('/__dev/track')).json()) as Tracked[];
  expect(calls.find((c) => c.method === 'select_privacy')?.args).toEqual({ isSelected: false });
});

test('the policy link opens the production policy page above the dialog', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '《隐私政策》' }).click();
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', /webview_page$/);
});

/**
 * Spread into both later-start tests, which then differ in cityInfo alone: city 1 leads to the ad
 * page, city 3 to the shell.
 */
const returning = { kHadShowedWelcomeKey: true, kHadSelectedCityKey: true, kHadSelectedPrivacyKey: true };

test('a second start with a city whose splash is configured opens the splash ad', async ({ page }) => {
  await seed(page, { ...returning, cityInfo: JSON.stringify({ cityId: 1, desc: '北京', geoLat: 39.9042, geoLng: 116.4074 }) });
  await page.goto('/');
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', /ad_page$/);
});

test('a second start with a city without a splash goes to the navigation shell', async ({ page }) => {
  await seed(page, { ...returning, cityInfo: JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.2741, geoLng: 120.1551 }) });
  await page.goto('/');
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', /zelvo_home_navi$/);
});
