import { expect, test } from './fixtures';
import { routeTable } from '../src/routes';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('every one of the 51 routes opens its page and back returns', async ({ page }) => {
  // An answered privacy question keeps the dialog from covering the first page.
  await page.addInitScript(() => localStorage.setItem('tessary.kv.kHadSelectedPrivacyKey', JSON.stringify({ t: 'b', v: false })));
  // Every press of back reaches the app as a popstate; counting them shows the press arrived.
  await page.addInitScript(() => {
    const w = window as unknown as { __pops: number };
    w.__pops = 0;
    window.addEventListener('popstate', () => void w.__pops++);
  });
  const pops = () => page.evaluate(() => (window as unknown as { __pops: number }).__pops);
  await page.goto('/');
  await expect(page.locator('.route-top')).toBeVisible();
  const base = await page.evaluate(() => window.__tessary?.navigator.currentRoute);
  expect(routeTable).toHaveLength(51);
  for (const route of routeTable) {
    if (route.name === base) continue;
    await page.evaluate((name) => void window.__tessary?.navigator.open(name, { probe: 'x' }), route.name);
    const top = page.locator('.route-top');
    await expect(top).toHaveAttribute('data-route', route.name);
    // Every page's root carries its page class as test id, the placeholder of a page not yet built too.
    await expect(top.getByTestId(route.pageClass).first()).toBeVisible();
    // Back closes what a page opened over itself (a pop-up ad, a dialog) before the page. A pop-up that
    // arrives just before a press is what that press closes, so each press is awaited by its arrival.
    for (let i = 0; i < 4 && (await page.locator('.route-top').getAttribute('data-route')) !== base; i++) {
      const before = await pops();
      await page.goBack();
      await expect.poll(pops, { message: `back on ${route.name}` }).toBeGreaterThan(before);
    }
    await expect(page.locator('.route-top')).toHaveAttribute('data-route', base ?? '');
  }
});
