/*
 * Tests chat in the browser: the conversation list and its unread badges, an open chat with text
 * and images, blocking, the kick by a second sign-in, the upload service and the QR-code preview.
 * Peers are played by inject, which posts a message to the server in another user's name, so one
 * page is enough for many cases. Failures are armed first through /__dev/faults or /__dev/im/force
 * and then met by the app's own requests. Checks read both the page and the server's records,
 * since either could be right while the other is wrong.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { alice, openShell, realtor, seed, signedInContext } from './chat_support';
import { animationFrame, resetServer } from './support';

const bob = '10086415';
const shot = (name: string) => `test-results/chat_${name}.png`;

const chatTab = (page: Page) => page.getByTestId('HomeNaviBar').getByRole('tab', { name: '微聊' });
const badge = (page: Page) => page.getByTestId('HomeNaviBadge');
const rows = (page: Page) => page.getByTestId('MicroConvPage').getByTestId('ConvRow');
/**
 * The class belongs to the toast of antd-mobile, so this finds whichever toast is up, whatever its
 * text.
 */
const toast = (page: Page) => page.locator('.adm-toast-main');

/**
 * The payload travels as JSON text inside the body. Leaving data out omits the key, which is
 * different from passing {}, sent as the text "{}".
 */
const inject = (request: APIRequestContext, from: string, to: string, text: string, data?: unknown) =>
  request.post('/__dev/im/inject', { data: { from, to, text, ...(data === undefined ? {} : { data: JSON.stringify(data) }) } });

/**
 * Pulls the list down with touch events sent over the DevTools protocol, which ties it to
 * Chromium. The finger stays at x = 195 and goes from y = 120 to 360 in steps of 12, which makes
 * 21 moves, the first one still at the starting point.
 */
async function pull(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) });
  for (let y = 120; y <= 360; y += 12) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    // One frame per move lets the page handle each position; moves sent in one burst could be
    // merged into a single jump.
    await animationFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * extension.pname is the project tag that shows up in the list row, and card holds the project's
 * details for the chat. The history check expects this same object back.
 */
const card = {
  extension: { pname: '京西·云境' },
  card: { type: 'card', district: '门头沟-永定', price: '5.8万/㎡', feature: ['住宅', '别墅'], pid: '1001', status: '在售', title: '京西·云境', pic: '/cdn/img/proj_1001.png' },
};

test.beforeEach(async ({ request }) => resetServer(request));

test('a user and an agent exchange text and a project card; lists and badges follow without a page reload', async ({ browser, request }) => {
  // Separate browser contexts keep cookies and storage apart, so user and agent can be signed in
  // at the same time. The test opened them itself and closes them at its end.
  const user = await signedInContext(browser, alice);
  const agent = await signedInContext(browser, realtor);
  await chatTab(user.page).click();
  await expect(user.page.getByTestId('MicroConvPage').getByText('系统消息')).toBeVisible();
  // Starting from no rows, the one that appears next can only come from the injected message.
  await expect(rows(user.page)).toHaveCount(0);

  // The agent writes first: a new conversation, so the user's list and badge reload on their own.
  await inject(request, realtor, alice, '您好，我是深圳湾置业顾问');
  await expect(rows(user.page)).toHaveCount(1);
  await expect(rows(user.page).first()).toContainText('深圳湾置业顾问');
  await expect(rows(user.page).first()).toContainText('您好，我是深圳湾置业顾问');
  await expect(rows(user.page).first().getByTestId('ConvUnread')).toHaveText('1');
  await expect(badge(user.page)).toHaveText('1');

  // The card of a project follows; the next show of the tab brings it, with its project tag.
  await inject(request, realtor, alice, '你收到一个楼盘卡片', card);
  await user.page.getByTestId('HomeNaviBar').getByRole('tab', { name: '首页' }).click();
  await chatTab(user.page).click();
  await expect(rows(user.page).first()).toContainText('你收到一个楼盘卡片');
  await expect(rows(user.page).first()).toContainText('京西·云境');
  await expect(badge(user.page)).toHaveText('2');
  await user.page.screenshot({ path: shot('user_list_two_unread') });

  // The user answers in the same conversation; the agent's chat tab shows it when opened, with its badge.
  await inject(request, alice, realtor, '请问有三居吗', { extension: { pname: '京西·云境' } });
  await chatTab(agent.page).click();
  await expect(badge(agent.page)).toHaveText('1');
  await expect(rows(agent.page).first()).toContainText('朝阳看房人');
  await expect(rows(agent.page).first()).toContainText('请问有三居吗');
  await agent.page.screenshot({ path: shot('agent_list') });

  // Opening the history resets the unread count on the server: the next refresh shows none.
  const s = await seed(request, alice);
  // This call is made outside the page with the user's own cookies. The server then counts the
  // messages as read, while the open page learns of it only through the pull below.
  const history = await request.get(`/prod/ucenter/api/v1/messages?toUid=${realtor}&pageNo=0&pageSize=20`, { headers: { Cookie: `pprdig=${s.pprdig}; ppinf=${s.ppinf}` } });
  const page0 = (await history.json()) as { data: { messages: { content: string; data: unknown }[] } };
  // The history is ordered newest first: index 0 is the user's question, index 1 the card that was
  // sent before it.
  expect(page0.data.messages[0]).toMatchObject({ content: '请问有三居吗' });
  expect(page0.data.messages[1]).toMatchObject({ content: '你收到一个楼盘卡片', data: card });
  await pull(user.page);
  // At zero the badge is taken out of the page altogether and does not read 0; the same holds for
  // the count in the row.
  await expect(badge(user.page)).toHaveCount(0);
  await expect(rows(user.page).first().getByTestId('ConvUnread')).toHaveCount(0);

  // A tap opens the chat with the peer; the row's count is already gone.
  await rows(user.page).first().click();
  await expect(user.page.locator('.route-top')).toHaveAttribute('data-route', Routes.we_chat_page);
  await user.context.close();
  await agent.context.close();
});

test('a tap clears the row and lowers the badge at once; the chat opens with the peer', async ({ page, request }) => {
  // Three messages in two conversations, one from the agent and two from the other user, so the
  // badge starts at 3 with two rows.
  await inject(request, realtor, alice, '在吗');
  await inject(request, bob, alice, '周末一起看房吗');
  await inject(request, bob, alice, '在 吗\n？');
  await openShell(page, alice);
  await expect(badge(page)).toHaveText('3');
  await chatTab(page).click();
  await expect(rows(page)).toHaveCount(2);
  // This conversation has the latest message, so it comes first. Its text was sent with a space
  // and a line break inside, and the row shows it without them.
  await expect(rows(page).first()).toContainText('在吗？');
  await page.screenshot({ path: shot('list') });
  await rows(page).first().click();
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.we_chat_page);
  expect(await page.evaluate(() => window.__tessary?.navigator.arguments)).toMatchObject({ nickName: '浦东小林', toUid: bob });
  // The shell under the chat already shows the lower total and the cleared row.
  await expect(badge(page)).toHaveText('1');
  // The opened row had 2 of the 3 unread messages, which leaves a total of 1, the count still
  // shown on the other row.
  await expect(rows(page).first().getByTestId('ConvUnread')).toHaveCount(0);
  await expect(rows(page).nth(1).getByTestId('ConvUnread')).toHaveText('1');
});

test('swipe delete: the row goes; a deletion the service refuses comes back with a toast', async ({ page, request }) => {
  await inject(request, realtor, alice, '在吗');
  await inject(request, bob, alice, '你好');
  await openShell(page, alice);
  await chatTab(page).click();
  await expect(rows(page)).toHaveCount(2);

  // Buttons are found by position, so index i has to mean the same row that swipeOpen(i) drags.
  const deleteButton = (i: number) => page.locator('.adm-swipe-action-action-button', { hasText: '删除' }).nth(i);
  const swipeOpen = async (i: number) => {
    const box = await rows(page).nth(i).boundingBox();
    if (!box) throw new Error('no row');
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y: box.y + 40 }];
    // The finger goes down 40 px below the row's top edge and moves left from x = 330 to 150,
    // which is 180 px in steps of 15.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(330) });
    for (let x = 330; x >= 150; x -= 15) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      await animationFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Being in the viewport, not just in the DOM, is what shows that the swipe has opened the row.
    await expect(deleteButton(i)).toBeInViewport();
  };

  // With count 1 only the next delete request fails. The second swipe further down meets no fault,
  // so the same deletion then goes through.
  await request.post('/__dev/faults', { data: { path: '/api/v1/chatlist/delete', status: 500, count: 1 } });
  await swipeOpen(0);
  await page.screenshot({ path: shot('swipe_open') });
  await deleteButton(0).click();
  await expect(toast(page)).toHaveText('删除失败，请稍后重试');
  await expect(rows(page)).toHaveCount(2);
  await expect(badge(page)).toHaveText('2');

  await swipeOpen(0);
  await deleteButton(0).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(badge(page)).toHaveText('1');
  // The pull asks the server for the list again, so a row that had been removed only on the page
  // would come back.
  await pull(page);
  await expect(rows(page)).toHaveCount(1);
});

test('a second sign-in of the same user kicks the first once; another user then sees none of it', async ({ browser, request }) => {
  await inject(request, realtor, alice, '在吗');
  const first = await signedInContext(browser, alice);
  await chatTab(first.page).click();
  await expect(rows(first.page)).toHaveCount(1);
  await expect(badge(first.page)).toHaveText('1');
  // exposeFunction lets the page call a function that runs here in the test, so the texts stay in
  // this array after the toasts have gone from the screen.
  const toasts: string[] = [];
  await first.page.exposeFunction('__toastSeen', (t: string) => toasts.push(t));
  await first.page.evaluate(() => {
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.querySelector('.adm-toast-main')) void (window as unknown as { __toastSeen: (t: string) => void }).__toastSeen(n.innerText);
    }).observe(document.body, { childList: true, subtree: true });
  });

  // Nothing is clicked on the first page from here on; it has to learn of the second sign-in by
  // itself.
  const second = await signedInContext(browser, alice);
  await expect(toast(first.page)).toHaveText('您的账号已在另一台设备上登录');
  await expect(first.page.getByTestId('HomeNaviBar').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(badge(first.page)).toHaveCount(0);
  await first.page.screenshot({ path: shot('kicked') });
  // The visible toast shows one moment only. The collected list would also hold a second notice
  // that had come and gone, so this proves a single one.
  expect(toasts).toEqual(['您的账号已在另一台设备上登录']);
  // The user record is JSON text inside a JSON envelope, hence the two parses. If it were missing,
  // the fallbacks would give undefined, which is not false, so the check would fail and not pass
  // by accident.
  expect(await first.page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('tessary.kv.userInfo') ?? '{}').v ?? '{}').isLogin)).toBe(false);
  // The user must still be online through the second context: the kick may sign out only the first
  // one.
  await expect.poll(async () => (await (await request.get(`/__dev/im/online/${alice}`)).json()).online).toBe(true);

  // Another user signs in on the kicked page: bob's own conversation only.
  await inject(request, realtor, bob, '小林您好');
  // For a signed-out user the chat tab leads to the login page. After the sign-in the app is back
  // on the shell, and the chat tab has to be opened again.
  await chatTab(first.page).click();
  const login = first.page.getByTestId('LoginHomePage');
  await login.getByText('账号密码登录').click();
  await login.getByLabel('手机号', { exact: true }).fill('18621097736');
  await login.getByLabel('密码', { exact: true }).fill('Pudong#2023');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(first.page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  await chatTab(first.page).click();
  await expect(rows(first.page)).toHaveCount(1);
  await expect(rows(first.page).first()).toContainText('小林您好');
  // The page and its storage are the same as before the kick, so rows of the earlier user could
  // linger; the text of that conversation must be gone.
  await expect(first.page.getByText('在吗')).toHaveCount(0);
  await expect(badge(first.page)).toHaveText('1');
  await first.context.close();
  await second.context.close();
});

/**
 * Each key goes into a test title, and each value is spread into the fault that the server plays.
 * The delay of 3500 ms outlasts the 3 s timeout by half a second.
 */
const faults = {
  'status 500': { status: 500 },
  'a hang past the 3 s timeout': { delayMs: 3500 },
  'a body that is not JSON': { body: 'non-json' },
  'a field of the wrong kind': { body: 'wrong-type' },
  'an empty body': { body: 'empty' },
} as const;

for (const [name, fault] of Object.entries(faults)) {
  test(`the conversation list failing with ${name}: the error view, and "重新加载" recovers; rows shown stay on a failed refresh`, async ({ page, request }) => {
    await inject(request, realtor, alice, '在吗');
    const taken = async () => ((await (await request.get('/__dev/faults')).json()) as { remaining: number | null }[]).length;
    // This fault has no count, so it is not limited to one request and has to be deleted before
    // the reload button is tried.
    await request.post('/__dev/faults', { data: { path: '/api/v1/chatlist', ...fault } });
    await openShell(page, alice);
    await chatTab(page).click();
    // The hanging case needs 3 s before the app gives up, so the wait gets 8 s.
    await expect(page.getByTestId('ConvErrorView')).toBeVisible({ timeout: 8000 });
    await expect(page.getByText('网络不给力哦')).toBeVisible();
    // The summaries above it still came.
    await expect(page.getByTestId('ConvInteractionRow')).toContainText('浦东小林关注了你');
    if (name === 'status 500') await page.screenshot({ path: shot('error_view') });
    await request.delete('/__dev/faults');
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByTestId('ConvErrorView')).toHaveCount(0);

    // The second half tests a failed refresh with rows already on screen. Both list requests fail
    // once, and the rows must not give way to the error view.
    await request.post('/__dev/faults', { data: { path: '/api/v1/chatlist', count: 1, ...fault } });
    await request.post('/__dev/faults', { data: { path: '/api/v1/systemchatlist', count: 1, ...fault } });
    // Both faults must be in place before the pull. The poll that follows uses every(), which is
    // also true for an empty list, so with nothing armed it would prove nothing.
    expect(await taken()).toBe(2);
    await pull(page);
    // Both faults taken, and the refresh over (its header closed): the rows are still there.
    await expect.poll(async () => ((await (await request.get('/__dev/faults')).json()) as { remaining: number }[]).every((f) => f.remaining === 0)).toBe(true);
    // A header height of 0 means the refresh has ended. Looking at the rows any earlier could pass
    // before the failure had taken effect.
    await expect.poll(() => page.locator('.micro-conv-page .adm-pull-to-refresh-head').evaluate((el) => el.clientHeight), { timeout: 8000 }).toBe(0);
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByTestId('ConvErrorView')).toHaveCount(0);
    expect(await (await request.get('/__dev/crash')).json()).toEqual([]);
  });
}

test('the chat page: history, a text sent and received live, forced send codes marked failed and resent', async ({ page, request }) => {
  await inject(request, realtor, alice, '您好，我是深圳湾置业顾问', {});
  await inject(request, realtor, alice, '你收到一个楼盘卡片', card);
  await openShell(page, alice);
  // The messages below are sent and received live, so the test waits until the server counts the
  // user as online.
  await expect.poll(async () => (await (await request.get(`/__dev/im/online/${alice}`)).json()).online).toBe(true);
  await chatTab(page).click();
  await rows(page).first().click();
  const chat = page.getByTestId('VuzuvUdedPage');
  await expect(chat.locator('.chat-title')).toHaveText('深圳湾置业顾问');
  await expect(chat.getByTestId('ChatBuildingCard')).toContainText('京西·云境');
  await expect(chat.getByText('您好，我是深圳湾置业顾问')).toBeVisible();
  await expect(chat.getByTestId('ChatTimeRow').first()).toBeVisible();

  const field = chat.getByLabel('输入消息');
  await field.fill('请问有三居吗');
  await field.press('Enter');
  await expect(chat.getByTestId('ChatOwnRow').getByText('请问有三居吗')).toBeVisible();
  // The hub stored it with the project's name as the payload; the agent's account greets a customer's first message.
  const stored = async () => (await (await request.get('/__dev/im/messages')).json()) as { summary: string; payload: string | null }[];
  // This reads the server's store, not the page. The payload is compared as exact text, so spacing
  // counts too. The project name in it is the one brought into the conversation by the injected
  // card.
  await expect.poll(async () => (await stored()).find((m) => m.summary === '请问有三居吗')?.payload).toBe('{"extension":{"pname":"京西·云境"}}');
  await expect(chat.getByTestId('ChatAutoReply')).toContainText('很高兴为您服务');

  await inject(request, realtor, alice, '有的，89平三居', { extension: { pname: '京西·云境' } });
  await expect(chat.getByTestId('ChatPeerRow').getByText('有的，89平三居')).toBeVisible();

  // Each round forces one code for a send and expects its own toast and a failed mark. 6208 has to
  // come last because it starts a new login, and a code after it would meet a connection that is
  // still being restored.
  for (const [code, text] of [
    [20012, '您已被禁言'],
    [80001, '内容可能包含敏感信息，无法发送'],
    [6208, '聊天系统貌似掉线了，自动重登录中，请稍后重试'],
  ] as const) {
    await request.post('/__dev/im/force', { data: { userId: alice, op: 'send', code } });
    // The code is part of the text, as in 测试20012, so each failed row can be told apart from the
    // others.
    await field.fill(`测试${code}`);
    await field.press('Enter');
    await expect(toast(page)).toHaveText(text);
    await expect(chat.getByTestId('ChatOwnRow').filter({ hasText: `测试${code}` }).getByTestId('ChatFailedMark')).toBeVisible();
    if (code === 20012) await page.screenshot({ path: shot('page_failed_send') });
  }
  // 6208 started a relogin; once back online, the mark resends the text.
  await expect.poll(async () => (await (await request.get(`/__dev/im/online/${alice}`)).json()).online).toBe(true);
  const failed = chat.getByTestId('ChatOwnRow').filter({ hasText: '测试20012' });
  await failed.getByTestId('ChatFailedMark').click();
  await expect(failed.getByTestId('ChatFailedMark')).toHaveCount(0);
  // The newest stored message has to be the resent text: a mark that merely vanished on the page
  // would not be enough.
  await expect.poll(async () => (await stored()).at(-1)?.summary).toBe('测试20012');
  await page.screenshot({ path: shot('page') });
});

test('a kick while a chat is open closes that chat once and signs out', async ({ browser, request }) => {
  await inject(request, realtor, alice, '在吗', {});
  const first = await signedInContext(browser, alice);
  await chatTab(first.page).click();
  await rows(first.page).first().click();
  await expect(first.page.getByTestId('VuzuvUdedPage')).toBeVisible();
  // The same kick as before, but with a chat route on top of the shell. The app has to leave the
  // chat without a click.
  const second = await signedInContext(browser, alice);
  await expect(toast(first.page)).toHaveText('您的账号已在另一台设备上登录');
  await expect(first.page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  await expect(first.page.getByTestId('HomeNaviBar').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(first.page)).toHaveCount(0);
  await first.context.close();
  await second.context.close();
});

test('the more menu blocks the open chat\'s peer; the chat then closes, and opening it again says why', async ({ page, request }) => {
  await inject(request, realtor, alice, '在吗', {});
  await openShell(page, alice);
  await chatTab(page).click();
  await rows(page).first().click();
  const chat = page.getByTestId('VuzuvUdedPage');
  await expect(chat.getByText('在吗')).toBeVisible();
  await chat.getByRole('button', { name: '更多' }).click();
  await page.getByText('拉黑屏蔽').click();
  await expect(page.getByTestId('ChatConfirm')).toContainText('加入黑名单后，将解除关注关系');
  await page.screenshot({ path: shot('block_confirm') });
  await page.getByTestId('ChatConfirm').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('已加入黑名单，你可在设置>黑名单 中取消该操作');
  // Nothing is clicked after the confirmation; the chat closes by itself and has 4 s to do so.
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi, { timeout: 4000 });

  // The row is still in the list after the block. Opening it brings an alert, and confirming that
  // leads back to the shell.
  await rows(page).first().click();
  await expect(page.getByTestId('ChatAlert')).toContainText('请前往设置>黑名单中移出黑名单再进行微聊');
  await page.getByTestId('ChatAlert').getByRole('button', { name: '知道了' }).click();
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
});

test('an image from the album: an upload that fails is marked failed, its mark sends it again, and a tap shows it whole', async ({ page, request }) => {
  await inject(request, realtor, alice, '您好，我是深圳湾置业顾问', {});
  await openShell(page, alice);
  await expect.poll(async () => (await (await request.get(`/__dev/im/online/${alice}`)).json()).online).toBe(true);
  await chatTab(page).click();
  await rows(page).first().click();
  const chat = page.getByTestId('VuzuvUdedPage');
  await expect(chat.getByText('您好，我是深圳湾置业顾问')).toBeVisible();

  const pickFrom = async (): Promise<void> => {
    // The wait for the chooser is set up before the click, because the event could otherwise fire
    // with nobody listening. It is awaited only after the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await chat.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles('public/res/images/citySelected_location.png');
  };
  // The album button is reached through this panel, so the panel must be open before pickFrom is
  // called.
  await chat.getByRole('button', { name: '功能面板' }).click();
  await expect(chat.getByTestId('ChatActionPanel')).toBeVisible();

  // The first upload is refused; the row keeps its local picture and is marked failed.
  await request.post('/__dev/faults', { data: { path: '/api/v1/upload/file', status: 500, count: 1 } });
  await pickFrom();
  const row = chat.getByTestId('ChatOwnRow').filter({ has: page.getByTestId('ChatImage') });
  await expect(toast(page)).toHaveText('网络异常，发送失败');
  await expect(row.getByTestId('ChatFailedMark')).toBeVisible();
  // A blob: address is an object URL of the browser itself, so the row shows the picked file
  // although its upload was refused.
  await expect(row.locator('img.chat-image-local')).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: shot('image_failed') });

  // The mark uploads the same picture again and sends it; the row then shows the uploaded address.
  await row.getByTestId('ChatFailedMark').click();
  await expect(row.getByTestId('ChatFailedMark')).toHaveCount(0);
  await expect(row.locator('img.chat-image-local')).toHaveCount(0);
  const stored = async () => (await (await request.get('/__dev/im/messages')).json()) as { summary: string; payload: string | null }[];
  const image = async () => (await stored()).find((m) => m.summary === '图片消息');
  // The message may reach the store a moment after the mark goes, hence the poll. A missing
  // message counts as null as well, so the two non-null assertions that follow rest on this wait.
  await expect.poll(async () => (await image())?.payload ?? null).not.toBeNull();
  const payload = JSON.parse((await image())!.payload!) as { image: { imgUrl: string } };
  // The address carries the sender's id: chat_10086231_ followed by digits.
  expect(payload.image.imgUrl).toMatch(/\/api\/v1\/upload\/file\/chat_10086231_\d+$/);
  const picture = await request.get(payload.image.imgUrl);
  // The address is fetched outside the page, so it has to work without the page's blob or cache.
  // The picked file was a PNG, and the content type must still say so.
  expect(picture.headers()['content-type']).toBe('image/png');
  await page.screenshot({ path: shot('image_sent') });

  // A tap shows the picture whole on black; a tap on it closes the preview.
  await row.getByTestId('ChatImage').click();
  const preview = page.getByTestId('MicroPhotoPreviewPage');
  await expect(preview.locator('img').first()).toBeVisible();
  await page.screenshot({ path: shot('photo_preview') });
  await preview.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.we_chat_page);
});

test('the upload service refuses what is not its own user\'s picture', async ({ request }) => {
  const s = await seed(request, alice);
  const headers = { Cookie: `pprdig=${s.pprdig}; ppinf=${s.ppinf}` };
  const png = { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') };
  // The cookies stay the same and each call changes at most one thing, so each refusal has one
  // cause. Another user's uid gives 403. Bytes that are no picture give 400, although name and
  // MIME type still claim a PNG. The unchanged request gives 200. These codes are read from the
  // JSON body, not from the HTTP status.
  const post = (uid: string, file = png) => request.post('/prod/chat/api/v1/upload/file', { headers, multipart: { file, name: 'im-image.png', uid } });
  expect(await (await post(bob)).json()).toMatchObject({ code: 403 });
  expect(await (await post(alice, { ...png, buffer: Buffer.from('<script>') })).json()).toMatchObject({ code: 400 });
  expect(await (await post(alice)).json()).toMatchObject({ code: 200 });
});

test('the QR-code preview: a long press offers the save as a download; "取消" closes only the sheet; an empty address fails to save', async ({ page }) => {
  await openShell(page, null);
  const open = async (QRCodeURL: string) => {
    await page.evaluate((a) => void window.__tessary?.navigator.open('/quarnel://com.quarnel.zelvo/qrcode_preview_page', a), { QRCodeURL });
    await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.qrcode_preview_page);
  };
  // The press goes down only once the picture itself is what lies under the finger: the page has slid
  // fully in, and no closing sheet, mask or toast covers it.
  const longPress = async () => {
    const picture = page.getByRole('button', { name: '二维码' });
    // elementFromPoint returns the topmost element at the picture's centre, and contains accepts
    // the picture itself or something inside it. In the middle of the slide, at left = 40 for
    // example, the result is false and the poll goes on.
    await expect.poll(() => picture.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.left === 0 && r.top === 0 && hit !== null && el.contains(hit);
    })).toBe(true);
    const box = (await picture.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the sheet is there, however long the press has to last, so no
    // delay has to be guessed.
    await expect(page.getByText('保存图片到相册')).toBeVisible();
    await page.mouse.up();
  };
  // The path is resolved against the current page, which gives a full address on the app's own
  // host.
  await open(new URL('/cdn/img/avatar_10086231.png', page.url()).href);
  await longPress();
  await page.screenshot({ path: shot('qrcode_sheet') });
  await page.getByText('取消').click();
  await expect(page.getByText('保存图片到相册')).toHaveCount(0);
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.qrcode_preview_page);

  await longPress();
  // The listener is set before the click, as with the file chooser, so that a quick download is
  // not missed.
  const download = page.waitForEvent('download');
  await page.getByText('保存图片到相册').click();
  // The suggested name ends in .jpg even though the address opened above ends in .png.
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
  await expect(toast(page)).toHaveText('已经保存到本地相册');
  await expect(page.getByText('保存图片到相册')).toHaveCount(0);

  // A short tap on the picture closes the preview, while a long press on the same element opens
  // the sheet.
  await page.getByRole('button', { name: '二维码' }).click();
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  await open('');
  // The toast of the save lies over the picture's middle until it goes.
  await expect(toast(page)).toHaveCount(0);
  await longPress();
  await page.getByText('保存图片到相册').click();
  await expect(toast(page)).toHaveText('图片保存失败');
  // A failed save leaves the preview on top; only its sheet was used.
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.qrcode_preview_page);
});
