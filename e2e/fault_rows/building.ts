/*
 * Describes, as a table of rows, how the project detail page and the pages around it behave when a
 * backend request goes wrong. Each row lists request paths, and its callbacks build on one
 * another: reach brings the browser to the request, usable asserts what the user still has, and
 * recovers repeats the action and asserts the normal result. They share no variables, just the
 * browser state, so recovers continues from the screen and filled fields that reach left behind.
 * Rows whose request comes after the project has loaded start with openProject, while rows about a
 * page's own first load open it directly.
 */
import { expect } from '../fixtures';
import type { FaultRow, RowContext } from './types';

// The project detail page and its building information. The Hangzhou project 3003 has consultants,
// a viewing tour and licences; Beijing's 1001 has the welfare offers.

const heading = (ctx: RowContext, name: string) => ctx.top.getByRole('heading', { name, level: 1 });

/**
 * Waits for the level 1 heading, so a caller's next step starts from a loaded project. pid and
 * name must belong together: 3003 goes with 良渚·云栖雅苑 and 1001 with 望京·锦樾府, otherwise the wait times
 * out.
 */
async function openProject(ctx: RowContext, pid: string, name: string): Promise<void> {
  await ctx.open('zelvo_build_detail', { pid });
  await expect(heading(ctx, name)).toBeVisible();
}

/**
 * Shared by the two review list rows: losing either the scores or the reviews gives the same error
 * text and back button. The text must match a single element, because Playwright's toBeVisible
 * rejects a locator that resolves to several.
 */
async function reviewsFailed(ctx: RowContext): Promise<void> {
  await expect(ctx.top.getByText('网络不给力哦')).toBeVisible();
  await expect(ctx.top.getByRole('button', { name: '返回' })).toBeVisible();
}

export const buildingRows: readonly FaultRow[] = [
  {
    name: 'project detail: the project',
    paths: ['/alias/query'],
    // openProject would not work here: it waits for the project's heading, and the project request
    // is the one under test.
    reach: (ctx) => ctx.open('zelvo_build_detail', { pid: '3003' }),
    async usable(ctx) {
      const error = ctx.top.getByTestId('DetailErrorView');
      await expect(error.getByText('网络不给力哦')).toBeVisible();
      await expect(error.getByRole('button', { name: '返回' })).toBeVisible();
      // The error view has to replace the loading placeholder, not sit beside it; toHaveCount(0)
      // retries until the skeleton is gone.
      await expect(ctx.top.getByTestId('DetailSkeleton')).toHaveCount(0);
    },
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '重新加载' }).click();
      await expect(heading(ctx, '良渚·云栖雅苑')).toBeVisible();
    },
  },
  {
    name: 'project detail: the follow check',
    start: { signedIn: '10086231' },
    paths: ['/api/building/concern/check'],
    reach: (ctx) => ctx.open('zelvo_build_detail', { pid: '3003' }),
    async usable(ctx) {
      await expect(heading(ctx, '良渚·云栖雅苑')).toBeVisible();
      // exact matters because names match by substring by default: 关注 is contained in 已关注, so a
      // loose match would also accept a project that is already followed.
      await expect(ctx.top.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    },
    // After a failed check the page offers the unfollowed state, and following from there must
    // still work without a reload.
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '关注', exact: true }).click();
      await expect(ctx.top.getByRole('button', { name: '已关注' })).toBeVisible();
    },
  },
  {
    name: 'project detail: follow',
    start: { signedIn: '10086231' },
    paths: ['/api/building/concern/update'],
    async reach(ctx) {
      await openProject(ctx, '3003', '良渚·云栖雅苑');
      await ctx.top.getByRole('button', { name: '关注', exact: true }).click();
    },
    // A failed update must leave the button at 关注; the exact match keeps 已关注 from passing.
    usable: (ctx) => expect(ctx.top.getByRole('button', { name: '关注', exact: true })).toBeVisible(),
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '关注', exact: true }).click();
      await expect(ctx.top.getByRole('button', { name: '已关注' })).toBeVisible();
    },
  },
  {
    name: 'project detail: share',
    paths: ['/api/building/share/info'],
    async reach(ctx) {
      await openProject(ctx, '3003', '良渚·云栖雅苑');
      await ctx.top.getByRole('button', { name: '分享' }).click();
    },
    async usable(ctx) {
      // Searched from ctx.page instead of ctx.top, so a sheet rendered anywhere in the browser
      // page counts as open.
      await expect(ctx.page.getByTestId('ShareBottomSheet')).toHaveCount(0);
      await expect(heading(ctx, '良渚·云栖雅苑')).toBeVisible();
    },
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '分享' }).click();
      await expect(ctx.page.getByTestId('ShareBottomSheet')).toBeVisible();
    },
  },
  {
    name: 'project detail: the welfare claim',
    start: { signedIn: '10086231' },
    paths: ['/user/mine/receiveWelfare'],
    async reach(ctx) {
      await openProject(ctx, '1001', '望京·锦樾府');
      // The welfare row and the dialog both have a button named 立即领取, so each click is scoped to
      // its own container: the first opens the dialog, the second submits the claim.
      await ctx.top.getByTestId('DetailWelfareRow').first().getByRole('button', { name: '立即领取' }).click();
      const dialog = ctx.top.getByTestId('WelfareDialog');
      await dialog.getByLabel('手机号').fill('13911382045');
      await dialog.getByRole('button', { name: '立即领取' }).click();
    },
    async usable(ctx) {
      const dialog = ctx.top.getByTestId('WelfareDialog');
      // The dialog must stay open with its button enabled, since recovers presses it again without
      // reopening the dialog or typing the phone number a second time.
      await expect(dialog.getByRole('button', { name: '立即领取' })).toBeEnabled();
      await expect(dialog.getByTestId('WelfareResult')).toHaveCount(0);
    },
    async recovers(ctx) {
      const dialog = ctx.top.getByTestId('WelfareDialog');
      await dialog.getByRole('button', { name: '立即领取' }).click();
      await expect(dialog.getByTestId('WelfareResult')).toContainText('领取成功');
    },
  },
  {
    name: 'building information: base data and licences',
    paths: ['/api/building/detail', '/licence/getLicenceList'],
    async reach(ctx) {
      await openProject(ctx, '3003', '良渚·云栖雅苑');
      // Other parts of the page, such as the consultants' head, carry a button with this name too,
      // hence first(); the onTop check then confirms that it led to the building information page.
      await ctx.top.getByRole('button', { name: '查看更多' }).first().click();
      await ctx.onTop('zelvo_build_info');
    },
    async usable(ctx) {
      await expect(ctx.top.getByText('网络不给力哦')).toBeVisible();
      await expect(ctx.top.getByRole('button', { name: '返回' })).toBeVisible();
    },
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '重新加载' }).click();
      // An array makes toHaveText compare number and order as well: exactly these six tabs, in
      // this sequence.
      await expect(ctx.top.getByRole('tab')).toHaveText(['基本信息', '销售信息', '预售许可证', '交通信息', '规划信息', '楼盘简介']);
    },
  },
  {
    name: 'consultants page: a consultant\'s hotline',
    paths: ['/api/im/realtor/400Phone'],
    async reach(ctx) {
      await openProject(ctx, '3003', '良渚·云栖雅苑');
      await ctx.top.getByTestId('DetailAgentsHead').getByRole('button', { name: '查看更多' }).click();
      await ctx.onTop('zelvo_build_agent');
      // The pattern fixes just the start of the button's name, so the row does not depend on what
      // follows 拨打.
      await ctx.top.getByTestId('AgentRow').first().getByRole('button', { name: /^拨打/ }).click();
    },
    async usable(ctx) {
      await expect(ctx.page.getByTestId('CallConfirm')).toHaveCount(0);
      await expect(ctx.top.getByTestId('AgentRow').first()).toBeVisible();
    },
    async recovers(ctx) {
      await ctx.top.getByTestId('AgentRow').first().getByRole('button', { name: /^拨打/ }).click();
      await expect(ctx.page.getByTestId('CallConfirm')).toBeVisible();
    },
  },
  {
    name: 'project dynamics: the timeline',
    paths: ['/dynamic/info/getDynamicInfoByProjectId'],
    async reach(ctx) {
      await openProject(ctx, '3003', '良渚·云栖雅苑');
      // No project id is passed here; the project opened just before is the one place where 3003
      // is named.
      await ctx.open('zelvo_build_dynamic');
    },
    async usable(ctx) {
      await expect(ctx.top.getByText('网络不给力哦')).toBeVisible();
      await expect(ctx.top.getByRole('button', { name: '返回' })).toBeVisible();
    },
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '重新加载' }).click();
      await expect(ctx.top.getByTestId('DynamicEntry').first()).toBeVisible();
    },
  },
  {
    name: 'surroundings: the place search',
    paths: ['/__dev/map/poi'],
    reach: (ctx) => ctx.open('facility_page', { longitude: 120.0618, latitude: 30.3712 }),
    async usable(ctx) {
      // A failed search reads as nothing found; the project's pin and the bar stay.
      await expect(ctx.page.getByText('周边没有发现公交信息!')).toBeVisible();
      await expect(ctx.top.locator('.leaflet-marker-icon[data-marker="project"]')).toHaveCount(1);
      await expect(ctx.top.locator('.leaflet-marker-icon[data-marker="公交"]')).toHaveCount(0);
      await expect(ctx.top.getByTestId('PointLoadingView')).toHaveCount(0);
    },
    async recovers(ctx) {
      // Recovery goes through another category instead of a reload button: choosing 地铁 must bring
      // up its four markers after the 公交 search found nothing.
      await ctx.top.getByRole('tab', { name: '地铁' }).click();
      await expect(ctx.top.locator('.leaflet-marker-icon[data-marker="地铁"]')).toHaveCount(4);
    },
  },
  {
    name: 'layout list: the layouts',
    paths: ['/layout/getLayoutList'],
    async reach(ctx) {
      await openProject(ctx, '1001', '望京·锦樾府');
      await ctx.open('house_type_list');
    },
    async usable(ctx) {
      await expect(ctx.top.getByText('网络不给力哦')).toBeVisible();
      await expect(ctx.top.getByRole('button', { name: '返回' })).toBeVisible();
    },
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '重新加载' }).click();
      // The label includes the count, so this also checks that three layouts of this kind are
      // reported.
      await expect(ctx.top.getByRole('tab', { name: '三居(3)' })).toBeVisible();
    },
  },
  {
    name: 'layout detail: the layout',
    paths: ['/layout/getLayoutInfo'],
    reach: (ctx) => ctx.open('house_type_detail', { layoutId: '100102' }),
    async usable(ctx) {
      await expect(ctx.top.getByText('网络不给力哦')).toBeVisible();
      await expect(ctx.top.getByRole('button', { name: '返回' })).toBeVisible();
    },
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '重新加载' }).click();
      await expect(ctx.top.getByRole('heading', { name: /B1户型/ })).toBeVisible();
    },
  },
  {
    name: 'review list: the scores',
    paths: ['/getScore'],
    async reach(ctx) {
      await openProject(ctx, '1001', '望京·锦樾府');
      await ctx.open('zelvo_build_comment');
    },
    usable: reviewsFailed,
    // One press of the reload button must bring back the whole page, so both the overall score and
    // the 20 rows are checked although the scores request alone is listed.
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '重新加载' }).click();
      await expect(ctx.top.getByTestId('ReviewOverallScore')).toHaveText('4.1');
      await expect(ctx.top.getByTestId('ReviewRow')).toHaveCount(20);
    },
  },
  {
    name: 'review list: the reviews',
    paths: ['/api/building/comments'],
    async reach(ctx) {
      await openProject(ctx, '1001', '望京·锦樾府');
      await ctx.open('zelvo_build_comment');
    },
    usable: reviewsFailed,
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '重新加载' }).click();
      await expect(ctx.top.getByTestId('ReviewRow').first()).toContainText('望京小陈');
    },
  },
  {
    name: 'review list: praise',
    start: { signedIn: '10086231' },
    // The project itself comes through the same gateway path.
    paths: ['/alias/query'],
    faultsInReach: true,
    // The order is essential. The project and the praise share a path, so the heading and all 20
    // reviews must be there before faultNow; faulting earlier would stop openProject instead of
    // the praise.
    async reach(ctx) {
      await openProject(ctx, '1001', '望京·锦樾府');
      await ctx.open('zelvo_build_comment');
      await expect(ctx.top.getByTestId('ReviewRow')).toHaveCount(20);
      await ctx.faultNow();
      await ctx.top.getByTestId('ReviewRow').first().getByRole('button', { name: '点赞' }).click();
    },
    async usable(ctx) {
      // An uncounted tap leaves the first row at 36, the same reading as before the tap, so
      // checking too early would pass without seeing the outcome. That is why ctx.settled() comes
      // first.
      await ctx.settled();
      const row = ctx.top.getByTestId('ReviewRow').first();
      await expect(row.getByRole('button', { name: '点赞' })).toBeVisible();
      await expect(row.getByTestId('ReviewPraiseCount')).toHaveText('36');
    },
    async recovers(ctx) {
      const row = ctx.top.getByTestId('ReviewRow').first();
      await row.getByRole('button', { name: '点赞' }).click();
      // A praise the server stored under a reply the page could not read is refused the second time.
      await expect(row.getByRole('button', { name: '已点赞' }).or(ctx.page.getByText('只能点一次哦~'))).toBeVisible();
    },
  },
  {
    name: 'review detail: the replies',
    paths: ['/api/building/comment'],
    async reach(ctx) {
      await openProject(ctx, '1001', '望京·锦樾府');
      await ctx.open('zelvo_build_comment');
      await ctx.top.getByTestId('ReviewRow').first().click();
      await ctx.onTop('zelvo_build_comment_detail');
    },
    async usable(ctx) {
      // This page words its error with 啊 where the review list uses 哦, so reviewsFailed cannot be
      // reused here.
      await expect(ctx.top.getByText('网络不给力啊')).toBeVisible();
      await expect(ctx.top.getByRole('button', { name: '返回' })).toBeVisible();
    },
    async recovers(ctx) {
      // The retry is found by its text, not by the button role that the other error views use.
      await ctx.top.getByText('点击重新加载').click();
      await expect(ctx.top.getByTestId('ReviewReply')).toHaveCount(3);
      await expect(ctx.top.getByTestId('ReviewDetailReview')).toContainText('望京小陈');
    },
  },
];
