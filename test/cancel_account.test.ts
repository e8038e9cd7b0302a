/*
 * Walks through closing an account as the app does it: the notice page asks the server for a
 * verdict, the verification page checks a picture and an SMS code, and the result page shows the
 * outcome. The actions run against a real development server, whose /__dev paths set the verdict
 * and reveal the codes a user would read. Each test starts with home, profile and notice on the
 * navigation stack, because much of what is checked is which page ends up on top. User, cookie
 * header, storage and navigator are shared by the whole app, so they are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { dioClient } from '../src/network/dio_client';
import { setHostEnvironment } from '../src/network/network_host';
import { CancelAccountConfirmCheck } from '../src/pages/cancel_account/cancel_account_confirm/cancel_account_confirm_page_actions';
import {
  ActionAssetImage_cancenaccountresultpageback as ActionResultBack,
  CancelAccountResultDelete,
} from '../src/pages/cancel_account/cancel_account_result/cancel_account_result_page_actions';
import { CancelAccountResultPageViewModel } from '../src/pages/cancel_account/cancel_account_result/cancel_account_result_page_view_model';
import {
  CancelAccountVerifyPhonePicture,
  CancelAccountVerifyPhoneSms,
  CancelAccountVerifyPhoneSubmit,
} from '../src/pages/cancel_account/cancel_account_verify_phone/cancel_account_verify_phone_page_actions';
import { CancelAccountVerifyPhonePageViewModel } from '../src/pages/cancel_account/cancel_account_verify_phone/cancel_account_verify_phone_page_view_model';
import { HomeNaviPageViewModel } from '../src/pages/home/home_navi_page/home_navi_page_view_model';
import { appNavigator } from '../src/platform/navigation/navigator';
import { registry } from '../src/platform/registry';
import { showToast } from '../src/platform/toast';
import { storage } from '../src/qotools/storage_util';
import { signInCookie, UserInfoUtils } from '../src/qotools/user_info_utils';
import { Routes } from '../src/route_names';
import { setTrackChannel } from '../src/track_kit/track_kit';
import { startTestServer } from './dev_server';
import { installLocalStorage } from './fake_local_storage';

vi.mock('../src/platform/toast', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));

let server: Awaited<ReturnType<typeof startTestServer>>;

/**
 * The part of a server session that signIn copies into the app's user.
 */
interface Seed {
  uid: number;
  mobile: string;
  passport: string;
  ppinf: string;
  pprdig: string;
  spinfo: string;
  token: string;
}

/** Signs a seed user in as the sign-in pages leave the app: the user's fields and the cookie header. */
async function signIn(userId: string): Promise<Seed> {
  const s = (await server.session(userId)) as Seed;
  Object.assign(TessaryAppVariable.userInfo, {
    isLogin: true,
    userId: String(s.uid),
    userMobile: s.mobile,
    mobile: s.mobile,
    passport: s.passport,
    ppinf: s.ppinf,
    pprdig: s.pprdig,
    spinfo: s.spinfo,
    token: s.token,
  });
  // Built from the user fields, so it has to come after they are assigned.
  dioClient.setHeader('Cookie', signInCookie(TessaryAppVariable.userInfo));
  return s;
}

/**
 * Uses fetch and not dioClient, so these calls carry no app cookie and are untouched by its
 * headers. The reply is parsed whatever its status, which lets a test compare an error body.
 */
const dev = async (method: string, path: string, body?: unknown): Promise<unknown> => {
  const res = await fetch(server.origin + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
};

/**
 * An undefined errorCode is left out by JSON.stringify, so the server then receives a verdict
 * without that field.
 */
const setVerdict = (userId: string, code: number, errorCode?: number) => dev('POST', '/__dev/cancel-account/verdict', { userId, code, errorCode });
const pictureCode = async (imgkey: string) => ((await dev('GET', `/__dev/cancel-account/picture?imgkey=${imgkey}`)) as { code: string }).code;
/**
 * Keeps the messages of type 10, the ones sent by the closing flow, in case the number received
 * others.
 */
const smsCodes = async (mobile: string) => ((await dev('GET', `/__dev/sms?mobile=${mobile}`)) as { code: string; type: number }[]).filter((s) => s.type === 10);
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
/**
 * Counts the requests that reached the server, whatever the answer was.
 */
const smsRequests = async () => (await server.requests()).filter((r) => r.path.endsWith('/captcha/secure/getMobileCaptcha'));

/** The verification page's view model as its page makes it, with its first picture in. */
async function verifyPage(): Promise<CancelAccountVerifyPhonePageViewModel> {
  // The route is opened first because the view model is registered under the key of the top entry.
  // That ties it to the page, and going back closes it.
  void appNavigator.open(Routes.cancel_account_verify_phone);
  const vm = registry.put(CancelAccountVerifyPhonePageViewModel, () => new CancelAccountVerifyPhonePageViewModel(), '', appNavigator.top!.key);
  vm.onInit(undefined);
  // onInit does not hand back its picture request, so the key is awaited here. Without it a test
  // could remember an empty key as its first picture.
  await vi.waitFor(() => expect(vm.imageKey).not.toBe(''));
  return vm;
}

beforeAll(async () => {
  server = await startTestServer();
  // Gives tracking a channel that accepts every call, so the actions can report without a native
  // side.
  setTrackChannel({ invoke: async () => true });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  installLocalStorage();
  await storage.init();
  setHostEnvironment(0);
  UserInfoUtils.resetUser();
  dioClient.removeHeader('cookie');
  vi.mocked(showToast).mockClear();
  // The stack under test: home at the bottom, then the profile, then the notice page. The calls
  // are not awaited, as the entries are on the stack at once.
  void appNavigator.replaceAll(Routes.zelvo_home_navi);
  void appNavigator.open(Routes.edit_profile);
  void appNavigator.open(Routes.cancel_account_confirm);
});
// Two tests switch to fake timers and do not switch back themselves; this also covers one that
// fails halfway.
afterEach(() => vi.useRealTimers());

describe('the notice page asks whether the account may be closed', () => {
  // Code -3 leads on to the verification just as 200 does, although it is negative.
  it.each([
    [200, undefined],
    [-3, undefined],
  ])('code %s opens the verification page above the notice', async (code, errorCode) => {
    await signIn('10086231');
    await setVerdict('10086231', code, errorCode);
    await CancelAccountConfirmCheck.onTap();
    expect(appNavigator.entries.map((e) => e.name).slice(-2)).toEqual([Routes.cancel_account_confirm, Routes.cancel_account_verify_phone]);
  });

  // The button depends on errorCode alone: -3 shows it for both codes, while -1 or a missing
  // errorCode hides it.
  it.each([
    [-1, -3, true],
    [-2, -3, true],
    [-1, -1, false],
    [-2, undefined, false],
  ])('code %s with errorCode %s opens the refusal, "去删除" %s', async (code, errorCode, deleteButton) => {
    await signIn('10086231');
    const verdict = (await setVerdict('10086231', code, errorCode)) as { msg: string };
    await CancelAccountConfirmCheck.onTap();
    expect(appNavigator.currentRoute).toBe(Routes.cancel_account_result);
    // The text is the message the server gave with the verdict, passed on unchanged.
    expect(appNavigator.arguments).toEqual({ isSuccess: false, resultString: verdict.msg, needDeleteBtn: deleteButton });
  });

  it.each([
    ['another code', async () => setVerdict('10086231', 500), '系统繁忙，请稍后再试'],
    ['a signed-out session', async () => dioClient.removeHeader('cookie'), '用户未登录'],
    ['a reply that is not JSON', async () => server.fault({ path: '/login/secure/closeAccount', body: 'non-json', count: 1 }), '失败'],
    ['no reply', async () => server.fault({ path: '/login/secure/closeAccount', status: 502, count: 1 }), '失败'],
  ])('%s: a toast, and the notice stays', async (_, arrange, toast) => {
    await signIn('10086231');
    // Runs after signIn, since the signed-out case removes the cookie header that signIn has just
    // set. The app's user still counts as signed in there, so the refusal comes from the server.
    await arrange();
    await CancelAccountConfirmCheck.onTap();
    expect(toasts()).toEqual([toast]);
    expect(appNavigator.currentRoute).toBe(Routes.cancel_account_confirm);
  });
});

describe('the verification page', () => {
  it('locks the phone number of an account that has one', async () => {
    await signIn('10086231');
    const vm = await verifyPage();
    expect(vm.phoneController.text).toBe('13911382045');
    expect(vm.phoneReadOnly).toBe(true);
  });

  it('lets an account without a number type one, with a picture the passport issued', async () => {
    await signIn('10087002');
    const vm = await verifyPage();
    expect(vm.phoneController.text).toBe('');
    expect(vm.phoneReadOnly).toBe(false);
    expect(vm.imageKey).toMatch(/^[0-9a-f]{32}$/);
    expect(vm.captchaImageUrl).toBe(`${server.origin}/prod/passport/imgcode/getCaptcha?imgkey=${vm.imageKey}&level=1`);
    // Fetched without a cookie: the key in the address is enough to get the picture.
    const picture = await fetch(vm.captchaImageUrl);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    const before = vm.imageKey;
    await CancelAccountVerifyPhonePicture.onTap(vm);
    expect(vm.imageKey).not.toBe(before);
  });

  it.each([
    ['', 'ABCD', '手机号码不能为空'],
    ['13911382045', '', '图片验证码不能为空'],
  ])('phone "%s" and picture code "%s": %s, and nothing is sent', async (phone, code, toast) => {
    // This account has no number, so its phone field can be left empty or filled by the test.
    await signIn('10087002');
    const vm = await verifyPage();
    vm.phoneController.setText(phone);
    vm.imageCodeController.setText(code);
    await CancelAccountVerifyPhoneSms.onTap(vm);
    expect(toasts()).toEqual([toast]);
    expect(await smsRequests()).toHaveLength(0);
  });

  it('a wrong picture code shows the reply and brings a new picture, with its field emptied', async () => {
    await signIn('10086231');
    const vm = await verifyPage();
    const first = vm.imageKey;
    vm.imageCodeController.setText('0000');
    await CancelAccountVerifyPhoneSms.onTap(vm);
    expect(toasts()).toEqual(['图片验证码错误']);
    // The new picture may still be on its way when the tap's promise resolves.
    await vi.waitFor(() => expect(vm.imageKey).not.toBe(first));
    expect(vm.imageCodeController.text).toBe('');
    // -1 means that no countdown runs; 0 is still part of one.
    expect(vm.countdown).toBe(-1);
  });

  it('a request that fails shows "获取验证码失败" and a new picture', async () => {
    await signIn('10086231');
    const vm = await verifyPage();
    const first = vm.imageKey;
    // The picture code is right, so the failure can only come from the fault set next.
    vm.imageCodeController.setText(await pictureCode(first));
    await server.fault({ path: '/captcha/secure/getMobileCaptcha', status: 500, count: 1 });
    await CancelAccountVerifyPhoneSms.onTap(vm);
    expect(toasts()).toEqual(['获取验证码失败']);
    await vi.waitFor(() => expect(vm.imageKey).not.toBe(first));
  });

  it('a sent code starts 60s … 0s; taps meanwhile send nothing; the button works again 61 seconds after', async () => {
    await signIn('10086231');
    const vm = await verifyPage();
    vm.imageCodeController.setText(await pictureCode(vm.imageKey));
    // Only the interval functions and Date are faked, so the network calls still complete. It has
    // to happen before the tap, because the countdown's interval is created there and would
    // otherwise run on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await CancelAccountVerifyPhoneSms.onTap(vm);
    expect(toasts()).toEqual(['获取短信验证码成功']);
    expect([vm.countdown, vm.countdownText]).toEqual([60, '60s']);
    expect(await smsCodes('13911382045')).toHaveLength(1);

    vi.advanceTimersByTime(1000);
    expect(vm.countdownText).toBe('59s');
    // Filled in again so that an empty field cannot be the reason why nothing is sent; the running
    // countdown is.
    vm.imageCodeController.setText('ZZZZ');
    await CancelAccountVerifyPhoneSms.onTap(vm);
    expect(await smsRequests()).toHaveLength(1);

    // One second has passed already, so this reaches second 60 and shows "0s". The button is free
    // one tick later, at second 61, when the value becomes -1.
    vi.advanceTimersByTime(59_000);
    expect([vm.countdown, vm.countdownText]).toEqual([0, '0s']);
    vi.advanceTimersByTime(1000);
    expect([vm.countdown, vm.countdownText]).toEqual([-1, '获取验证码']);
  });

  it('closing the page stops its countdown', async () => {
    await signIn('10086231');
    const vm = await verifyPage();
    vm.imageCodeController.setText(await pictureCode(vm.imageKey));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await CancelAccountVerifyPhoneSms.onTap(vm);
    appNavigator.back();
    expect(vm.isClosed).toBe(true);
    // Five ticks would have brought the text to "55s". The timer count below shows that the
    // interval is really gone and not merely ignored.
    vi.advanceTimersByTime(5000);
    expect(vm.countdownText).toBe('60s');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a wrong SMS code shows the reply and a new picture; the account stays', async () => {
    await signIn('10086231');
    const vm = await verifyPage();
    const first = vm.imageKey;
    // No SMS was requested in this test, so no code can match.
    vm.codeController.setText('000000');
    await CancelAccountVerifyPhoneSubmit.onTap(vm);
    expect(toasts()).toEqual(['短信验证码错误或已失效']);
    await vi.waitFor(() => expect(vm.imageKey).not.toBe(first));
    expect(TessaryAppVariable.userInfo.isLogin).toBe(true);
  });

  it('an empty phone field stops "提 交" before anything is sent', async () => {
    await signIn('10087002');
    const vm = await verifyPage();
    await CancelAccountVerifyPhoneSubmit.onTap(vm);
    expect(toasts()).toEqual(['手机号码不能为空']);
    // Filters by the mobile parameter and not by a path, so it would catch an SMS request as well
    // as a closing request.
    expect((await server.requests()).filter((r) => r.query.mobile !== undefined)).toHaveLength(0);
  });

  it('the right SMS code closes the account, signs out and shows the success', async () => {
    await signIn('10086231');
    const vm = await verifyPage();
    vm.imageCodeController.setText(await pictureCode(vm.imageKey));
    // This sends the SMS for real on the server; its code is then read back through the
    // development path.
    await CancelAccountVerifyPhoneSms.onTap(vm);
    const [sms] = await smsCodes('13911382045');
    vm.codeController.setText(sms!.code);
    await CancelAccountVerifyPhoneSubmit.onTap(vm);
    expect(appNavigator.currentRoute).toBe(Routes.cancel_account_result);
    expect(appNavigator.arguments).toEqual({ isSuccess: true, resultString: '账号已注销，感谢您的使用', needDeleteBtn: false });
    expect(TessaryAppVariable.userInfo.isLogin).toBe(false);
    // The header is set as "Cookie" and removed as "cookie", so the names are compared in lower
    // case.
    expect(Object.keys(dioClient.options.headers).map((k) => k.toLowerCase())).not.toContain('cookie');
    // The old session names no account any more.
    expect(await dev('POST', '/__dev/session', { userId: '10086231' })).toEqual({ error: 'no seed user 10086231' });
  });
});

describe('the result page', () => {
  // Opens the route as well as making the view model, because the back action works on the
  // navigation stack and needs the result page on top of it.
  const resultVm = (args: Record<string, unknown> | undefined) => {
    void appNavigator.open(Routes.cancel_account_result, args);
    const vm = new CancelAccountResultPageViewModel();
    vm.onInit(args);
    return vm;
  };

  // The last row has values of the wrong type. They fall back to the defaults and are not
  // converted: 'yes' does not become true, nor 3 a text.
  it.each([
    [undefined, { isSuccess: false, resultString: '', needDeleteBtn: false }],
    [{}, { isSuccess: false, resultString: '', needDeleteBtn: false }],
    [{ isSuccess: true, resultString: 'x', needDeleteBtn: true }, { isSuccess: true, resultString: 'x', needDeleteBtn: true }],
    [{ isSuccess: 'yes', resultString: 3, needDeleteBtn: 1 }, { isSuccess: false, resultString: '', needDeleteBtn: false }],
  ])('arguments %j read as %j', (args, fields) => {
    const vm = resultVm(args);
    expect({ isSuccess: vm.isSuccess, resultString: vm.resultString, needDeleteBtn: vm.needDeleteBtn }).toEqual(fields);
  });

  it('after a closing, back goes to the home tab of the shell', () => {
    // Registered under the key of the bottom entry, the shell, where the back action can find it.
    const navi = registry.put(HomeNaviPageViewModel, () => new HomeNaviPageViewModel(), '', appNavigator.entries[0]!.key);
    // Starts on another tab, so that the 0 expected below proves a change.
    navi.currentIndex = 2;
    ActionResultBack.onTap(resultVm({ isSuccess: true, resultString: '', needDeleteBtn: false }));
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.zelvo_home_navi]);
    expect(navi.currentIndex).toBe(0);
  });

  it('after a refusal, back returns to the notice page; "去删除" goes to the shell on its tab', () => {
    const navi = registry.put(HomeNaviPageViewModel, () => new HomeNaviPageViewModel(), '', appNavigator.entries[0]!.key);
    navi.currentIndex = 2;
    ActionResultBack.onTap(resultVm({ isSuccess: false, resultString: 'no', needDeleteBtn: true }));
    expect(appNavigator.currentRoute).toBe(Routes.cancel_account_confirm);
    // Back has just removed the result page, so it is opened again for the second way out.
    resultVm({ isSuccess: false, resultString: 'no', needDeleteBtn: true });
    CancelAccountResultDelete.onTap();
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.zelvo_home_navi]);
    // Unlike the way back after a closing, this one leaves the chosen tab alone.
    expect(navi.currentIndex).toBe(2);
  });

  it('"去删除" from a stack without the shell puts the shell in its place', () => {
    // Leaves the result page as the only entry, so there is no shell to go back to.
    void appNavigator.replaceAll(Routes.cancel_account_result);
    CancelAccountResultDelete.onTap();
    expect(appNavigator.entries.map((e) => e.name)).toEqual([Routes.zelvo_home_navi]);
  });
});
