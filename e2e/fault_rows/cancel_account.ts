/*
 * Walks a signed-in user through closing an account, from the profile page over the notice to the
 * verification page, and describes what stays usable when a request on the way fails. The helpers
 * build on each other: openNotice leads to the notice, toVerify goes on to a typed picture code,
 * and sendCode and submit finish the form. The notice's button and the final submit use the same
 * request path, so the two rows for it differ in when the fault begins.
 */
import { expect } from '../fixtures';
import { lastCode, pictureCode } from './helpers';
import type { FaultRow, RowContext } from './types';

/**
 * Locators are resolved when used, so these can be called before their page exists. Scoping by
 * test id keeps lookups inside the intended page.
 */
const notice = (ctx: RowContext) => ctx.top.getByTestId('CancelAccountConfirmPage');
const verify = (ctx: RowContext) => ctx.top.getByTestId('CancelAccountVerifyPhonePage');

/** The profile page opens the notice; its "注销账号" opens the verification page. */
async function openNotice(ctx: RowContext): Promise<void> {
  await ctx.open('edit_profile');
  await ctx.open('cancel_account_confirm');
}

const noticeRows: readonly FaultRow[] = [
  {
    name: 'closing notice: the closing check',
    start: { signedIn: '10086231' },
    paths: ['/login/secure/closeAccount'],
    async reach(ctx) {
      await openNotice(ctx);
      await notice(ctx).getByRole('button', { name: '注销账号' }).click();
    },
    // A failed check must not move the user on: the notice stays on top and its button can be
    // pressed again, which is what recovers does.
    async usable(ctx) {
      await ctx.onTop('cancel_account_confirm');
      await expect(notice(ctx).getByRole('button', { name: '注销账号' })).toBeEnabled();
    },
    async recovers(ctx) {
      await notice(ctx).getByRole('button', { name: '注销账号' }).click();
      await expect(verify(ctx)).toBeVisible();
    },
  },
  {
    name: 'closing verification: the picture code',
    start: { signedIn: '10086231' },
    paths: ['/imgcode/getCaptchaKey'],
    async reach(ctx) {
      await openNotice(ctx);
      await notice(ctx).getByRole('button', { name: '注销账号' }).click();
      await ctx.onTop('cancel_account_verify_phone');
    },
    // The page must open even without a picture, with the account's phone number already filled
    // in.
    async usable(ctx) {
      await expect(verify(ctx).getByRole('button', { name: '返回' })).toBeVisible();
      await expect(verify(ctx).getByPlaceholder('手机号', { exact: true })).toHaveValue('13911382045');
    },
    async recovers(ctx) {
      await verify(ctx).getByRole('button', { name: '图片验证码，点击换一张' }).click();
      await expect(verify(ctx).getByAltText('图片验证码')).toBeVisible();
    },
  },
];

/**
 * The number under which lastCode looks up the SMS code; it equals the one the verification page
 * fills in.
 */
const closer = '13911382045';
const closeCodeType = 10;

/** Through the notice to the verification page, the picture code read and typed. */
async function toVerify(ctx: RowContext): Promise<void> {
  await openNotice(ctx);
  await notice(ctx).getByRole('button', { name: '注销账号' }).click();
  await ctx.onTop('cancel_account_verify_phone');
  // The picture has to be displayed before its code is read for the field below.
  await expect(verify(ctx).getByAltText('图片验证码')).toBeVisible();
  // exact is needed because 验证码 is also part of the SMS field's placeholder, 短信验证码.
  await verify(ctx).getByPlaceholder('验证码', { exact: true }).fill(await pictureCode(ctx.page, ctx.request));
}

const sendCode = (ctx: RowContext) => verify(ctx).getByRole('button', { name: '获取验证码' });
/**
 * The space belongs to the button's name; Playwright collapses runs of whitespace but does not
 * remove a single space.
 */
const submit = (ctx: RowContext) => verify(ctx).getByRole('button', { name: '提 交' });

const verifyRows: readonly FaultRow[] = [
  {
    name: 'closing verification: sending the SMS code',
    start: { signedIn: '10086231' },
    paths: ['/captcha/secure/getMobileCaptcha'],
    async reach(ctx) {
      await toVerify(ctx);
      await sendCode(ctx).click();
    },
    async usable(ctx) {
      await ctx.onTop('cancel_account_verify_phone');
      await expect(submit(ctx)).toBeVisible();
    },
    async recovers(ctx) {
      // A code sent under a reply the page could not read still arrives; else the user asks again.
      await ctx.settled();
      if ((await lastCode(ctx.request, closer, closeCodeType)) === '') {
        await verify(ctx).getByPlaceholder('验证码', { exact: true }).fill(await pictureCode(ctx.page, ctx.request));
        await sendCode(ctx).click();
        // A button named with digits and an s, such as 59s, shows that the sending was accepted.
        // Waiting for it keeps the lookup below from running before the new code exists.
        await expect(verify(ctx).getByRole('button', { name: /^\d+s$/ })).toBeVisible();
      }
      await verify(ctx).getByPlaceholder('短信验证码').fill(await lastCode(ctx.request, closer, closeCodeType));
      await submit(ctx).click();
      await expect(ctx.top.getByTestId('CancelAccountResultPage').getByText('账号已注销，感谢您的使用')).toBeVisible();
    },
  },
  {
    name: 'closing verification: closing the account',
    start: { signedIn: '10086231' },
    paths: ['/login/secure/closeAccount'],
    // The notice's check asks the same path; it answers cleanly first.
    faultsInReach: true,
    async reach(ctx) {
      await ctx.page.waitForLoadState('networkidle');
      await toVerify(ctx);
      await sendCode(ctx).click();
      await expect(verify(ctx).getByRole('button', { name: /^\d+s$/ })).toBeVisible();
      await verify(ctx).getByPlaceholder('短信验证码').fill(await lastCode(ctx.request, closer, closeCodeType));
      // Everything up to here needs working replies, including the notice's check on the same
      // path, so the fault starts right before the submit.
      await ctx.faultNow();
      await submit(ctx).click();
    },
    async usable(ctx) {
      await ctx.onTop('cancel_account_verify_phone');
      await expect(submit(ctx)).toBeVisible();
    },
    async recovers(ctx) {
      // Nothing is typed again: the second submit relies on the codes still standing in the form
      // that usable found on top.
      await submit(ctx).click();
      // The account may already be gone under a reply the page could not read: the server then says so.
      await expect(ctx.top.getByTestId('CancelAccountResultPage').or(ctx.page.getByText('用户未登录'))).toBeVisible();
    },
  },
];

export const cancelAccountRows: readonly FaultRow[] = [...noticeRows, ...verifyRows];
