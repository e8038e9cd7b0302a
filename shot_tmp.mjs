/*
 * Opens the routes named on the command line one after another in a single phone-sized Chromium
 * page and saves a screenshot of each.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('err', e.message));
await page.addInitScript(() => localStorage.setItem('tessary.kv.kHadSelectedPrivacyKey', JSON.stringify({ t: 'b', v: false })));
await page.goto('http://127.0.0.1:18210/');
await page.waitForSelector('.route-top');
for (const r of process.argv.slice(2)) {
  // `void` discards the call's result, so evaluate does not wait on it; the locator below waits
  // until the route is on top.
  await page.evaluate((n) => void window.__tessary.navigator.open('/quarnel://com.quarnel.zelvo/' + n), r);
  await page.locator(`.route-top[data-route$="/${r}"]`).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/work/wt/shots/structure/${r}.png` });
}
await b.close();
