/*
 * Fault table rows for the news page, the article, the project and finance news lists and the two
 * message pages. Each row opens its route, checks under the fault that the page shows either an
 * error view or its content, and then checks that the real content comes back once the fault is
 * gone. The locators are functions of the row's context, so they are built for that test's page
 * and look only inside its top route. Retrying is shared: reloadIfFailed taps the button in place,
 * while reopen leaves the page and enters it again.
 */
import { expect } from '../fixtures';
import type { FaultRow, RowContext } from './types';

const errorView = (ctx: RowContext) => ctx.top.getByText('网络不给力哦');
const reload = (ctx: RowContext) => ctx.top.getByRole('button', { name: '重新加载' });
/**
 * Only rows inside the active tab view count, so a row of another tab that stays mounted cannot
 * satisfy a check.
 */
const newsRow = (ctx: RowContext) => ctx.top.locator('[data-testid=NewsTabView][data-active=true] [data-testid=NewsRow]').first();
const articleEnd = (ctx: RowContext) => ctx.top.getByTestId('NewsShareRow');

/** Taps "重新加载" when the page shows its error view; a page that kept its content needs no tap. */
async function reloadIfFailed(ctx: RowContext): Promise<void> {
  // isVisible answers at once without waiting, so this must run after `usable` has already waited
  // for the error view or the content; called earlier, it could miss a button that is about to
  // appear.
  if (await reload(ctx).first().isVisible()) await reload(ctx).first().click();
}

/** Back to the page below and in again. */
async function reopen(ctx: RowContext, shortName: string, args?: Record<string, unknown>): Promise<void> {
  // Going back first takes the old page off the stack, so that the open starts a new page instead
  // of stacking one over the page that met the fault.
  await ctx.page.goBack();
  await ctx.open(shortName, args);
}

export const newsRows: readonly FaultRow[] = [
  {
    name: 'news page: the categories',
    paths: ['/news/info/getNewsCategories'],
    reach: (ctx) => ctx.open('news'),
    // Both sides of the `or` may match, and a strict locator throws on two matches, hence the
    // outer first().
    usable: (ctx) => expect(errorView(ctx).or(newsRow(ctx)).first()).toBeVisible(),
    async recovers(ctx) {
      // A reply that still read (a title sent as a number names its tab by that number) is left as shown.
      if (await reload(ctx).first().isVisible()) await reload(ctx).first().click();
      else await reopen(ctx, 'news');
      // The tab shows that the categories arrived, and the row shows that the active tab then
      // filled its list.
      await expect(ctx.top.getByRole('tab', { name: '全部' })).toBeVisible();
      await expect(newsRow(ctx)).toBeVisible();
    },
  },
  {
    name: 'news page: the lists of the tabs',
    paths: ['/alias/query'],
    reach: (ctx) => ctx.open('news'),
    async usable(ctx) {
      // Only the list path is faulted here, so the tabs must stand even while the lists fail.
      await expect(ctx.top.getByRole('tab', { name: '全部' })).toBeVisible();
      await expect(errorView(ctx).or(newsRow(ctx)).first()).toBeVisible();
    },
    async recovers(ctx) {
      await reloadIfFailed(ctx);
      await expect(newsRow(ctx)).toBeVisible();
    },
  },
  {
    name: 'news page: the ads',
    paths: ['/zelvo-op/prod/178_3'],
    reach: (ctx) => ctx.open('news'),
    async usable(ctx) {
      // No error view is accepted here: a failed ad must not cost the reader the list.
      await expect(newsRow(ctx)).toBeVisible();
    },
    async recovers(ctx) {
      await reopen(ctx, 'news');
      await expect(ctx.top.getByTestId('NewsBigAd')).toBeVisible();
    },
  },
  {
    name: 'article: the article',
    paths: ['/alias/query'],
    reach: (ctx) => ctx.open('news_detail', { newsId: '70001' }),
    usable: (ctx) => expect(ctx.top.getByText('点击屏幕，重新加载').or(articleEnd(ctx)).first()).toBeAttached(),
    async recovers(ctx) {
      const retry = ctx.top.getByText('点击屏幕，重新加载');
      // The article's retry is found by its text and not as a button, so reloadIfFailed is not
      // used here.
      if (await retry.isVisible()) await retry.click();
      await expect(articleEnd(ctx)).toBeAttached();
      // Checked apart from the end of the article, so a reload that brings the text back without
      // its project card still fails.
      await expect(ctx.top.getByTestId('NewsProjectCard')).toBeAttached();
    },
  },
  {
    name: 'article: its vote cards',
    paths: ['/mpfe/card/get'],
    reach: (ctx) => ctx.open('news_detail', { newsId: '70001' }),
    usable: (ctx) => expect(articleEnd(ctx)).toBeAttached(),
    async recovers(ctx) {
      await reopen(ctx, 'news_detail', { newsId: '70001' });
      await expect(ctx.top.getByTestId('NewsDetailVoteTemplate').first()).toBeAttached();
    },
  },
  {
    name: 'project news: the list',
    paths: ['/api/building/news'],
    async reach(ctx) {
      // The list gets no arguments of its own; it is opened over the project page that was given
      // pid 1001, and must end up on top.
      await ctx.open('zelvo_build_detail', { pid: '1001' });
      await ctx.open('zelvo_news');
    },
    usable: (ctx) => expect(errorView(ctx).or(ctx.top.getByTestId('ZelvoNewsRow').first()).first()).toBeVisible(),
    async recovers(ctx) {
      await reloadIfFailed(ctx);
      await expect(ctx.top.getByTestId('ZelvoNewsRow').first()).toBeVisible();
    },
  },
  {
    name: 'finance news: the list',
    paths: ['/alias/query'],
    reach: (ctx) => ctx.open('financial_news'),
    usable: (ctx) => expect(errorView(ctx).or(ctx.top.getByTestId('FinancialRow').first()).first()).toBeVisible(),
    async recovers(ctx) {
      await reloadIfFailed(ctx);
      await expect(ctx.top.getByTestId('FinancialRow').first()).toBeVisible();
    },
  },
  {
    name: 'interactive messages: the notices',
    start: { signedIn: '10086231' },
    paths: ['/api/v1/messages'],
    reach: (ctx) => ctx.open('inter_active_news_page'),
    usable: (ctx) => expect(errorView(ctx).or(ctx.top.getByTestId('InterMessageRow').first()).first()).toBeVisible(),
    async recovers(ctx) {
      await reloadIfFailed(ctx);
      // An exact count, so a reload that lost notices or added them twice fails, where a check of
      // the first row would pass. It relies on the seed user having five.
      await expect(ctx.top.getByTestId('InterMessageRow')).toHaveCount(5);
    },
  },
  {
    name: 'system messages: the summary',
    start: { signedIn: '10086231' },
    paths: ['/api/v1/systemchatlist'],
    reach: (ctx) => ctx.open('system_message_page'),
    usable: (ctx) => expect(errorView(ctx).or(ctx.top.getByTestId('SystemMessageEntry')).first()).toBeVisible(),
    async recovers(ctx) {
      await reloadIfFailed(ctx);
      // Without first() this also demands a single entry, as a second match would throw.
      await expect(ctx.top.getByTestId('SystemMessageEntry')).toBeVisible();
    },
  },
];
