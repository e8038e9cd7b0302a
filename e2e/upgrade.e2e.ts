import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { nextFrame, resetServer } from './support';

type Form = 'none' | 'optional' | 'mandatory';

/** The version file the server hands out, then a returning user's start on the navigation shell, its Me tab built. */
async function startWith(page: Page, request: APIRequestContext, form: Form): Promise<void> {
  await request.post('/__dev/upgrade', { data: { prod: form } });
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (k: string, v: unknown) =>
      localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    put('kHadShowedWelcomeKey', true);
    put('kHadSelectedCityKey', true);
    put('kHadSelectedPrivacyKey', true);
    put('cityInfo', JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.2741, geoLng: 120.1551 }));
  });
  await page.goto('/');
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  // The Me tab is built a while after the first screen, and its init checks too: the checks below come after it.
  await expect(page.getByTestId('HomeMePage')).toBeAttached();
}

/** What the Me tab does when its handler init runs: the start-up's cached answer, and the dialog when it says so. */
const checkAsMeTab = (page: Page) =>
  page.evaluate(async () => {
    const u = window.__tessaryUpgrade;
    if (!u) throw new Error('no test hooks in this build');
    const need = await u.needUpgrade({ refreshData: false });
    if (need) await u.showUpgradeDialog();
    return need;
  });

const dialog = (page: Page) => page.getByTestId('UpgradeDialog');

test.beforeEach(async ({ request }) => resetServer(request));

test('the running version asks for nothing and the start-up fetched the file once', async ({ page, request }) => {
  await startWith(page, request, 'none');
  expect(await checkAsMeTab(page)).toBe(false);
  // The start-up's own check has had its answer and drawn what it decided.
  const versionFile = async () =>
    ((await (await request.get('/__dev/requests')).json()) as { path: string; status: number | null }[]).filter((r) => r.path === '/cdn/live-app/versionAndroid.json');
  await expect.poll(async () => (await versionFile()).map((r) => r.status)).toEqual([200]);
  await nextFrame(page);
  await expect(dialog(page)).toHaveCount(0);
  expect(await versionFile()).toHaveLength(1);
});

test('a version the user may skip: close icon, back closes it, and 一键更新 opens the package', async ({ page, request, baseURL }) => {
  await startWith(page, request, 'optional');
  expect(await checkAsMeTab(page)).toBe(true);
  await expect(dialog(page).getByText('3.3.0')).toBeVisible();
  await expect(dialog(page).getByText('发现新版本')).toBeVisible();
  await expect(dialog(page).getByText('更快、更稳、更好用')).toBeVisible();
  await expect(dialog(page).locator('.upgrade-feature')).toHaveText([
    '· 地图找房支持按地铁线筛选',
    '· 楼盘详情新增VR全景看房',
    '· 聊天支持发送语音消息',
    '· 修复已知问题',
  ]);
  await page.screenshot({ path: 'test-results/upgrade_optional.png' });

  // A tap outside does nothing; back closes it and leaves the shell where it was.
  await page.mouse.click(20, 20);
  await expect(dialog(page)).toBeVisible();
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);

  await checkAsMeTab(page);
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await checkAsMeTab(page);
  const opened = page.context().waitForEvent('request', (r) => r.url().endsWith('/tessary-3.3.0.apk'));
  await dialog(page).getByRole('button', { name: '一键更新' }).click();
  expect((await opened).url()).toBe(`${baseURL}/cdn/live-app/packages/tessary-3.3.0.apk`);
  await expect(dialog(page)).toHaveCount(0);
});

test('a mandatory version blocks the app: no close icon, back and taps outside keep it, the button keeps it up', async ({ page, request, baseURL }) => {
  await startWith(page, request, 'mandatory');
  expect(await checkAsMeTab(page)).toBe(true);
  await expect(dialog(page).getByText('重要更新')).toBeVisible();
  await expect(dialog(page).getByText('4.0.0')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: '关闭' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/upgrade_mandatory.png' });

  await page.goBack();
  await page.mouse.click(20, 20);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(1);
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  // The page under it cannot be reached.
  await expect(page.locator('.dialog-mask')).toBeVisible();

  const opened = page.context().waitForEvent('request', (r) => r.url().endsWith('/tessary-4.0.0.apk'));
  await dialog(page).getByRole('button', { name: '一键更新' }).click();
  expect((await opened).url()).toBe(`${baseURL}/cdn/live-app/packages/tessary-4.0.0.apk`);
  await expect(dialog(page)).toBeVisible();
});
