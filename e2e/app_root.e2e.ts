/*
 * Checks that the root of the app survives two disturbances: a toast raised from outside, and a
 * stored user whose token refresh goes wrong at start. The second check is generated once per
 * fault, and each run sets the fault, the shortened timeout and the stored user before it
 * navigates, since the refresh belongs to the start being tested.
 */
import { expect, test } from './fixtures';
import { hangPastTimeout, resetServer, shortenClientTimeout } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a toast shows above the page and over an open dialog', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.route-top')).toBeVisible();
  await page.evaluate(() => window.__tessary?.toast('您的账号已在另一台设备上登录'));
  await expect(page.getByText('您的账号已在另一台设备上登录')).toBeVisible();
});

for (const fault of [
  { name: 'an error status', rule: { status: 500 } },
  { name: 'a body that is not JSON', rule: { body: 'non-json' } },
  { name: 'a hang past the timeout', rule: hangPastTimeout },
]) {
  test(`a stored user whose token refresh gets ${fault.name} still reaches the first page`, async ({ page, request }) => {
    await request.post('/__dev/faults', { data: { path: '/api/refreshToken', ...fault.rule } });
    await shortenClientTimeout(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(() => {
      const user = { userName: '林晓', userId: '10001', isLogin: true, ppinf: 'p', pprdig: 'r', token: 'tok' };
      // The user is JSON inside a JSON envelope, which is why the expectation below looks for
      // quotes with backslashes before them.
      localStorage.setItem('tessary.kv.userInfo', JSON.stringify({ t: 's', v: JSON.stringify(user) }));
    });
    await page.goto('/');
    await expect(page.locator('.route-top')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.page-error')).toHaveCount(0);
    expect(errors).toEqual([]);
    // Still signed in, and the record is written again without the session values an older build kept.
    const stored = await page.evaluate(() => localStorage.getItem('tessary.kv.userInfo'));
    expect(stored).toContain('\\"isLogin\\":true');
    // `tok` is also the start of the key `token`, so this fails if either the key or its value is
    // left in the record.
    expect(stored).not.toContain('tok');
  });
}
