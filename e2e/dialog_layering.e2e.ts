import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer } from './support';

// A dialog is an entry of the page stack: a page opened from it lies above it, where it can be read and
// closed, and its back arrow leads back to what lay under it.

const top = (page: Page) => page.locator('.route-top');

/** The element the user would touch at the middle of the locator is inside it, not under a mask. */
async function expectOnTop(target: Locator): Promise<void> {
  expect(
    await target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    }),
  ).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the policy page opened from the privacy dialog is readable, and its back arrow returns to the dialog', async ({ page }) => {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', /welcome_page$/);
  const dialog = page.getByTestId('PrivacyDialog');
  await dialog.getByRole('button', { name: '《隐私政策》' }).click();

  await expect(top(page)).toHaveAttribute('data-route', /webview_page$/);
  await expect(top(page).getByText('《Tessary隐私政策议》')).toBeVisible();
  await expect(top(page).frameLocator('[data-testid="web-frame"]').getByRole('heading', { name: 'Tessary隐私政策' })).toBeVisible();
  await expectOnTop(top(page).getByRole('button', { name: '返回' }));
  await expectOnTop(top(page).locator('[data-testid="web-frame"]'));
  await page.screenshot({ path: 'test-results/dialog_layering_policy.png' });

  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', /welcome_page$/);
  await expect(dialog).toBeVisible();
  await expectOnTop(dialog.getByRole('button', { name: '同意', exact: true }));
  // The dialog is the top entry again: back closes it, not the guide.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', /welcome_page$/);
});

test('a picture of the home pop-up ad opens its page on top, readable, and back returns to the home tab', async ({ page, request }) => {
  // Beijing has a splash ad; without its configuration the launch goes straight to the shell.
  await request.post('/__dev/faults', { data: { path: '/zelvo-op/prod/141_1', status: 404 } });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (k: string, v: unknown): void =>
      localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    put('cityInfo', JSON.stringify({ cityId: 1, cityName: '', desc: '北京', geoLat: 39.9042, geoLng: 116.4074, cityRadius: 50.0, citySuffix: 'bj', yueTag: 1 }));
  });
  await page.goto('/');
  const dialog = page.getByTestId('HomeAdDialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '广告1' }).click();

  await expect(top(page)).toHaveAttribute('data-route', /webview_page$/);
  await expectOnTop(top(page).getByRole('button', { name: '返回' }));
  await expectOnTop(top(page).locator('[data-testid="web-frame"]'));
  await page.screenshot({ path: 'test-results/dialog_layering_popup.png' });

  // The picture tap closed the pop-up before it opened the page, so back shows the home tab alone.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', /zelvo_home_navi$/);
  await expect(dialog).toHaveCount(0);
  await expectOnTop(page.getByTestId('HomeHeaderBar'));
});
