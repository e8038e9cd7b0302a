/*
 * Walks the sign-in flows through failing requests: password sign-in, SMS code, password recovery
 * and phone binding. Small async helpers each carry a flow one stage further, so a row's reach can
 * stop exactly at the request it is about. Flows that need an SMS code solve the captcha, wait for
 * the page to confirm the sending, and then read the code back with lastCode. Many recoveries
 * depend on one question: a reply the page could not read may still have taken effect on the
 * server, leaving a code already sent, or a code or token already spent.
 */
import { expect } from '../fixtures';
import { lastCode, solveCaptcha } from './helpers';
import type { FaultRow, RowContext } from './types';

const login = (ctx: RowContext) => ctx.top.getByTestId('LoginHomePage');
/**
 * Role names match by substring unless exact is set; '登录' would also find the '微信登录' button on the
 * same page.
 */
const signIn = (ctx: RowContext) => login(ctx).getByRole('button', { name: '登录', exact: true });
const getCode = (ctx: RowContext) => login(ctx).getByRole('button', { name: '获取短信验证码' });

const passwordRows: readonly FaultRow[] = [
  {
    name: 'sign-in page: password sign-in',
    paths: ['/api/user/login/passport'],
    async reach(ctx) {
      await ctx.open('login_home_page');
      await login(ctx).getByText('账号密码登录').click();
      await login(ctx).getByLabel('手机号', { exact: true }).fill('13911382045');
      await login(ctx).getByLabel('密码', { exact: true }).fill('Kanfang2024');
      // A click toggles the box, so this relies on it being unticked when the page opens.
      await login(ctx).getByRole('checkbox').click();
      await signIn(ctx).click();
    },
    async usable(ctx) {
      // The wrong-typed field is the uid, which the sign-in reads as text too: that reply signs in. Any
      // other fault leaves the filled form.
      if (ctx.kind === 'wrong-typed field') return ctx.onTop('zelvo_home_navi');
      await ctx.onTop('login_home_page');
      // The password must still be in its field, because recovers only presses the button again
      // and types nothing.
      await expect(login(ctx).getByLabel('密码', { exact: true })).toHaveValue('Kanfang2024');
    },
    async recovers(ctx) {
      // With a wrong-typed field the sign-in has already gone through, so there is no form left to
      // submit.
      if (ctx.kind !== 'wrong-typed field') await signIn(ctx).click();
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
      // Returns once the captcha dialog is gone, so the sending request follows from a solved
      // captcha.
      await solveCaptcha(ctx.page);
    },
    async usable(ctx) {
      await ctx.onTop('login_home_page');
      // A failed sending must leave the button usable for another request.
      await expect(getCode(ctx)).toBeEnabled();
    },
    async recovers(ctx) {
      // The second request needs its own captcha; number and ticked box are still there from
      // reach.
      await getCode(ctx).click();
      await solveCaptcha(ctx.page);
      await ctx.onTop('login_smscode_input');
    },
  },
];

const codePage = (ctx: RowContext) => ctx.top.getByTestId('SmsCodePage');
const mobile = '13911382045';

/** From the sign-in page: a code sent to the seed user's number, the code page open. */
async function toCodePage(ctx: RowContext): Promise<void> {
  await ctx.open('login_home_page');
  await login(ctx).getByLabel('手机号', { exact: true }).fill(mobile);
  await login(ctx).getByRole('checkbox').click();
  await getCode(ctx).click();
  await solveCaptcha(ctx.page);
  // Waiting for the code page matters to callers: lastCode looks once without polling and gives ''
  // if no code is there yet.
  await ctx.onTop('login_smscode_input');
}

const step1 = (ctx: RowContext) => ctx.top.getByTestId('LoginFindPassword');
const step2 = (ctx: RowContext) => ctx.top.getByTestId('LoginFindPasswordTwo');
/**
 * A different number from the one the sign-in rows use, so saving a new password here does not
 * change the account whose password they type.
 */
const resetMobile = '18621097736';

/** From the sign-in page to the recovery page, its number typed. */
async function toRecovery(ctx: RowContext): Promise<void> {
  await ctx.open('login_home_page');
  await login(ctx).getByText('账号密码登录').click();
  await login(ctx).getByText('找回密码').click();
  await ctx.onTop('login_find_password');
  await step1(ctx).getByLabel('手机号', { exact: true }).fill(resetMobile);
}

/**
 * Expects the recovery page with its number typed. It ends when the text starting with '重新获取'
 * appears, the page's sign that the code was sent, so lastCode can be read straight after.
 */
async function recoveryCode(ctx: RowContext): Promise<void> {
  await step1(ctx).getByRole('button', { name: '获取验证码' }).click();
  await solveCaptcha(ctx.page);
  await expect(step1(ctx).getByText(/^重新获取/)).toBeVisible();
}

async function toNewPassword(ctx: RowContext): Promise<void> {
  await toRecovery(ctx);
  await recoveryCode(ctx);
  // No type is passed, so this takes the newest code sent to the number, whatever its type.
  await step1(ctx).getByLabel('验证码', { exact: true }).fill(await lastCode(ctx.request, resetMobile));
  // exact is needed: '验证' is also part of '获取验证码', the button beside it.
  await step1(ctx).getByRole('button', { name: '验证', exact: true }).click();
  await ctx.onTop('login_save_password');
}

const codeRows: readonly FaultRow[] = [
  {
    name: 'SMS code page: signing in with the code',
    paths: ['/login/secure/tx/loginByCaptcha'],
    async reach(ctx) {
      await toCodePage(ctx);
      // Types key by key, and no button follows: the page submits by itself once the code is
      // complete.
      await codePage(ctx).getByLabel('短信验证码', { exact: true }).pressSequentially(await lastCode(ctx.request, mobile));
    },
    async usable(ctx) {
      // Either outcome is accepted: the code page with a way back, or the home page if the reply
      // still signed the user in.
      await expect(codePage(ctx).getByRole('button', { name: '返回' }).or(ctx.top.getByTestId('HomeNaviPage'))).toBeVisible();
    },
    async recovers(ctx) {
      if (await ctx.top.getByTestId('HomeNaviPage').isVisible()) return;
      // The code may be spent by a reply the page could not read: back, and a new one.
      await ctx.settled();
      await codePage(ctx).getByRole('button', { name: '返回' }).click();
      await ctx.onTop('login_home_page');
      // Number and tick are expected to survive the way back. Ticking again here would clear the
      // box.
      await getCode(ctx).click();
      await solveCaptcha(ctx.page);
      await ctx.onTop('login_smscode_input');
      await codePage(ctx).getByLabel('短信验证码', { exact: true }).pressSequentially(await lastCode(ctx.request, mobile));
      await ctx.onTop('zelvo_home_navi');
    },
  },
  {
    name: 'password recovery: sending the code',
    paths: ['/captcha/secure/tx/getMobileCaptcha'],
    async reach(ctx) {
      await toRecovery(ctx);
      await step1(ctx).getByRole('button', { name: '获取验证码' }).click();
      await solveCaptcha(ctx.page);
    },
    async usable(ctx) {
      await ctx.onTop('login_find_password');
      // The field stays open for typing because the code may have been sent although the page
      // shows a failure.
      await expect(step1(ctx).getByLabel('验证码', { exact: true })).toBeEditable();
    },
    async recovers(ctx) {
      // A sent code the page could not confirm still arrives; else the user asks again.
      await ctx.settled();
      // A new code is requested only when none was sent. The next line reads lastCode again, so it
      // picks up whichever code now exists.
      if ((await lastCode(ctx.request, resetMobile)) === '') await recoveryCode(ctx);
      await step1(ctx).getByLabel('验证码', { exact: true }).fill(await lastCode(ctx.request, resetMobile));
      await step1(ctx).getByRole('button', { name: '验证', exact: true }).click();
      await ctx.onTop('login_save_password');
    },
  },
  {
    name: 'password recovery: checking the code',
    paths: ['/api/user/resetPassword/mobile/check'],
    async reach(ctx) {
      await toRecovery(ctx);
      await recoveryCode(ctx);
      await step1(ctx).getByLabel('验证码', { exact: true }).fill(await lastCode(ctx.request, resetMobile));
      await step1(ctx).getByRole('button', { name: '验证', exact: true }).click();
    },
    async usable(ctx) {
      await ctx.onTop('login_find_password');
      await expect(step1(ctx).getByRole('button', { name: '验证', exact: true })).toBeVisible();
    },
    async recovers(ctx) {
      // The code may be spent: back to the sign-in page and through recovery again.
      await ctx.page.goBack();
      await ctx.onTop('login_home_page');
      // The link is clicked without choosing password sign-in first, as toRecovery does, so the
      // page must have kept that mode.
      await login(ctx).getByText('找回密码').click();
      await ctx.onTop('login_find_password');
      // The recovery page is opened afresh, so the number has to be typed again before
      // recoveryCode can run.
      await step1(ctx).getByLabel('手机号', { exact: true }).fill(resetMobile);
      await recoveryCode(ctx);
      await step1(ctx).getByLabel('验证码', { exact: true }).fill(await lastCode(ctx.request, resetMobile));
      await step1(ctx).getByRole('button', { name: '验证', exact: true }).click();
      await ctx.onTop('login_save_password');
    },
  },
  {
    name: 'new password: saving it',
    paths: ['/api/user/resetPassword/mobile'],
    async reach(ctx) {
      await toNewPassword(ctx);
      await step2(ctx).getByLabel('新密码', { exact: true }).fill('Xinmima#2024');
      await step2(ctx).getByLabel('确认密码', { exact: true }).fill('Xinmima#2024');
      await step2(ctx).getByRole('button', { name: '保存新密码' }).click();
    },
    async usable(ctx) {
      await ctx.onTop('login_save_password');
      // The typed password must remain, since recovers saves again without filling either field.
      await expect(step2(ctx).getByLabel('新密码', { exact: true })).toHaveValue('Xinmima#2024');
    },
    async recovers(ctx) {
      await step2(ctx).getByRole('button', { name: '保存新密码' }).click();
      // A save whose reply could not be read may have gone through, which spends the recovery token.
      const spent = ctx.page.getByText('验证已失效，请重新获取验证码');
      // Waits for one of two results: the sign-in page after a save that worked now, or the
      // message that the verification is spent. Only after this wait is the instant isVisible
      // check below reliable.
      await expect(ctx.top.getByTestId('LoginHomePage').or(spent)).toBeVisible();
      if (await spent.isVisible()) {
        // Two steps back: from the new-password page to recovery, then to sign-in. The message
        // means the first save took effect, so signing in with the new password is the proof.
        await ctx.page.goBack();
        await ctx.page.goBack();
        await login(ctx).getByLabel('手机号', { exact: true }).fill(resetMobile);
        await login(ctx).getByLabel('密码', { exact: true }).fill('Xinmima#2024');
        // Nothing on the way through recovery ticked this box, so one click sets it.
        await login(ctx).getByRole('checkbox').click();
        await signIn(ctx).click();
        await ctx.onTop('zelvo_home_navi');
      }
    },
  },
];

const bind = (ctx: RowContext) => ctx.top.getByTestId('BindPhoneNumberPage');
const bindMobile = '13700001111';
/**
 * Passed to lastCode so that codes of other types sent to the same number are ignored. With types
 * 3 then 1 in the list, the unfiltered call would return the second code, the filtered one the
 * first.
 */
const bindCodeType = 3;

/** An unbound WeChat account signs in: the binding page opens. */
async function toBinding(ctx: RowContext): Promise<void> {
  await ctx.open('login_home_page');
  await login(ctx).getByRole('checkbox').click();
  await login(ctx).getByRole('button', { name: '微信登录' }).click();
  // The consent button sits inside an iframe, so it is reached through a frame locator rather than
  // ctx.top.
  await ctx.page.frameLocator('[data-testid=wechat-standin]').getByRole('button', { name: '同意' }).click();
  await ctx.onTop('login_bind_phone');
  await bind(ctx).getByLabel('手机号', { exact: true }).fill(bindMobile);
}

/**
 * The binding page's counterpart of recoveryCode: it needs the number typed and returns once the
 * page confirms the sending.
 */
async function bindCode(ctx: RowContext): Promise<void> {
  await bind(ctx).getByRole('button', { name: '获取验证码' }).click();
  await solveCaptcha(ctx.page);
  await expect(bind(ctx).getByText(/^重新获取/)).toBeVisible();
}

const bindRows: readonly FaultRow[] = [
  {
    name: 'phone binding: sending the code',
    paths: ['/captcha/secure/tx/getMobileCaptcha'],
    async reach(ctx) {
      await toBinding(ctx);
      await bind(ctx).getByRole('button', { name: '获取验证码' }).click();
      await solveCaptcha(ctx.page);
    },
    async usable(ctx) {
      await ctx.onTop('login_bind_phone');
      await expect(bind(ctx).getByLabel('验证码', { exact: true })).toBeEditable();
    },
    async recovers(ctx) {
      await ctx.settled();
      // As in recovery, a code that was sent despite the failed reply is used; another is
      // requested only when none of the binding type exists.
      if ((await lastCode(ctx.request, bindMobile, bindCodeType)) === '') await bindCode(ctx);
      await bind(ctx).getByLabel('验证码', { exact: true }).fill(await lastCode(ctx.request, bindMobile, bindCodeType));
      // toBinding ticked the box on the sign-in page; this one belongs to the binding page and is
      // still unticked.
      await bind(ctx).getByRole('checkbox').click();
      await bind(ctx).getByRole('button', { name: '完成' }).click();
      await ctx.onTop('zelvo_home_navi');
    },
  },
  {
    name: 'phone binding: binding the number',
    paths: ['/api/user/mobile/update'],
    async reach(ctx) {
      await toBinding(ctx);
      await bindCode(ctx);
      await bind(ctx).getByLabel('验证码', { exact: true }).fill(await lastCode(ctx.request, bindMobile, bindCodeType));
      await bind(ctx).getByRole('checkbox').click();
      await bind(ctx).getByRole('button', { name: '完成' }).click();
    },
    async usable(ctx) {
      await ctx.onTop('login_bind_phone');
      await expect(bind(ctx).getByRole('button', { name: '完成' })).toBeVisible();
    },
    async recovers(ctx) {
      // Code and tick are still in place from reach, so pressing the button alone repeats the
      // request.
      await bind(ctx).getByRole('button', { name: '完成' }).click();
      // A binding whose reply could not be read may have gone through and spent the code: the server says so.
      await expect(ctx.top.getByTestId('HomeNaviPage').or(ctx.page.getByText('验证码错误或已过期'))).toBeVisible();
    },
  },
];

export const loginRows: readonly FaultRow[] = [...passwordRows, ...codeRows, ...bindRows];
