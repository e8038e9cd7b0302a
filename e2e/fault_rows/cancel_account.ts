import { expect } from '@playwright/test';
import type { FaultRow, RowContext } from './types';

const notice = (ctx: RowContext) => ctx.top.getByTestId('CancelAccountConfirmPage');
const verify = (ctx: RowContext) => ctx.top.getByTestId('CancelAccountVerifyPhonePage');

/** The profile page opens the notice; its "注销账号" opens the verification page. */
async function openNotice(ctx: RowContext): Promise<void> {
  await ctx.open('edit_profile');
  await ctx.open('cancel_account_confirm');
}

export const cancelAccountRows: readonly FaultRow[] = [
  {
    name: 'closing notice: the closing check',
    start: { signedIn: '10086231' },
    paths: ['/login/secure/closeAccount'],
    async reach(ctx) {
      await openNotice(ctx);
      await notice(ctx).getByRole('button', { name: '注销账号' }).click();
    },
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
