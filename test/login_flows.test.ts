/*
 * Drives the sign-in, binding and recovery handlers against a local test server and checks what
 * the user would notice: toasts, the page stack, the user object and the requests the server
 * received. Pages are opened on the real navigator without being rendered, and their view models
 * are registered by hand so that the handlers can find them. The user object, the HTTP client, the
 * storage and the navigator are shared by all tests, so beforeEach puts them back to a signed-out
 * shell. Captchas are solved automatically unless a test dismisses them.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { dioClient } from '../src/network/dio_client';
import { NetworkHost, setHostEnvironment } from '../src/network/network_host';
import { BindPhoneSubmit, BindPhoneBindCode, BindPhoneBindTick, bindAgreementText } from '../src/pages/login/bind_phone_page/bind_phone_page_actions';
import { BindPhoneNumberPageViewModel } from '../src/pages/login/bind_phone_page/bind_phone_page_view_model';
import { LoginFindPasswordVerify, LoginFindPasswordResetCode } from '../src/pages/login/login_find_password/login_find_password_actions';
import { LoginFindPasswordViewModel } from '../src/pages/login/login_common/login_find_password_view_model';
import { LoginFindPasswordTwoSave, passwordRuleText } from '../src/pages/login/login_find_password_two/login_find_password_two_actions';
import { LoginFindPasswordTwoViewModel } from '../src/pages/login/login_find_password_two/login_find_password_two_view_model';
import {
  LoginHomeTickSms,
  LoginHomeGetCode,
  LoginHomeLogin,
  LoginHomeShowPassword,
  LoginHomeSmsPhone,
  LoginHomePassword,
  LoginHomePhone,
  agreementFirstText,
} from '../src/pages/login/login_common/login_home_page_actions';
import { LoginHomePageViewModel } from '../src/pages/login/login_common/login_home_page_view_model';
import { LoginHomeWechat, onWechatAuthorised, wechatSignature } from '../src/pages/login/login_home_page/wechat_login_actions';
import { SmsCodePinInput } from '../src/pages/login/sms_code_page/sms_code_page_actions';
import { SmsCodePageViewModel } from '../src/pages/login/sms_code_page/sms_code_page_view_model';
import { unreadableReplyText } from '../src/pages/login/login_common/passport_requests';
import { appNavigator } from '../src/platform/navigation/navigator';
import { showWarningToast } from '../src/platform/toast';
import { md5Hex } from '../src/qotools/md5';
import { storage } from '../src/qotools/storage_util';
import { UserInfoUtils } from '../src/qotools/user_info_utils';
import { Routes } from '../src/route_names';
import { passportSettings } from '../src/settings';
import { ThirdSDKManager } from '../src/sdk/third_sdk_manager';
import { setTrackChannel } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';
import { installLocalStorage } from './fake_local_storage';
import { boundOpenId, dismissCaptchas, lastSmsCode, openPage, registerOnTop, solveCaptchas, stack, unboundOpenId, wechatAccessToken } from './login_support';
import { hangPastTimeout, shortenClientTimeout } from './short_timeout';

// Vitest lifts this call above the imports, so the page actions receive the mocked toasts too, and
// their calls can be read back.
vi.mock('../src/platform/toast', () => ({ showToast: vi.fn(), showWarningToast: vi.fn() }));

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * The reference is taken once, so signing in and resetting must change this object in place; a
 * replaced object would leave the tests reading an old one.
 */
const user = TessaryAppVariable.userInfo;
/**
 * First arguments in call order since the last mockClear, which makes at(-1) the latest message.
 */
const toasts = (): unknown[] => vi.mocked(showWarningToast).mock.calls.map((c) => c[0]);
/**
 * Taken from the server's own log, so a path that is absent here was not received at all, whatever
 * the client did.
 */
const paths = async (): Promise<string[]> => (await server.requests()).map((r) => `${r.method} ${r.path}`);

beforeAll(async () => {
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
  server = await startTestServer();
  setTrackChannel({ invoke: async () => true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Storage is renewed before resetUser, so the user is reset with the new storage in place and
  // nothing saved by the previous test comes back.
  await server.reset();
  installLocalStorage();
  await storage.init();
  setHostEnvironment(0);
  UserInfoUtils.resetUser();
  // The client outlives a test, so a header and a session flag left by an earlier sign-in would
  // make the next test start half signed in.
  dioClient.removeHeader('cookie');
  dioClient.setSession(false);
  vi.mocked(showWarningToast).mockClear();
  // Makes solving the default; a later call to dismissCaptchas in a test takes its place.
  solveCaptchas(server.origin);
  void appNavigator.replaceAll(Routes.zelvo_home_navi);
});

/** The login page above the shell, agreement ticked unless told otherwise. */
function openLogin(args?: Record<string, unknown>, agreed = true): LoginHomePageViewModel {
  const vm = openPage(Routes.login_home_page, LoginHomePageViewModel, args);
  // The handler takes no view model, so the page has to be open before the tap.
  if (agreed) LoginHomeTickSms.onTap();
  return vm;
}

/**
 * Needs a login page that is already open, because the three handlers work on the current page.
 * The form is shown first, as the code form has a phone field of its own.
 */
function passwordForm(phone: string, password: string): void {
  LoginHomeShowPassword.onTap();
  LoginHomePhone.onChanged(phone);
  LoginHomePassword.onChanged(password);
}

describe('password sign-in', () => {
  it('signs in, carries the session the passport set, stores the user without it, reloads the profile and returns to the page that asked', async () => {
    void appNavigator.open(Routes.zelvo_build_detail, { pid: '1' });
    openLogin({ routes: 'zelvo_build_detail' });
    passwordForm('13911382045', 'Kanfang2024');
    await LoginHomeLogin.onTap();
    // The detail page is the one opened before the login; the return goes back down to it and does
    // not put a second copy on the stack.
    expect(stack()).toEqual(['zelvo_home_navi', 'zelvo_build_detail']);
    expect(user).toMatchObject({ isLogin: true, userId: '10086231', mobile: '13911382045', userName: '朝阳看房人' });
    expect(dioClient.hasSession).toBe(true);
    // The session lives in the client's session state and not in a header, so hasSession is true
    // while the options hold no Cookie.
    expect(dioClient.options.headers).not.toHaveProperty('Cookie');
    const stored = storage.getJSON('userInfo') as Record<string, unknown>;
    expect(stored).toMatchObject({ isLogin: true, userId: '10086231' });
    // toMatchObject accepts additional keys, so the values that must not be stored need a check of
    // their own.
    for (const secret of ['passport', 'ppinf', 'pprdig', 'spinfo', 'token', 'mobile', 'vornAccessToken', 'vornRefreshToken']) expect(stored).not.toHaveProperty(secret);
    const myinfo = (await server.requests()).find((r) => r.path.endsWith('/api/user/myinfo'));
    // The server reports the user it resolved from the session, which proves that the profile
    // request carried it.
    expect(myinfo?.sessionUserId).toBe('10086231');
    expect(toasts()).toEqual([]);
  });

  it('a wrong password shows the reply text and changes nothing', async () => {
    openLogin();
    passwordForm('13911382045', 'wrong-one');
    await LoginHomeLogin.onTap();
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(stack()).toEqual(['zelvo_home_navi', 'login_home_page']);
    expect(user.isLogin).toBe(false);
    // A refused attempt must not leave any part of a session in the client's headers.
    expect(dioClient.options.headers).toEqual({});
  });

  it('without the agreement it asks for it and sends nothing', async () => {
    const vm = openLogin(undefined, false);
    passwordForm('13911382045', 'Kanfang2024');
    await LoginHomeLogin.onTap();
    expect(vm.tipText).toBe('请同意隐私条款');
    expect(toasts()).toEqual(['请同意隐私条款']);
    // The agreement is checked before the request is made, so the sign-in path must be missing
    // from the server's log.
    expect(await paths()).not.toContain('POST /prod/app/api/user/login/passport');
  });

  it.each([
    ['an error status', { status: 502 }],
    ['a body that is not JSON', { body: 'non-json' }],
    ['a reply too slow for the client', hangPastTimeout],
  ])('%s shows nothing and leaves the page usable', async (_name, fault) => {
    shortenClientTimeout();
    // The fault applies to a single request. The first attempt fails without a message, and the
    // second, with nothing retyped, reaches the normal reply.
    await server.fault({ path: '/api/user/login/passport', count: 1, ...fault });
    const vm = openLogin();
    passwordForm('13911382045', 'Kanfang2024');
    await LoginHomeLogin.onTap();
    expect(toasts()).toEqual([]);
    // If busy stayed set after a failure, the next tap could not be relied on to send anything.
    expect(vm.busy).toBe(false);
    await LoginHomeLogin.onTap();
    expect(user.isLogin).toBe(true);
  }, 10_000);
});

describe('SMS sign-in', () => {
  // Returns the login page's view model whatever the outcome. The code page is on top just when
  // the captcha was solved and the server accepted the number, so callers check the stack
  // themselves.
  async function requestCode(phone: string): Promise<LoginHomePageViewModel> {
    const vm = openLogin();
    LoginHomeSmsPhone.onChanged(phone);
    await LoginHomeGetCode.onTap();
    return vm;
  }

  it('passes the captcha, opens the code page and signs in with the code; the chat login starts, the return goes to the shell', async () => {
    await requestCode('13911382045');
    expect(toasts()).toEqual(['验证码已发送']);
    expect(stack()).toEqual(['zelvo_home_navi', 'login_home_page', 'login_smscode_input']);
    const page = openPageOnTop();
    expect([page.phone, page.countryCode]).toEqual(['13911382045', '86']);
    const code = await lastSmsCode(server.origin, '13911382045');
    await SmsCodePinInput.onCompleted(code);
    // No return route was given, so the code sign-in goes to the shell and closes both the code
    // page and the login page.
    expect(stack()).toEqual(['zelvo_home_navi']);
    expect(user).toMatchObject({ isLogin: true, userId: '10086231', mobile: '13911382045' });
    // The chat login is not part of the awaited sign-in, so its request may arrive a little later
    // and has to be polled for.
    await vi.waitFor(async () => expect(await paths()).toContain('GET /prod/chat/api/chatroom/user/login/info'));
    // Unlike the password sign-in, this one does not reload the profile.
    expect(await paths()).not.toContain('GET /prod/app/api/user/myinfo');
  });

  it('a wrong code shows the reply text and offers a new code at once', async () => {
    await requestCode('13911382045');
    const page = openPageOnTop();
    await SmsCodePinInput.onCompleted('000000');
    expect(toasts().at(-1)).toBe('验证码错误或已过期');
    // The wrong code ends the wait early: no time is advanced here, yet a new code can be
    // requested without sitting out the 60 seconds.
    expect(page.canResend).toBe(true);
    expect(user.isLogin).toBe(false);
  });

  it('a closed captcha sends nothing', async () => {
    // Replaces the solver that beforeEach installed, so the captcha closes without a ticket and
    // the code request has nothing to send.
    dismissCaptchas();
    await requestCode('13911382045');
    expect(await paths()).not.toContain('GET /prod/passport/captcha/secure/tx/getMobileCaptcha');
    expect(stack()).toEqual(['zelvo_home_navi', 'login_home_page']);
  });

  it('a refused code request shows its errorMessage and stays', async () => {
    // The number has 11 characters and so passes the length rule of the page; the refusal comes
    // from the server.
    await requestCode('12345678901');
    expect(toasts()).toEqual(['请输入正确的手机号']);
    expect(stack()).toEqual(['zelvo_home_navi', 'login_home_page']);
  });

  it('without the agreement the long agreement text shows and no captcha opens', async () => {
    // Installed again to get hold of its counter, which stays at 0 when no captcha was opened.
    const captcha = solveCaptchas(server.origin);
    openLogin(undefined, false);
    LoginHomeSmsPhone.onChanged('13911382045');
    await LoginHomeGetCode.onTap();
    expect(toasts()).toEqual([agreementFirstText]);
    expect(captcha.shown()).toBe(0);
  });

  it('the code request carries the chosen country code, and the sent-to line shows it', async () => {
    const vm = openLogin();
    vm.countryCode = '852';
    // Also 11 characters long, because the page's length rule does not depend on the country code.
    LoginHomeSmsPhone.onChanged('51234567890');
    await LoginHomeGetCode.onTap();
    const sms = (await (await fetch(`${server.origin}/__dev/sms?mobile=51234567890`)).json()) as { cacode: string }[];
    expect(sms.map((s) => s.cacode)).toEqual(['852']);
    expect(openPageOnTop().countryCode).toBe('852');
  });
});

/**
 * Registers the view model for the page on top and returns it. The tests above may use this
 * constant because their bodies run after the whole module has been evaluated.
 */
const openPageOnTop = (): SmsCodePageViewModel => registerOnTop(SmsCodePageViewModel);

describe('WeChat sign-in', () => {
  // The access token is fetched from the test server, so the sign-in accepts it for that open id;
  // a made-up token is refused, as a later test shows.
  const authorised = async (openid: string) => ({
    access_token: await wechatAccessToken(server.origin, openid),
    refreshToken: null,
    openid,
    expiresIn: 7200,
  });

  it('an account with a phone signs in and returns to the route that asked', async () => {
    void appNavigator.open(Routes.user_profile, { userId: '7' });
    openLogin({ routes: Routes.user_profile });
    // Called directly with the result, so the WeChat dialog is left out and the test begins where
    // its answer arrives.
    await onWechatAuthorised(await authorised(boundOpenId));
    expect(stack()).toEqual(['zelvo_home_navi', 'user_profile']);
    expect(user).toMatchObject({ isLogin: true, userId: '10086415', mobile: '18621097736' });
    const signIn = (await server.requests()).find((r) => r.path.endsWith('/openlogin/loginByWechat'));
    // The server's log masks the signature and the token, so this shows that both were sent
    // without showing their values.
    expect(signIn).toMatchObject({ method: 'POST', query: { appId: '30021', source: '2', sign: '***', accessToken: '***' } });
  });

  it('an account without a phone keeps its session values signed out and goes on to the binding, which signs it in', async () => {
    openLogin();
    await onWechatAuthorised(await authorised(unboundOpenId));
    // The account is known but has no phone yet: the user id is kept, in memory and in storage,
    // while isLogin stays false until the binding succeeds.
    expect(user).toMatchObject({ isLogin: false, userId: '10087002', mobile: '' });
    expect(storage.getJSON('userInfo')).toMatchObject({ isLogin: false, userId: '10087002' });
    expect(stack()).toEqual(['zelvo_home_navi', 'login_home_page', 'login_bind_phone']);

    const bind = openBindPageOnTop();
    bind.onPhoneChanged('13700001111');
    await BindPhoneBindCode.onTap();
    expect(toasts()).toEqual(['验证码已发送']);
    bind.onCodeChanged(await lastSmsCode(server.origin, '13700001111'));
    // The first submit comes before the tick on purpose. It must add the agreement toast and bind
    // nothing; the second, after the tick, completes the sign-in.
    await BindPhoneSubmit.onTap();
    expect(toasts()).toEqual(['验证码已发送', bindAgreementText]);
    BindPhoneBindTick.onTap();
    await BindPhoneSubmit.onTap();
    expect(stack()).toEqual(['zelvo_home_navi']);
    expect(user).toMatchObject({ isLogin: true, mobile: '13700001111' });
    const update = (await server.requests()).find((r) => r.path.endsWith('/api/user/mobile/update'));
    // The session from the WeChat reply has to be sent although isLogin is still false, or the
    // server could not tell which account to bind.
    expect(update?.sessionUserId).toBe('10087002');
  });

  it.each(['wrong-type', 'non-json', 'empty'])('a binding reply that cannot be read (%s) shows the failure, never its text', async (body) => {
    openLogin();
    await onWechatAuthorised(await authorised(unboundOpenId));
    const bind = openBindPageOnTop();
    bind.onPhoneChanged('13700001111');
    await BindPhoneBindCode.onTap();
    bind.onCodeChanged(await lastSmsCode(server.origin, '13700001111'));
    BindPhoneBindTick.onTap();
    // Set after the code request and limited to the binding path, so the steps before it get
    // normal replies.
    await server.fault({ path: '/api/user/mobile/update', body, count: 1 });
    await BindPhoneSubmit.onTap();
    expect(toasts().at(-1)).toBe(unreadableReplyText);
    // A reply that cannot be read must not be reported as a success, and the user stays on the
    // page to try again.
    expect(toasts()).not.toContain('绑定成功');
    expect(stack().at(-1)).toBe('login_bind_phone');
    expect(user.isLogin).toBe(false);
  });

  it('a token the open platform never issued is refused with the reply text', async () => {
    openLogin();
    await onWechatAuthorised({ access_token: 'forged', refreshToken: null, openid: boundOpenId, expiresIn: 7200 });
    expect(toasts()).toEqual(['微信授权已失效，请重新登录']);
    expect(user.isLogin).toBe(false);
  });

  // The rows are a missing result, an empty token and a missing open id. Any one of them has to
  // stop the flow before the request.
  it.each([
    ['no answer', null],
    ['no access token', { access_token: '', refreshToken: null, openid: boundOpenId, expiresIn: null }],
    ['no open id', { access_token: 'x', refreshToken: null, openid: null, expiresIn: null }],
  ])('%s sends nothing', async (_name, result) => {
    openLogin();
    await onWechatAuthorised(result);
    expect(await paths()).not.toContain('POST /prod/passport/openlogin/loginByWechat');
  });

  it('without the agreement the icon shows its toast and WeChat is not asked', () => {
    const login = vi.spyOn(ThirdSDKManager.wxHelper, 'weChatLoginCallback');
    openLogin(undefined, false);
    LoginHomeWechat.onTap();
    expect(toasts()).toEqual(['请同意隐私政策后重试']);
    expect(login).not.toHaveBeenCalled();
    // The helper is shared, so the spy is taken off again before other tests use it.
    login.mockRestore();
  });
});

const openBindPageOnTop = (): BindPhoneNumberPageViewModel => registerOnTop(BindPhoneNumberPageViewModel);

describe('phone binding', () => {
  it('"用户未登录" returns to the shell without a message; another failure shows its text', async () => {
    openLogin();
    const bind = openPage(Routes.login_bind_phone, BindPhoneNumberPageViewModel);
    BindPhoneBindTick.onTap();
    bind.onPhoneChanged('13700001111');
    bind.onCodeChanged('123456');
    // Nobody is signed in, so the server has no session to bind the number to. The handler answers
    // that reply by going to the shell, which closes the login page below as well.
    await BindPhoneSubmit.onTap();
    expect(toasts()).toEqual([]);
    expect(stack()).toEqual(['zelvo_home_navi']);
  });

  it('a number that belongs to another account is refused at the code request', async () => {
    openLogin();
    const bind = openPage(Routes.login_bind_phone, BindPhoneNumberPageViewModel);
    // This number belongs to the account the password tests sign in to.
    bind.onPhoneChanged('13911382045');
    await BindPhoneBindCode.onTap();
    expect(toasts()).toEqual(['该手机号已绑定其他账号']);
    // The countdown may start just after an accepted request; starting it here would make the user
    // wait before trying another number.
    expect(bind.showGetCodeButton).toBe(true);
    expect(bind.counting).toBe(false);
  });
});

describe('password recovery', () => {
  // Runs the first recovery step up to an accepted code, which leaves the page for the new
  // password on top. It returns the view model of step 1, which holds the reset token; the caller
  // registers the one for step 2.
  async function verified(phone: string): Promise<LoginFindPasswordViewModel> {
    openLogin();
    const step1 = openPage(Routes.login_find_password, LoginFindPasswordViewModel);
    step1.onPhoneChanged(phone);
    await LoginFindPasswordResetCode.onTap();
    step1.onCodeChanged(await lastSmsCode(server.origin, phone));
    await LoginFindPasswordVerify.onTap();
    return step1;
  }

  it('code, verification and a new password: "保存成功", the login page on top, and the new password signs in', async () => {
    const step1 = await verified('18621097736');
    expect(step1.resetToken).not.toBe('');
    expect(stack()).toEqual(['zelvo_home_navi', 'login_home_page', 'login_find_password', 'login_save_password']);
    const step2 = registerOnTop(LoginFindPasswordTwoViewModel);
    step2.onPasswordChanged('Xinmima#2024');
    step2.onConfirmChanged('Xinmima#2024');
    await LoginFindPasswordTwoSave.onTap();
    expect(toasts().at(-1)).toBe('保存成功');
    // Saving closes both recovery pages and goes back to the login page that was already open.
    expect(stack()).toEqual(['zelvo_home_navi', 'login_home_page']);

    // The old password is tried first to show that it stopped working; a success with the new one
    // alone would not prove that.
    passwordForm('18621097736', 'Pudong#2023');
    await LoginHomeLogin.onTap();
    expect(toasts().at(-1)).toBe('账号或密码错误');
    passwordForm('18621097736', 'Xinmima#2024');
    await LoginHomeLogin.onTap();
    expect(user).toMatchObject({ isLogin: true, userId: '10086415' });
  });

  it.each(['wrong-type', 'non-json', 'empty'])('a save reply that cannot be read (%s) shows the failure, never its text', async (body) => {
    await verified('18621097736');
    const step2 = registerOnTop(LoginFindPasswordTwoViewModel);
    step2.onPasswordChanged('Xinmima#2024');
    step2.onConfirmChanged('Xinmima#2024');
    // Applies to the save request alone, since the code and its verification have already gone
    // through.
    await server.fault({ path: '/api/user/resetPassword/mobile', body, count: 1 });
    await LoginFindPasswordTwoSave.onTap();
    expect(toasts().at(-1)).toBe(unreadableReplyText);
    expect(toasts()).not.toContain('修改成功');
    expect(toasts()).not.toContain('保存成功');
    expect(stack().at(-1)).toBe('login_save_password');
  });

  // The first row breaks both rules and gets the message about the mismatch, so the two entries
  // are compared before the password rule is applied.
  it.each([
    ['two different entries, neither fitting the rule', 'abc', 'abd', '两次密码输入不一致'],
    ['equal entries that break the rule', 'abcdefgh', 'abcdefgh', passwordRuleText],
  ])('%s: one toast, nothing sent', async (_name, password, confirm, toast) => {
    await verified('18621097736');
    const step2 = registerOnTop(LoginFindPasswordTwoViewModel);
    step2.onPasswordChanged(password);
    step2.onConfirmChanged(confirm);
    await LoginFindPasswordTwoSave.onTap();
    expect(toasts().slice(-1)).toEqual([toast]);
    expect(await paths()).not.toContain('POST /prod/app/api/user/resetPassword/mobile');
  });

  it.each([
    ['10 digits', '1862109773'],
    ['12 digits', '186210977361'],
  ])('a number of %s asks for a correct one and opens no captcha', async (_name, phone) => {
    const captcha = solveCaptchas(server.origin);
    openLogin();
    const step1 = openPage(Routes.login_find_password, LoginFindPasswordViewModel);
    step1.onPhoneChanged(phone);
    // The handler is called without regard to the button's state, so it has to check the length
    // itself before it opens a captcha.
    await LoginFindPasswordResetCode.onTap();
    expect(toasts()).toEqual(['请输入正确的手机号']);
    expect(captcha.shown()).toBe(0);
  });

  it('an unregistered number gets the errorMessage and keeps its button', async () => {
    openLogin();
    const step1 = openPage(Routes.login_find_password, LoginFindPasswordViewModel);
    // The length is right, so the request is sent and the server is the one that refuses it.
    step1.onPhoneChanged('13000000000');
    await LoginFindPasswordResetCode.onTap();
    expect(toasts()).toEqual(['该手机号尚未注册']);
    expect(step1.showGetCodeButton).toBe(true);
  });
});

describe('the session header', () => {
  let outside: Server;
  // Collects the headers of requests to a host outside the app's services, to show what the shared
  // client sends there.
  let outsideHeaders: IncomingHttpHeaders[] = [];
  beforeAll(async () => {
    outside = createServer((req, res) => {
      outsideHeaders.push(req.headers);
      res.setHeader('content-type', 'application/json');
      res.end('{}');
    });
    // Port 0 lets the system pick a free port, and the promise holds the tests back until the
    // server is listening.
    await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())));

  it('goes to the maker services after sign-in and never elsewhere; after sign-out to none', async () => {
    outsideHeaders = [];
    const address = outside.address();
    // address() may also return a string or null by its type, so the port is read after a check.
    const outsideUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/page`;
    openLogin();
    passwordForm('13911382045', 'Kanfang2024');
    await LoginHomeLogin.onTap();
    await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/user/myinfo`);
    await dioClient.get(outsideUrl);
    const signedIn = (await server.requests()).filter((r) => r.path.endsWith('/api/user/myinfo'));
    // The last entry is taken because the sign-in has already requested the same path once to
    // reload the profile.
    expect(signedIn.at(-1)).toMatchObject({ sessionUserId: '10086231', cookieNames: ['ppinf', 'pprdig', 'spinfo', 'token'] });
    // Both header names are looked at, since a session sent under either would be a leak to the
    // outside host. The single null also proves that exactly one request arrived.
    expect(outsideHeaders.map((h) => h.cookie ?? h['x-session-cookie'] ?? null)).toEqual([null]);

    UserInfoUtils.logout();
    await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/user/myinfo`);
    // The same request after signing out carries no cookie names, and the server finds no user for
    // it.
    expect((await server.requests()).at(-1)).toMatchObject({ cookieNames: [], sessionUserId: null });
  });
});

describe('return rules', () => {
  // The columns after the name are the pages opened below the login, the return route given to it
  // and the stack expected afterwards. The return route may be a full or a short name, and an
  // empty one counts as none.
  it.each<[string, string[], string | undefined, string[]]>([
    ['a full route name below', ['zelvo_build_detail'], Routes.zelvo_build_detail, ['zelvo_home_navi', 'zelvo_build_detail']],
    ['a short route name below', ['news_detail'], 'news_detail', ['zelvo_home_navi', 'news_detail']],
    ['a route not on the stack closes only the sign-in pages', ['zelvo_build_detail'], 'news_detail', ['zelvo_home_navi', 'zelvo_build_detail']],
    ['no route closes only the login page', ['zelvo_build_detail'], undefined, ['zelvo_home_navi', 'zelvo_build_detail']],
    ['an empty route closes only the login page', ['zelvo_build_detail'], '', ['zelvo_home_navi', 'zelvo_build_detail']],
  ])('password sign-in: %s', async (_name, below, routes, expected) => {
    // These are keys of Routes, so the name is looked up before the page is opened.
    for (const r of below) void appNavigator.open(Routes[r as keyof typeof Routes]);
    openLogin(routes === undefined ? undefined : { routes });
    passwordForm('13911382045', 'Kanfang2024');
    await LoginHomeLogin.onTap();
    expect(stack()).toEqual(expected);
  });

  // Without a route the code sign-in closes everything above the shell, the detail page included,
  // where the password sign-in would keep that page. A route that is not on the stack closes the
  // login and code pages and leaves the rest.
  it.each<[string, string[], string | undefined, string[]]>([
    ['no route goes to the shell', ['zelvo_build_detail'], undefined, ['zelvo_home_navi']],
    ['a route not on the stack closes only the sign-in pages', ['zelvo_build_detail'], 'news_detail', ['zelvo_home_navi', 'zelvo_build_detail']],
  ])('code sign-in: %s', async (_name, below, routes, expected) => {
    for (const r of below) void appNavigator.open(Routes[r as keyof typeof Routes]);
    openLogin(routes === undefined ? undefined : { routes });
    LoginHomeSmsPhone.onChanged('13911382045');
    await LoginHomeGetCode.onTap();
    // Called for its effect: the code page's view model has to be registered before the pin
    // handler can work on it.
    openPageOnTop();
    await SmsCodePinInput.onCompleted(await lastSmsCode(server.origin, '13911382045'));
    expect(stack()).toEqual(expected);
  });

  it('a login page at the bottom of the stack gives way to the shell', async () => {
    void appNavigator.replaceAll(Routes.login_home_page);
    // The login page is already open as the only page, so its view model is registered on it;
    // opening it again would put a second one on top.
    registerOnTop(LoginHomePageViewModel);
    LoginHomeTickSms.onTap();
    passwordForm('13911382045', 'Kanfang2024');
    await LoginHomeLogin.onTap();
    // There is no page below to return to, so closing the login page alone would leave an empty
    // stack.
    expect(stack()).toEqual(['zelvo_home_navi']);
  });
});

describe('debug output', () => {
  it('carries no password, digest, code, token, signature or session value through the sign-ins', async () => {
    const printed: string[] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    const quiet = globalThis as { __TESSARY_QUIET__?: boolean };
    // Debug output is off for the rest of these tests and has to be on here, or there would be
    // nothing to search.
    quiet.__TESSARY_QUIET__ = false;
    const secrets: string[] = [];
    try {
      openLogin();
      passwordForm('13911382045', 'Kanfang2024');
      await LoginHomeLogin.onTap();
      // Read before logout, while the user object still holds the session values of this sign-in.
      secrets.push('Kanfang2024', md5Hex('Kanfang2024'), user.ppinf, user.pprdig, user.spinfo, user.token);
      UserInfoUtils.logout();

      void appNavigator.replaceAll(Routes.zelvo_home_navi);
      openLogin();
      LoginHomeSmsPhone.onChanged('18621097736');
      await LoginHomeGetCode.onTap();
      registerOnTop(SmsCodePageViewModel);
      const code = await lastSmsCode(server.origin, '18621097736');
      await SmsCodePinInput.onCompleted(code);
      secrets.push(code, user.ppinf, user.pprdig, user.token);
      UserInfoUtils.logout();

      void appNavigator.replaceAll(Routes.zelvo_home_navi);
      openLogin();
      const token = await wechatAccessToken(server.origin, unboundOpenId);
      await onWechatAuthorised({ access_token: token, refreshToken: null, openid: unboundOpenId, expiresIn: 7200 });
      // The signature is computed again from the same inputs, so the value that was sent can be
      // searched for without reading it from the log.
      secrets.push(token, wechatSignature(token, passportSettings.appId(), unboundOpenId, passportSettings.wechatLoginSalt()), passportSettings.wechatLoginSalt());
      // Gives work that the sign-ins did not wait for, such as the chat login, time to print
      // before the capture ends.
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      // Done in finally so that a failing step cannot leave debug output on, or the console
      // replaced, for later tests.
      quiet.__TESSARY_QUIET__ = true;
      spy.mockRestore();
    }
    // With nothing captured, the search below would succeed without having tested anything.
    expect(printed.length).toBeGreaterThan(0);
    const text = printed.join('\n');
    // Short values are skipped: an empty string is contained in every text, and a very short one
    // could turn up by chance. A six-digit code is just long enough to be checked.
    for (const secret of secrets.filter((x) => x.length >= 6)) expect(text).not.toContain(secret);
  });
});
