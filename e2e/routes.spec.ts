import { expect, test } from '@playwright/test';
import { routeTable } from '../src/routes';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('every one of the 51 routes opens its page and back returns', async ({ page }) => {
  // An answered privacy question keeps the dialog from covering the first page.
  await page.addInitScript(() => localStorage.setItem('tessary.kv.kHadSelectedPrivacyKey', JSON.stringify({ t: 'b', v: false })));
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
    // Back closes what a page opened over itself (a pop-up ad, a dialog) before the page.
    for (let i = 0; i < 3 && (await page.locator('.route-top').getAttribute('data-route')) !== base; i++) {
      const depth = () => page.evaluate(() => `${window.__tessary?.navigator.entries.length}/${window.__tessary?.navigator.overlayCount}`);
      const before = await depth();
      await page.goBack();
      await expect.poll(depth).not.toBe(before);
    }
    await expect(page.locator('.route-top')).toHaveAttribute('data-route', base ?? '');
  }
});
