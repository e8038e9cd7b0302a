/*
 * Mounts development pages for authorising and sharing in an iframe over the app and checks the
 * messages they post to the parent window. Each test starts from a reset server, opens its page
 * through one helper, presses a button inside the frame and polls the recorded messages until the
 * expected reply is there. The record lives on the top window, so another navigation of that page
 * would lose it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer } from './support';

const appId = 'wx5f3c9a1d27e84b06';

/** Opens a stand-in page in a frame of the app's origin, as the overlay does, and collects its answers. */
async function framePage(page: Page, path: string): Promise<void> {
  // The app's root must load first: it becomes the frame's parent, and the relative path given as
  // src resolves against its origin.
  await page.goto('/');
  await page.evaluate((src) => {
    const w = window as Window & { answers?: unknown[] };
    w.answers = [];
    // Attached before the iframe exists, so a message sent during its load is kept too. Nothing is
    // filtered, which lets the tests notice an extra message.
    window.addEventListener('message', (e) => w.answers?.push({ origin: e.origin, data: e.data as unknown }));
    const frame = document.createElement('iframe');
    frame.id = 'standin';
    frame.src = src;
    Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0', zIndex: '1500' });
    document.body.appendChild(frame);
  }, path);
}

const answers = (page: Page) => page.evaluate(() => (window as Window & { answers?: unknown[] }).answers ?? []);

test.beforeEach(async ({ request }) => resetServer(request));

test('agreeing answers a one-time code that the exchange turns into a token', async ({ page, request, baseURL }) => {
  await framePage(page, `/__dev/wechat/authorize?appid=${appId}&scope=snsapi_userinfo&state=auth`);
  const frame = page.frameLocator('#standin');
  await expect(frame.getByText('获得你的公开信息（昵称、头像等）')).toBeVisible();
  await frame.getByRole('button', { name: '同意' }).click();
  // The message arrives some time after the click, so the count is polled instead of read once.
  await expect.poll(async () => (await answers(page)).length).toBe(1);
  const [answer] = (await answers(page)) as { origin: string; data: { type: string; errCode: number; code: string; state: string } }[];
  expect(answer?.origin).toBe(baseURL);
  expect(answer?.data).toMatchObject({ type: 'wechat-auth', errCode: 0, state: 'auth' });

  const exchange = (code: string) =>
    request.get('/__dev/wechat/api/sns/oauth2/access_token', { params: { appid: appId, code, grant_type: 'authorization_code' } });
  const first = await (await exchange(answer?.data.code ?? '')).json();
  expect(first).toMatchObject({ openid: 'oT3k9v2Lq8HcR5aZ', expires_in: 7200, scope: 'snsapi_userinfo' });
  // The same code is sent a second time, which must fail: a code buys one token.
  expect(await (await exchange(answer?.data.code ?? '')).json()).toEqual({ errcode: 40029, errmsg: 'invalid code' });
});

test('refusing answers the refusal code and no code', async ({ page }) => {
  await framePage(page, `/__dev/wechat/authorize?appid=${appId}&scope=snsapi_userinfo&state=auth`);
  await page.frameLocator('#standin').getByRole('button', { name: '拒绝' }).click();
  // Comparing the whole array also proves that exactly one message came.
  await expect.poll(() => answers(page)).toEqual([{ origin: expect.any(String), data: { type: 'wechat-auth', errCode: -4, code: null, state: 'auth' } }]);
});

test('the share page shows what is shared, as text', async ({ page }) => {
  const q = new URLSearchParams({ kind: 'webpage', scene: '1', title: '<b>朝阳新盘</b>', webpageUrl: 'https://m.tessary.cn/p/1', thumbBytes: '779' });
  await framePage(page, `/__dev/wechat/share?${q.toString()}`);
  const frame = page.frameLocator('#standin');
  await expect(frame.getByText('分享到朋友圈')).toBeVisible();
  // Text matching sees rendered text, so finding the literal tags shows that the title was not
  // parsed as markup.
  await expect(frame.getByText('<b>朝阳新盘</b>')).toBeVisible();
  await frame.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => answers(page)).toEqual([{ origin: expect.any(String), data: { type: 'wechat-share', errCode: -2 } }]);
});
