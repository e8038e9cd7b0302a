/*
 * Feeds the project detail page altered replies by intercepting its requests in the browser. Most
 * handlers let the request reach the dev server and change a field or two of the real answer, so
 * the rest of the page stays realistic; the follow test replaces the answer outright, and the last
 * test relies on the server's own refusal. Handlers are registered before the detail page is
 * opened, as its requests start then. Tests look at what is drawn, at the route on top and, for
 * calls, at the numbers dialled.
 */
import { expect, test } from './fixtures';
import { type Page, type Route } from '@playwright/test';
import { Routes } from '../src/route_names';
import { backOnShell, detail, dialled, noCrash, openRoute, shot, startOnShell, topRoute } from './building_support';
import { resetServer } from './support';

// The project detail page against replies that are partly unreadable or refuse: the page keeps what it
// can read and says what the service said.

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Different services share the /alias/query path and are told apart by the name parameter.
 * searchParams decodes it, so an encoded slash in the address still matches.
 */
const alias = (name: string) => (url: URL) => url.pathname.endsWith('/alias/query') && url.searchParams.get('name') === name;

/** Answers with the real reply after `change` edited it. */
const edited =
  <T>(change: (body: T) => void) =>
  async (route: Route): Promise<void> => {
    // Sends the request on to the server. Passing the response to fulfill keeps its status and
    // headers while the body is replaced by the edited one.
    const res = await route.fetch();
    const body = (await res.json()) as T;
    change(body);
    await route.fulfill({ response: res, json: body });
  };

interface DetailReply {
  data: { projectDetails: { agents: unknown[]; projectHeader: { geoLat: string; geoLng: string } } };
}

/**
 * Needs a page already on the app's origin, since it writes that origin's localStorage. The caller
 * reloads afterwards so that the app starts with the user in place.
 */
async function signIn(page: Page): Promise<void> {
  const s = (await (await page.request.post('/__dev/session', { data: { userId: '10086231' } })).json()) as Record<string, unknown>;
  await page.evaluate((v) => {
    const user = { isLogin: true, userId: String(v.uid), ppinf: v.ppinf, pprdig: v.pprdig, spinfo: v.spinfo, token: v.token, passport: v.passport, mobile: v.mobile };
    // Encoded twice: the user is a JSON string inside the tagged record, the form in which string
    // values are stored.
    localStorage.setItem('tessary.kv.userInfo', JSON.stringify({ t: 's', v: JSON.stringify(user) }));
  }, s);
}

test('one unreadable consultant leaves out that consultant, not the page', async ({ page, request }) => {
  await page.route(
    alias('/house/detail'),
    edited<DetailReply>((b) => {
      // Two entries are damaged in different ways: index 1 is null, index 2 is an object with just
      // an id and a name. Neither is expected among the three rows checked below.
      b.data.projectDetails.agents[1] = null;
      b.data.projectDetails.agents[2] = { realtorId: '60003', name: '张明' };
    }),
  );
  await startOnShell(page);
  await openRoute(page, 'zelvo_build_detail', { pid: '1001' });
  const page1 = detail(page);
  await expect(page1.getByRole('heading', { name: '望京·锦樾府', level: 1 })).toBeVisible();
  await expect(page1.getByTestId('AgentRow')).toHaveCount(3);
  await expect(page1.getByTestId('AgentRow')).toContainText(['王海涛', '刘晓静', '陈锐']);
  await expect(page.getByText('网络不给力哦')).toHaveCount(0);
  await noCrash(request);
});

test('unreadable coordinates draw no map and open no facilities page', async ({ page }) => {
  await page.route(
    alias('/house/detail'),
    edited<DetailReply>((b) => {
      // Only the latitude is broken. A valid longitude is not enough to draw the map or to let the
      // address open another page.
      b.data.projectDetails.projectHeader.geoLat = 'abc';
    }),
  );
  await startOnShell(page);
  await openRoute(page, 'zelvo_build_detail', { pid: '1001' });
  const page1 = detail(page);
  await expect(page1.getByRole('heading', { name: '望京·锦樾府', level: 1 })).toBeVisible();
  await expect(page1.getByTestId('DetailLayouts')).toBeVisible();
  await expect(page1.getByTestId('DetailAroundMap')).toHaveCount(0);
  await page1.locator('.detail-address').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
});

test('numbers that clean down to fewer than five digits are no number: the no-number toast, no call', async ({ page, request }) => {
  // The two buttons get their numbers from different services, so both are altered. The digits
  // left are "1" here and "1234" in the next reply, one and four, both under five.
  await page.route(alias('/loupan/randomBigPhone'), edited<{ data: { otherDetails: { randomBigPhone: string } } }>((b) => void (b.data.otherDetails.randomBigPhone = 'tel:javascript:alert(1)')));
  await page.route('**/api/im/realtor/400Phone?*', edited<{ data: { phone400: string } }>((b) => void (b.data.phone400 = 'tel:1234')));
  await startOnShell(page);
  await openRoute(page, 'zelvo_build_detail', { pid: '1001' });
  const page1 = detail(page);
  for (const button of ['拨打售楼处电话', '拨打王海涛的电话']) {
    await page1.getByRole('button', { name: button }).click();
    await expect(page.getByText('网络较慢，电话获取没成功，等会再试下吧')).toBeVisible();
    await expect(page.getByTestId('CallConfirm')).toHaveCount(0);
    // The message must be gone before the next round; otherwise the first button's message would
    // satisfy the check for the second.
    await expect(page.getByText('网络较慢，电话获取没成功，等会再试下吧')).toHaveCount(0);
  }
  expect(await dialled(request)).toEqual([]);
});

test('a follow refused without data says 关注失败 and stays unfollowed', async ({ page }) => {
  // The refusal is in the body: fulfill answers with HTTP status 200 unless told otherwise, so the
  // page has to look at code and the absent data.
  await page.route('**/api/building/concern/update', (route) => route.fulfill({ json: { code: 500, msg: '系统繁忙' } }));
  await startOnShell(page);
  await signIn(page);
  await page.reload();
  await backOnShell(page);
  await openRoute(page, 'zelvo_build_detail', { pid: '1001' });
  const page1 = detail(page);
  await page1.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByText('关注失败')).toBeVisible();
  // exact keeps a longer label that contains 关注 from passing as the unfollowed state.
  await expect(page1.getByRole('button', { name: '关注', exact: true })).toBeVisible();
});

test('a claim while signed out shows the service refusal in its words', async ({ page }) => {
  await startOnShell(page);
  await openRoute(page, 'zelvo_build_detail', { pid: '1001' });
  const page1 = detail(page);
  const dialog = page1.getByTestId('WelfareDialog');
  // The row and the dialog both have a button named 立即领取, so each is looked up inside its own
  // container.
  await page1.getByTestId('DetailWelfareRow').first().getByRole('button', { name: '立即领取' }).click();
  await dialog.getByLabel('手机号').fill('13911382045');
  await dialog.getByRole('button', { name: '立即领取' }).click();
  const result = dialog.getByTestId('WelfareResult');
  await expect(result).toContainText('领取失败');
  await expect(result).toContainText('用户未登录');
  await page.screenshot({ path: shot('welfare_signed_out') });
});
