/*
 * Browser tests of the news and message pages against the development server: the tabbed news
 * list, articles with their vote cards and project cards, project and finance news, and the
 * interactive and system messages. Each test opens its pages through the helpers of news_support
 * and checks what is drawn, and several then read the server's request or tracking log to see what
 * the page asked for or reported. The exact counts in those checks rely on the server being reset
 * before each test. Screenshots are saved for viewing and are not compared with anything.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { open, prefix, start, topRoute } from './news_support';
import { resetServer } from './support';

const shot = (name: string) => `test-results/shots/news/${name}.png`;

/** Drags the list down from near its top, as a finger does. */
async function pull(page: Page, from = 260): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over a
  // DevTools session.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Steps of 12 pixels make this a drag rather than a jump. From 260 the moves run 260, 272 and so
  // on to 512, the last step not above 520, so the finger travels 252 pixels.
  for (let y = from; y <= from + 260; y += 12) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The slide of a page that just opened has ended. */
const settled = (page: Page) => expect.poll(() => topRoute(page).evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);

/**
 * The browser stops at the current bottom. Once more rows have been added scrollHeight is larger,
 * so calling this again reaches the new end.
 */
const scrollToEnd = (list: Locator) => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * sessionUserId is null for a request made while signed out, which the vote checks use to tell the
 * two kinds of reader apart.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  sessionUserId: string | null;
  status: number;
}
/**
 * The reply is accepted either as a bare list or as an object holding the list under requests.
 */
const logged = async (request: APIRequestContext): Promise<Logged[]> => {
  const r = (await (await request.get('/__dev/requests')).json()) as Logged[] | { requests: Logged[] };
  return Array.isArray(r) ? r : r.requests;
};

test.beforeEach(async ({ request }) => resetServer(request));

test('news page: tabs in reply order, the ads at their slots, paging, an empty tab, then an article', async ({ page, request }) => {
  await start(page);
  await open(page, 'news');
  const news = page.getByTestId('NewsPage');
  await expect(news.getByRole('tab')).toHaveText(['全部', '市场', '政策', '土地', '财经', '宏观', '项目']);
  // The locator is resolved anew at each use and follows whichever tab is active. It means the
  // first tab again only after that tab has been clicked again further down.
  const all = news.locator('[data-testid=NewsTabView][data-active=true]');
  await expect(all.getByTestId('NewsBigAd')).toBeVisible();
  await expect(all.getByTestId('NewsBigAd').getByText('广告')).toBeVisible();
  await page.screenshot({ path: shot('01_news_tab') });
  // The big ad is the second row; the small ad the tenth.
  const rows = all.locator('[data-testid=NewsRow], [data-testid=NewsBigAd]');
  await expect(rows.nth(1)).toHaveAttribute('data-testid', 'NewsBigAd');
  await expect(rows.nth(9)).toContainText('房贷咨询周：银行顾问在线答疑');
  await scrollToEnd(all.locator('.news-list-scroll'));
  // The count has to be reached before the next scroll: until the new rows are in, the bottom is
  // still the old one and scrolling there asks for nothing new.
  await expect(rows).toHaveCount(42);
  await scrollToEnd(all.locator('.news-list-scroll'));
  await expect(rows).toHaveCount(62);
  await scrollToEnd(all.locator('.news-list-scroll'));
  await expect(all.getByText('没有更多了')).toBeVisible();
  await page.screenshot({ path: shot('02_news_tab_end') });
  // param is a query string carried inside the query, so it is parsed a second time to get at
  // pageNo. Matching "typeName=&" keeps the requests with an empty type and drops those of tabs
  // that name one. Page 4 is in the list because the end text shows only after one more request
  // than the three pages waited for above.
  const pages = (await logged(request)).filter((r) => r.query.name === '/news/list' && r.query.param?.includes('typeName=&')).map((r) => new URLSearchParams(r.query.param).get('pageNo'));
  expect(pages).toEqual(['1', '2', '3', '4']);

  await news.getByRole('tab', { name: '土地' }).click();
  // This tab's reply has no rows, so the view must show its empty text rather than stay blank.
  await expect(news.locator('[data-testid=NewsTabView][data-active=true]').getByText('这里没有更多内容哦')).toBeVisible();
  await page.screenshot({ path: shot('03_news_empty_tab') });
  await news.getByRole('tab', { name: '全部' }).click();
  await all.locator('.news-list-scroll').evaluate((el) => el.scrollTo(0, 0));
  await all.getByText('京西新盘探访：云境二期开放，首付两成可入手').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}news_detail`);
  await expect(page.getByTestId('NewsHeader')).toContainText('Tessary北京站');
});

test('article: text, pictures, a playing muted video, the project card to its detail page, vote and withdraw', async ({ page, request }) => {
  await start(page);
  await open(page, 'news_detail', { newsId: '70001' });
  const article = page.getByTestId('NewsArticle');
  // The share row being in the DOM serves as the sign that the article has been built; it need not
  // be on screen.
  await expect(article.getByTestId('NewsShareRow')).toBeAttached();
  // toHaveText folds whitespace on both sides, so a line break in this string counts as a space.
  await expect(article.locator('.news-paragraph').first()).toHaveText('5月20日，京西·云境二期正式开放。\n项目位于石景山区，距地铁1号线约800米。\n\n本期推出89㎡至143㎡的三居和四居。');
  await page.screenshot({ path: shot('04_article_top') });
  const video = article.locator('video');
  await expect(video).toHaveCount(1);
  await video.scrollIntoViewIfNeeded();
  // Playback starts some time after the video scrolls into view, hence the poll. A currentTime
  // above 0 shows that it really runs, and being muted is what lets browsers start a video without
  // a tap.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted && !v.paused && v.currentTime > 0)).toBe(true);
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
  const card = article.getByTestId('NewsProjectCard');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('68000元/平');
  await expect(card).toContainText('户型：2居/3居 89㎡~143㎡');
  await expect(card).toContainText('地址：石景山区衙门口南路与京原路交汇处西南角');
  await page.screenshot({ path: shot('05_article_card_video') });

  // The article holds more than one vote card, so the question picks out the one meant.
  const vote = article.getByTestId('NewsDetailVoteTemplate').filter({ hasText: '首付降到两成，你会入手吗？' });
  await vote.scrollIntoViewIfNeeded();
  await expect(vote.getByTestId('VoteOptions')).toHaveAttribute('data-layout', '1');
  await page.screenshot({ path: shot('06_article_vote_open') });
  await vote.getByText('会，马上看房').click();
  // Layout 1 is this card's open form and layout 2 its result form. The vote switches it from 1 to
  // 2, and the withdrawal below must bring it back to 1.
  await expect(vote.getByTestId('VoteOptions')).toHaveAttribute('data-layout', '2');
  await expect(vote).toContainText('62%');
  await expect(vote).toContainText('1001人已表态');
  await page.screenshot({ path: shot('07_article_vote_voted') });
  // After the vote, a tap on the reader's own result asks about withdrawing. The dialog and the
  // button in it share a name, so the button is looked up inside the dialog.
  await vote.getByText('62%').click();
  await page.getByRole('dialog', { name: '取消投票' }).getByRole('button', { name: '取消投票' }).click();
  await expect(vote.getByTestId('VoteOptions')).toHaveAttribute('data-layout', '1');
  const votes = (await logged(request)).filter((r) => r.path.endsWith('/outer/blog/vote'));
  // The vote and its withdrawal go to the same path, which gives two entries. Both carry no user,
  // as this reader never signed in.
  expect(votes.map((r) => [r.status, r.sessionUserId])).toEqual([[200, null], [200, null]]);
  const track = (await (await request.get('/__dev/track')).json()) as { method: string; args: { acode?: string } }[];
  // Other events may lie between these two, so the list is cut down to the two codes first. What
  // remains proves that each was reported once and in this order.
  expect(track.filter((t) => t.method === 'report_event').map((t) => t.args.acode).filter((a) => a === '9444' || a === '10884')).toEqual(['9444', '10884']);

  // The call: the number of this call, confirmed by the reader.
  await card.getByRole('button', { name: '拨打电话' }).click();
  await expect(page.getByTestId('NewsCallDialog').getByRole('button', { name: '呼叫' })).toBeVisible();
  await page.screenshot({ path: shot('07b_article_call_dialog') });
  await page.getByTestId('NewsCallDialog').getByRole('button', { name: '取消' }).click();
  // The dialog has to be gone before the next step clicks the card beneath it.
  await expect(page.getByTestId('NewsCallDialog')).toHaveCount(0);

  await card.locator('.news-card-photo').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}zelvo_build_detail`);
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toBeVisible();
  // The heading is already visible while the page slides in, so the screenshot waits for the slide
  // to end.
  await settled(page);
  await page.screenshot({ path: shot('08_card_opens_detail') });
});

test('all 13 vote layouts, voting as a signed-in reader where a vote is open', async ({ page, request }) => {
  await start(page, '10086231');
  await open(page, 'news_detail', { newsId: '70002' });
  const article = page.getByTestId('NewsArticle');
  await expect(article.getByTestId('NewsShareRow')).toBeAttached();
  const cards = article.getByTestId('NewsDetailVoteTemplate');
  // Eleven cards but only ten layouts below: the last card, at index 10, shows the waiting text
  // and has no options element. The layout at a given place in the list therefore belongs to the
  // card with the same index.
  await expect(cards).toHaveCount(11);
  const layouts = async () => cards.locator('[data-testid=VoteOptions]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-layout'))));
  const before = await layouts();
  // Layouts 2, 5 and 8 are missing here. They are result forms that appear only once cards 0, 2
  // and 4 have been voted on.
  expect(before).toEqual([1, 3, 4, 6, 7, 9, 10, 11, 12, 13]);
  await expect(cards.nth(10)).toContainText('投票稍后就来，感谢耐心等待');
  for (let i = 0; i < 11; i++) {
    await cards.nth(i).scrollIntoViewIfNeeded();
    await cards.nth(i).screenshot({ path: shot(`10_vote_card_${i}_before`) });
  }
  // Open votes: a text pair, a text list, a picture pair, picture rows, a picture grid.
  await cards.nth(0).getByText('再等等').click();
  // Each vote is waited for before the next. Together they turn 1 into 2, 4 into 5, 7 into 8, 10
  // into 11 and 12 into 13.
  await expect(cards.nth(0).locator('[data-testid=VoteOptions]')).toHaveAttribute('data-layout', '2');
  await cards.nth(2).getByText('已经买好了').click();
  await expect(cards.nth(2).locator('[data-testid=VoteOptions]')).toHaveAttribute('data-layout', '5');
  await cards.nth(4).getByTestId('VotePictureTile').nth(1).click();
  await expect(cards.nth(4).locator('[data-testid=VoteOptions]')).toHaveAttribute('data-layout', '8');
  await cards.nth(6).getByText('115㎡四居').click();
  await expect(cards.nth(6).locator('[data-testid=VoteOptions]')).toHaveAttribute('data-layout', '11');
  await cards.nth(8).getByText('岛台').click();
  await expect(cards.nth(8).locator('[data-testid=VoteOptions]')).toHaveAttribute('data-layout', '13');
  const after = await layouts();
  // The forms before and after voting together must cover 1 to 13. The comparator is needed
  // because the default sort compares as text and would put 10 before 2.
  expect([...new Set([...before, ...after])].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  // These are the five cards voted on above; the others look the same as in the first round of
  // screenshots.
  for (const i of [0, 2, 4, 6, 8]) {
    await cards.nth(i).scrollIntoViewIfNeeded();
    await cards.nth(i).screenshot({ path: shot(`11_vote_card_${i}_voted`) });
  }
  // The first live card seen reported "select" once, however many were seen.
  await expect
    .poll(async () => ((await (await request.get('/__dev/track')).json()) as { method: string; args: { currentBury?: string } }[]).filter((t) => t.method === 'report_ev' && t.args.currentBury?.includes('"spmC":"select"')).length)
    .toBe(1);
  // An ended vote takes no taps; a voted open one offers the withdrawal.
  await cards.nth(1).getByText('会回暖', { exact: true }).click();
  await cards.nth(0).getByText('再等等', { exact: true }).click();
  // Exactly one such button: the voted card offers the withdrawal and the tap on the ended vote
  // has opened nothing.
  await expect(page.getByRole('button', { name: '取消投票' })).toHaveCount(1);
  const votes = (await logged(request)).filter((r) => r.path.endsWith('/outer/blog/vote'));
  // Five votes, five requests, all under the signed-in user. Neither the tap on the ended vote nor
  // opening the withdrawal sheet added a sixth.
  expect(votes.map((r) => r.sessionUserId)).toEqual(['10086231', '10086231', '10086231', '10086231', '10086231']);
  await page.screenshot({ path: shot('12_vote_cancel_sheet') });
});

test('login-only article: faded and covered when signed out, in full after signing in', async ({ page }) => {
  await start(page);
  await open(page, 'news_detail', { newsId: '70003' });
  const article = page.getByTestId('NewsArticle');
  await expect(article.getByRole('button', { name: '登录后可查看全文 >' })).toBeVisible();
  await expect(article.getByRole('button', { name: '登录后可查看图片' })).toBeVisible();
  await expect(article.getByTestId('NewsFade')).toHaveCount(1);
  // The project card is left out altogether while signed out, not merely covered, which is why its
  // arrival below can stand for the full article.
  await expect(article.getByTestId('NewsProjectCard')).toHaveCount(0);
  await page.screenshot({ path: shot('13_login_only_signed_out') });
  await article.getByRole('button', { name: '登录后可查看全文 >' }).click();
  const login = page.getByTestId('LoginHomePage');
  await login.getByText('账号密码登录').click();
  // Exact matching keeps the field's label from also matching longer labels that contain the same
  // words.
  await login.getByLabel('手机号', { exact: true }).fill('13911382045');
  await login.getByLabel('密码', { exact: true }).fill('Kanfang2024');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Signing in must lead back to the article it was started from. The article locator is then
  // resolved again and finds the full content.
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}news_detail`);
  await expect(article.getByTestId('NewsProjectCard')).toBeAttached();
  await expect(article.getByRole('button', { name: '登录后可查看全文 >' })).toHaveCount(0);
  await expect(article.getByTestId('NewsFade')).toHaveCount(0);
  await page.screenshot({ path: shot('13b_login_only_signed_in') });
});

test('markup stays text, a javascript: address opens nothing, a broken video leaves the article', async ({ page }) => {
  // The listener is set before any page loads, so a dialog raised at any time in this test is
  // recorded. With a listener in place each dialog must be answered, or the page would stay
  // blocked.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await start(page);
  await open(page, 'news_detail', { newsId: '70004' });
  const article = page.getByTestId('NewsArticle');
  await expect(article.getByText('<b>加粗</b><script>alert("x")</script>', { exact: false })).toBeVisible();
  await expect(article.getByRole('heading')).toHaveText('<b>标题里的标记</b>也只是文字');
  // The text checks show that the tags can be read; this one shows that no element was made from
  // them.
  expect(await article.locator('b, script, a, img[src="x"]').count()).toBe(0);
  const card = article.getByTestId('NewsProjectCard');
  await expect(card).toContainText('500万元/套');
  // A missing value must be left out of the card's text rather than printed as the word null.
  await expect(card).not.toContainText('null');
  await card.locator('.news-card-signup').click();
  // The tap on the sign-up part must leave the reader on the article. Had it run a script that
  // raised a dialog, the message would turn up in dialogs at the end.
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}news_detail`);
  await page.screenshot({ path: shot('14_markup_article') });

  // Leaving the first article keeps two of them from being in the document at once, where the
  // shared test id would match both and make the locators below ambiguous.
  await page.goBack();
  await open(page, 'news_detail', { newsId: '70005' });
  const broken = page.getByTestId('NewsArticle');
  await expect(broken.getByText('视频之后的文字仍然显示。')).toBeVisible();
  await expect(broken.getByText('结尾。')).toBeAttached();
  await expect(broken.locator('video')).toHaveCount(1);
  await page.screenshot({ path: shot('15_broken_video_article') });
  // Checked last so that it covers both articles.
  expect(dialogs).toEqual([]);
});

test('project news and finance news: rows, paging and the disclaimer', async ({ page }) => {
  await start(page);
  await open(page, 'zelvo_build_detail', { pid: '1001' });
  // No project is passed here. The news page takes it from the project detail opened just before,
  // so the order of these two calls matters.
  await open(page, 'zelvo_news');
  const news = page.getByTestId('ZelvoNewsPage');
  await expect(news.getByTestId('ZelvoNewsRow').first()).toBeVisible();
  // Four of the first 20 have no cover and are not shown.
  await expect(news.getByTestId('ZelvoNewsRow')).toHaveCount(16);
  await expect(news.getByTestId('ZelvoNewsRow').first()).toContainText('0分钟前');
  await page.screenshot({ path: shot('16_project_news') });
  await scrollToEnd(news.locator('.news-list-scroll'));
  // The second page brings six more visible rows, 16 + 6 = 22.
  await expect(news.getByTestId('ZelvoNewsRow')).toHaveCount(22);
  await news.locator('.news-list-scroll').evaluate((el) => el.scrollTo(0, 0));
  await news.getByRole('button', { name: '免责声明' }).click();
  await expect(page.getByTestId('NewsDisclaimer')).toContainText('郑重提醒');
  await page.screenshot({ path: shot('17_project_news_disclaimer') });
  await page.getByRole('button', { name: '我知道了' }).click();

  await open(page, 'financial_news');
  const finance = page.getByTestId('FinancialNewsPage');
  await expect(finance.getByTestId('FinancialRow')).toHaveCount(20);
  await page.screenshot({ path: shot('18_finance_news') });
  await scrollToEnd(finance.locator('.news-list-scroll'));
  // The second page adds five rows to the first twenty. The scroll after it finds nothing more and
  // brings up the end text.
  await expect(finance.getByTestId('FinancialRow')).toHaveCount(25);
  await scrollToEnd(finance.locator('.news-list-scroll'));
  await expect(finance.getByText('没有更多了')).toBeVisible();
  // The last row came with the second page, so this also shows that rows added by paging can be
  // opened.
  await finance.getByTestId('FinancialRow').last().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}news_detail`);
});

test('interactive and system messages: rows, a malformed notice with defaults, refresh', async ({ page, request }) => {
  await start(page, '10086231');
  await open(page, 'inter_active_news_page');
  const inter = page.getByTestId('InterActiveNewsPage');
  await expect(inter.getByTestId('InterMessageRow')).toHaveCount(5);
  await expect(inter.getByTestId('InterMessageRow').nth(0)).toContainText('浦东小林关注了你');
  await expect(inter.getByTestId('InterMessageRow').nth(3)).toContainText('Quarnel网友关注了你');
  await page.screenshot({ path: shot('19_interactive_messages') });
  // The chat tab asks the message service too; these are the message pages' own requests.
  const own = (r: Logged) => (r.path.endsWith('/api/v1/messages') && r.query.toUid === '4') || (r.path.endsWith('/api/v1/systemchatlist') && r.query.types === '0+2');
  // Counts this page's own requests to one service so far. The log is read afresh on each call,
  // which lets the polls below watch the number rise.
  const asked = async (suffix: string) => (await logged(request)).filter((r) => own(r) && r.path.endsWith(suffix)).length;
  expect(await asked('/api/v1/messages')).toBe(1);
  await pull(page);
  await expect.poll(() => asked('/api/v1/messages')).toBe(2);
  // Still five rows after the refresh: the new reply replaces the old rows instead of being added
  // to them.
  await expect(inter.getByTestId('InterMessageRow')).toHaveCount(5);

  await open(page, 'system_message_page');
  const system = page.getByTestId('SystemMessagePage');
  await expect(system.getByTestId('SystemMessageEntry')).toContainText('05-20 11:00');
  await page.screenshot({ path: shot('20_system_messages') });
  await pull(page);
  await expect.poll(() => asked('/api/v1/systemchatlist')).toBe(2);
  await expect(system.getByTestId('SystemMessageEntry')).toHaveCount(1);
  const pages = (await logged(request)).filter((r) => own(r) && r.path.endsWith('/api/v1/systemchatlist')).map((r) => r.query.pageNo);
  // Both requests ask for page 0, since a refresh starts over rather than going on to the next
  // page. This list counts from 0, unlike the news list, which starts at 1.
  expect(pages).toEqual(['0', '0']);
});

test('an article with slow vote cards draws every block at once; each card shows its placeholder until its own reply', async ({ page, request }) => {
  await start(page);
  // Only the first card's reply is held back; the cards after it answer at once.
  await request.post('/__dev/faults', { data: { path: '/mpfe/card/get', delayMs: 2500, count: 1 } });
  // The fault is already in place when the article opens; set any later, it could miss the first
  // card's request.
  await open(page, 'news_detail', { newsId: '70002' });
  const article = page.getByTestId('NewsArticle');
  const cards = article.getByTestId('NewsDetailVoteTemplate');
  await expect(article.getByText('五月楼市成交会回暖吗？')).toBeVisible();
  // The second card is in while the first still waits: they were asked for side by side.
  await expect(cards.first()).toHaveAttribute('data-status', '-1');
  await expect(cards.first()).toContainText('投票稍后就来，感谢耐心等待');
  // This closing text stands after the cards, so finding it now shows that the blocks below do not
  // wait for the slow reply.
  await expect(article.getByText('投票结果以服务端统计为准。')).toBeAttached();
  await expect(article.getByTestId('NewsShareRow')).toBeAttached();
  await expect(article.getByText('首付降到两成，你会入手吗？')).toBeVisible();
  // When the 2500 ms are over, the same card leaves status -1 for 1 without a reload.
  await expect(cards.first()).toHaveAttribute('data-status', '1');
});

test('with the vote service hanging, the text and the share row show at once under the placeholders', async ({ page, request }) => {
  await start(page);
  // With no count the delay is not limited to the first request, so both vote cards of this
  // article stay on their placeholders.
  await request.post('/__dev/faults', { data: { path: '/mpfe/card/get', delayMs: 20_000 } });
  await open(page, 'news_detail', { newsId: '70001' });
  const article = page.getByTestId('NewsArticle');
  await expect(article.getByTestId('NewsDetailVoteTemplate')).toHaveCount(2);
  await expect(article.getByText('投票稍后就来，感谢耐心等待')).toHaveCount(2);
  await expect(article.getByText('以上信息仅供参考，最终以开发商公示为准。')).toBeAttached();
  await expect(article.getByTestId('NewsShareRow')).toBeAttached();
  await article.getByTestId('NewsDetailVoteTemplate').first().scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: shot('21_article_slow_votes') });
});

/** Which option a tap at the point lands on, by the browser's own hit test. */
const optionAt = (page: Page, x: number, y: number) => page.evaluate(([px, py]) => (document.elementFromPoint(px!, py!)?.closest('[data-option]') as HTMLElement | null)?.dataset.option ?? null, [x, y]);

test('vote layouts: a tap at any edge of an option lands on that option, in every layout a reader votes in', async ({ page }) => {
  await start(page);
  await open(page, 'news_detail', { newsId: '70002' });
  const article = page.getByTestId('NewsArticle');
  // One open card for each kind of layout that takes votes: the text pair, the text list, the
  // picture pair, the picture rows and the picture grid.
  const titles = ['首付降到两成，你会入手吗？', 'LPR持平，你会在今年买房吗？', '这两种立面，你更喜欢哪一个？', '三种户型，你最想住哪一套？', '四种厨房布局，你选哪一种？'];
  for (const title of titles) {
    const card = article.getByTestId('NewsDetailVoteTemplate').filter({ hasText: title });
    await card.scrollIntoViewIfNeeded();
    // The boxes below are measured once in viewport coordinates, so the slide must be over. The
    // scroll before it matters as well, because elementFromPoint finds nothing outside the
    // viewport.
    await settled(page);
    const options = card.locator('[data-option]');
    await expect(options.first()).toBeVisible();
    for (const option of await options.all()) {
      const name = await option.getAttribute('data-option');
      const b = (await option.boundingBox())!;
      const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2];
      // Each point lies one pixel inside its edge, halfway along it. For an option at y 100 with a
      // height of 40 the top probe is at 101 and the bottom one at 139, where a neighbour or
      // overlay reaching over the edge would be hit instead.
      const edges: [string, number, number][] = [
        ['top', cx, b.y + 1],
        ['bottom', cx, b.y + b.height - 1],
        ['left', b.x + 1, cy],
        ['right', b.x + b.width - 1, cy],
      ];
      // Title and edge are part of both objects, so a failure tells which card and which side was
      // missed.
      for (const [edge, x, y] of edges) expect({ title, edge, hit: await optionAt(page, x, y) }).toEqual({ title, edge, hit: name });
    }
  }
  // A real tap on the bottom edge of the first option of the list votes for it.
  const list = article.getByTestId('NewsDetailVoteTemplate').filter({ hasText: 'LPR持平，你会在今年买房吗？' });
  await list.scrollIntoViewIfNeeded();
  const first = (await list.locator('[data-option="今年就买，利率正合适"]').boundingBox())!;
  // The wait starts before the click, because the request could otherwise be sent before anyone
  // listens for it.
  const voted = page.waitForRequest((r) => r.url().endsWith('/outer/blog/vote'));
  // A click at coordinates goes to whatever lies there. A locator's click would aim at the middle
  // of the option and not test its edge.
  await page.mouse.click(first.x + first.width / 2, first.y + first.height - 1);
  expect(JSON.parse((await voted).postData() ?? '{}')).toMatchObject({ optionId: '771030' });
  await expect(list.getByTestId('VoteOptions')).toHaveAttribute('data-layout', '5');
});

test('project news: a tap on the top edge of the first row opens the row, not the disclaimer', async ({ page }) => {
  await start(page);
  await open(page, 'zelvo_build_detail', { pid: '1001' });
  await open(page, 'zelvo_news');
  const news = page.getByTestId('ZelvoNewsPage');
  const row = news.getByTestId('ZelvoNewsRow').first();
  await expect(row).toBeVisible();
  // The row's box is read once, and during the slide it would give a place the row has already
  // left.
  await settled(page);
  const b = (await row.boundingBox())!;
  // Two pixels below the row's top edge, where an overlapping disclaimer link would catch the tap.
  await page.mouse.click(b.x + 40, b.y + 2);
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}webview_page`);
  await expect(page.getByTestId('NewsDisclaimer')).toHaveCount(0);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}zelvo_news`);
  // The link must still work on its own, so the row has not gained its edge by making the link
  // unreachable.
  await news.getByRole('button', { name: '免责声明' }).click();
  await expect(page.getByTestId('NewsDisclaimer')).toContainText('郑重提醒');
});

test('project news of a project without news: the disclaimer alone, no second page asked for', async ({ page, request }) => {
  await start(page);
  // Unlike 1001, this project has no news, so the list has nothing but the disclaimer to draw.
  await open(page, 'zelvo_build_detail', { pid: '1002' });
  await open(page, 'zelvo_news');
  const news = page.getByTestId('ZelvoNewsPage');
  await expect(news.getByRole('button', { name: '免责声明' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shot('22_project_news_empty') });
  // A pull on the disclaimer asks page 1 again; once it is back, nothing but page 1 was ever asked for.
  const link = (await news.getByRole('button', { name: '免责声明' }).boundingBox())!;
  // The finger comes down ten pixels below the link's top edge, so the drag begins on the link
  // itself and must still count as a pull.
  await pull(page, link.y + 10);
  const asked = async () => (await logged(request)).filter((r) => r.path.endsWith('/api/building/news')).map((r) => r.query.pageNo);
  // The first request came from opening the page and the second from the pull, both for page 1.
  await expect.poll(asked).toEqual(['1', '1']);
  await expect(news.getByTestId('ZelvoNewsRow')).toHaveCount(0);
  // With no rows at all, the text that marks the end of a list must stay away too.
  await expect(news.getByText('没有更多了')).toHaveCount(0);
  // Read once more after the checks above, so a request for page 2 that followed the refresh would
  // show up here.
  expect(await asked()).toEqual(['1', '1']);
});
