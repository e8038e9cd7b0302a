/*
 * Takes a project's detail page and the pages reached from it (building information, consultants,
 * dynamics, photos) through their normal, slow, failing, empty and oversized answers. Each test
 * starts from a reset server and the home shell, arranges any fault or stub before the action that
 * sends the request, and then taps its way in. Results are read both from the screen and from what
 * the server recorded: dialled addresses, welfare claims and analytics reports. Such records
 * arrive after the tap that causes them, so they are mostly polled. Locators resolve again at each
 * use, which lets one handle to the top page serve before and after other pages cover it.
 */
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { backOnShell, buries, detail, dialled, noCrash, openRoute, scrollDetailTo, scrollDetailToText, shot, startOnShell, swipeBanner, topRoute } from './building_support';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('a feed card opens its project: placeholder, then the header and every section in order', async ({ page, request }) => {
  await startOnShell(page);
  // Hold the project back a moment, so the placeholder can be seen.
  await request.post('/__dev/faults', { data: { path: '/alias/query', alias: '/house/detail', delayMs: 800, count: 1 } });
  // The delay is already registered at this point, because this tap is what asks for the project.
  // Set afterwards, it could miss the request and the placeholder would be gone too soon to be
  // seen.
  await page.getByTestId('HomeProjectCard').first().click();
  await expect(detail(page).getByTestId('DetailSkeleton')).toBeVisible();
  await page.screenshot({ path: shot('detail_skeleton') });
  const page1 = detail(page);
  await expect(page1.getByRole('heading', { name: '望京·锦樾府', level: 1 })).toBeVisible();
  await expect(page1.getByTestId('DetailSkeleton')).toHaveCount(0);
  await expect(page1.getByText('在售', { exact: true }).first()).toBeVisible();
  await expect(page1.getByText('别名：锦樾府二期')).toBeVisible();
  await expect(page1.getByTestId('DetailPrice')).toHaveText('单价:92000元/平方米');
  await expect(page1.getByText('400-810-1001')).toBeVisible();
  await page.screenshot({ path: shot('detail_top') });

  // The banner: a VR slide first; a swipe moves to the next slide.
  const slides = page1.getByTestId('DetailBannerSlide');
  await expect(slides).toHaveCount(5);
  await expect(slides.first().locator('.detail-vr-badge')).toBeVisible();
  const track = page1.locator('.detail-banner-track');
  // A drag of 200 pixels to the left should settle on exactly one slide further, which the track
  // shows as a shift of -100%.
  await swipeBanner(page, -200);
  await expect(track).toHaveAttribute('style', /translateX\(-100%\)/);

  // The folding price description: one line first, all of it after the arrow.
  const desc = page1.getByTestId('DetailPriceDesc');
  // The folded height is measured on the page instead of being written down, so the check does not
  // depend on font or line height.
  const folded = await desc.evaluate((el) => el.clientHeight);
  await page1.getByRole('button', { name: '展开' }).click();
  await expect.poll(() => desc.evaluate((el) => el.clientHeight)).toBeGreaterThan(folded);
  await page1.getByRole('button', { name: '收起' }).click();

  // The title bar takes the project name once half of the banner is scrolled away.
  const bar = page1.getByTestId('DetailTitleBar');
  // The empty title is checked before the scroll and again after the return to the top, so the
  // name has to come and go with the scroll position.
  await expect(bar.locator('.detail-bar-title')).toHaveText('');
  await scrollDetailTo(page, 220);
  await expect(bar.locator('.detail-bar-title')).toHaveText('望京·锦樾府');
  await page.screenshot({ path: shot('detail_title_bar_collapsed') });
  await scrollDetailTo(page, 0);
  await expect(bar.locator('.detail-bar-title')).toHaveText('');

  // Every section, in the page's order, and the disclaimer last.
  const heads = await page1.locator('.detail-section-head h2').allTextContents();
  // The headings are compared as one array, so a missing, extra or swapped section fails the test.
  // They are read once without retrying, which works because the project's own heading was awaited
  // earlier.
  expect(heads).toEqual(['基础信息', '优惠活动', '置业顾问', '全部户型', '楼盘动态', '周边配套', '楼盘资讯', '用户点评']);
  await expect(page1.getByTestId('DetailLayoutCard')).toHaveCount(10);
  await expect(page1.getByTestId('AgentRow')).toHaveCount(3);
  await expect(page1.getByTestId('DetailCommentRow')).toHaveCount(3);
  await expect(page1.getByTestId('DetailNewsRow')).toHaveCount(5);
  await expect(page1.getByText('查看全部', { exact: false }).first()).toBeVisible();
  // `i` counts from zero, so the four pictures are numbered 1 to 4 in the order of the sections.
  for (const [i, text] of ['置业顾问', '全部户型', '周边配套', '用户点评'].entries()) {
    await scrollDetailToText(page, text);
    await page.screenshot({ path: shot(`detail_sections_${i + 1}`) });
  }
  await page1.getByTestId('DetailDisclaimer').scrollIntoViewIfNeeded();
  await expect(page1.getByTestId('DetailDisclaimer')).toContainText('郑重提示：本网站作为房产信息聚合类导航网站');
  await expect(page1.getByTestId('ChatAndPhoneTemplate').getByText('在线咨询')).toBeVisible();

  await page1.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_home_navi);
  await noCrash(request);
});

test('follow while signed out: the login page first, then the project is followed, also after a reload', async ({ page }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  const page1 = detail(page);
  // Names match by substring unless `exact` is set, and 已关注 contains 关注. Without it this lookup
  // would also accept the button of a project already followed.
  await page1.getByRole('button', { name: '关注', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.login_home_page);
  const login = page.getByTestId('LoginHomePage');
  await login.getByText('账号密码登录').click();
  await login.getByLabel('手机号', { exact: true }).fill('13911382045');
  await login.getByLabel('密码', { exact: true }).fill('Kanfang2024');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  // Nothing taps follow a second time after the login. The message shows that the tap made while
  // signed out was carried through once the login page closed.
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(page1.getByRole('button', { name: '已关注' })).toBeVisible();
  await page.screenshot({ path: shot('detail_followed') });

  // The reload drops what the app held in memory, so a button that still reads 已关注 has to get its
  // state from something that outlasts the page.
  await page.reload();
  await backOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await expect(detail(page).getByRole('button', { name: '已关注' })).toBeVisible();
  await detail(page).getByRole('button', { name: '已关注' }).click();
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();
});

test('share, the hotline through its confirmation, and a consultant’s number are dialled as recorded tel: addresses', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  const page1 = detail(page);
  await page1.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('ShareBottomSheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: shot('detail_share_sheet') });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);

  await page1.getByRole('button', { name: '拨打售楼处电话' }).click();
  const confirm = page.getByTestId('CallConfirm');
  // The hotline is shown as 400-810-1001 with its extension apart. For dialling the hyphens go and
  // the extension follows a comma, which phones take as a pause: `4008101001,8866`.
  await expect(confirm).toContainText('4008101001,8866');
  await page.screenshot({ path: shot('detail_call_confirm') });
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  // Cancelling must leave the record empty. The dialog is awaited away first, so its closing has
  // been handled by the time the record is read.
  expect(await dialled(request)).toEqual([]);

  await page1.getByTestId('ChatAndPhoneTemplate').getByRole('button', { name: '电话联系' }).click();
  await page.getByTestId('CallConfirm').getByRole('button', { name: '呼叫' }).click();
  await expect.poll(() => dialled(request)).toEqual(['tel:4008101001,8866']);

  await page1.getByRole('button', { name: '拨打王海涛的电话' }).click();
  await page.getByTestId('CallConfirm').getByRole('button', { name: '呼叫' }).click();
  // The record keeps growing within a test, so the second call is expected behind the first.
  // Comparing the whole list also catches a call dialled twice.
  await expect.poll(() => dialled(request)).toEqual(['tel:4008101001,8866', 'tel:4008101001,0001']);
  await noCrash(request);
});

test('the welfare claim answers each reply code, one claim at a time', async ({ page, request }) => {
  await startOnShell(page);
  const session = await (await page.request.post('/__dev/session', { data: { userId: '10086231' } })).json();
  await page.evaluate((s) => {
    localStorage.setItem('tessary.kv.userInfo', JSON.stringify({ t: 's', v: JSON.stringify({ isLogin: true, userId: String(s.uid), ppinf: s.ppinf, pprdig: s.pprdig, spinfo: s.spinfo, token: s.token, passport: s.passport, mobile: s.mobile }) }));
  }, session);
  // The session was put into storage while the app was running. The reload lets the app begin with
  // the signed-in user, and the test then enters the project again from the shell.
  await page.reload();
  await backOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  const page1 = detail(page);
  const rows = page1.getByTestId('DetailWelfareRow');
  await expect(rows).toHaveCount(2);
  // The dialog is searched within the detail page, while the messages below are searched on the
  // whole page.
  const dialog = page1.getByTestId('WelfareDialog');
  const phone = dialog.getByLabel('手机号');

  await rows.first().getByRole('button', { name: '立即领取' }).click();
  await expect(dialog).toContainText('望京·锦樾府到访专享家电礼包');
  await expect(dialog).toContainText('3000元');
  await page.screenshot({ path: shot('welfare_form') });
  await dialog.getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('手机号码不能为空')).toBeVisible();
  // This value has eleven characters, like a real number, so a check of the length alone would let
  // it through. The letter at the end has to be noticed.
  await phone.fill('1391138204x');
  await dialog.getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('手机号格式不正确')).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();

  // Each entry holds the code the server is told to answer with, then the title and the text the
  // dialog must show. The number 13911382045 appears masked as 139****2045: the first three and
  // the last four digits stay.
  const cases: [number, string, string][] = [
    [200, '领取成功', '3000元已存入您139****2045的看房福利账户，看房即可提现'],
    [461, '领取失败', '手速太慢，福利已抢完'],
    [464, '已领取', '您已领过该福利，可在139****2045的看房福利账户中进行查看'],
    [500, '领取失败', '系统繁忙，请稍后再试'],
  ];
  for (const [i, [code, title, text]] of cases.entries()) {
    // The reply code is set before the claim is sent, once per round, so each claim meets the
    // answer its entry describes.
    await request.post('/__dev/welfare', { data: { code } });
    // Alternate rows: opening another row starts at the form again.
    await rows.nth(i % 2).getByRole('button', { name: '立即领取' }).click();
    // `i % 2` picks the rows 0, 1, 0, 1 over the four rounds. The number is filled in again each
    // time, as the form is not expected to keep it.
    await phone.fill('13911382045');
    await dialog.getByRole('button', { name: '立即领取' }).click();
    const result = dialog.getByTestId('WelfareResult');
    await expect(result).toContainText(title);
    await expect(result).toContainText(text);
    await page.screenshot({ path: shot(`welfare_result_${code}`) });
    await dialog.getByRole('button', { name: '关闭' }).click();
  }
  const claims = (await (await request.get('/__dev/welfare/claims')).json()) as unknown[];
  // Four claims for four rounds: the empty and the malformed number from the start of the test
  // must not have reached the server, and no round may have sent two.
  expect(claims).toHaveLength(cases.length);
  await noCrash(request);
});

test('two detail pages on the stack keep their own projects; closing the top one shows the first unchanged', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await expect(detail(page).getByRole('heading', { name: '望京·锦樾府' })).toBeVisible();
  await scrollDetailToText(page, '楼盘资讯');
  await detail(page).getByTestId('DetailNewsRow').first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.news_detail);
  // The stack is now the first project, a news article and the second project. Both detail pages
  // are alive at once, so state shared between them would show up here.
  await openRoute(page, 'zelvo_build_detail', { pid: '2002' });
  await expect(detail(page).getByRole('heading', { name: '前滩·澜岸名邸' })).toBeVisible();
  // This project is priced as a total and the first one per square metre, so a mix-up of the two
  // would change the label as well as the amount.
  await expect(detail(page).getByTestId('DetailPrice')).toHaveText('总价:1180万元/套');
  await page.screenshot({ path: shot('detail_second_project') });
  // Two steps back are needed: one closes the second project, the next closes the article that
  // lies over the first.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  await expect(detail(page).getByRole('heading', { name: '望京·锦樾府' })).toBeVisible();
  await expect(detail(page).getByTestId('DetailPrice')).toHaveText('单价:92000元/平方米');
  await noCrash(request);
});

test('the collector gets the page view with its start and end, and each exposure once while the page is on top', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  const page1 = detail(page);
  await expect(page1.getByRole('heading', { name: '望京·锦樾府' })).toBeVisible();
  // The comparison covers order as well as content: the page itself first, then three sections. It
  // is polled because the reports reach the server some time after the heading is visible.
  await expect.poll(async () => (await buries(request, 'report_ev')).filter((b) => b.spmB === 'house').map((b) => b.spmC)).toEqual(['detail', 'counselor', 'lpdt', 'zbpt']);
  // Each position is drawn before the next: a row the list jumps past unseen is rightly never reported.
  for (const y of [600, 1400, 2200, 3000, 0, 3000]) await scrollDetailTo(page, y);
  // The comments' heading at the top of the list, so its three rows are on screen below it: where a
  // heading brought just into view lands depends on how much of the list above had been drawn.
  await page1.getByText('用户点评', { exact: true }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect
    .poll(async () => (await buries(request, 'report_ev')).filter((b) => b.spmC === 'yhdp').map((b) => b.spmD))
    .toEqual(['1', '2', '3']);
  // Section and position are joined into one key, such as `news-feed:1`. The scrolling above
  // passes the same stretch more than once, so a row reported on each pass would make the set
  // smaller than the list.
  const exposures = (await buries(request, 'report_ev')).filter((b) => ['hx', 'news-feed', 'yhdp'].includes(b.spmC)).map((b) => `${b.spmC}:${b.spmD}`);
  expect(new Set(exposures).size).toBe(exposures.length);
  expect(exposures).toContain('news-feed:1');
  expect(exposures).toContain('hx:1');

  // A comment row leads away: the page view names it, with the times the page was shown.
  await page1.getByTestId('DetailCommentRow').nth(1).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_comment_detail);
  await expect.poll(async () => (await buries(request, 'report_pv')).filter((b) => b.spmB === 'house').length).toBe(1);
  const pv = (await buries(request, 'report_pv')).find((b) => b.spmB === 'house')!;
  // The page view names the row that led away. `nth(1)` is the second row and positions are
  // reported from 1, hence `'2'`.
  expect([pv.spmC, pv.spmD]).toEqual(['yhdp', '2']);
  // Both times are turned into numbers, so the comparison goes by value even if they are sent as
  // text.
  expect(Number(pv.args.logTime)).toBeGreaterThan(Number(pv.args.timestamp));
  // Nothing is reported while another page covers the detail page.
  const before = (await buries(request, 'report_ev')).length;
  // Going back shows the page again and the scroll passes rows that were already reported. Neither
  // is expected to raise the number counted while the page was covered.
  await page.evaluate(() => history.back());
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  await scrollDetailTo(page, 0);
  await expect.poll(async () => (await buries(request, 'report_ev')).length).toBe(before);
});

test('building information: tabs follow the scroll, the licence tab arrives late, a licence number opens its scan', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await expect(detail(page).getByRole('heading', { name: '望京·锦樾府' })).toBeVisible();
  // The licences are held back before the page is opened, which leaves a stretch of time in which
  // the list of five tabs can be observed.
  await request.post('/__dev/faults', { data: { path: '/licence/getLicenceList', delayMs: 1200, count: 1 } });
  await detail(page).getByRole('button', { name: '查看更多' }).first().click();
  const info = topRoute(page).getByTestId('ZelvoBuildingInfoPage');
  const tabs = info.getByRole('tab');
  await expect(tabs).toHaveText(['基本信息', '销售信息', '交通信息', '规划信息', '楼盘简介']);
  await expect(info.getByText('望京·锦樾府', { exact: true })).toBeVisible();
  await expect(info.getByText('北京京华置业有限公司,泰和城市发展（北京）有限公司')).toBeVisible();
  await page.screenshot({ path: shot('info_before_licences') });
  // The late tab is inserted in third place and not added at the end. The array form of
  // `toHaveText` retries until number, order and texts all agree, and the first tab must still be
  // the selected one afterwards.
  await expect(tabs).toHaveText(['基本信息', '销售信息', '预售许可证', '交通信息', '规划信息', '楼盘简介']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  await info.getByRole('tab', { name: '规划信息' }).click();
  await expect(info.getByRole('tab', { name: '规划信息' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: shot('info_planning') });
  // At the end of the list 楼盘简介 is the selected tab, wholly inside the tab row.
  await info.getByTestId('InfoList').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const intro = info.getByRole('tab', { name: '楼盘简介' });
  await expect(intro).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => {
      const [row, tab] = await Promise.all([info.getByTestId('InfoTabs').boundingBox(), intro.boundingBox()]);
      // The tab has to lie between both edges of the row. Half a pixel is allowed on the right,
      // where adding a fractional position and width may go slightly over. The poll repeats this
      // until the row has finished scrolling.
      return tab!.x >= row!.x && tab!.x + tab!.width <= row!.x + row!.width + 0.5;
    })
    .toBe(true);
  await info.getByTestId('InfoList').evaluate((el) => el.scrollTo(0, 0));
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // Sections are numbered from zero, so 2 is the third one, the licences that came late. Scrolling
  // its parent to the section's offset should make its tab the selected one.
  await info.getByTestId('InfoSection2').evaluate((el) => el.parentElement!.scrollTo(0, (el as HTMLElement).offsetTop));
  await expect(info.getByRole('tab', { name: '预售许可证' })).toHaveAttribute('aria-selected', 'true');
  const licences = info.getByTestId('InfoLicence');
  await expect(licences).toHaveCount(3);
  await expect(licences.first()).toContainText('一房一价:');
  await page.screenshot({ path: shot('info_licences') });

  await licences.first().getByText('京房售证字(2024)31号').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.photo_page);
  // `licences` is looked up under the top route, so the next tap waits until the viewer has closed
  // and the information page is on top again.
  await page.evaluate(() => history.back());
  // A licence without a scan opens nothing.
  await licences.nth(2).getByText('京房售证字(2024)102号').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_info);
  await info.getByRole('button', { name: '返回' }).click();
  await expect(detail(page).getByRole('heading', { name: '望京·锦樾府' })).toBeVisible();
  await noCrash(request);
});

test('building information that fails shows the error view, and "重新加载" brings the sections', async ({ page, request }) => {
  await startOnShell(page, 'hangzhou');
  await openRoute(page, 'zelvo_build_detail', { pid: '2002' });
  await expect(detail(page).getByRole('heading', { name: '前滩·澜岸名邸' })).toBeVisible();
  // `count: 1` spends the error on the first load. The tap on 重新加载 then gets an ordinary answer,
  // without the test having to remove the fault.
  await request.post('/__dev/faults', { data: { path: '/api/building/detail', status: 500, count: 1 } });
  await detail(page).getByRole('button', { name: '查看更多' }).first().click();
  const info = topRoute(page).getByTestId('ZelvoBuildingInfoPage');
  await expect(info.getByText('网络不给力哦')).toBeVisible();
  await page.screenshot({ path: shot('info_error') });
  await info.getByRole('button', { name: '重新加载' }).click();
  await expect(info.getByRole('tab')).toHaveText(['基本信息', '销售信息', '交通信息', '规划信息', '楼盘简介']);
  await expect(info.getByText('东方体育中心,灵岩南路,东方体育中心,东方体育中心')).toBeVisible();
  await expect(info.getByText('400-8202-002转8866')).toBeVisible();
  await noCrash(request);
});

test('the consultants page lists every consultant; a row calls through the confirmation and chats after a sign-in', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  // The detail page shows three consultants, the page behind 查看更多 five. The first count is checked
  // so that the second proves rows were added.
  await expect(detail(page).getByTestId('AgentRow')).toHaveCount(3);
  await scrollDetailToText(page, '置业顾问');
  // The detail page has more than one button with this name, so the search is narrowed to the
  // consultants' heading.
  await detail(page).getByTestId('DetailAgentsHead').getByRole('button', { name: '查看更多' }).click();
  const agents = topRoute(page).getByTestId('ZelvoBuildAgentPage');
  await expect(agents.getByTestId('AgentRow')).toHaveCount(5);
  await expect(agents.getByText('浏览量3.8w')).toBeVisible();
  await page.screenshot({ path: shot('agents_page') });

  await agents.getByRole('button', { name: '拨打陈锐的电话' }).click();
  const confirm = page.getByTestId('CallConfirm');
  await expect(confirm).toBeVisible();
  // The number is read from the dialog, so the test compares what was dialled with what the user
  // was shown and needs no number of its own.
  const number = (await confirm.locator('.call-confirm-number').textContent()) ?? '';
  await confirm.getByRole('button', { name: '呼叫' }).click();
  await expect.poll(() => dialled(request)).toEqual([`tel:${number}`]);

  await agents.getByRole('button', { name: '和陈锐微聊' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.login_home_page);
  // The chat tap led a signed-out user to the login page. Going back without signing in must
  // return to the consultants, whose back button is used next.
  await page.evaluate(() => history.back());
  await agents.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  await noCrash(request);
});

test('the detail page draws the first dynamics label whole, and the closing layouts card as high as the cards', async ({ page }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await scrollDetailToText(page, '楼盘动态');
  const section = detail(page).getByTestId('DetailDynamics');
  const label = section.locator('.detail-dynamic-category').first();
  await expect(label).toBeVisible();
  // The label lies inside the section, which clips what sticks out of it.
  const [labelTop, sectionTop] = await Promise.all([label.evaluate((el) => el.getBoundingClientRect().top), section.locator('.detail-dynamics').evaluate((el) => el.getBoundingClientRect().top)]);
  expect(labelTop).toBeGreaterThanOrEqual(sectionTop);
  await page.screenshot({ path: shot('detail_dynamics') });

  const strip = detail(page).locator('.detail-layout-strip');
  // An instant scroll leaves the strip at rest at its end, so the boxes measured below are not
  // taken from a strip in motion.
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
  const more = strip.locator('.detail-layout-more');
  await expect(more).toBeVisible();
  const card = await detail(page).getByTestId('DetailLayoutCard').last().boundingBox();
  const box = await more.boundingBox();
  // Layout can give fractional heights. Rounding both sides lets 179.6 and 180.4 pass as equal
  // while a visible difference still fails.
  expect(Math.round(box!.height)).toBe(Math.round(card!.height));
  await page.screenshot({ path: shot('detail_layouts_end') });
});

test('the dynamics page: a timeline of twenty, five more at the end, a long text folded until "展开"', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await scrollDetailToText(page, '楼盘动态');
  await detail(page).getByTestId('DetailDynamics').getByRole('button', { name: '查看全部' }).click();
  const dyn = topRoute(page).getByTestId('BuildingDynamicPage');
  const entries = dyn.getByTestId('DynamicEntry');
  await expect(entries).toHaveCount(20);
  await expect(entries.first().getByText('最新', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: shot('dynamics_page') });
  const long = entries.filter({ hasText: '二期7#楼加推房源说明' }).first();
  await long.scrollIntoViewIfNeeded();
  const content = long.locator('.dyn-content');
  // The height is taken while the text is still folded and serves as the mark the unfolded text
  // has to exceed.
  const height = await content.evaluate((el) => el.clientHeight);
  await page.screenshot({ path: shot('dynamics_folded') });
  await long.getByRole('button', { name: '展开' }).click();
  await expect.poll(() => content.evaluate((el) => el.clientHeight)).toBeGreaterThan(height);
  await expect(long.getByRole('button', { name: '展开' })).toHaveCount(0);
  // Bringing the last of the twenty entries into view is what asks for more; the five that follow
  // make 25.
  await entries.last().scrollIntoViewIfNeeded();
  await expect(entries).toHaveCount(25);
  await dyn.getByRole('button', { name: '免责声明' }).click();
  await expect(page.getByText('郑重提醒')).toBeVisible();
  // The tap goes 10 pixels from the corner of the mask, away from the dialog itself. The dialog
  // must stay open after it, and is closed only by its own button in the step after the check.
  await page.locator('.dialog-mask').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('郑重提醒')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await dyn.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  await noCrash(request);
});

test('the dynamics page after a failed first load and 重新加载 asks for the next page at the end', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await scrollDetailToText(page, '楼盘动态');
  // The error is set once the detail page is loaded and before the dynamics page is opened, so it
  // falls on the first load of that page.
  await request.post('/__dev/faults', { data: { path: '/dynamic/info/getDynamicInfoByProjectId', status: 500, count: 1 } });
  await detail(page).getByTestId('DetailDynamics').getByRole('button', { name: '查看全部' }).click();
  const dyn = topRoute(page).getByTestId('BuildingDynamicPage');
  await dyn.getByRole('button', { name: '重新加载' }).click();
  const entries = dyn.getByTestId('DynamicEntry');
  await expect(entries).toHaveCount(20);
  // The scroll to the end matters most here: after a retry the list still has to know which page
  // comes next. Reaching 25 entries shows that the failed load did not upset the paging.
  await entries.last().scrollIntoViewIfNeeded();
  await expect(entries).toHaveCount(25);
  await expect(dyn.getByText('加载失败，点击重试')).toHaveCount(0);
});

test('the dynamics page without dynamics shows its empty picture and 暂无数据', async ({ page }) => {
  // The stub is in place before the app starts and gives a successful answer with no entries,
  // which is a different case from a failed one. The detail page still shows its 楼盘动态 section
  // under it, and that section is the way in.
  await page.route('**/dynamic/info/getDynamicInfoByProjectId?*', (route) => route.fulfill({ json: { code: 200, data: { list: [] } } }));
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await scrollDetailToText(page, '楼盘动态');
  await detail(page).getByTestId('DetailDynamics').getByRole('button', { name: '查看全部' }).click();
  const empty = topRoute(page).getByTestId('BuildingDynamicPage').getByTestId('DynamicEmpty');
  await expect(empty).toContainText('暂无数据');
  const picture = empty.locator('img');
  // `complete` is also true for a picture that failed to load, so a natural width above 0 is asked
  // for as well. The other two values are the drawn size, 115 by 95 pixels.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.complete && img.naturalWidth > 0, img.getBoundingClientRect().width, img.getBoundingClientRect().height])).toEqual([true, 115, 95]);
  await page.screenshot({ path: shot('dynamics_empty') });
});

test('the photo viewer swipes between its pictures with the counter following; without pictures it opens none', async ({ page }) => {
  await startOnShell(page, 'hangzhou');
  // The origin is taken from the page's address, so it can be read only after the start has
  // navigated somewhere.
  const origin = new URL(page.url()).origin;
  const list = ['100101', '100102', '100103'].map((id) => ({ imageUrl: `${origin}/cdn/xf/1001/layout/${id}.jpg` }));
  await openRoute(page, 'photo_page', { imageList: list, title: 'A1户型 2室1厅1卫', showImageIndexForTotal: true });
  const viewer = topRoute(page).getByTestId('PhotoPage');
  await expect(viewer.getByText('A1户型 2室1厅1卫')).toBeVisible();
  await expect(viewer.getByTestId('PhotoCounter')).toHaveText('1/3');
  const box = (await viewer.getByTestId('PhotoGallery').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: box.y + box.height / 2 }];
  // The touch starts 40 pixels inside the right edge and moves left in ten steps of 28, 280 pixels
  // in all, which should turn exactly one picture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 40) });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 40 - i * 28) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(viewer.getByTestId('PhotoCounter')).toHaveText('2/3');
  await page.screenshot({ path: shot('photo_viewer') });
  await viewer.getByRole('button', { name: '返回' }).click();
  // An empty list is a valid argument: the page must open without showing the gallery's viewer at
  // all.
  await openRoute(page, 'photo_page', { imageList: [] });
  await expect(topRoute(page).locator('.adm-image-viewer-content')).toHaveCount(0);
});

test('a hotline of 20,000 characters stays inside its box, cut with an ellipsis, and the call button stays in view', async ({ page }) => {
  const long = '4'.repeat(20_000);
  // The real answer is fetched and passed on with its own status and headers; only the first
  // `bigPhone` in its text is replaced. Answers to other queries on this address that lack the
  // field go through with their text unchanged.
  await page.route('**/alias/query**', async (route) => {
    const res = await route.fetch();
    const text = await res.text();
    await route.fulfill({ response: res, body: text.replace(/"bigPhone": ?"[^"]*"/, `"bigPhone": "${long}"`) });
  });
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  const card = detail(page).getByTestId('DetailHotline');
  // Finding the first twenty digits shows that the replacement took effect. Otherwise the checks
  // of width below would pass on an ordinary short number.
  await expect(card).toContainText(long.slice(0, 20));
  // The extension after "转" keeps its place.
  await expect(card.getByText('8866', { exact: true })).toBeVisible();
  const viewport = page.viewportSize()!.width;
  const box = (await card.boundingBox())!;
  // A box's right edge is its left position plus its width. Keeping that within the viewport means
  // the long number did not stretch the card sideways, and the call button is held to the same
  // limit.
  expect(box.x + box.width).toBeLessThanOrEqual(viewport);
  const call = (await card.getByRole('button', { name: '拨打售楼处电话' }).boundingBox())!;
  expect(call.x + call.width).toBeLessThanOrEqual(viewport);
  const number = card.locator('.detail-hotline-number > span').first();
  // The style alone would not prove a cut. A scroll width larger than the client width shows that
  // the text really is longer than its box, so the ellipsis is in use.
  expect(await number.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(['ellipsis', true]);
  await page.screenshot({ path: shot('detail_long_hotline') });
});
