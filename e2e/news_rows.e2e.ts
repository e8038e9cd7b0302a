/*
 * Drives the news screens in a browser while route handlers rewrite chosen server replies or hold
 * some back. For the edited replies, `newsList` or an inline matcher picks the request by its
 * query, and `edited` fetches the genuine body, lets the test damage it and passes it on. Routes
 * and request listeners are set up before `start`, since the app begins asking as soon as it
 * loads; `open` then brings up the page under test.
 */
import { expect, test } from './fixtures';
import type { Route } from '@playwright/test';
import { open, start } from './news_support';
import { resetServer } from './support';

// News lists, an article and the notices against replies with a null or unreadable row: the row is left
// out and the rest shows. And the news page's pictures: an absolute cover address is used as it is.

test.beforeEach(async ({ request }) => resetServer(request));

/** Answers with the real reply after `change` edited it. */
const edited =
  <T>(change: (body: T) => void) =>
  async (route: Route): Promise<void> => {
    // The request really goes to the server, so everything the test leaves alone is genuine data.
    const res = await route.fetch();
    const body = (await res.json()) as T;
    change(body);
    // Status and headers are taken from the real response; the body alone is replaced.
    await route.fulfill({ response: res, json: body });
  };

type NewsList = { data: { newsList: { newsListData: { list: unknown[] } } } };
/**
 * The closing `&` in the match stops one slug from matching a longer one that starts the same, but
 * it needs another parameter to follow `typeName`.
 */
const newsList = (slug: string) => (url: URL) =>
  url.pathname.endsWith('/alias/query') && url.searchParams.get('name') === '/news/list' && (url.searchParams.get('param') ?? '').includes(`typeName=${slug}&`);

test('the news page 财经 tab: a null article is left out, and absolute covers are fetched as they are', async ({ page }) => {
  let firstPage: unknown[] = [];
  await page.route(
    newsList('caijing'),
    edited<NewsList>((b) => {
      // Edits the first non-empty reply and lets later ones through untouched, so `firstPage`
      // stays the page it was copied from.
      if (!(b.data.newsList.newsListData.list.length > 0) || firstPage.length > 0) return;
      // The copy is taken before the null goes in; the same array would hold the null, and reading
      // `headImg` from it further down would throw.
      firstPage = [...b.data.newsList.newsListData.list];
      b.data.newsList.newsListData.list[1] = null;
    }),
  );
  const asked: string[] = [];
  page.on('request', (r) => void asked.push(r.url()));
  await start(page);
  await open(page, 'news');
  const news = page.getByTestId('NewsPage');
  await news.getByRole('tab', { name: '财经' }).click();
  const tab = news.locator('[data-testid=NewsTabView][data-active=true]');
  // An exact count catches both failures: a blank row drawn for the null, and good rows lost with
  // it.
  await expect(tab.getByTestId('NewsRow')).toHaveCount(19);
  const absolute = firstPage.map((e) => (e as { headImg: string | null }).headImg).filter((h): h is string => !!h && /^https?:\/\//.test(h));
  // Without an absolute cover in the data, the next check could do nothing but time out.
  expect(absolute.length).toBeGreaterThan(0);
  // One match is enough, since pictures of rows far from the screen are not fetched yet.
  await expect.poll(() => absolute.filter((a) => asked.includes(a)).length).toBeGreaterThan(0);
  expect(asked.filter((u) => /cdn\/?https?:/.test(u))).toEqual([]);
});

test('the finance list leaves out a null article', async ({ page }) => {
  // No first-page guard here: each matching reply loses its first article.
  await page.route(newsList('caijing'), edited<NewsList>((b) => void (b.data.newsList.newsListData.list[0] = null)));
  await start(page);
  await open(page, 'financial_news');
  await expect(page.getByTestId('FinancialNewsPage').getByTestId('FinancialRow')).toHaveCount(19);
});

test('an article with a null and an unreadable block shows the rest to its share row', async ({ page }) => {
  await page.route(
    (url) => url.pathname.endsWith('/alias/query') && url.searchParams.get('name') === '/news/detail',
    edited<{ data: { newsDetails: { newsData: { content: unknown[] } } } }>((b) => {
      const content = b.data.newsDetails.newsData.content;
      // Inserts at index 1 and removes nothing, so the null and the bad block stand between
      // genuine blocks.
      content.splice(1, 0, null, { type: '1', content: '坏块' });
    }),
  );
  await start(page);
  await open(page, 'news_detail', { newsId: '70001' });
  const article = page.getByTestId('NewsArticle');
  await expect(article.getByTestId('NewsHeader')).toBeVisible();
  await expect(article.getByTestId('NewsShareRow')).toBeVisible();
  // An absence check passes at once on a blank page, so it has to follow the two visibility waits.
  await expect(page.getByTestId('NewsArticleError')).toHaveCount(0);
  await expect(article.getByText('坏块')).toHaveCount(0);
});

test('one notice with a null data is left out; the other notices show', async ({ page }) => {
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/messages') && url.searchParams.get('toUid') === '4',
    edited<{ data: { messages: { data: unknown }[] } }>((b) => {
      if (b.data.messages[0]) b.data.messages[0].data = null;
    }),
  );
  await start(page, '10086231');
  await open(page, 'inter_active_news_page');
  const inter = page.getByTestId('InterActiveNewsPage');
  await expect(inter.getByTestId('InterMessageRow')).toHaveCount(4);
  await expect(page.getByText('网络不给力哦')).toHaveCount(0);
});

test('the news page fetches the pictures of the rows near the screen: the rest as they scroll near, another tab’s once it is shown', async ({ page }) => {
  const pictures: string[] = [];
  page.on('request', (r) => void (/\/cdn\/img\/(news|fin)_\d+\.png/.test(r.url()) && pictures.push(new URL(r.url()).pathname)));
  await start(page);
  await open(page, 'news');
  const news = page.getByTestId('NewsPage');
  // A locator is looked up anew at each use, so after the tab click below this same `tab` means
  // the newly active one.
  const tab = news.locator('[data-testid=NewsTabView][data-active=true]');
  const rows = tab.getByTestId('NewsRow');
  await expect(rows.first().locator('img')).toBeVisible();
  await expect(rows).toHaveCount(21);
  // The first page's last row; scrolled to, it brings the next page below it.
  const last = rows.nth(20);
  const lastPicture = last.locator('[data-state]');
  // The first rows' pictures, not the twentieth's, nor any of the other tabs' lists, loaded with the page.
  await expect(lastPicture).toHaveAttribute('data-state', 'loading');
  // A snapshot taken while the last row still waits; the count after scrolling is compared with
  // it.
  const atOpen = pictures.length;
  expect(atOpen).toBeGreaterThan(2);
  expect(atOpen).toBeLessThan(15);
  expect(pictures.filter((p) => p.includes('/fin_'))).toEqual([]);

  await last.scrollIntoViewIfNeeded();
  await expect(lastPicture).toHaveAttribute('data-state', 'loaded');
  expect(pictures.length).toBeGreaterThan(atOpen);

  await news.getByRole('tab', { name: '财经' }).click();
  await expect(tab.getByTestId('NewsRow').locator('[data-state=loaded]').first()).toBeVisible();
  expect(pictures.some((p) => p.includes('/fin_'))).toBe(true);
});

test('the ads placed among the news rows after them leave the rows’ own elements in place', async ({ page }) => {
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the real resolver when the route handler or
  // the test uses it.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/zelvo-op\/prod\/178_/, async (route) => {
    await held;
    await route.continue();
  });
  await start(page);
  await open(page, 'news');
  const tab = page.getByTestId('NewsPage').locator('[data-testid=NewsTabView][data-active=true]');
  const rows = tab.getByTestId('NewsRow');
  // The rows must be drawn before any ad arrives, otherwise there would be no earlier elements to
  // mark.
  await expect(rows.first().locator('[data-state=loaded]')).toBeVisible();
  // Rows below where the first ad goes.
  for (const i of [2, 3, 4]) await rows.nth(i).evaluate((el) => el.setAttribute('data-probe', 'kept'));
  release();
  await expect(tab.getByText('广告', { exact: true }).first()).toBeVisible();
  // The mark lives on the DOM element, not in the app's data, so a row that was rebuilt would come
  // back without it and the count would fall below 3.
  await expect(tab.locator('[data-probe=kept]')).toHaveCount(3);
});
