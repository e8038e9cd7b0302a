import { expect } from '@playwright/test';
import { solveCaptcha } from './helpers';
import type { FaultRow, RowContext } from './types';

const login = (ctx: RowContext) => ctx.top.getByTestId('LoginHomePage');
const signIn = (ctx: RowContext) => login(ctx).getByRole('button', { name: '登录', exact: true });
const getCode = (ctx: RowContext) => login(ctx).getByRole('button', { name: '获取短信验证码' });

export const loginRows: readonly FaultRow[] = [
  {
    name: 'sign-in page: password sign-in',
    paths: ['/api/user/login/passport'],
    async reach(ctx) {
      await ctx.open('login_home_page');
      await login(ctx).getByText('账号密码登录').click();
      await login(ctx).getByLabel('手机号', { exact: true }).fill('13911382045');
      await login(ctx).getByLabel('密码', { exact: true }).fill('Kanfang2024');
      await login(ctx).getByRole('checkbox').click();
      await signIn(ctx).click();
    },
    async usable(ctx) {
      // A reply the record still reads signs in and the shell follows; any other leaves the filled form.
      // The sign-in may still be under way when the form is first seen, so the check holds for either end.
      await expect(async () => {
        if (await ctx.top.getByTestId('HomeNaviPage').isVisible()) return;
        await expect(login(ctx).getByLabel('密码', { exact: true })).toHaveValue('Kanfang2024', { timeout: 1000 });
      }).toPass();
    },
    async recovers(ctx) {
      if (await signIn(ctx).isVisible()) await signIn(ctx).click();
      await ctx.onTop('zelvo_home_navi');
    },
  },
  {
    name: 'sign-in page: sending the SMS code',
    paths: ['/captcha/secure/tx/getMobileCaptcha'],
    async reach(ctx) {
      await ctx.open('login_home_page');
      await login(ctx).getByLabel('手机号', { exact: true }).fill('13911382045');
      await login(ctx).getByRole('checkbox').click();
      await getCode(ctx).click();
      await solveCaptcha(ctx.page);
    },
    async usable(ctx) {
      await ctx.onTop('login_home_page');
      await expect(getCode(ctx)).toBeEnabled();
    },
    async recovers(ctx) {
      await getCode(ctx).click();
      await solveCaptcha(ctx.page);
      await ctx.onTop('login_smscode_input');
    },
  },
];
