/*
 * Puts a customer and a realtor in separate browser contexts, has them use chat cards, and checks
 * both what the pages show and what the server recorded. signedIn gives each user a page that is
 * already online, openChat opens the conversation through the app's navigator, and the steps then
 * act on cards found by test id. stored, payloadOf and calls read messages and calls back from the
 * development endpoints, which is also where forced refusals, faults and injected messages go in.
 * Server state is shared between the pages of a test, so it is reset before each test, and steps
 * within a test build on the ones before.
 */
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { alice, openShell, realtor, seed, waitOnline } from './chat_support';
import { resetServer } from './support';

/**
 * This has to equal the mobile that signedIn types for this customer, because the call-back card
 * is expected to carry it and the realtor's copy and call to give it back.
 */
const aliceMobile = '13911382045';
const shotDir = process.env.CARD_SHOTS ?? 'test-results';
/**
 * A picture is only written, not compared with a stored one, so a change in looks does not fail a
 * test here. The name must be unique, or a later shot overwrites an earlier one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${shotDir}/cards_${name}.png` });

/**
 * A user on the shell in Hangzhou: a returning one signed in through the browser's own cookies, or,
 * with a password, one who signs in now (only then does the app hold the full sign-in number).
 */
async function signedIn(browser: Browser, userId: string, password?: string): Promise<{ context: BrowserContext; page: Page }> {
  // A context per user keeps the cookies apart, so both sides can be signed in at once. The
  // clipboard permissions let the copy buttons write and the clipboard helper read the text back.
  const context = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  // With a password the browser holds no session (a session it held would sign the user in on start),
  // and the user signs in on the page.
  const user = password ? await seed(page.request, userId) : (await openShell(page, userId))!;
  if (password) {
    // page.request shares its cookies with the context, so a session left by seeding has to go
    // before the shell loads.
    await context.clearCookies();
    await openShell(page, null);
    await page.getByTestId('HomeNaviBar').getByRole('tab', { name: '微聊' }).click();
    const login = page.getByTestId('LoginHomePage');
    await login.getByText('账号密码登录').click();
    await login.getByLabel('手机号', { exact: true }).fill(user.mobile);
    await login.getByLabel('密码', { exact: true }).fill(password);
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  }
  // Both ways of signing in end here, because the tests expect messages to arrive live on an open
  // page.
  await waitOnline(page, userId);
  return { context, page };
}

/**
 * The payload sent is a reshaping of these keys: the two features become one list, the PName goes
 * into the extension, and the city id is not part of it. The picture is a bare path that the first
 * test turns into a full address.
 */
const project = {
  buildingCardPid: '1001',
  buildingCardTitle: '京西·云境',
  buildingCardPic: '/cdn/img/proj_1001.png?w=420&h=284',
  buildingCardPrice: '5.8万/㎡',
  buildingCardStatus: '在售',
  buildingCardDistrict: '门头沟永定',
  buildingCardFeature1: '住宅',
  buildingCardFeature2: '别墅',
  buildingCardPName: '京西·云境',
  buildingCardCityId: '1',
};

/** The chat as a project page opens it: the card keys travel only in the navigator's memory. */
async function openChat(page: Page, toUid: string, nickName: string, extra: Record<string, string> = {}): Promise<void> {
  // The function runs in the page and cannot see this module, so the route and the arguments are
  // passed in. The void drops whatever open returns, so evaluate does not wait for it. If the
  // navigator is absent nothing opens, and the route check below fails. Keys in extra win over the
  // defaults.
  await page.evaluate(([route, args]) => void window.__tessary?.navigator.open(route, args), [Routes.we_chat_page, { nickName, toUid, avatar: '', ...extra }] as const);
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', Routes.we_chat_page);
  // The opening has identified the realtor side (every chat here has one), so the loading view that
  // may still come before the rows has come and gone by the time the input is used.
  await expect(page.getByTestId('VuzuvUdedPage').getByTestId('ChatInteractionBar')).toBeVisible();
  await expect(page.getByTestId('VuzuvUdedPage').getByLabel('输入消息')).toBeVisible();
}

type Stored = { fromUid: string; toUid: string; summary: string; payload: string | null };
const stored = async (request: APIRequestContext): Promise<Stored[]> => (await (await request.get('/__dev/im/messages')).json()) as Stored[];
/**
 * Takes the last stored message with this exact summary and parses its payload. It gives null
 * while there is no such message, so expect.poll can keep asking until the send has reached the
 * server.
 */
const payloadOf = async (request: APIRequestContext, summary: string): Promise<unknown> => {
  const m = (await stored(request)).findLast((s) => s.summary === summary);
  return m?.payload ? JSON.parse(m.payload) : null;
};
const calls = async (request: APIRequestContext) => ((await (await request.get('/__dev/phone/calls')).json()) as { tel: string }[]).map((c) => c.tel);
const toast = (page: Page) => page.locator('.adm-toast-main');
const chat = (page: Page) => page.getByTestId('VuzuvUdedPage');
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

// The tests compare whole lists, such as all calls made or an empty message store, so anything
// left from an earlier test would break them.
test.beforeEach(async ({ request }) => resetServer(request));

test('a customer and a realtor exchange the project card and the interaction cards; each side acts on its own', async ({ browser, request }) => {
  const user = await signedIn(browser, alice);
  const agent = await signedIn(browser, realtor);

  // From a project page: the card goes out by itself, once, as an own card of the customer.
  const pic = new URL(project.buildingCardPic, user.page.url()).href;
  await openChat(user.page, realtor, '深圳湾置业顾问', { ...project, buildingCardPic: pic });
  const bar = chat(user.page).getByTestId('ChatInteractionBar');
  await expect(bar).toContainText('匿名致电');
  await expect(bar).toContainText('点赞');
  await expect(bar).toContainText('加微信');
  await expect.poll(() => payloadOf(request, '你收到一个楼盘卡片')).toEqual({
    extension: { pname: '京西·云境' },
    card: { type: 'card', district: '门头沟永定', price: '5.8万/㎡', feature: ['住宅', '别墅'], pid: '1001', status: '在售', title: '京西·云境', pic },
  });
  // The row is picked by the card inside it, so own text rows do not match. The assertions below
  // need exactly one match, so a second project card would fail them.
  const ownCard = chat(user.page).getByTestId('ChatOwnRow').filter({ has: user.page.getByTestId('ChatBuildingCard') });
  await expect(ownCard).toContainText('京西·云境');
  await expect(ownCard.locator('.chat-building-feature')).toHaveText(['住宅', '别墅']);
  await shot(user.page, 'own_building_card_and_bar');

  // The realtor's side: the same card from the peer, and the bar that sends cards.
  await openChat(agent.page, alice, '朝阳看房人');
  const peerCard = chat(agent.page).getByTestId('ChatPeerRow').filter({ has: agent.page.getByTestId('ChatBuildingCard') });
  await expect(peerCard).toContainText('5.8万/㎡');
  const agentBar = chat(agent.page).getByTestId('ChatInteractionBar');
  await expect(agentBar).toContainText('发电话');
  await expect(agentBar).toContainText('求点赞');
  await expect(agentBar).toContainText('发微信');
  await shot(agent.page, 'peer_building_card_and_realtor_bar');
  // The first call card is refused by the chat service: marked failed, and its mark sends it again.
  await request.post('/__dev/im/force', { data: { userId: realtor, op: 'send', code: 20012 } });
  await agentBar.getByText('发电话').click();
  await expect(toast(agent.page)).toHaveText('您已被禁言');
  // Found by its text and not by its failed state, so the locator still points at the same row
  // once the mark is gone.
  const failed = chat(agent.page).getByTestId('ChatOwnRow').filter({ hasText: '欢迎电话咨询' });
  await expect(failed.getByTestId('ChatFailedMark')).toBeVisible();
  await shot(agent.page, 'own_call_card_failed');
  await failed.getByTestId('ChatFailedMark').click();
  await expect(failed.getByTestId('ChatFailedMark')).toHaveCount(0);
  await agentBar.getByText('求点赞').click();
  await agentBar.getByText('发微信').click();
  // The phone summary appears once although it was sent twice: the refused attempt is not in the
  // store. The order also shows that the resend got in before the other two cards.
  await expect.poll(async () => (await stored(request)).filter((m) => m.fromUid === realtor && m.summary.startsWith('卡片消息')).map((m) => m.summary)).toEqual(['卡片消息-电话', '卡片消息-点赞', '卡片消息-微信']);
  // Here realtorId holds the customer's id, the other side of the chat from the sender. The flags
  // tell the cards apart: tel for the phone card, wechat for the WeChat card, neither for the like
  // card. The realtor opened the chat without project keys, yet the project name is carried along.
  expect(await payloadOf(request, '卡片消息-电话')).toEqual({ extension: { pname: '京西·云境' }, invitation: { tel: true, realtorId: alice } });
  expect(await payloadOf(request, '卡片消息-点赞')).toEqual({ extension: { pname: '京西·云境' }, invitation: { realtorId: alice } });
  expect(await payloadOf(request, '卡片消息-微信')).toEqual({ extension: { pname: '京西·云境' }, invitation: { wechat: true, realtorId: alice } });
  const ownCards = chat(agent.page).getByTestId('ChatOwnRow').filter({ has: agent.page.getByTestId('ChatInteractionCard') });
  await expect(ownCards).toHaveCount(3);
  // One's own card only says so.
  await ownCards.filter({ hasText: '欢迎电话咨询' }).getByRole('button', { name: '匿名拨打' }).click();
  await expect(toast(agent.page)).toHaveText('对自己点击无效');
  await shot(agent.page, 'own_interaction_cards');

  // The customer's side: the three cards arrive live and act.
  const cards = chat(user.page).getByTestId('ChatPeerRow').filter({ has: user.page.getByTestId('ChatInteractionCard') });
  await expect(cards).toHaveCount(3);
  await shot(user.page, 'peer_interaction_cards');
  await cards.filter({ hasText: '欢迎电话咨询' }).getByRole('button', { name: '匿名拨打' }).click();
  const dialler = user.page.getByTestId('CallConfirm');
  await expect(dialler).toContainText('4008101001,5002');
  await shot(user.page, 'dialler');
  await dialler.getByRole('button', { name: '呼叫' }).click();
  // The whole list is compared, so this also shows that the realtor's tap on the own card dialled
  // nothing.
  await expect.poll(() => calls(request)).toEqual(['tel:4008101001,5002']);

  await cards.filter({ hasText: '加我微信' }).getByRole('button', { name: '复制微信号' }).click();
  await expect(toast(user.page)).toHaveText('已复制微信号');
  expect(await clipboard(user.page)).toBe('szw_zygw_2024');

  // The like: one request however fast the taps come, the pill turns liked, and the thanks text goes out.
  const praise = cards.filter({ hasText: '帮我点个赞' }).getByRole('button', { name: '点赞' });
  // Both clicks run in one go inside the page, before any answer from the server can come back.
  // Two Playwright clicks would leave time for the button to change in between.
  await praise.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  // The button's name changes with its state, so the praise locator no longer matches and the
  // button is looked up by its new name.
  await expect(cards.filter({ hasText: '帮我点个赞' }).getByRole('button', { name: '已赞' })).toBeVisible();
  await expect(bar).toContainText('已赞');
  await expect.poll(() => payloadOf(request, '感谢你的服务，为你点赞！')).toEqual({ extension: { pname: '京西·云境' } });
  // The endpoint's answer is accepted either as a bare list or as an object with a requests list.
  const likes = (await (await request.get('/__dev/requests')).json()) as { requests?: { path: string }[] } | { path: string }[];
  expect((Array.isArray(likes) ? likes : (likes.requests ?? [])).filter((r) => r.path.endsWith('/api/im/realtor/userLike'))).toHaveLength(1);
  await cards.filter({ hasText: '帮我点个赞' }).getByRole('button', { name: '已赞' }).click();
  await expect(toast(user.page)).toHaveText('已点赞');
  await shot(user.page, 'peer_praise_liked');
  await expect(chat(agent.page).getByTestId('ChatPeerRow').getByText('感谢你的服务，为你点赞！')).toBeVisible();

  // The project card opens the project.
  await ownCard.locator('.chat-building-card').click();
  await expect(user.page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  // Only the project id is handed on; the other card fields stay behind.
  expect(await user.page.evaluate(() => window.__tessary?.navigator.arguments)).toEqual({ pid: '1001' });
  await user.context.close();
  await agent.context.close();
});

test('the unread card: the WeChat card it asks for, the hotline, and the phone card that reaches the realtor', async ({ browser, request }) => {
  // The password sign-in is needed for the call-back at the end, whose card must carry the full
  // mobile number.
  const user = await signedIn(browser, alice, 'Kanfang2024');
  const agent = await signedIn(browser, realtor);
  await request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '您好', data: '{}' } });
  // showStatus names the user the card is meant for. It is a number here and a string in the tip
  // message below, and the customer is shown both.
  const unread = { showStatus: Number(alice), card: { cardType: 'undertake1', title: '顾问暂时不在，您可以通过以下方式联系TA', action1: '获取顾问微信', action2: '拨打顾问电话', action3: '请顾问回电' } };
  await request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '[未读提醒]', data: JSON.stringify(unread) } });
  // A card addressed to someone else never shows.
  await request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '[未读提醒]', data: JSON.stringify({ ...unread, showStatus: 1 }) } });
  await request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '顾问已收到您的消息', data: JSON.stringify({ showStatus: alice, card: { cardType: 'middleMsg' } }) } });
  await openChat(user.page, realtor, '深圳湾置业顾问');
  await expect(chat(user.page).locator('.chat-tip')).toHaveText('顾问已收到您的消息');
  const card = chat(user.page).getByTestId('ChatUnreadCard');
  // Two unread cards were injected, so a count of one shows that the one with showStatus 1 was
  // held back.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('顾问暂时不在');
  await shot(user.page, 'unread_card');

  await card.getByRole('button', { name: '拨打顾问电话' }).click();
  await expect(user.page.getByTestId('CallConfirm')).toContainText('4008101001,5002');
  // Cancelling must leave no call behind: the list compared at the end of this test holds only the
  // realtor's call.
  await user.page.getByTestId('CallConfirm').getByRole('button', { name: '取消' }).click();

  await card.getByRole('button', { name: '获取顾问微信' }).click();
  const wechat = chat(user.page).getByTestId('ChatWechatCard');
  await expect(wechat).toContainText('微信号：szw_zygw_2024');
  await shot(user.page, 'wechat_card');
  await wechat.getByRole('button', { name: '复制微信号' }).click();
  await expect(toast(user.page)).toHaveText('已复制微信号');
  expect(await clipboard(user.page)).toBe('szw_zygw_2024');
  await wechat.getByRole('button', { name: '查看二维码' }).click();
  await expect(user.page.locator('.route-top')).toHaveAttribute('data-route', Routes.qrcode_preview_page);
  // The port differs between runs, so the pattern takes any number there, and whatever follows the
  // image name is allowed.
  expect(await user.page.evaluate(() => window.__tessary?.navigator.arguments)).toEqual({ QRCodeURL: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/cdn\/img\/wx_qrcode_5002\.png/) });
  await user.page.goBack();
  await expect(user.page.locator('.route-top')).toHaveAttribute('data-route', Routes.we_chat_page);

  // The call-back: the own phone card takes no space on this side and reaches the realtor as a card.
  await card.getByRole('button', { name: '请顾问回电' }).click();
  // The time differs on each run, so only its form is checked. showStatus names the realtor, which
  // fits the card showing on that side and not on the sender's.
  await expect.poll(() => payloadOf(request, '客户给您留电话了，请及时与对方联系~')).toMatchObject({
    extension: { fromUid: alice, toRealtor: true, fromRealtor: false },
    showStatus: realtor,
    card: { userPhone: aliceMobile, cardType: 'userPhone' },
    time: { displayTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), type: 'time' },
  });
  // (It is the customer's first message to the realtor, so the realtor's greeting answers it.)
  await expect(chat(user.page).getByTestId('ChatAutoReply')).toBeVisible();
  await expect(chat(user.page).getByTestId('ChatOwnRow')).toHaveCount(0);
  await expect(chat(user.page).getByTestId('ChatPhoneCard')).toHaveCount(0);

  await openChat(agent.page, alice, '朝阳看房人');
  const phone = chat(agent.page).getByTestId('ChatPhoneCard');
  await expect(phone).toContainText(`手机号：${aliceMobile}`);
  await expect(chat(agent.page).getByText('客户给您留电话了，请及时与对方联系~')).toBeVisible();
  // The realtor is not shown the customer's unread card.
  await expect(chat(agent.page).getByTestId('ChatUnreadCard')).toHaveCount(0);
  await shot(agent.page, 'phone_card');
  await phone.getByRole('button', { name: '复制手机号' }).click();
  await expect(toast(agent.page)).toHaveText('已复制手机号');
  expect(await clipboard(agent.page)).toBe(aliceMobile);
  await phone.getByRole('button', { name: '立即致电' }).click();
  await agent.page.getByTestId('CallConfirm').getByRole('button', { name: '呼叫' }).click();
  await expect.poll(() => calls(request)).toEqual([`tel:${aliceMobile}`]);
  await user.context.close();
  await agent.context.close();
});

test('the auto-reply calls the hotline; a lookup that gets no answer dials nothing', async ({ browser, request }) => {
  const user = await signedIn(browser, alice);
  await openChat(user.page, realtor, '深圳湾置业顾问');
  const field = chat(user.page).getByLabel('输入消息');
  await field.fill('请问有三居吗');
  await field.press('Enter');
  const reply = chat(user.page).getByTestId('ChatAutoReply');
  await expect(reply).toContainText('很高兴为您服务');
  await shot(user.page, 'auto_reply');

  // With a count of 1, the first hotline lookup fails with status 500 and the second gets a real
  // answer.
  await request.post('/__dev/faults', { data: { path: '/api/im/realtor/400Phone', status: 500, count: 1 } });
  await reply.getByRole('button', { name: '立即致电' }).click();
  // Waits until the fault is used up, so the second click cannot be the one that meets it.
  await expect.poll(async () => ((await (await request.get('/__dev/faults')).json()) as { remaining: number }[]).every((f) => f.remaining === 0)).toBe(true);
  await reply.getByRole('button', { name: '立即致电' }).click();
  const dialler = user.page.getByTestId('CallConfirm');
  // Two taps but one dialler: the failed lookup opened none.
  await expect(dialler).toHaveCount(1);
  await expect(dialler).toContainText('4008101001,5002');
  await dialler.getByRole('button', { name: '呼叫' }).click();
  await expect.poll(() => calls(request)).toEqual(['tel:4008101001,5002']);
  await user.context.close();
});

test('a chat address typed into the browser opens no chat and sends no card', async ({ browser, request }) => {
  const user = await signedIn(browser, alice);
  // The card keys are put both in the page's query and in the query after the hash route, so
  // neither way of reading the address may open the chat.
  const query = new URLSearchParams({ toUid: realtor, nickName: 'x', ...project }).toString();
  await user.page.goto(`/?${query}#${Routes.we_chat_page}?${query}`);
  await expect(user.page.locator('.route-top')).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  // Being online is awaited first, so that the empty store is not just a check made before the app
  // could send.
  await expect.poll(async () => (await (await request.get(`/__dev/im/online/${alice}`)).json()).online).toBe(true);
  expect(await stored(request)).toEqual([]);
  await user.context.close();
});
