/*
 * Puts four kinds of fault on the requests of the project detail page, with three tests for each
 * kind, twelve in all. Each test signs a user in, waits for the home feed, then posts a one-shot
 * fault just before the step whose request should take it. The order matters: a fault goes to the
 * next request on its path, so one posted too early could be used up elsewhere. The server keeps
 * the list of faults, and the last test reads it back by position to know that a request has met
 * its fault.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { Routes } from '../src/routes';
import { detail, noCrash, openRoute, startOnShell, topRoute } from './building_support';
import { resetServer } from './support';

// Each request of the project detail page failing in each way: the page shows its error view or keeps
// what it shows, "重新加载" recovers, and nothing reaches the crash guard.

const faults = {
  'status 500': { status: 500 },
  'a hang past the 3 s timeout': { delayMs: 3500 },
  'a body that is not JSON': { body: 'non-json' },
  'a field of the wrong kind': { body: 'wrong-type' },
} as const;
type FaultName = keyof typeof faults;
const kinds = Object.keys(faults) as FaultName[];

/**
 * With count 1 the fault is spent on a single request, so a retry gets the normal reply. For
 * 'status 500' the posted data is { path, count: 1, status: 500 }. Await it before the step that
 * sends the request.
 */
const fault = (request: APIRequestContext, path: string, name: FaultName) => request.post('/__dev/faults', { data: { path, count: 1, ...faults[name] } });

/**
 * Gets a session from the server and stores it as the app's user record, so no login screen is
 * passed. The returned cookie string lets a test call the API as the same user.
 */
async function signedInOnShell(page: Page, request: APIRequestContext): Promise<string> {
  const s = (await (await request.post('/__dev/session', { data: { userId: '10086231' } })).json()) as Record<string, string | number>;
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before startOnShell. The "signed" mark makes it write once per tab; a later load keeps what
  // the app has stored since.
  await page.addInitScript((user) => {
    if (sessionStorage.getItem('signed')) return;
    sessionStorage.setItem('signed', '1');
    // The user is JSON text inside JSON: v holds a string, not an object.
    localStorage.setItem('tessary.kv.userInfo', JSON.stringify({ t: 's', v: user }));
  }, JSON.stringify({ isLogin: true, userId: String(s.uid), ppinf: s.ppinf, pprdig: s.pprdig, spinfo: s.spinfo, token: s.token, passport: s.passport, mobile: s.mobile }));
  // Hangzhou starts without ads; the detail page is opened by route once the home feed is in.
  await startOnShell(page, 'hangzhou');
  await expect(page.getByTestId('HomeProjectCard').nth(2)).toBeVisible();
  return `ppinf=${s.ppinf}; pprdig=${s.pprdig}`;
}

const title = (page: Page) => detail(page).getByRole('heading', { name: '望京·锦樾府' });

// The last test finds its faults at positions 0 to 3, which needs a list that starts empty.
test.beforeEach(async ({ request }) => resetServer(request));

for (const kind of kinds) {
  test(`the project itself failing with ${kind}: the error view with its way back, and "重新加载" recovers`, async ({ page, request }) => {
    await signedInOnShell(page, request);
    await fault(request, '/alias/query', kind);
    await openRoute(page, 'zelvo_build_detail', { pid: '1001' });
    const error = detail(page).getByTestId('DetailErrorView');
    // The hanging kind shows the error only after the 3 s timeout, hence the longer wait.
    await expect(error).toBeVisible({ timeout: 8000 });
    await expect(error.getByText('网络不给力哦')).toBeVisible();
    await expect(error.getByRole('button', { name: '返回' })).toBeVisible();
    // The single fault is spent by now, so this request is answered normally.
    await error.getByRole('button', { name: '重新加载' }).click();
    await expect(title(page)).toBeVisible();
    await noCrash(request);
  });

  test(`the follow check failing with ${kind} leaves the project shown and unfollowed`, async ({ page, request }) => {
    const cookie = await signedInOnShell(page, request);
    // The project is followed on the server first. A check that worked would show that, so the
    // unfollowed button below comes from the failed check.
    await request.post('/prod/app/api/building/concern/update', { data: { id: 1001, isConcern: 1 }, headers: { 'x-session-cookie': cookie } });
    await fault(request, '/api/building/concern/check', kind);
    await openRoute(page, 'zelvo_build_detail', { pid: '1001' });
    await expect(title(page)).toBeVisible();
    // Without exact, the name would match as a substring and accept a longer label containing 关注.
    await expect(detail(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await noCrash(request);
  });

  test(`the follow, share, hotline and claim requests failing with ${kind} keep the page as it was`, async ({ page, request }) => {
    await signedInOnShell(page, request);
    await openRoute(page, 'zelvo_build_detail', { pid: '1001' });
    await expect(title(page)).toBeVisible();
    const d = detail(page);

    await fault(request, '/api/building/concern/update', kind);
    await d.getByRole('button', { name: '关注', exact: true }).click();
    // Wait until remaining drops from 1 to 0. Checked sooner, the unchanged button would prove
    // nothing, as the request might not have been sent.
    await expect.poll(async () => (await (await request.get('/__dev/faults')).json())[0]?.remaining).toBe(0);
    await expect(d.getByRole('button', { name: '关注', exact: true })).toBeVisible();

    await fault(request, '/api/building/share/info', kind);
    await d.getByRole('button', { name: '分享' }).click();
    // The spent follow fault stays in the list, so this one is at index 1, the hotline's at 2 and
    // the claim's at 3. Reordering the steps means renumbering them.
    await expect.poll(async () => (await (await request.get('/__dev/faults')).json())[1]?.remaining).toBe(0);
    await expect(page.getByTestId('ShareBottomSheet')).toHaveCount(0);

    // A hotline lookup that cannot be read falls back to the phone block's number; one that never comes calls nothing.
    await fault(request, '/alias/query', kind);
    await d.getByRole('button', { name: '拨打售楼处电话' }).click();
    await expect.poll(async () => (await (await request.get('/__dev/faults')).json())[2]?.remaining).toBe(0);
    if (kind === 'a body that is not JSON' || kind === 'a field of the wrong kind') {
      await expect(page.getByTestId('CallConfirm')).toContainText('4008101001,8866');
      await page.getByTestId('CallConfirm').getByRole('button', { name: '取消' }).click();
    } else {
      await expect(page.getByTestId('CallConfirm')).toHaveCount(0, { timeout: 5000 });
    }

    await fault(request, '/user/mine/receiveWelfare', kind);
    await d.getByTestId('DetailWelfareRow').first().getByRole('button', { name: '立即领取' }).click();
    const dialog = d.getByTestId('WelfareDialog');
    await dialog.getByLabel('手机号').fill('13911382045');
    await dialog.getByRole('button', { name: '立即领取' }).click();
    await expect.poll(async () => (await (await request.get('/__dev/faults')).json())[3]?.remaining).toBe(0);
    // The button can be pressed again once the claim has failed; for the hanging kind that takes
    // the 3 s timeout.
    await expect(dialog.getByRole('button', { name: '立即领取' })).toBeEnabled({ timeout: 5000 });
    await expect(dialog.getByTestId('WelfareResult')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
    await noCrash(request);
  });
}
