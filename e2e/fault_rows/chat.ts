import { expect } from '../fixtures';
import type { FaultRow, RowContext } from './types';

const alice = '10086231';
const realtor = '10087002';
const chatTab = (ctx: RowContext) => ctx.page.getByTestId('HomeNaviBar').getByRole('tab', { name: '微聊' });
const conv = (ctx: RowContext) => ctx.top.getByTestId('MicroConvPage');

/** The agent writes while the user is on the home tab; the user then opens the chat tab. */
async function openWithMessage(ctx: RowContext): Promise<void> {
  await ctx.request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '您好，我是深圳湾置业顾问' } });
  await chatTab(ctx).click();
  await expect(conv(ctx)).toBeVisible();
}

/** The chat with the realtor, identified, then one tap on an item of its quick actions. */
const tapBar =
  (item: string) =>
  async (ctx: RowContext): Promise<void> => {
    await ctx.request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '您好，我是深圳湾置业顾问', data: '{}' } });
    await ctx.open('we_chat_page', { nickName: '深圳湾置业顾问', toUid: realtor, avatar: '' });
    const bar = ctx.top.getByTestId('ChatInteractionBar');
    await expect(bar).toBeVisible();
    await bar.getByText(item).click();
  };

export const chatRows: readonly FaultRow[] = [
  {
    name: 'chat tab: the conversation list',
    start: { signedIn: alice },
    paths: ['/api/v1/chatlist'],
    reach: openWithMessage,
    async usable(ctx) {
      await expect(conv(ctx).getByTestId('ConvErrorView').or(conv(ctx).getByTestId('ConvRow')).first()).toBeVisible();
      await expect(conv(ctx).getByTestId('ConvSystemRow')).toBeVisible();
    },
    async recovers(ctx) {
      await conv(ctx).getByRole('button', { name: '重新加载' }).click();
      await expect(conv(ctx).getByTestId('ConvRow')).toHaveCount(1);
      await expect(ctx.page.getByTestId('HomeNaviBadge')).toHaveText('1');
    },
  },
  {
    name: 'chat tab: the system and interaction summaries',
    start: { signedIn: alice },
    paths: ['/api/v1/systemchatlist'],
    reach: openWithMessage,
    async usable(ctx) {
      await expect(conv(ctx).getByTestId('ConvInteractionRow')).toBeVisible();
      await expect(conv(ctx).getByTestId('ConvRow')).toHaveCount(1);
    },
    async recovers(ctx) {
      // Leaving the tab and coming back reloads it.
      await ctx.page.getByTestId('HomeNaviBar').getByRole('tab', { name: '首页' }).click();
      await chatTab(ctx).click();
      await expect(conv(ctx).getByTestId('ConvInteractionRow')).toContainText('浦东小林关注了你');
    },
  },
  ...(['/api/v1/messages', '/api/blackList/getBlockDetail'] as const).map(
    (path): FaultRow => ({
      name: `chat page: ${path === '/api/v1/messages' ? 'the history' : 'the block check'}`,
      start: { signedIn: alice },
      paths: [path],
      async reach(ctx) {
        await ctx.request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '您好，我是深圳湾置业顾问', data: '{}' } });
        await ctx.open('we_chat_page', { nickName: '深圳湾置业顾问', toUid: realtor, avatar: '' });
      },
      async usable(ctx) {
        // No endless loading: the page ends it, and its way back and its input are there.
        await expect(ctx.top.getByLabel('输入消息')).toBeVisible();
        await expect(ctx.top.getByRole('button', { name: '返回' })).toBeVisible();
      },
      async recovers(ctx) {
        await ctx.top.getByRole('button', { name: '返回' }).click();
        await ctx.onTop('zelvo_home_navi');
        await ctx.open('we_chat_page', { nickName: '深圳湾置业顾问', toUid: realtor, avatar: '' });
        await expect(ctx.top.getByText('您好，我是深圳湾置业顾问')).toBeVisible();
      },
    }),
  ),
  {
    name: 'chat page: an image upload',
    start: { signedIn: alice },
    paths: ['/api/v1/upload/file'],
    async reach(ctx) {
      await ctx.request.post('/__dev/im/inject', { data: { from: realtor, to: alice, text: '您好，我是深圳湾置业顾问', data: '{}' } });
      await ctx.open('we_chat_page', { nickName: '深圳湾置业顾问', toUid: realtor, avatar: '' });
      await expect(ctx.top.getByText('您好，我是深圳湾置业顾问')).toBeVisible();
      await ctx.top.getByRole('button', { name: '功能面板' }).click();
      const chooser = ctx.page.waitForEvent('filechooser');
      await ctx.top.getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles('public/res/images/citySelected_location.png');
    },
    async usable(ctx) {
      // The picture stays in the list, marked failed, from its local file.
      const row = ctx.top.getByTestId('ChatOwnRow').filter({ has: ctx.page.getByTestId('ChatImage') });
      await expect(row.getByTestId('ChatFailedMark')).toBeVisible();
      await expect(row.locator('img.chat-image-local')).toBeVisible();
    },
    async recovers(ctx) {
      const row = ctx.top.getByTestId('ChatOwnRow').filter({ has: ctx.page.getByTestId('ChatImage') });
      await row.getByTestId('ChatFailedMark').click();
      await expect(row.getByTestId('ChatFailedMark')).toHaveCount(0);
      await expect(row.locator('img.chat-image-local')).toHaveCount(0);
    },
  },
  {
    name: 'chat page: the like of the quick actions',
    start: { signedIn: alice },
    paths: ['/api/im/realtor/userLike'],
    reach: tapBar('点赞'),
    async usable(ctx) {
      const bar = ctx.top.getByTestId('ChatInteractionBar');
      if (ctx.kind === 'status 500' || ctx.kind === 'hang past the timeout') {
        // The like did not happen: the bar still offers it.
        await expect(bar).toContainText('点赞');
        await expect(bar).not.toContainText('已赞');
      } else {
        // The service took it and only its answer was spoiled: the bar asks again and shows it.
        await expect(bar).toContainText('已赞');
      }
      // Without an answer that says so, nothing thanks the realtor.
      await expect(ctx.top.getByText('感谢你的服务，为你点赞！')).toHaveCount(0);
      await expect(ctx.top.getByLabel('输入消息')).toBeVisible();
    },
    async recovers(ctx) {
      const bar = ctx.top.getByTestId('ChatInteractionBar');
      if (ctx.kind === 'status 500' || ctx.kind === 'hang past the timeout') {
        // The like never reached the service: a tap now gives it.
        await bar.getByText('点赞').click();
        await expect(ctx.top.getByText('感谢你的服务，为你点赞！')).toBeVisible();
      } else {
        // The service took it before its answer was spoiled: the chat opened again knows.
        await ctx.top.getByRole('button', { name: '返回' }).click();
        await ctx.onTop('zelvo_home_navi');
        await ctx.open('we_chat_page', { nickName: '深圳湾置业顾问', toUid: realtor, avatar: '' });
      }
      await expect(ctx.top.getByTestId('ChatInteractionBar')).toContainText('已赞');
    },
  },
  {
    name: 'chat page: the hotline of the quick actions',
    start: { signedIn: alice },
    paths: ['/api/im/realtor/400Phone'],
    reach: tapBar('匿名致电'),
    async usable(ctx) {
      await expect(ctx.page.getByTestId('CallConfirm')).toHaveCount(0);
      await expect(ctx.top.getByLabel('输入消息')).toBeVisible();
    },
    async recovers(ctx) {
      await ctx.top.getByTestId('ChatInteractionBar').getByText('匿名致电').click();
      await expect(ctx.page.getByTestId('CallConfirm')).toContainText('4008101001,5002');
    },
  },
];
