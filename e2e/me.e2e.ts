/*
 * Drives the Me tab, the settings page, the directed push switch and the developer page in a
 * browser, and checks what they show and which tracking calls they send. After the reset in the
 * hook, a test calls startOnShell with a user id, or null for a guest, and only then moves on with
 * meTab or open. Faults and upgrade settings go to the server through the request fixture, while
 * taps go through the page, so a fault has to be set before the tap that should meet it. The
 * tracking checks go through beans, which turns the recorded calls into short strings compared as
 * ordered lists.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer } from './support';
import { fault, meTab, open, routeOf, settle, shot, startOnShell, toast, top, trackCalls } from './me_support';

/**
 * Keeps the order of trackCalls, so a repeated or misplaced exposure changes the result. The
 * tracking data is a JSON string inside args and is parsed before the spmB filter, so every call
 * of the chosen method must carry valid JSON there. A record with spmB "user-center", spmC
 * "header" and spmD "1" comes out as "header/1".
 */
const beans = async (request: APIRequestContext, method: string, spmB: string) =>
  (await trackCalls(request))
    .filter((c) => c.method === method)
    .map((c) => JSON.parse((c.args as { currentBury: string }).currentBury) as { spmB: string; spmC: string; spmD: string })
    .filter((b) => b.spmB === spmB)
    .map((b) => `${b.spmC}/${b.spmD}`);

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the Me tab signed out offers sign-in and settings only; its exposures go out once', async ({ page, request }) => {
  await startOnShell(page, request, null);
  await meTab(page);
  await expect(page.getByTestId('HomeMeSignInCard')).toContainText('登录/注册');
  await expect(page.getByText('关注的新房')).toHaveCount(0);
  await expect(page.getByText('设置')).toBeVisible();
  await settle(page);
  await shot(page, 'me_tab_signed_out');
  // Polled because the calls may reach the server after the screen has settled. The whole list is
  // compared, so an entry sent twice fails the check.
  await expect.poll(() => beans(request, 'report_ev', 'user-center')).toEqual(['header/1', 'header/2', 'follow/3', 'follow/4']);
  // The QR icon of a guest opens the sign-in page.
  await page.getByRole('button', { name: '我的二维码' }).click();
  await expect(top(page)).toHaveAttribute('data-route', routeOf('login_home_page'));
});

test('the Me tab signed in shows the reloaded user; a tap on "关注的用户" is the page view area', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await meTab(page);
  await expect(page.getByTestId('HomeMeUserCard')).toContainText('朝阳看房人');
  await expect(page.getByTestId('HomeMeUserCard')).toContainText('ID: 10086231');
  await expect(page.getByText('关注的新房')).toBeVisible();
  await settle(page);
  await shot(page, 'me_tab_signed_in');
  // The four entries a guest sends come first, then the three that only a signed-in user adds.
  await expect.poll(() => beans(request, 'report_ev', 'user-center')).toEqual(['header/1', 'header/2', 'follow/3', 'follow/4', 'user/0', 'follow/1', 'follow/2']);
  await page.getByText('关注的用户').click();
  await expect(top(page)).toHaveAttribute('data-route', routeOf('my_followed_users'));
  // The page view names the tapped item by the same follow/2 pair as its exposure, but under
  // report_pv, so the two kinds are told apart by method.
  await expect.poll(() => beans(request, 'report_pv', 'user-center')).toEqual(['follow/2']);
});

test('settings: the version check says up to date, offers a newer version, and says when it failed', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'my_setting', { readPrivacy: true });
  await expect(page.getByText('账号设置')).toBeVisible();
  await page.getByText('当前版本').click();
  await expect(toast(page, '当前已是最新版本')).toBeVisible();
  await shot(page, 'settings_up_to_date');

  // With count 1 only the next version request fails, which leaves the third check below free to
  // find the newer version.
  await fault(request, { path: '/live-app/versionAndroid.json', status: 500, count: 1 });
  await page.getByText('当前版本').click();
  await expect(toast(page, '检查更新失败，请稍后重试')).toBeVisible();
  await shot(page, 'settings_check_failed');

  await request.post('/__dev/upgrade', { data: { prod: 'optional' } });
  await page.getByText('当前版本').click();
  // Without exact the text would also match the toast "当前已是最新版本", which contains "新版本".
  await expect(page.getByText('新版本', { exact: true })).toBeVisible();
  await expect(page.getByText('一键更新')).toBeVisible();
  await shot(page, 'settings_optional_update');
});

test('settings: the cache clean-up waits for the image cache and says what it removed; sign-out returns to the home tab', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  // The home feed's pictures fill the image cache first.
  await expect(page.locator('img[src^="blob:"]').first()).toBeVisible({ timeout: 10_000 });
  await meTab(page);
  await page.getByText('设置').click();
  await expect(page.getByTestId('MySettingPage')).toBeVisible();
  await page.getByText('清除缓存').click();
  await expect(page.getByText('确定清理缓存？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The number is left open because the test waited for a first picture only, not for a known
  // count of them.
  await expect(toast(page, /缓存清理成功，已清理\d+张图片/)).toBeVisible();
  await shot(page, 'settings_cache_cleaned');

  await page.getByText('退出登录').click();
  await expect(page.getByText('是否退出登录？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', routeOf('zelvo_home_navi'));
  // The route names the page that holds the tab bar, not the tab in it, so the selected tab is
  // checked separately.
  await expect(page.getByTestId('HomeNaviBar').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await meTab(page);
  await expect(page.getByTestId('HomeMeSignInCard')).toBeVisible();
  await shot(page, 'settings_signed_out');
});

test('directed push: the switch is stored and sent; a failed request puts it back with a toast', async ({ page, request }) => {
  await startOnShell(page, request, '10086231');
  await open(page, 'my_setting_direction_push');
  const sw = page.getByRole('switch', { name: '定向推送' });
  await expect(sw).toHaveAttribute('aria-checked', 'false');
  await sw.click();
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  // Set between the two taps, so that the change back to false is the one that fails and the
  // switch must return to true.
  await fault(request, { path: '/api/user/directionalPush', status: 500, count: 1 });
  await sw.click();
  await expect(toast(page, '设置失败，请稍后重试')).toBeVisible();
  // The toast has to be awaited first: the switch was already true before the tap, so this check
  // alone could pass before the failure arrived.
  await expect(sw).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'push_reverted');
  await page.getByRole('button', { name: '返回' }).click();
  await open(page, 'my_setting_direction_push');
  await expect(page.getByRole('switch', { name: '定向推送' })).toHaveAttribute('aria-checked', 'true');
});

test('the developer page shows the environment in use and switches it', async ({ page, request }) => {
  await startOnShell(page, request, null);
  await open(page, 'debug_setting');
  await expect(page.getByTestId('DebugActiveEnvironment')).toHaveText('线上环境 (0)');
  // The page starts on environment 0, the online one, so a tap on the switch named after it leads
  // away from it, to 1.
  await page.getByRole('switch', { name: '切换到线上环境' }).click();
  await expect(page.getByTestId('DebugActiveEnvironment')).toHaveText('测试环境 (1)');
  await shot(page, 'debug_setting');
});
