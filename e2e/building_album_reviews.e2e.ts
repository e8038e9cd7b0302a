/*
 * Exercises the photo album and the review list of a project in a real browser, against a server
 * that is reset before each test. The tests reach both pages by tapping from the home feed, and
 * read the outcome from the counter, the selected tab, the row counts and the server's log of
 * requests. Gestures are sent as raw touch events over the DevTools protocol, with coordinates
 * taken from the element's box at that moment. The praise test must sign in before it opens the
 * reviews, because signing in reloads the app and lands on the shell again.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Routes } from '../src/route_names';
import { backOnShell, detail, noCrash, scrollDetailToText, shot, startOnShell, topRoute } from './building_support';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** A horizontal swipe across the middle of the element, by touch as a finger makes it. */
async function swipe(page: Page, testId: string, dx: number): Promise<void> {
  // A box exists only for a visible element, so the target has to be on screen in the top route
  // before the swipe.
  const box = (await topRoute(page).getByTestId(testId).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The finger starts 40 pixels inside the edge it moves away from, which leaves the most room for
  // the travel. With `dx` at 280 it goes from `box.x + 40` to `box.x + 320`; with -280 it starts
  // near the right edge and moves left.
  const x0 = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  const at = (x: number) => [{ x, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0) });
  // Ten even steps make a drag rather than one jump: for 280 pixels each step is 28, and the tenth
  // lands on the full distance.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + (dx * i) / 10) });
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger's tap on the middle of the element: down, then up where it went down. */
async function tapByFinger(page: Page, testId: string): Promise<void> {
  const box = (await topRoute(page).getByTestId(testId).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // No move is sent between down and up, so the gallery has no travel to take for a swipe.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function signInAs(page: Page, userId: string): Promise<void> {
  // `page.request` shares its cookies with the browser context, so whatever cookie the session
  // reply sets also holds for the page.
  const s = await (await page.request.post('/__dev/session', { data: { userId } })).json();
  await page.evaluate((v) => {
    // The app's record is a JSON string inside a typed envelope, hence the two calls of
    // `stringify`. The numeric or textual `uid` is brought to a string first.
    localStorage.setItem('tessary.kv.userInfo', JSON.stringify({ t: 's', v: JSON.stringify({ isLogin: true, userId: String(v.uid), ppinf: v.ppinf, pprdig: v.pprdig, spinfo: v.spinfo, token: v.token, passport: v.passport, mobile: v.mobile }) }));
  }, s);
  // The record was written behind the running app's back, and the reload makes the app start with
  // it in place.
  await page.reload();
  await backOnShell(page);
}

async function praiseCalls(request: APIRequestContext): Promise<number> {
  // The log is accepted both as a bare array and as an object with `requests`; if that field is
  // absent, the count is 0. Entries without a query name are passed over.
  const r = (await (await request.get('/__dev/requests')).json()) as Logged[] | { requests?: Logged[] };
  return (Array.isArray(r) ? r : (r.requests ?? [])).filter((x) => x.query?.name === '/comment/praise').length;
}
type Logged = { query?: { name?: string } };

async function openReviews(page: Page): Promise<void> {
  // Expects the shell with its feed on screen. The button is looked up inside the comments' own
  // heading, so a similar button of another section cannot be hit.
  await page.getByTestId('HomeProjectCard').first().click();
  await scrollDetailToText(page, '用户点评');
  await detail(page).getByTestId('DetailCommentsHead').getByRole('button', { name: '更多点评' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_comment);
}

test('the album: tabs over one gallery; a tab jumps, a swipe across a border moves the tab, the counter follows; a tap hides the controls', async ({ page, request }) => {
  await startOnShell(page);
  await page.getByTestId('HomeProjectCard').first().click();
  await expect(detail(page).getByRole('heading', { name: '望京·锦樾府', level: 1 })).toBeVisible();
  await detail(page).getByTestId('DetailBannerSlide').nth(1).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_photo_album);
  const album = topRoute(page).getByTestId('ZelvoBuildPhotoAlbumPage');
  const tabs = album.getByRole('tab');
  const counter = album.getByTestId('AlbumCounter');
  // The empty category gets no tab. (The first slide is the VR tour.)
  await expect(tabs).toHaveText(['效果图(6)', '实景图(5)', '样板间(4)', '区位图(1)']);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(album.getByText('望京·锦樾府')).toBeVisible();
  await expect(counter).toHaveText('1/6');
  await expect(album.getByTestId('ChatAndPhoneTemplate')).toBeVisible();
  await page.screenshot({ path: shot('album_first') });

  // The third tab starts after the 6 + 5 photos before it.
  await tabs.nth(2).click();
  await expect(counter).toHaveText('1/4');
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'false');
  // Positions count from zero across all categories in one gallery, so 11 is the twelfth picture:
  // the first one after 6 + 5.
  await expect(album.locator('.adm-image-viewer-slide img').nth(11)).toBeInViewport();
  await page.screenshot({ path: shot('album_third_tab') });

  // Back across the border: the last photo of the second category.
  await swipe(page, 'AlbumGallery', 280);
  // A finger moving right goes back one picture, from the twelfth to the eleventh overall, which
  // is the fifth of five in its own category.
  await expect(counter).toHaveText('5/5');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'false');
  await swipe(page, 'AlbumGallery', -280);
  await expect(counter).toHaveText('1/4');
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');

  // The tab already shown changes nothing.
  await tabs.nth(2).click();
  await expect(counter).toHaveText('1/4');
  await tabs.nth(3).click();
  await expect(counter).toHaveText('1/1');

  // A tap hides the controls; the counter stays; the next tap brings them back.
  await tapByFinger(page, 'AlbumGallery');
  // A lookup by role skips elements hidden from assistive technology, so a count of 0 holds
  // whether the button is removed or merely hidden. The tabs and the bottom bar are checked with
  // `toBeHidden`, which also accepts both.
  await expect(album.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(album.getByTestId('AlbumTabs')).toBeHidden();
  await expect(album.getByTestId('AlbumBottom')).toBeHidden();
  await expect(counter).toHaveText('1/1');
  await page.screenshot({ path: shot('album_hidden') });
  await tapByFinger(page, 'AlbumGallery');
  await expect(album.getByTestId('AlbumTabs')).toBeVisible();
  await expect(counter).toHaveText('1/1');

  await album.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  await noCrash(request);
});

test('reviews: the score card, pages that never repeat a row, name cuts; signed out a praise opens the login page and sends nothing', async ({ page, request }) => {
  await startOnShell(page);
  await openReviews(page);
  const reviews = topRoute(page).getByTestId('BuildCommentListPage');
  const card = reviews.getByTestId('ReviewScoreCard');
  // 38 reviews: price 142, environment 171, transport 163, facilities 149, address 158; 783 / 38 / 5 = 4.12.
  await expect(card.getByTestId('ReviewOverallScore')).toHaveText('4.1');
  // Each part is its own sum over the 38 reviews, rounded to one decimal: 142 / 38 = 3.74 gives
  // 3.7, 171 / 38 = 4.5, 163 / 38 = 4.29 gives 4.3, 158 / 38 = 4.16 gives 4.2, and 149 / 38 = 3.92
  // gives 3.9.
  await expect(card).toContainText('价格3.7');
  await expect(card).toContainText('环境4.5');
  await expect(card).toContainText('交通4.3');
  await expect(card).toContainText('地段4.2');
  await expect(card).toContainText('配套3.9');
  await expect(card.getByRole('img', { name: '综合4星' })).toBeVisible();
  const rows = reviews.getByTestId('ReviewRow');
  await expect(rows).toHaveCount(20);
  await expect(rows.nth(0)).toContainText('望京小陈');
  await expect(rows.nth(0)).toContainText('精');
  await expect(rows.nth(0).getByTestId('ReviewReplyCount')).toHaveText('3');
  await expect(rows.nth(3)).toContainText('Zelvo网友');
  await page.screenshot({ path: shot('reviews_first_page') });

  // The next page starts after the twenty rows shown: 26 in all, each once.
  await rows.nth(19).scrollIntoViewIfNeeded();
  // The second page's rows push the end of the list down; the scroll to the end comes after them.
  await expect(rows).toHaveCount(26);
  await reviews.getByText('郑重提示', { exact: false }).scrollIntoViewIfNeeded();
  const texts = await rows.locator('.review-content').allTextContents();
  // A row delivered by both pages would add its text twice and leave the set smaller than 26, even
  // though the row count looked right.
  expect(new Set(texts).size).toBe(26);
  await expect(reviews.getByText('没有更多了')).toBeVisible();
  await page.screenshot({ path: shot('reviews_all') });

  await rows.nth(1).getByRole('button', { name: '点赞' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.login_home_page);
  // The log is read after the login page has appeared, when the tap has already been handled.
  expect(await praiseCalls(request)).toBe(0);
  await noCrash(request);
});

test('a praise signed in counts once, also from the detail; it shows on the row when the detail returns', async ({ page, request }) => {
  await startOnShell(page);
  await signInAs(page, '10086231');
  await openReviews(page);
  const reviews = topRoute(page).getByTestId('BuildCommentListPage');
  const rows = reviews.getByTestId('ReviewRow');
  const first = rows.nth(0);
  await expect(first.getByTestId('ReviewPraiseCount')).toHaveText('36');
  // Two quick taps: one praise.
  await first.getByRole('button', { name: '点赞' }).dblclick();
  await expect(first.getByRole('button', { name: '已点赞' })).toBeVisible();
  await expect(first.getByTestId('ReviewPraiseCount')).toHaveText('37');
  // By now the button carries its praised name. This further tap should bring only the message,
  // which the total of calls at the end confirms.
  await first.getByRole('button', { name: '已点赞' }).click();
  await expect(page.getByText('只能点一次哦~')).toBeVisible();

  // The second review from its detail: its replies, then the praise is back on the row.
  await rows.nth(1).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_comment_detail);
  const detailPage = topRoute(page).getByTestId('BuildCommentDetailPage');
  await expect(detailPage.getByText('点评详情')).toBeVisible();
  await expect(detailPage.getByTestId('ReviewReply')).toHaveCount(1);
  await expect(detailPage.getByTestId('ReviewPraiseCount')).toHaveText('21');
  await detailPage.getByRole('button', { name: '点赞' }).dblclick();
  await expect(page.getByText('点赞成功')).toBeVisible();
  await expect(detailPage.getByTestId('ReviewPraiseCount')).toHaveText('22');
  await page.screenshot({ path: shot('review_detail_praised') });
  await detailPage.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_comment);
  // `rows` is a locator and is resolved anew here, so it reads the list as it stands after the
  // return and not as it was before the detail opened.
  await expect(rows.nth(1).getByRole('button', { name: '已点赞' })).toBeVisible();
  await expect(rows.nth(1).getByTestId('ReviewPraiseCount')).toHaveText('22');
  // The list has slid back in.
  await topRoute(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  // The wait on the running animations comes before the picture, so that it does not catch the
  // page halfway through its slide.
  await page.screenshot({ path: shot('reviews_praised') });

  // Five taps were made, two plus one on the first review and two on the second, and they may
  // leave only one call per review.
  expect(await praiseCalls(request)).toBe(2);
  await reviews.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.zelvo_build_detail);
  await noCrash(request);
});
