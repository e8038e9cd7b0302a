/*
 * Drives the app to chosen screens and saves a picture of each for a person to look at. Each test
 * starts from a reset server, reaches its screen, pauses for a fixed time and then writes a PNG.
 * The expectations only wait for the wanted view to show; no picture is compared with another.
 */
import { expect, test, type Page } from '@playwright/test';
import { Routes } from '../src/routes';
import { resetServer } from './support';
import { startOnShell, openRoute, detail } from './building_support';

/**
 * SHOT names the run: with SHOT=before the first picture ends in before_1_home_targets.png.
 * Without it, each run overwrites the previous scratch pictures.
 */
const tag = process.env.SHOT ?? 'scratch';
const out = (item: string) => `/work/wt/shots/finish/${tag}_${item}.png`;
test.beforeEach(async ({ request }) => resetServer(request));

async function outline(page: Page) {
  // Paint every tappable element's hit box, so the shot shows the hit areas.
  await page.evaluate(() => {
    const marks = document.createElement('div');
    marks.id = 'hitmarks';
    marks.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:99999';
    document.body.append(marks);
    for (const el of document.querySelectorAll<HTMLElement>('.route-top button, .route-top a[href], .route-top [role=button]')) {
      const r = el.getBoundingClientRect();
      if (!r.width) continue;
      const b = document.createElement('div');
      const small = r.width < 44 || r.height < 44;
      b.style.cssText = `position:fixed;left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;outline:1px solid ${small ? 'red' : 'lime'}`;
      marks.append(b);
    }
  });
}

test('home header and feed', async ({ page }) => {
  await startOnShell(page, 'hangzhou');
  await page.waitForTimeout(500);
  await page.screenshot({ path: out('1_home_targets') });
  await openRoute(page, 'search_home_page', {});
  await page.waitForTimeout(800);
  await page.screenshot({ path: out('1_search_chips') });
});

test('share sheet and welfare', async ({ page }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await detail(page).getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('ShareBottomSheet')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: out('2_share_sheet') });
});

test('home feed empty', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again on every load. The mark in sessionStorage outlives a reload, so
    // the values are seeded once and later changes by the app are not overwritten.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Each value is wrapped with a type letter: true is stored as {"t":"b","v":true}, and anything
    // that is not a boolean gets the letter s.
    const put = (k: string, v: unknown): void => localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    // Encoded twice on purpose: the city is first turned into JSON text, and put then wraps that
    // text as a string value.
    put('cityInfo', JSON.stringify({ cityId: 77, desc: '昆明', geoLat: 25.04, geoLng: 102.71, citySuffix: 'km', yueTag: 1 }));
  });
  await page.goto('/');
  await expect(page.getByTestId('EmptyView')).toBeVisible();
  await page.getByTestId('EmptyView').scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  await page.screenshot({ path: out('3_feed_empty') });
});

test('exit toast', async ({ page }) => {
  await startOnShell(page, 'hangzhou');
  // Called inside the page because it returns at once, whereas Playwright's goBack would wait for
  // a navigation.
  await page.evaluate(() => history.back());
  await expect(page.getByText('再按一次退出Tessary')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: out('4_exit_toast') });
});

test('city index', async ({ page }) => {
  await startOnShell(page, 'hangzhou');
  await page.getByTestId('HomeCityName').click();
  await expect(page.getByTestId('CityAZList')).toBeVisible();
  await page.waitForTimeout(500);
  // Sends the mousedown alone, with no mouseup or click after it, so the picture shows the
  // reaction to the press itself.
  await page.getByTestId('CityIndexSidebar').locator('[data-index=S]').first().dispatchEvent('mousedown');
  await page.waitForTimeout(800);
  await page.screenshot({ path: out('5_city_index_S') });
});

test('feed drag', async ({ page }) => {
  await startOnShell(page, 'hangzhou');
  await page.getByTestId('HomeFeedTabs').evaluate((el) => el.scrollIntoView());
  await page.waitForTimeout(300);
  // Playwright's touchscreen offers a tap but no held drag, so the touches go through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 500 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  // Moves from 300 to 180 in steps of 10, a drag of 120 pixels to the left. No touchEnd follows
  // yet, so the finger is still down when the picture is taken.
  for (let x = 300; x >= 180; x -= 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await page.waitForTimeout(200);
  await page.screenshot({ path: out('6_feed_mid_drag') });
  // A touchEnd carries an empty list of points; it comes after the screenshot because letting go
  // would end the state being pictured.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
});

test('privacy dialog', async ({ page }) => {
  // Nothing is seeded here: the test's new browser context has empty storage, and the dialog
  // appears on that first start.
  await page.goto('/');
  await expect(page.getByText('《Tessary隐私政策》概要')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: out('7_privacy_dialog') });
});

test('web title', async ({ page, baseURL }) => {
  await startOnShell(page, 'hangzhou');
  await openRoute(page, 'webview_page', { loadUrl: `${baseURL}/prod/mobile/tools/loan`, title: '北京市朝阳区望京街道新建商品住房项目购房资格审核与积分登记须知（二〇二六年版）' });
  await page.waitForTimeout(800);
  await page.screenshot({ path: out('8_web_long_title') });
  // Same address as before, so the two pictures differ by the length of the title.
  await openRoute(page, 'webview_page', { loadUrl: `${baseURL}/prod/mobile/tools/loan`, title: '算房贷' });
  await page.waitForTimeout(800);
  await page.screenshot({ path: out('8_web_short_title') });
});
void outline; void Routes;
