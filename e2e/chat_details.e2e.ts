/*
 * Drives the chat page and the photo preview in a phone-sized browser and checks what a user sees:
 * focus, scrolling, avatars, row heights, menus, older history and praise. The server is reset
 * before each test. Chat tests sign in, open the realtor's chat and wait for its bar, which shows
 * that the first history load is over. Messages come through a development endpoint. Faults are
 * armed just before the action that should meet them, because an armed fault is used up by the
 * next matching request.
 */
import { expect, test } from './fixtures';
import { type APIRequestContext, type Page } from '@playwright/test';
import { Routes } from '../src/route_names';
import { alice, openChat, openShell, realtor, waitOnline } from './chat_support';
import { resetServer } from './support';

const shotDir = process.env.CARD_SHOTS ?? 'test-results';
/**
 * The chat locators below start from the route on top, so the same test id in another route of the
 * stack does not match.
 */
const topRoute = (page: Page) => page.locator('.route-top');
const chat = (page: Page) => topRoute(page).getByTestId('VuzuvUdedPage');
const toast = (page: Page) => page.locator('.adm-toast-main');
const list = (page: Page) => chat(page).getByTestId('ChatList');
const panel = (page: Page) => chat(page).getByTestId('ChatActionPanel');

/**
 * `data` is a JSON string, not an object. The default `'{}'` makes a plain text row.
 */
async function inject(request: APIRequestContext, text: string, data = '{}'): Promise<void> {
  await request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text, data } });
}

async function signedIn(page: Page): Promise<void> {
  // The size is set before the shell loads. The indicator's expected centre of 195 is half of this
  // width.
  await page.setViewportSize({ width: 390, height: 844 });
  await openShell(page, alice);
  await waitOnline(page, alice);
}

/** A chat with more rows than the screen holds, scrolled away from its newest row. */
async function longChatScrolledUp(page: Page, request: APIRequestContext): Promise<void> {
  // Each message is awaited before the next is sent, so the numbers follow the order of arrival
  // and 15 is the newest.
  for (let i = 1; i <= 15; i++) await inject(request, `第${i}条消息`);
  await openRealtorChat(page);
  await expect(chat(page).getByText('第15条消息')).toBeVisible();
  // The newest row sits at `scrollTop` 0 and older rows lie at negative offsets, so -300 moves up
  // into the past. The browser may stop short of that, hence the looser check below -100.
  await list(page).evaluate((el) => el.scrollTo({ top: -300 }));
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeLessThan(-100);
}

/** The chat with the seeded realtor, opened and loaded: its history has identified the realtor side. */
async function openRealtorChat(page: Page): Promise<void> {
  await openChat(page, realtor, '深圳湾置业顾问');
  await expect(chat(page).getByTestId('ChatInteractionBar')).toBeVisible();
}

// The tests share one server, so messages or unused faults from one test would change what the
// next one sees.
test.beforeEach(async ({ request }) => resetServer(request));

test('the keyboard icon gives the text field the keyboard', async ({ page }) => {
  await signedIn(page);
  await openRealtorChat(page);
  await chat(page).getByRole('button', { name: '语音输入' }).click();
  // The field must be gone first. Otherwise focus it already had could pass for the work of the
  // keyboard icon.
  await expect(chat(page).getByLabel('输入消息')).toBeHidden();
  await chat(page).getByRole('button', { name: '键盘输入' }).click();
  await expect(chat(page).getByLabel('输入消息')).toBeFocused();
});

test.describe('the album panel gives way', () => {
  test('to the text field, which shows the newest row', async ({ page, request }) => {
    await signedIn(page);
    await longChatScrolledUp(page, request);
    await chat(page).getByRole('button', { name: '功能面板' }).click();
    await expect(panel(page)).toBeVisible();
    // Scrolled up once more after the panel opens: if the panel had moved the list to 0, the final
    // check would pass without the focus doing anything.
    await list(page).evaluate((el) => el.scrollTo({ top: -300 }));
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBeLessThan(-100);
    await chat(page).getByLabel('输入消息').focus();
    // A count of 0 asks for the panel to be removed, not merely hidden.
    await expect(panel(page)).toHaveCount(0);
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('to a drag of the list, which also takes the keyboard away', async ({ page, request }) => {
    await signedIn(page);
    await longChatScrolledUp(page, request);
    await chat(page).getByRole('button', { name: '功能面板' }).click();
    await expect(panel(page)).toBeVisible();
    const box = (await list(page).boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -200);
    await expect(panel(page)).toHaveCount(0);

    // The pointer still rests over the list, so the second wheel needs no new move. The focus
    // gives the field something to lose.
    await chat(page).getByLabel('输入消息').focus();
    await page.mouse.wheel(0, -200);
    await expect(chat(page).getByLabel('输入消息')).not.toBeFocused();
  });
});

test.describe('avatars without the 我的 tab', () => {
  test("a returning user's own new row shows the user's picture", async ({ page }) => {
    await signedIn(page);
    await openRealtorChat(page);
    const field = chat(page).getByLabel('输入消息');
    await field.fill('你好');
    await field.press('Enter');
    // Found by its text, so the greeting or other rows cannot stand in for the row just sent.
    const own = chat(page).getByTestId('ChatOwnRow').filter({ hasText: '你好' });
    await expect(own.locator('.chat-avatar [data-state]')).toHaveAttribute('data-state', 'loaded');
  });

  test("a peer's live message in a chat opened from a profile shows the peer's picture", async ({ page, request }) => {
    await signedIn(page);
    // `void` drops the navigator's return value, so `evaluate` does not wait for the page to open.
    // The route check that follows does the waiting.
    await page.evaluate(([route, uid]) => void window.__tessary?.navigator.open(route, { userId: uid }), [Routes.user_profile, realtor] as const);
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.user_profile);
    await topRoute(page).getByRole('button', { name: '微聊', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.we_chat_page);
    // The opening's history has come: the realtor side is identified.
    await expect(chat(page).getByTestId('ChatInteractionBar')).toBeVisible();
    // Sent only after the history has loaded, so the row arrives live and its picture cannot come
    // from the opening's own load.
    await inject(request, '刚到的消息');
    const peer = chat(page).getByTestId('ChatPeerRow').filter({ hasText: '刚到的消息' });
    await expect(peer.locator('.chat-avatar [data-state]')).toHaveAttribute('data-state', 'loaded');
  });
});

test('a text that wraps past 20 lines shows 20 whole lines and nothing of the 21st', async ({ page }) => {
  await signedIn(page);
  await openRealtorChat(page);
  // About 13 characters a line in the bubble's 220 of text width: some 30 lines.
  const field = chat(page).getByLabel('输入消息');
  await field.fill('长'.repeat(400));
  await field.press('Enter');
  const bubble = chat(page).getByTestId('ChatOwnRow').locator('.chat-text');
  await expect(bubble).toBeVisible();
  // Both heights are read in one call, so they belong to the same layout.
  const m = await bubble.evaluate((el) => {
    const lines = el.querySelector('.chat-text-lines')!;
    const style = getComputedStyle(el);
    return { bubble: el.getBoundingClientRect().height, lines: lines.getBoundingClientRect().height, clamp: style.webkitLineClamp };
  });
  // 20 lines of 22 and the bubble's padding: no ellipsis, and no part of a 21st line in the padding.
  expect(m).toEqual({ bubble: 460, lines: 440, clamp: 'none' });
});

test('the block menu: its texts in the accent blue, its confirmation "确定" then "取消"', async ({ page }) => {
  await signedIn(page);
  await openRealtorChat(page);
  await chat(page).getByRole('button', { name: '更多' }).click();
  // Looked up from the whole page, so it matches wherever the sheet is mounted.
  const block = page.locator('.adm-action-sheet-button-item-name', { hasText: '拉黑屏蔽' });
  const cancel = page.locator('.adm-action-sheet-cancel .adm-action-sheet-button-item-name');
  // `toHaveCSS` compares the computed style, which browsers report in `rgb()` form.
  await expect(block).toHaveCSS('color', 'rgb(22, 119, 255)');
  await expect(cancel).toHaveCSS('color', 'rgb(22, 119, 255)');
  await expect(cancel).toHaveCSS('font-weight', '600');
  await block.click();
  const confirm = page.getByTestId('ChatConfirm');
  // The array form checks count and order together: exactly two buttons, with 确定 first.
  await expect(confirm.getByRole('button')).toHaveText(['确定', '取消']);
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
});

test('while older history loads, its indicator shows whole in the middle', async ({ page, request }) => {
  await signedIn(page);
  // Thirty rows are more than the first load brings, so 第1条消息 has to come from an older page.
  // Searching for that text does not match 第11条消息, because 第 must stand right before the 1.
  for (let i = 1; i <= 30; i++) await inject(request, `第${i}条消息`);
  await openRealtorChat(page);
  await expect(chat(page).getByText('第30条消息')).toBeVisible();
  // Armed after the first load, so the one delay falls on the request for older rows. Its 900 ms
  // keep the indicator up long enough to measure.
  await request.post('/__dev/faults', { data: { path: '/api/v1/messages', delayMs: 900, count: 1 } });
  // The full height is more than the list can scroll, so the browser stops at the oldest loaded
  // row.
  await list(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
  const indicator = chat(page).getByTestId('ChatLoadOlder').getByTestId('RefreshHeaderView');
  await expect(indicator).toBeVisible();
  const box = (await indicator.boundingBox())!;
  // Width and height are compared unrounded, so an indicator squeezed by even part of a pixel
  // fails. The centre is 390 / 2 = 195.
  expect({ width: box.width, height: box.height, centre: Math.round(box.x + box.width / 2) }).toEqual({ width: 25, height: 25, centre: 195 });
  await expect(chat(page).getByText('第1条消息')).toBeVisible();
});

test('older history that fails to come says so at the top, and reaching it loads again', async ({ page, request }) => {
  await signedIn(page);
  for (let i = 1; i <= 30; i++) await inject(request, `第${i}条消息`);
  await openRealtorChat(page);
  await expect(chat(page).getByText('第30条消息')).toBeVisible();
  // Only one request fails, so the next attempt can succeed.
  await request.post('/__dev/faults', { data: { path: '/api/v1/messages', status: 500, count: 1 } });
  await list(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
  const retry = chat(page).getByRole('button', { name: '更早的消息没有加载出来，点击重新加载' });
  await expect(retry).toBeVisible();
  // Shows that the oldest row was not there before the retry, so its later appearance is the
  // retry's work.
  await expect(chat(page).getByText('第1条消息')).toHaveCount(0);
  // Scrolling up to it asks again, as its tap does.
  await retry.scrollIntoViewIfNeeded();
  await expect(chat(page).getByText('第1条消息')).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test.describe('the photo preview shows a picture at its own size, up to the screen width', () => {
  // The small picture keeps its 60 x 40. The large one shrinks by 390 / 1000 = 0.39, so its height
  // of 500 becomes 195.
  for (const [w, h, shown] of [
    [60, 40, { width: 60, height: 40 }],
    [1000, 500, { width: 390, height: 195 }],
  ] as const) {
    test(`a ${w} x ${h} picture`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openShell(page, null);
      // The address is made absolute from the page's own, so the shell must be open first.
      const url = new URL(`/cdn/img/preview_${w}.png?w=${w}&h=${h}`, page.url()).href;
      await page.evaluate(([route, u]) => void window.__tessary?.navigator.open(route, { imgUrl: u, imgPath: '' }), [Routes.photo_preview_page, url] as const);
      const picture = topRoute(page).getByTestId('MicroPhotoPreviewImage');
      // The box is measured only once the picture has loaded, since its natural size is unknown
      // before that.
      await expect(picture).toHaveAttribute('data-state', 'loaded');
      const box = (await picture.locator('img').boundingBox())!;
      expect({ width: Math.round(box.width), height: Math.round(box.height) }).toEqual(shown);
    });
  }
});

test('a praise whose reply cannot be read: the bar asks again and shows the praise the service took', async ({ page, request }) => {
  await signedIn(page);
  await inject(request, '您好');
  await openRealtorChat(page);
  const bar = chat(page).getByTestId('ChatInteractionBar');
  await expect(bar).toContainText('点赞');
  // The fault spoils the reply to the praise only. The bar can reach 已赞 only by asking the service
  // again.
  await request.post('/__dev/faults', { data: { path: '/api/im/realtor/userLike', body: 'non-json', count: 1 } });
  await bar.getByText('点赞').click();
  await expect(bar).toContainText('已赞');
  await page.screenshot({ path: `${shotDir}/interaction_bar.png` });
  // A second tap on a praise already given answers with a toast.
  await bar.getByText('已赞').click();
  await expect(toast(page)).toHaveText('已点赞');
});
