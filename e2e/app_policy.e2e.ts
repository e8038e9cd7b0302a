/*
 * Walks one browser page through the home screen, the city list, two embedded web pages and the
 * login captcha, while the browser's own violation events are gathered in an array in the test
 * process. The watcher and the seeded storage are registered before the first navigation, because
 * init scripts only act on documents loaded after them. The array is compared with an empty list
 * at the very end, so a refusal at an earlier step fails the test there, with its directive and
 * source position.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { resetServer } from './support';

const hangzhou = JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.2741, geoLng: 120.1551 });

/** Every refusal of the page's policy, in the app and in its frames. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  // The exposed function carries strings from the browser to this process, so `refused` keeps
  // filling after the array has been returned. The caller must hold on to that same array.
  await page.exposeFunction('__policyRefused', (what: string) => void refused.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __policyRefused?: (w: string) => void }).__policyRefused?.(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`);
    });
  });
  return refused;
}

test.beforeEach(async ({ request }) => resetServer(request));

test('the app page carries its policy, and the shell, city choice, a web page and the captcha run under it', async ({ page, baseURL }) => {
  const refused = await watchPolicy(page);
  await page.addInitScript((city) => {
    // Init scripts run again on each navigation. This mark in session storage keeps a later load
    // from overwriting what the app has saved since the first one.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Values are stored in a typed envelope: `true` becomes `{"t":"b","v":true}` and a string gets
    // `"t":"s"`. The city is already JSON text, so it ends up encoded twice.
    const put = (k: string, v: unknown) => localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    put('cityInfo', city);
  }, hangzhou);
  const res = await page.goto('/');
  expect(res?.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(res?.headers()['x-content-type-options']).toBe('nosniff');
  const top = page.locator('.route-top');
  await expect(top.getByTestId('HomeProjectCard').first()).toBeVisible();
  await expect(top.locator('img').first()).toBeVisible();

  await top.getByTestId('HomeCityName').click();
  await expect(top.getByTestId('CityAZList')).toBeVisible();
  await page.goBack();

  // One of our own pages runs its scripts with its origin, in a sandbox that holds whatever it leads to;
  // another origin's runs sandboxed without its origin.
  const open = (args: Record<string, unknown>) => page.evaluate(([n, a]) => void window.__tessary?.navigator.open(n, a), [Routes.webview_page, args] as const);
  await open({ loadUrl: `${baseURL}/prod/mobile/tools/loan` });
  await expect(top.getByTestId('web-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await expect(top.frameLocator('[data-testid="web-frame"]').locator('input').first()).toBeVisible();
  await page.goBack();
  const other = (baseURL ?? '').replace('127.0.0.1', 'localhost');
  await open({ loadUrl: `${other}/prod/mobile/activity/sh-expo` });
  await expect(top.getByTestId('web-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(top.frameLocator('[data-testid="web-frame"]').getByRole('heading', { name: '上海春季房展会' })).toBeVisible();
  await page.goBack();

  await page.evaluate((n) => void window.__tessary?.navigator.open(n), Routes.login_home_page);
  const login = top.getByTestId('LoginHomePage');
  await login.getByLabel('手机号', { exact: true }).fill('13911382045');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '获取短信验证码' }).click();
  await expect(page.frameLocator('[data-testid=VerifyWebDialog]').getByText('向右拖动滑块填充拼图')).toBeVisible();
  // Records read through the readers the build wrote: nothing asks to generate code.
  expect(refused).toEqual([]);
});
