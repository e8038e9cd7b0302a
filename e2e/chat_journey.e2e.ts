/*
 * Follows whole chat journeys: consulting from a project page, asking for a WeChat card,
 * recovering from a failed history load, signing in again after a bad start and asking for a call
 * back. The tests act on the page, then compare it with what the server holds, through its stored
 * messages and its request log. The order matters: the user must be online before a journey that
 * relies on live service, and a fault must be armed right before the request it should hit.
 */
import { expect, test } from './fixtures';
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { Routes } from '../src/route_names';
import { alice, openChat, openShell, realtor, storedMessages, waitOnline } from './chat_support';
import { hangPastTimeout, resetServer, shortenClientTimeout } from './support';

const shotDir = process.env.CARD_SHOTS ?? 'test-results';
const chat = (page: Page) => page.locator('.route-top').getByTestId('VuzuvUdedPage');
const toast = (page: Page) => page.locator('.adm-toast-main');
const topRoute = (page: Page) => page.locator('.route-top');

/** A control a finger can reach: laid out with a size, and the topmost thing at its centre. */
async function expectTappable(control: Locator): Promise<void> {
  // `elementFromPoint` sees only what lies inside the viewport, so the control is scrolled into
  // view first.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  // A control without a box counts as 0, so it fails as a size that is too small instead of
  // throwing.
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(20);
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(20);
  expect(await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // The hit may be the control itself or something inside it, such as its label. Anything laid
    // over its centre makes this false.
    return hit !== null && el.contains(hit);
  })).toBe(true);
}

/**
 * `from` can name another sender, while the receiver stays alice.
 */
async function inject(request: APIRequestContext, text: string, data = '{}', from = realtor): Promise<void> {
  await request.post('/__dev/im/inject', { data: { from, to: alice, text, data } });
}

/**
 * Counts the sign-in requests in the server's own log, so retries that never show on the page are
 * counted too.
 */
const signatureRequests = async (request: APIRequestContext) =>
  ((await (await request.get('/__dev/requests')).json()) as { path: string }[]).filter((r) => r.path.endsWith('/api/chatroom/user/login/info')).length;

/** The chat with the seeded realtor, opened and loaded: its history has identified the realtor side. */
async function openRealtorChat(page: Page): Promise<void> {
  await openChat(page, realtor, '深圳湾置业顾问');
  await expect(chat(page).getByTestId('ChatInteractionBar')).toBeVisible();
}

test.beforeEach(async ({ request }) => resetServer(request));

test('在线咨询 on 望京·锦樾府: the consultant is a realtor, the project card goes once, the bar and the away card show', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openShell(page, alice);
  await waitOnline(page, alice);
  await page.evaluate(([route]) => void window.__tessary?.navigator.open(route, { pid: '1001' }), [Routes.zelvo_build_detail] as const);
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  // A locator is looked up afresh at each use, so this one still works after the return from the
  // chat.
  const consult = topRoute(page).getByTestId('ChatAndPhoneTemplate').getByRole('button', { name: '在线咨询' });
  await consult.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.we_chat_page);
  await expect(chat(page).locator('.chat-title')).toHaveText('王海涛');

  const bar = chat(page).getByTestId('ChatInteractionBar');
  await expect(bar).toContainText('匿名致电');
  await expect(bar).toContainText('点赞');
  await expect(bar).toContainText('加微信');
  // Searched within the user's own rows, because the project card is sent in the user's name.
  const card = chat(page).getByTestId('ChatOwnRow').getByTestId('ChatBuildingCard');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('望京·锦樾府');
  // Reads the stored messages anew at each call, so it can be polled and also used for the final
  // count.
  const cards = async () => (await storedMessages(request)).filter((m) => m.summary === '你收到一个楼盘卡片');
  // Polled because the row can show before the server has stored the message. The array asks for
  // exactly one card, for project 1001. A missing payload gives `undefined` and fails the
  // comparison without throwing.
  await expect.poll(async () => (await cards()).map((m) => JSON.parse(m.payload ?? '{}').card?.pid)).toEqual(['1001']);
  // The consultant is not connected: the greeting, then the ways to reach them meanwhile.
  const away = chat(page).getByTestId('ChatUnreadCard');
  await expect(away.getByRole('button', { name: '获取顾问微信' })).toBeVisible();
  await expect(chat(page).getByTestId('ChatAutoReply')).toContainText('王海涛');
  await page.screenshot({ path: `${shotDir}/journey_bar.png` });

  // The bar's call reaches the consultant's hotline.
  await bar.getByText('匿名致电').click();
  await expect(page.getByTestId('CallConfirm')).toBeVisible();
  // Cancelled, so the journey goes on in the chat without placing a call.
  await page.getByTestId('CallConfirm').getByRole('button', { name: '取消' }).click();

  // Back and in again: the card is in the rows already, so none goes out.
  await chat(page).getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  await consult.click();
  // The bar shows that the history is back. Counting cards before that could miss one sent on this
  // second visit.
  await expect(chat(page).getByTestId('ChatInteractionBar')).toBeVisible();
  await expect(chat(page).getByTestId('ChatUnreadCard')).toHaveCount(1);
  expect(await cards()).toHaveLength(1);
});

test('in a chat longer than the screen, the WeChat card asked for keeps its height and both its buttons work', async ({ browser, request }) => {
  // Reading the clipboard needs a permission, so the test makes its own context. The viewport must
  // be given here too, and the context is closed at the end.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  await openShell(page, alice);
  await waitOnline(page, alice);
  for (let i = 1; i <= 30; i++) await inject(request, `第${i}条消息`);
  // Injected last, so the card is the newest row, below the thirty texts.
  await inject(request, '[未读提醒]', JSON.stringify({ showStatus: Number(alice), card: { cardType: 'undertake1', title: '顾问暂时不在，您可以通过以下方式联系TA', action1: '获取顾问微信', action2: '拨打顾问电话', action3: '请顾问回电' } }));
  await openRealtorChat(page);
  await expect(chat(page).getByText('第30条消息')).toBeVisible();
  const list = chat(page).getByTestId('ChatList');
  // Checks the premise: the rows fill more than two screens. In a short list no row would be
  // pressed to give up height.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight * 2)).toBe(true);

  await chat(page).getByTestId('ChatUnreadCard').getByRole('button', { name: '获取顾问微信' }).click();
  const wechat = chat(page).getByTestId('ChatWechatCard');
  await expect(wechat).toContainText('微信号：szw_zygw_2024');
  const copy = wechat.getByRole('button', { name: '复制微信号' });
  const qr = wechat.getByRole('button', { name: '查看二维码' });
  // Both buttons are checked before either is used, because the QR button leaves the page.
  await expectTappable(copy);
  await expectTappable(qr);
  // No row of the list gives up height to the others.
  expect(await list.evaluate((el) => [...el.children].filter((c) => c.getBoundingClientRect().height < 1).length)).toBe(0);
  await page.screenshot({ path: `${shotDir}/long_chat_wechat_card.png` });

  await copy.click();
  await expect(toast(page)).toHaveText('已复制微信号');
  // The toast alone would not prove the copy, so the clipboard is read back.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('szw_zygw_2024');
  await qr.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.qrcode_preview_page);
  await context.close();
});

// Three ways for one request to fail: an error status, no reply in time, and a reply that cannot
// be parsed. Each must end in the same message and the same way back.
for (const [kind, fault] of [
  ['status 500', { status: 500 }],
  ['a hang', hangPastTimeout],
  ['a body that is not JSON', { body: 'non-json' }],
] as const) {
  test(`a history load that fails by ${kind} says so, keeps the rows shown, and loads again on a tap`, async ({ page, request }) => {
    // Set before the shell opens, so the hang case ends without a long wait.
    await shortenClientTimeout(page);
    await openShell(page, alice);
    await waitOnline(page, alice);
    // The first visit succeeds and shows this row, which gives the failed visit something to keep.
    await inject(request, '第一条');
    await openRealtorChat(page);
    await expect(chat(page).getByText('第一条')).toBeVisible();
    await chat(page).getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_home_navi);

    await inject(request, '第二条');
    // Armed only now, so the first visit's load does not use it up.
    await request.post('/__dev/faults', { data: { path: '/api/v1/messages', count: 1, ...fault } });
    // `openRealtorChat` would wait for the bar, which depends on a history that loads, so the
    // plain opening is used here.
    await openChat(page, realtor, '深圳湾置业顾问');
    const failure = chat(page).getByTestId('ChatHistoryError');
    await expect(failure).toContainText('网络不给力哦');
    await expect(chat(page).getByText('第一条')).toBeVisible();
    await expect(chat(page).getByLabel('输入消息')).toBeVisible();
    await page.screenshot({ path: `${shotDir}/history_failed.png` });

    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(chat(page).getByText('第二条')).toBeVisible();
    await expect(failure).toHaveCount(0);
    // The reload brings the first row again. A count of 1 shows that it is merged with the kept
    // row and not doubled.
    await expect(chat(page).getByText('第一条')).toHaveCount(1);
  });
}

test.describe('after a bad start, the chat signs in again', () => {
  /** The app starts while the chat service refuses the first sign-in and its three retries. */
  async function badStart(page: Page, request: APIRequestContext): Promise<void> {
    // One sign-in and three retries make 4, so the fifth request is the first that can succeed.
    await request.post('/__dev/faults', { data: { path: '/api/chatroom/user/login/info', status: 500, count: 4 } });
    // The wait begins before the shell opens, otherwise the message could be logged before anyone
    // listens.
    const over = page.waitForEvent('console', { predicate: (m) => m.text().includes('retries used up'), timeout: 20_000 });
    await openShell(page, alice);
    await over;
    // Exactly 4 shows that the app has stopped trying by itself, so a later sign-in must come from
    // what the test does next.
    expect(await signatureRequests(request)).toBe(4);
    expect((await (await request.get(`/__dev/im/online/${alice}`)).json()).online).toBe(false);
  }

  test('when the user sends', async ({ page, request }) => {
    await badStart(page, request);
    // The history still loads while the chat service has the user offline, so the chat page opens
    // as usual.
    await openRealtorChat(page);
    const field = chat(page).getByLabel('输入消息');
    await field.fill('在吗');
    await field.press('Enter');
    // The first send is not delivered. It starts the new sign-in that the next line waits for.
    await expect(toast(page)).toHaveText('聊天系统连接失败了，自动重登录中，请稍后重试');
    await waitOnline(page, alice);
    // What the text promised: signed in again, the next send goes through.
    await field.fill('还在吗');
    await field.press('Enter');
    await expect.poll(async () => (await storedMessages(request)).map((m) => m.summary)).toContain('还在吗');
  });

  test('when the browser goes back online', async ({ page, request, context }) => {
    await badStart(page, request);
    // The page must go offline first, since going online is only an event when it was offline
    // before.
    await context.setOffline(true);
    await context.setOffline(false);
    await waitOnline(page, alice);
  });

  test('when the app comes back to the foreground', async ({ page, request }) => {
    await badStart(page, request);
    await page.evaluate(() => {
      const set = (state: string) => {
        // The property set on the document hides the browser's own. It must be configurable, or
        // the second call could not change its value and would throw.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Hidden comes first, so that the app sees a real return to the foreground.
      set('hidden');
      set('visible');
    });
    await waitOnline(page, alice);
    // The 4 refused requests and one more: coming back signs in once, not several times.
    expect(await signatureRequests(request)).toBe(5);
  });
});

test.describe("a returning user's call-back card", () => {
  const unread = { showStatus: Number(alice), card: { cardType: 'undertake1', title: '顾问暂时不在，您可以通过以下方式联系TA', action1: '获取顾问微信', action2: '拨打顾问电话', action3: '请顾问回电' } };
  // Yields only the phone number of each stored call-back card, so one comparison checks both how
  // many were sent and what they carry.
  const phoneCards = async (request: APIRequestContext) =>
    (await storedMessages(request)).filter((m) => m.summary === '客户给您留电话了，请及时与对方联系~').map((m) => JSON.parse(m.payload ?? '{}').card?.userPhone);

  test('carries the number of the profile reply', async ({ page, request }) => {
    await openShell(page, alice);
    await waitOnline(page, alice);
    await inject(request, '您好');
    await inject(request, '[未读提醒]', JSON.stringify(unread));
    await openRealtorChat(page);
    await chat(page).getByTestId('ChatUnreadCard').getByRole('button', { name: '请顾问回电' }).click();
    await expect.poll(() => phoneCards(request)).toEqual(['139****2045']);
  });

  test('is not sent without a number, and the user is told', async ({ page, request }) => {
    await openShell(page, alice);
    await waitOnline(page, alice);
    await inject(request, '您好');
    await inject(request, '[未读提醒]', JSON.stringify(unread));
    await openRealtorChat(page);
    // Armed after the chat is open, so the failure falls on the profile request made for the
    // button.
    await request.post('/__dev/faults', { data: { path: '/api/user/myinfo', status: 500, count: 1 } });
    await chat(page).getByTestId('ChatUnreadCard').getByRole('button', { name: '请顾问回电' }).click();
    await expect(toast(page)).toHaveText('未获取到您的手机号，请稍后再试');
    // Read after the toast, when the app has already given up on the card.
    expect(await phoneCards(request)).toEqual([]);
  });
});
