/*
 * Covers the signed-in user's screens when their requests fail: the Me tab, settings, profiles,
 * the blacklist, followed lists and the editors. Plain loading pages come from two row builders
 * that expect an error view and then a reload. Rows for a change work differently: reach makes the
 * tap, usable checks that the control still shows the old state or that the input is kept, and
 * recovers repeats the action and expects the new state. Saving the account settings splits by
 * fault kind, because some faults spoil only the reply of a save that was made.
 */
import type { FaultKind, FaultRow, RowContext } from './types';
import { expect } from '../fixtures';

/**
 * One object shared by many rows; as const makes it read-only to the type checker, so no row can
 * alter another's start.
 */
const signedIn = { signedIn: '10086231' } as const;
const errorView = (ctx: RowContext) => ctx.top.getByText('网络不给力哦');
const reload = (ctx: RowContext) => ctx.top.getByRole('button', { name: '重新加载' });
/**
 * Toasts are looked up on the whole page, not inside the route on top. hasText matches a part of
 * the text.
 */
const toastText = (ctx: RowContext, text: string) => ctx.page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * exact keeps opposite states apart: '关注' is contained in '已关注', so a loose match would find the
 * followed button when the unfollowed one is meant.
 */
const button = (ctx: RowContext, name: string) => ctx.top.getByRole('button', { name, exact: true });

/**
 * Needs the home shell on top, since the tab bar is part of it.
 */
async function meTab(ctx: RowContext): Promise<void> {
  await ctx.top.getByTestId('HomeNaviBar').getByRole('tab', { name: '我的' }).click();
  await expect(ctx.top.getByTestId('HomeMeUserCard')).toBeVisible();
}

/** A list page whose first load failed shows the error view; its reload brings the rows. */
const listRow = (name: string, route: string, path: string, rowTestId: string): FaultRow => ({
  name,
  start: signedIn,
  paths: [path],
  // Opening the page sends the request itself, so no further step is needed to meet the fault.
  reach: (ctx) => ctx.open(route),
  usable: (ctx) => expect(errorView(ctx)).toBeVisible(),
  async recovers(ctx) {
    await reload(ctx).click();
    await expect(ctx.top.getByTestId(rowTestId).first()).toBeVisible();
  },
});

/** One of the profile's three loads: the error view, then the whole profile after "重新加载". */
const profileLoadRow = (what: string, path: string): FaultRow => ({
  name: `user profile: ${what}`,
  start: signedIn,
  paths: [path],
  // Each of the three loads is faulted in its own row, yet the expectation is the same: one failed
  // load puts up the error view for the whole profile.
  reach: (ctx) => ctx.open('user_profile', { userId: '10087002' }),
  usable: (ctx) => expect(errorView(ctx)).toBeVisible(),
  async recovers(ctx) {
    await reload(ctx).click();
    // Nickname and follow state are both checked, so a reload that brings only part of the profile
    // fails.
    await expect(ctx.top.getByTestId('ProfileNickname')).toHaveText('深圳湾置业顾问');
    await expect(button(ctx, '已关注')).toBeVisible();
  },
});

/** The route ran and only its reply was spoiled: the change was made. */
const answeredUnreadably = (kind: FaultKind): boolean => kind === 'non-JSON body' || kind === 'wrong-typed field' || kind === 'empty body';

export const meRows: readonly FaultRow[] = [
  {
    name: 'Me tab: the profile reload on show',
    start: signedIn,
    paths: ['/api/user/myinfo'],
    reach: (ctx) => meTab(ctx),
    // The tab keeps what it showed: the stored user's card.
    usable: (ctx) => expect(ctx.top.getByTestId('HomeMeUserCard')).toContainText('ID: 10086231'),
    async recovers(ctx) {
      // The profile reloads when the tab is shown, so another tab is chosen first and then this
      // one again. The nickname is the sign that the reload arrived; the ID alone was already
      // there without it.
      await ctx.top.getByTestId('HomeNaviBar').getByRole('tab', { name: '首页' }).click();
      await meTab(ctx);
      await expect(ctx.top.getByTestId('HomeMeUserCard')).toContainText('朝阳看房人');
    },
  },
  {
    name: 'Me tab: the QR card icon',
    start: signedIn,
    paths: ['/api/user/info'],
    async reach(ctx) {
      await meTab(ctx);
      await ctx.top.getByRole('button', { name: '我的二维码' }).click();
    },
    // The tap could not get its data, so the user stays on the tab and can tap again.
    usable: (ctx) => ctx.onTop('zelvo_home_navi'),
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '我的二维码' }).click();
      await ctx.onTop('qr_code');
    },
  },
  {
    name: 'settings: the version check',
    start: signedIn,
    paths: ['/live-app/versionAndroid.json'],
    async reach(ctx) {
      await ctx.open('my_setting', { readPrivacy: true });
      // The start's own check reads its reply at an idle moment, and a tap meanwhile shares that reply.
      await ctx.page.evaluate(() => window.__tessaryUpgrade?.pendingCheck);
      // evaluate waits for a promise it is given, so the tap comes after the start's check has
      // ended and sends a request of its own. With no check pending it gets undefined and goes
      // straight on.
      await ctx.top.getByText('当前版本').click();
    },
    usable: (ctx) => expect(toastText(ctx, '检查更新失败，请稍后重试')).toBeVisible(),
    async recovers(ctx) {
      await ctx.top.getByText('当前版本').click();
      await expect(toastText(ctx, '当前已是最新版本')).toBeVisible();
    },
  },
  {
    name: 'directed push: the switch',
    start: signedIn,
    paths: ['/api/user/directionalPush'],
    async reach(ctx) {
      await ctx.open('my_setting_direction_push');
      await ctx.top.getByRole('switch', { name: '定向推送' }).click();
    },
    async usable(ctx) {
      await expect(toastText(ctx, '设置失败，请稍后重试')).toBeVisible();
      // The switch starts off, and a failed change must show it off, not in the position the user
      // tapped for.
      await expect(ctx.top.getByRole('switch', { name: '定向推送' })).toHaveAttribute('aria-checked', 'false');
    },
    async recovers(ctx) {
      await ctx.top.getByRole('switch', { name: '定向推送' }).click();
      await expect(ctx.top.getByRole('switch', { name: '定向推送' })).toHaveAttribute('aria-checked', 'true');
    },
  },
  profileLoadRow('the user info', '/api/user/info'),
  profileLoadRow('the follow check', '/api/user/follow/check'),
  profileLoadRow('the block detail', '/api/blackList/getBlockDetail'),
  {
    name: 'user profile: unfollow',
    start: signedIn,
    paths: ['/api/user/unfollow'],
    async reach(ctx) {
      await ctx.open('user_profile', { userId: '10087002' });
      // This user starts out followed, so the button to press is '已关注'.
      await button(ctx, '已关注').click();
    },
    usable: (ctx) => expect(button(ctx, '已关注')).toBeVisible(),
    async recovers(ctx) {
      await button(ctx, '已关注').click();
      await expect(button(ctx, '关注')).toBeVisible();
    },
  },
  {
    name: 'user profile: follow',
    start: signedIn,
    paths: ['/api/user/follow'],
    async reach(ctx) {
      // This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
      // 9007199254740992, another user's id. It has to stay a string all the way.
      await ctx.open('user_profile', { userId: '9007199254740993' });
      await button(ctx, '关注').click();
    },
    usable: (ctx) => expect(button(ctx, '关注')).toBeVisible(),
    async recovers(ctx) {
      await button(ctx, '关注').click();
      await expect(button(ctx, '已关注')).toBeVisible();
    },
  },
  {
    name: 'user profile: block after the confirmation',
    start: signedIn,
    paths: ['/api/blackList/block'],
    async reach(ctx) {
      await ctx.open('user_profile', { userId: '10087002' });
      await ctx.top.getByRole('button', { name: '加入黑名单' }).click();
      // The confirmation dialog is looked up on the page, outside the route on top.
      await ctx.page.getByRole('button', { name: '确认' }).click();
    },
    // No reply: the dialog stays for another try.
    usable: (ctx) => expect(ctx.page.getByRole('button', { name: '确认' })).toBeVisible(),
    async recovers(ctx) {
      // The dialog is still open, so confirming again is enough; reopening it is not part of the
      // recovery.
      await ctx.page.getByRole('button', { name: '确认' }).click();
      await expect(ctx.top.getByRole('button', { name: '移出黑名单' })).toBeVisible();
    },
  },
  {
    name: 'user profile: remove from the blacklist',
    start: signedIn,
    paths: ['/api/blackList/delete'],
    async reach(ctx) {
      // This user starts out blocked, so the profile offers removal at once.
      await ctx.open('user_profile', { userId: '10088412' });
      await ctx.top.getByRole('button', { name: '移出黑名单' }).click();
    },
    usable: (ctx) => expect(ctx.top.getByRole('button', { name: '移出黑名单' })).toBeVisible(),
    async recovers(ctx) {
      await ctx.top.getByRole('button', { name: '移出黑名单' }).click();
      await expect(ctx.top.getByRole('button', { name: '加入黑名单' })).toBeVisible();
    },
  },
  listRow('blacklist: the list', 'blacklist', '/api/blackList/getBlackList', 'BlacklistRow'),
  {
    name: 'blacklist: "移出"',
    start: signedIn,
    paths: ['/api/blackList/delete'],
    async reach(ctx) {
      await ctx.open('blacklist');
      await ctx.top.getByTestId('BlacklistRow').first().getByRole('button', { name: '移出' }).click();
    },
    usable: (ctx) => expect(ctx.top.getByTestId('BlacklistRow').first().getByRole('button', { name: '移出' })).toBeVisible(),
    async recovers(ctx) {
      await ctx.top.getByTestId('BlacklistRow').first().getByRole('button', { name: '移出' }).click();
      // The row stays in the list and its button turns into '拉黑'. If it vanished, first() would
      // point at the next row, whose button still reads '移出'.
      await expect(ctx.top.getByTestId('BlacklistRow').first().getByRole('button', { name: '拉黑' })).toBeVisible();
    },
  },
  listRow('followed projects: the list', 'my_followed_new_house', '/api/building/concern/list', 'FollowedHouseRow'),
  listRow('followed users: the list', 'my_followed_users', '/api/user/follows', 'FollowedUserRow'),
  {
    name: 'nickname editor: save',
    start: signedIn,
    paths: ['/api/user/info/update'],
    async reach(ctx) {
      await ctx.open('edit_nickname');
      await ctx.top.getByRole('textbox', { name: '昵称' }).fill('望京看房达人');
      await button(ctx, '保存').click();
    },
    async usable(ctx) {
      await expect(toastText(ctx, '编辑失败')).toBeVisible();
      // The typed nickname is kept, so recovers only has to press save.
      await expect(ctx.top.getByRole('textbox', { name: '昵称' })).toHaveValue('望京看房达人');
    },
    async recovers(ctx) {
      await button(ctx, '保存').click();
      await ctx.onTop('zelvo_home_navi');
    },
  },
  {
    name: 'account settings: save',
    start: signedIn,
    paths: ['/api/user/info/update'],
    async reach(ctx) {
      // The tab's reload brings the user's own nickname, which the save sends along.
      await meTab(ctx);
      // Waits for the nickname before leaving the tab; opening the editor earlier could send the
      // save without it.
      await expect(ctx.top.getByTestId('HomeMeUserCard')).toContainText('朝阳看房人');
      await ctx.open('edit_profile');
      await ctx.top.getByText('我的性别').click();
      await ctx.page.getByTestId('GenderSheet').getByRole('button', { name: '女' }).click();
      await button(ctx, '保存').click();
    },
    async usable(ctx) {
      // For example, an empty body means the gender was stored, so success is expected; a fault
      // outside those three kinds leads to the failure toast and the form kept open.
      if (answeredUnreadably(ctx.kind)) {
        // The service saved and only its reply was lost: the profile read after it says so.
        await expect(toastText(ctx, '编辑成功')).toBeVisible();
        await ctx.onTop('zelvo_home_navi');
        return;
      }
      await expect(toastText(ctx, '保存失败')).toBeVisible();
      // The unsaved choice remains in the form, ready for the next press of save.
      await expect(ctx.top.getByTestId('EditProfileGender')).toHaveText('女');
    },
    async recovers(ctx) {
      if (answeredUnreadably(ctx.kind)) {
        // Nothing is saved again here. Reopening the editor shows whether the first save really
        // stored the gender.
        await ctx.open('edit_profile');
        await expect(ctx.top.getByTestId('EditProfileGender')).toHaveText('女');
        return;
      }
      // The editor is still open with the choice made, so one press finishes the save and returns
      // to the home shell.
      await button(ctx, '保存').click();
      await ctx.onTop('zelvo_home_navi');
    },
  },
];
