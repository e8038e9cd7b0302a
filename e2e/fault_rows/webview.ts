/*
 * A single fault table row for a site page shown in a frame inside the app. Under the fault only
 * the app's own surroundings are judged; after it, the frame's content is.
 */
import { expect } from '../fixtures';
import type { FaultRow, RowContext } from './types';

const activity = '/activity/bj-spring-open-day';
const frame = (ctx: RowContext) => ctx.top.frameLocator('[data-testid="web-frame"]');

/** The splash ad and the banners open a page of the site by its address. */
const openActivity = async (ctx: RowContext) => {
  // Each worker's server has its own port, so the origin is read from the running page, which must
  // already be launched. The address carries /prod/mobile, while the fault is set on the path
  // after that prefix.
  const origin = new URL(ctx.page.url()).origin;
  await ctx.open('webview_page', { loadUrl: `${origin}/prod/mobile${activity}`, shareAbility: true });
};

export const webviewRows: readonly FaultRow[] = [
  {
    name: 'web page: a page of the site',
    paths: [activity],
    reach: openActivity,
    async usable(ctx) {
      await expect(ctx.top.getByRole('button', { name: '返回' })).toBeVisible();
      await expect(ctx.top.locator('.web-progress')).toHaveCount(0);
    },
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '返回' }).click();
      await ctx.onTop('zelvo_home_navi');
      await openActivity(ctx);
      await expect(frame(ctx).getByRole('heading', { name: '北京春季看房开放日' })).toBeVisible();
    },
  },
];
