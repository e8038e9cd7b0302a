import { expect } from '../fixtures';
import type { FaultRow, RowContext } from './types';

// The house search list and the map search. The fault table starts in 杭州. The filter panels open in a
// layer over the whole page, so they are looked for on the page, not in the top route.

const rows = (ctx: RowContext) => ctx.top.getByTestId('SearchHouseRow');
const districtBubbles = (ctx: RowContext) => ctx.top.locator('[data-marker="A"]');

async function openList(ctx: RowContext): Promise<void> {
  await ctx.open('new_house_page', { searchKey: '良渚' });
}

async function reopenMap(ctx: RowContext): Promise<void> {
  await ctx.page.goBack();
  await ctx.onTop('zelvo_home_navi');
  await ctx.open('find_house_map');
}

export const searchRows: readonly FaultRow[] = [
  {
    name: 'house search: the result list',
    paths: ['/alias/query'],
    reach: openList,
    async usable(ctx) {
      await expect(ctx.top.getByText('网络不给力哦').or(rows(ctx).first())).toBeVisible();
      await expect(ctx.top.getByTestId('SearchBox')).toHaveText('良渚');
    },
    async recovers(ctx) {
      const reload = ctx.top.getByRole('button', { name: '重新加载' });
      if (await reload.isVisible()) await reload.click();
      await expect(rows(ctx).first()).toContainText('良渚');
      await expect(ctx.top.getByText('网络不给力哦')).toHaveCount(0);
    },
  },
  {
    name: 'house search: the filter options',
    paths: ['/api/search/build/filter'],
    reach: openList,
    async usable(ctx) {
      // The list does without its options; a panel opens empty.
      await expect(rows(ctx).first()).toBeVisible();
      await ctx.top.getByTestId('FilterTab-户型').click();
      await expect(ctx.page.getByTestId('BedroomPanel')).toBeVisible();
      await expect(ctx.page.getByTestId('BedroomPanel').getByText('三居')).toHaveCount(0);
    },
    async recovers(ctx) {
      await ctx.page.goBack();
      await ctx.onTop('zelvo_home_navi');
      await openList(ctx);
      await ctx.top.getByTestId('FilterTab-户型').click();
      await expect(ctx.page.getByTestId('BedroomPanel').getByText('三居')).toBeVisible();
    },
  },
  {
    name: 'map search: the district bubbles',
    paths: ['/alias/query'],
    reach: (ctx) => ctx.open('find_house_map'),
    async usable(ctx) {
      // No error view on the map: it still shows the city, and the filters still open.
      await expect(ctx.top.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await expect(districtBubbles(ctx).first().or(ctx.top.getByTestId('FilterTab-价格'))).toBeVisible();
    },
    async recovers(ctx) {
      await reopenMap(ctx);
      await expect(districtBubbles(ctx).first()).toBeVisible();
    },
  },
  {
    name: 'map search: the filter options',
    paths: ['/api/search/build/filter'],
    reach: (ctx) => ctx.open('find_house_map'),
    async usable(ctx) {
      await expect(districtBubbles(ctx).first()).toBeVisible();
      await ctx.top.getByTestId('FilterTab-更多').click();
      await expect(ctx.page.getByTestId('MorePanel').getByText('面积')).toBeVisible();
    },
    async recovers(ctx) {
      await reopenMap(ctx);
      await ctx.top.getByTestId('FilterTab-更多').click();
      await expect(ctx.page.getByTestId('MorePanel').getByText('50㎡以下')).toBeVisible();
    },
  },
];
