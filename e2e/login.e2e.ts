/*
 * Signs in through the pages themselves by password, SMS code and WeChat, and covers password
 * recovery and the links and sheet of the login page. A test starts signed out on the navigation
 * shell, opens the login route through the app's navigator and follows it until the top route
 * changes. The server's dev endpoints supply what a person would get elsewhere, such as the SMS
 * code, and keep a request log. To judge only what a sign-in caused, a test takes lastSeq just
 * before the deciding press and reads requestsSince after it.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { resetServer } from './support';

/**
 * Joined with a short name, this gives the full route name that both the navigator and the
 * data-route attribute use, so the closing slash is part of it.
 */
const prefix = '/quarnel://com.quarnel.zelvo/';
const shot = (name: string) => `test-results/login_${name}.png`;

/**
 * One entry of the server's request log. seq orders the entries and serves as the mark for asking
 * what came later; sessionUserId is the user the server itself recognised, which is how the tests
 * prove that a session travelled with a request.
 */
interface Logged {
  seq: number;
  method: string;
  path: string;
  role: string | null;
  cookieNames: string[];
  sessionUserId: string | null;
}

/** A returning user on the navigation shell, signed out. */
async function startOnShell(page: Page): Promise<void> {
  // An init script runs again for each new document, reloads and child frames included. The flag
  // stops a later run from writing the start values over what the app has stored.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) {
      localStorage.setItem(`tessary.kv.${k}`, JSON.stringify(typeof v === 'boolean' ? { t: 'b', v } : { t: 's', v }));
    }
  }, {
    kHadShowedWelcomeKey: true,
    kHadSelectedCityKey: true,
    kHadSelectedPrivacyKey: true,
    cityInfo: JSON.stringify({ cityId: 3, desc: '杭州', geoLat: 30.2741, geoLng: 120.1551 }),
  });
  await page.goto('/');
  // Waiting here also makes sure the app is up before open reaches for its navigator.
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', `${prefix}zelvo_home_navi`);
}

/** Opens a route the way a page of the app does; the navigator's promise is left running. */
async function open(page: Page, shortName: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, a]) => {
      // evaluate waits for a promise that its function returns, so the call is voided inside
      // braces and the test goes on at once. With window.__tessary not yet set, the optional
      // chaining would do nothing, and the route check below would then time out.
      void window.__tessary?.navigator.open(name as string, a as Record<string, unknown> | undefined);
    },
    [prefix + shortName, args] as const,
  );
  await expect(page.locator('.route-top')).toHaveAttribute('data-route', prefix + shortName);
}

const topRoute = (page: Page) => page.locator('.route-top');
const toast = (page: Page) => page.getByRole('alert');

/** Slides the captcha's piece into its gap, as a person does. */
async function solveCaptcha(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid=VerifyWebDialog]');
  const gap = frame.getByTestId('captcha-gap');
  // The gap has its place only once left is set in its style; offsetLeft read earlier could give a
  // wrong distance.
  await expect(gap).toHaveAttribute('style', /left/);
  const x = await gap.evaluate((el) => (el as HTMLElement).offsetLeft);
  // boundingBox is measured from the main page's viewport even for an element in a frame, and
  // page.mouse uses the same coordinates. The gap's offsetLeft serves only as a distance, so it
  // needs no such conversion.
  const box = await frame.getByRole('slider').boundingBox();
  if (!box) throw new Error('no slider');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Moves in eight equal steps from the slider's middle: for a gap at 160 the pointer goes 20, 40
  // and so on up to exactly 160. This relies on the piece starting at the left edge and following
  // the pointer pixel for pixel.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2 + (x * i) / 8, y);
  await page.mouse.up();
  // The dialog going away is the sign that the slide was accepted; callers go on from there
  // without another check.
  await expect(page.getByTestId('VerifyWebDialog')).toHaveCount(0);
}

/**
 * Takes the last entry of the list for this number, so after a resend the newer code is used. The
 * list is read once without waiting, and an empty one gives an empty string.
 */
async function lastCode(request: APIRequestContext, mobile: string): Promise<string> {
  const sent = (await (await request.get('/__dev/sms', { params: { mobile } })).json()) as { code: string }[];
  return sent.at(-1)?.code ?? '';
}

async function requestsSince(request: APIRequestContext, seq: number): Promise<Logged[]> {
  // The filter drops paths such as /__dev/sms, so the tests' own calls to the dev endpoints are
  // not taken for requests of the app.
  return ((await (await request.get('/__dev/requests', { params: { since: seq } })).json()) as Logged[]).filter((r) => staged(r.path));
}

/**
 * An empty log gives 0. The mark is taken from the unfiltered log, so it also counts dev calls.
 */
async function lastSeq(request: APIRequestContext): Promise<number> {
  const all = (await (await request.get('/__dev/requests')).json()) as Logged[];
  return all.at(-1)?.seq ?? 0;
}

/**
 * Returns a live array: the listener goes on adding to it after the return, so it is called before
 * the step under test and read after it. Requests sent earlier are not in it.
 */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  return seen;
}

const isService = (url: string): boolean => staged(new URL(url).pathname);
/**
 * Needs prod or test, then a lower-case segment, then another slash: /prod/app/api/user/myinfo
 * passes and /__dev/requests does not. The host plays no part, as isService hands over the
 * pathname alone.
 */
const staged = (path: string): boolean => /^\/(prod|test)\/[a-z]+\//.test(path);

test.beforeEach(async ({ request }) => resetServer(request));

test('password sign-in returns to the page that asked; the session header goes to every service request and nowhere else', async ({ page, request }) => {
  await startOnShell(page);
  await open(page, 'zelvo_build_detail', { pid: '1' });
  // The page to return to is named by its short name here and by its full route name in the WeChat
  // test; both lead back to it.
  await open(page, 'login_home_page', { routes: 'zelvo_build_detail' });
  const login = page.getByTestId('LoginHomePage');
  await expect(login.getByText('欢迎登录Tessary')).toBeVisible();
  await expect(login.getByText('首次登录将自动创建新账号')).toBeVisible();
  await page.screenshot({ path: shot('home_sms_form') });

  await login.getByText('账号密码登录').click();
  await login.getByLabel('手机号', { exact: true }).fill('13911382045');
  await login.getByLabel('密码', { exact: true }).fill('Kanfang2024');
  const button = login.getByRole('button', { name: '登录', exact: true });
  await expect(button).toBeEnabled();
  // The filled form enables the button although the terms are not ticked. The terms are checked on
  // the press, which ends in a toast.
  await button.click();
  await expect(toast(page)).toHaveText('请同意隐私条款');
  await login.getByRole('checkbox').click();
  await page.screenshot({ path: shot('home_password_form') });

  // The mark and the recorder are set after the refused press and before the real one, so both
  // cover the successful sign-in only.
  const before = await lastSeq(request);
  const seen = recordRequests(page);
  await button.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}zelvo_build_detail`);
  // The top route alone would not show whether the login page still lies in the stack below; the
  // count shows that it was removed.
  await expect(page.getByTestId('LoginHomePage')).toHaveCount(0);

  // Everything the app asked of the services after the sign-in carried the session, and the server knew the user.
  const afterSignIn = (await requestsSince(request, before)).filter((r) => !r.path.endsWith('/api/user/login/passport'));
  // Also guards the loop below, which would pass without checking a thing if the list were empty.
  // The passport request is left out because it is the one that creates the session.
  expect(afterSignIn.map((r) => r.path)).toContain('/prod/app/api/user/myinfo');
  for (const r of afterSignIn) expect(r, r.path).toMatchObject({ sessionUserId: '10086231' });
  // The browser carries the session: no header of the page's own, no value a page script can read or find stored.
  for (const r of seen.filter((q) => isService(q.url()))) expect(await r.headerValue('x-session-cookie'), r.url()).toBeNull();
  // Read from the browser context, which sees httpOnly cookies too; document.cookie, checked
  // below, leaves them out.
  const session = (await page.context().cookies()).filter((c) => ['ppinf', 'pprdig', 'spinfo', 'token'].includes(c.name));
  // The whole list is compared, so a missing cookie fails as surely as one with a wrong flag.
  expect(session.map((c) => [c.name, c.httpOnly, c.sameSite])).toEqual([['ppinf', true, 'Strict'], ['pprdig', true, 'Strict'], ['spinfo', true, 'Strict'], ['token', true, 'Strict']]);
  expect(await page.evaluate(() => document.cookie)).not.toMatch(/ppinf|pprdig|spinfo|token/);
  expect(await page.evaluate(() => localStorage.getItem('tessary.kv.userInfo'))).not.toMatch(/ppinf|pprdig|spinfo|"token"|passport/);
});

test('a wrong password shows the reply text as the warning toast and stays', async ({ page }) => {
  await startOnShell(page);
  await open(page, 'login_home_page');
  const login = page.getByTestId('LoginHomePage');
  await login.getByText('账号密码登录').click();
  await login.getByLabel('手机号', { exact: true }).fill('13911382045');
  await login.getByLabel('密码', { exact: true }).fill('not-my-password');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page)).toHaveText('账号或密码错误');
  // rgb(255, 102, 68) is #FF6644, the background by which the test knows a warning toast.
  await expect(toast(page)).toHaveCSS('background-color', 'rgb(255, 102, 68)');
  await page.screenshot({ path: shot('wrong_password') });
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}login_home_page`);
  // The rejected password stays in the field, so the user can correct it instead of typing it
  // again.
  await expect(login.getByLabel('密码', { exact: true })).toHaveValue('not-my-password');
});

test('SMS sign-in through the captcha and the code page ends on the navigation shell', async ({ page, request }) => {
  await startOnShell(page);
  await open(page, 'login_home_page');
  const login = page.getByTestId('LoginHomePage');
  await login.getByLabel('手机号', { exact: true }).fill('1391138204');
  const getCode = login.getByRole('button', { name: '获取短信验证码' });
  // Ten digits leave the button disabled; the eleventh enables it. The terms are again checked
  // only on the press, before any captcha appears.
  await expect(getCode).toBeDisabled();
  await login.getByLabel('手机号', { exact: true }).fill('13911382045');
  await expect(getCode).toBeEnabled();
  await getCode.click();
  await expect(toast(page)).toHaveText('请先阅读《QuarnelZelvo服务协议》、《Tessary隐私政策》和《Zelvo平台公约》并勾选同意');
  await login.getByRole('checkbox').click();

  await getCode.click();
  await expect(page.getByTestId('VerifyWebDialog')).toBeVisible();
  await expect(page.frameLocator('[data-testid=VerifyWebDialog]').getByText('向右拖动滑块填充拼图')).toBeVisible();
  await page.screenshot({ path: shot('captcha') });
  await solveCaptcha(page);

  const codePage = page.getByTestId('SmsCodePage');
  await expect(codePage).toBeVisible();
  await expect(toast(page)).toHaveText('验证码已发送');
  await expect(codePage.getByText('输入短信验证码')).toBeVisible();
  await expect(codePage.locator('.sms-sent-to')).toHaveText('验证码已发送至( + 86 )13911382045');
  // The countdown may have ticked once before the check looks, so 59 is accepted beside 60.
  await expect(codePage.getByText(/^\((60|59)\)秒后重新获取验证码$/)).toBeVisible();
  const code = await lastCode(request, '13911382045');
  // Six digits prove that a code was really sent; without one, lastCode would have given an empty
  // string and the typing below would do nothing.
  expect(code).toMatch(/^\d{6}$/);
  // Typed in two parts because the sixth digit submits by itself, with no button to press. For
  // 123456 the first part is 1234, which leaves time for the picture and for the log mark before
  // 56 completes it.
  await codePage.getByLabel('短信验证码', { exact: true }).pressSequentially(code.slice(0, 4));
  await page.screenshot({ path: shot('sms_code_page') });

  const before = await lastSeq(request);
  await codePage.getByLabel('短信验证码', { exact: true }).pressSequentially(code.slice(4));
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}zelvo_home_navi`);
  await expect(page.locator(`[data-route="${prefix}login_home_page"]`)).toHaveCount(0);
  // This request may reach the log after the shell is on top, hence the poll; until it is there,
  // find gives undefined and the poll tries again.
  await expect
    .poll(async () => (await requestsSince(request, before)).find((r) => r.path === '/prod/chat/api/chatroom/user/login/info')?.sessionUserId)
    .toBe('10086231');
});

test('a wrong code shows the reply text and the link to a new code at once', async ({ page, request }) => {
  await startOnShell(page);
  await open(page, 'login_home_page');
  const login = page.getByTestId('LoginHomePage');
  await login.getByLabel('手机号', { exact: true }).fill('18621097736');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '获取短信验证码' }).click();
  await solveCaptcha(page);
  const codePage = page.getByTestId('SmsCodePage');
  const code = await lastCode(request, '18621097736');
  // Must differ from the code that was sent: zeros do, unless the code itself is all zeros, and
  // then ones are used.
  const wrong = code === '000000' ? '111111' : '000000';
  await codePage.getByLabel('短信验证码', { exact: true }).pressSequentially(wrong);
  await expect(toast(page)).toHaveText('验证码错误或已过期');
  // The failed code ends the wait early: the button is there at once, not after the rest of the
  // countdown.
  await expect(codePage.getByRole('button', { name: '重新获取验证码' })).toBeVisible();
  await expect(codePage.getByLabel('短信验证码', { exact: true })).toHaveValue(wrong);

  await codePage.getByRole('button', { name: '重新获取验证码' }).click();
  // A new code costs a new captcha, and afterwards the countdown starts again from 60.
  await solveCaptcha(page);
  await expect(codePage.getByText(/^\((60|59)\)秒后重新获取验证码$/)).toBeVisible();
  await codePage.getByRole('button', { name: '返回' }).click();
  // The login page stayed in the stack under the code page, so going back finds the number still
  // filled in.
  await expect(page.getByTestId('LoginHomePage').getByLabel('手机号', { exact: true })).toHaveValue('18621097736');
});

/**
 * May be called right after the press that opens the frame, since the click waits for the frame
 * and its button to appear.
 */
async function wechatAgree(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid=wechat-standin]');
  await frame.getByRole('button', { name: '同意' }).click();
}

test('WeChat sign-in of a bound account returns to the page that asked', async ({ page, request }) => {
  // Sets which WeChat user the server answers with, before the sign-in starts. The test for an
  // unbound account makes no such call and is led to the phone binding.
  await request.post('/__dev/wechat/user', { data: { openid: 'oT3k9v2Lq8HcR5pD' } });
  await startOnShell(page);
  await open(page, 'user_profile', { userId: '10087002' });
  await open(page, 'login_home_page', { routes: `${prefix}user_profile` });
  const login = page.getByTestId('LoginHomePage');
  await expect(login.getByText('其他登录方式')).toBeVisible();
  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(toast(page)).toHaveText('请同意隐私政策后重试');
  await login.getByRole('checkbox').click();

  const seen = recordRequests(page);
  await login.getByRole('button', { name: '微信登录' }).click();
  await wechatAgree(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}user_profile`);
  // The code exchange is an outside service: it never carries the session.
  const exchange = seen.find((r) => r.url().includes('/sns/oauth2/access_token'));
  expect(exchange).toBeDefined();
  // headerValue reads the headers as they were sent, cookies included, whereas headers() leaves
  // cookie headers out and would make this check pass for nothing.
  expect(await exchange!.headerValue('cookie')).toBeNull();
  const signIn = seen.find((r) => r.url().includes('/openlogin/loginByWechat'));
  // Only the form of the signature is checked, 32 lower-case hex digits, not its value.
  expect(new URL(signIn!.url()).searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/);
});

test('WeChat sign-in of an unbound account goes through the phone binding to the navigation shell', async ({ page, request }) => {
  await startOnShell(page);
  await open(page, 'login_home_page');
  const login = page.getByTestId('LoginHomePage');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '微信登录' }).click();
  await wechatAgree(page);

  const bind = page.getByTestId('BindPhoneNumberPage');
  await expect(bind).toBeVisible();
  await expect(bind.getByText('为了您的账号安全，请绑定手机号')).toBeVisible();
  await expect(bind.getByText('绑定手机号', { exact: true })).toBeVisible();
  await page.screenshot({ path: shot('bind_phone_page') });

  await bind.getByLabel('手机号', { exact: true }).fill('13700001111');
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await solveCaptcha(page);
  await expect(toast(page)).toHaveText('验证码已发送');
  // Accepts 59 down to 50; the short timeout makes sure that the countdown has begun soon after
  // the captcha.
  await expect(bind.getByText(/^重新获取\(5\ds\)$/)).toBeVisible({ timeout: 3000 });
  const done = bind.getByRole('button', { name: '完成' });
  await expect(done).toBeDisabled();
  await bind.getByLabel('验证码', { exact: true }).fill(await lastCode(request, '13700001111'));
  await expect(done).toBeEnabled();
  await done.click();
  // The tick given on the login page does not carry over: the binding page asks for its own before
  // it sends anything on.
  await expect(toast(page)).toHaveText('请先阅读 《QuarnelZelvo服务协议》和《Tessary隐私政策》并勾选同意');
  await bind.getByRole('checkbox').click();
  await page.screenshot({ path: shot('bind_phone_filled') });

  const before = await lastSeq(request);
  await done.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}zelvo_home_navi`);
  const after = await requestsSince(request, before);
  // Both requests must belong to the same user: the binding updates the WeChat account that signed
  // in, and its profile is then loaded.
  expect(after.find((r) => r.path === '/prod/app/api/user/mobile/update')?.sessionUserId).toBe('10087002');
  expect(after.find((r) => r.path === '/prod/app/api/user/myinfo')?.sessionUserId).toBe('10087002');
});

test('password recovery sets a new password that then signs in', async ({ page, request }) => {
  await startOnShell(page);
  await open(page, 'login_home_page');
  const login = page.getByTestId('LoginHomePage');
  await login.getByText('账号密码登录').click();
  await login.getByText('找回密码').click();

  const step1 = page.getByTestId('LoginFindPassword');
  await expect(step1.getByText('找回密码', { exact: true })).toBeVisible();
  await step1.getByLabel('手机号', { exact: true }).fill('1862109773');
  await step1.getByRole('button', { name: '获取验证码' }).click();
  // Ten digits again, but here the button can be pressed and answers with a toast, unlike the one
  // on the login page, which stays disabled.
  await expect(toast(page)).toHaveText('请输入正确的手机号');
  await step1.getByLabel('手机号', { exact: true }).fill('18621097736');
  await step1.getByRole('button', { name: '获取验证码' }).click();
  await solveCaptcha(page);
  // The label has two forms: 60s without brackets at the start, then (59)s, (58)s and so on.
  await expect(step1.getByText(/^重新获取(60s|\(5\d\)s)$/)).toBeVisible();
  await step1.getByLabel('验证码', { exact: true }).fill(await lastCode(request, '18621097736'));
  await page.screenshot({ path: shot('find_password') });
  await step1.getByRole('button', { name: '验证', exact: true }).click();

  const step2 = page.getByTestId('LoginFindPasswordTwo');
  await expect(step2.getByText('8-16位密码，包含数字、大小写字母、特殊字符中的三种')).toBeVisible();
  // Eight letters are long enough, so the refusal is about the kinds of character: this password
  // has lower-case letters only. The one used next has 12 characters with both cases, digits and a
  // special character.
  await step2.getByLabel('新密码', { exact: true }).fill('abcdefgh');
  await step2.getByLabel('确认密码', { exact: true }).fill('abcdefgh');
  await step2.getByRole('button', { name: '保存新密码' }).click();
  await expect(toast(page)).toHaveText('8-16位，且包含数字、大小写字母、特殊字符中的三种');
  await step2.getByLabel('新密码', { exact: true }).fill('Xinmima#2024');
  await step2.getByLabel('确认密码', { exact: true }).fill('Xinmima#2024');
  await page.screenshot({ path: shot('find_password_two') });
  await step2.getByRole('button', { name: '保存新密码' }).click();
  await expect(toast(page)).toHaveText('保存成功');
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}login_home_page`);

  // The password field is there without choosing the password form again: the login page was kept
  // below the recovery pages with that form open. Its terms box has not been ticked yet in this
  // test.
  await login.getByLabel('手机号', { exact: true }).fill('18621097736');
  await login.getByLabel('密码', { exact: true }).fill('Xinmima#2024');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // No routes argument was given when the login page opened, so the sign-in ends on the shell.
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}zelvo_home_navi`);
});

test('the agreement links open the production documents; the country code sheet sets the code', async ({ page }) => {
  await startOnShell(page);
  await open(page, 'login_home_page');
  const login = page.getByTestId('LoginHomePage');
  await login.getByRole('link', { name: 'Tessary隐私政策' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}webview_page`);
  const args = await page.evaluate(() => window.__tessary?.navigator.arguments);
  // Only the end of the address is fixed, so the test does not depend on the host that serves the
  // document.
  expect(args).toMatchObject({ title: '《Tessary隐私政策》', loadUrl: expect.stringMatching(/\/prod\/frontend\/policy\/pelmora\.html$/) });
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', `${prefix}login_home_page`);

  await login.getByRole('button', { name: '选择国家或地区' }).click();
  await page.getByText('中国香港 +852').click();
  await expect(login.getByRole('button', { name: '选择国家或地区' })).toHaveText('+852');
  await expect(page.getByText('中国香港 +852')).toHaveCount(0);
  await login.getByRole('button', { name: '选择国家或地区' }).click();
  await page.getByText('取消').click();
  // Cancelling keeps the code chosen before, +852, and does not fall back to a default.
  await expect(login.getByRole('button', { name: '选择国家或地区' })).toHaveText('+852');
});

test('a page that opens clears the toast of the page below', async ({ page }) => {
  await startOnShell(page);
  await open(page, 'login_home_page');
  const login = page.getByTestId('LoginHomePage');
  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(toast(page)).toHaveText('请同意隐私政策后重试');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '微信登录' }).click();
  await wechatAgree(page);
  const bind = page.getByTestId('BindPhoneNumberPage');
  await expect(bind).toBeVisible();
  // Searched in the whole page and not within bind, because a leftover toast would come from the
  // login page below.
  await expect(page.getByText('请同意隐私政策后重试')).toHaveCount(0);
  await expect(bind.getByText('为了您的账号安全，请绑定手机号')).toBeVisible();
});
