/*
 * Lists the layers the accessibility audit visits, each with the steps that open it and a way to
 * find it. A row's start gives the state before launch, reach then works the pages as a user
 * would, and layer is asked for the element afterwards. Most rows share the dialog finder, while
 * the filter panels are found by test id.
 */
import { expect } from './fixtures';
import { type Locator } from '@playwright/test';
import type { RowContext } from './fault_rows/types';
import type { RouteVisit } from './route_visits';

/** A dialog, sheet or panel a page opens: `reach` ends with it open, `layer` finds it. */
export interface LayerVisit extends RouteVisit {
  /**
   * Called after reach. The locator is lazy, so it is looked up anew on each use.
   */
  layer(ctx: RowContext): Locator;
}

/**
 * The ids of two users in the dev server's seed; the second has the nickname openChat passes on.
 */
const alice = '10086231';
const realtor = '10087002';
/**
 * The last dialog in document order, for the case that more than one is in the page.
 */
const dialog = (ctx: RowContext) => ctx.page.locator('[role=dialog]').last();
const article = (ctx: RowContext) => ctx.open('news_detail', { newsId: '70001' });
/**
 * The message is injected before the chat opens, so the conversation has one from the other side.
 * It is addressed to alice, so a row using this has to start signed in as her.
 */
const openChat = async (ctx: RowContext) => {
  await ctx.request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '在吗', data: '{}' } });
  await ctx.open('we_chat_page', { nickName: '深圳湾置业顾问', toUid: realtor, avatar: '' });
};
/**
 * Builds a row from the tab's label and the panel's test id: 区域 clicks FilterTab-区域 and waits for
 * LocationPanel.
 */
const filterPanel = (tab: string, panel: string): LayerVisit => ({
  name: `house search: the ${tab} filter panel`,
  async reach(ctx) {
    await ctx.open('new_house_page');
    // Waits for a first result row, so the tab is not clicked while the list is still loading.
    await expect(ctx.top.getByTestId('SearchHouseRow').first()).toBeVisible();
    await ctx.top.getByTestId(`FilterTab-${tab}`).click();
    await expect(ctx.page.getByTestId(panel)).toBeVisible();
  },
  layer: (ctx) => ctx.page.getByTestId(panel),
});

export const layerVisits: readonly LayerVisit[] = [
  {
    name: 'privacy dialog of a first start',
    start: { store: { kHadShowedWelcomeKey: null, kHadSelectedPrivacyKey: null, kHadSelectedCityKey: null, cityInfo: null } },
    // Nothing to click: with the stored start-up flags set to null, the dialog has to come up by
    // itself.
    reach: (ctx) => expect(ctx.page.getByTestId('PrivacyDialog')).toBeVisible(),
    layer: dialog,
  },
  {
    name: 'call confirm of a project',
    async reach(ctx) {
      await ctx.open('zelvo_build_detail', { pid: '3001' });
      await ctx.top.getByRole('button', { name: '拨打售楼处电话' }).click();
      await expect(ctx.page.getByTestId('CallConfirm')).toBeVisible();
    },
    layer: dialog,
  },
  {
    name: 'share sheet of a project',
    // Ends without waiting for the sheet; the audit's own check that the layer is attached does
    // the waiting.
    async reach(ctx) {
      await ctx.open('zelvo_build_detail', { pid: '3003' });
      await ctx.top.getByRole('button', { name: '分享' }).click();
    },
    layer: dialog,
  },
  {
    name: 'call dialog of an article',
    async reach(ctx) {
      await article(ctx);
      await ctx.top.getByTestId('NewsProjectCard').getByRole('button', { name: '拨打电话' }).click();
      await expect(ctx.page.getByTestId('NewsCallDialog')).toBeVisible();
    },
    layer: dialog,
  },
  {
    name: 'vote cancel sheet of an article',
    // Cancelling needs a vote to cancel, so the first click casts one. The wait for layout 2 makes
    // sure the results have replaced the choices, since the 62% clicked next belongs to them.
    async reach(ctx) {
      await article(ctx);
      const vote = ctx.top.getByTestId('NewsDetailVoteTemplate').filter({ hasText: '首付降到两成，你会入手吗？' });
      await vote.getByText('会，马上看房').click();
      await expect(vote.getByTestId('VoteOptions')).toHaveAttribute('data-layout', '2');
      await vote.getByText('62%').click();
      await expect(ctx.page.getByRole('dialog', { name: '取消投票' })).toBeVisible();
    },
    layer: dialog,
  },
  {
    name: 'disclaimer of project news',
    // The news page is opened without a pid, after the detail page of project 1001.
    async reach(ctx) {
      await ctx.open('zelvo_build_detail', { pid: '1001' });
      await ctx.open('zelvo_news');
      await ctx.top.getByRole('button', { name: '免责声明' }).click();
      await expect(ctx.page.getByTestId('NewsDisclaimer')).toBeVisible();
    },
    layer: dialog,
  },
  {
    name: 'more sheet of a chat',
    start: { signedIn: alice },
    async reach(ctx) {
      await openChat(ctx);
      await ctx.top.getByRole('button', { name: '更多' }).click();
      await expect(ctx.page.getByRole('dialog', { name: '更多' }).getByText('拉黑屏蔽')).toBeVisible();
    },
    layer: dialog,
  },
  {
    name: 'block confirm of a chat',
    start: { signedIn: alice },
    // The confirm is reached through the more sheet, so this row repeats the steps of the row
    // before it.
    async reach(ctx) {
      await openChat(ctx);
      await ctx.top.getByRole('button', { name: '更多' }).click();
      await ctx.page.getByText('拉黑屏蔽').click();
      await expect(ctx.page.getByTestId('ChatConfirm')).toBeVisible();
    },
    layer: dialog,
  },
  {
    name: 'dial confirm of a web page',
    // The address is built from the running page's origin, so it fits any port. #call is the
    // hotline link of the dev server's activity page and lies inside the frame, hence the frame
    // locator.
    async reach(ctx) {
      await ctx.open('webview_page', { loadUrl: `${new URL(ctx.page.url()).origin}/prod/mobile/activity/bj-spring-open-day` });
      await ctx.top.frameLocator('[data-testid="web-frame"]').locator('#call').click();
      await expect(ctx.page.getByTestId('TelConfirm')).toBeVisible();
    },
    layer: dialog,
  },
  ...(['我的头像', '我的性别', '我的年龄'] as const).map(
    (row): LayerVisit => ({
      name: `account settings: the sheet of ${row}`,
      start: { signedIn: alice },
      // The label is at once the text to click and the accessible name of the sheet it opens.
      async reach(ctx) {
        await ctx.open('edit_profile');
        await ctx.top.getByText(row).click();
        await expect(ctx.page.getByRole('dialog', { name: row })).toBeVisible();
      },
      layer: dialog,
    }),
  ),
  {
    name: 'country code sheet of the sign-in page',
    // Waits for a first entry, not just the sheet, so the audit sees the list filled.
    async reach(ctx) {
      await ctx.open('login_home_page');
      await ctx.top.getByRole('button', { name: '+86' }).click();
      await expect(ctx.page.getByRole('dialog', { name: '国家和地区' }).getByRole('button').first()).toBeVisible();
    },
    layer: dialog,
  },
  {
    name: 'captcha dialog of the sign-in page',
    // The number is filled in and the box ticked before the code is requested; the captcha comes
    // up in reply to that request.
    async reach(ctx) {
      await ctx.open('login_home_page');
      await ctx.top.getByLabel('手机号', { exact: true }).fill('13911382045');
      await ctx.top.getByRole('checkbox').click();
      await ctx.top.getByRole('button', { name: '获取短信验证码' }).click();
      await expect(ctx.page.getByTestId('VerifyWebDialog')).toBeVisible();
    },
    layer: dialog,
  },
  filterPanel('区域', 'LocationPanel'),
  filterPanel('价格', 'PricePanel'),
  filterPanel('户型', 'BedroomPanel'),
  filterPanel('更多', 'MorePanel'),
  filterPanel('排序', 'SortPanel'),
];
