/*
 * Checks how the shared user, the stored record and the client's cookie change together on profile
 * reload, token refresh, logout and being kicked offline. Requests go through the shared client to
 * a local test server, whose one-time faults separate a failed request, which changes nothing,
 * from a reply without data, which empties or signs out. User, client and server outlive a single
 * test, so they are put back before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TessaryAppVariable } from '../src/app_state/tessary_app_variable';
import { MyInfoResponse } from '../src/entity/my_info_response';
import { decodeJson } from '../src/network/json_decode';
import { dioClient } from '../src/network/dio_client';
import { setHostEnvironment } from '../src/network/network_host';
import { HomeNaviPageViewModel } from '../src/pages/home/home_navi_page/home_navi_page_view_model';
import { registry } from '../src/platform/registry';
import { storage } from '../src/qotools/storage_util';
import { applyProfile, signInCookie, startupCookie, UserInfoUtils } from '../src/qotools/user_info_utils';
import { setTrackChannel } from '../src/track_kit/track_kit';
import { UserInfo, userInfoFields } from '../src/app_state/user_info';
import { startTestServer } from './dev_server';
import { installLocalStorage } from './fake_local_storage';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Held once for the whole run, so the checks after a reset rely on the fields being cleared in
 * place on this same object.
 */
const user = TessaryAppVariable.userInfo;

/**
 * Puts a session made by the server straight into the user and the Cookie header, without a login
 * request. The client's own session flag stays as it is; a test that needs it sets it itself.
 */
async function signIn(userId: string): Promise<void> {
  const s = (await server.session(userId)) as { uid: number; ppinf: string; pprdig: string; spinfo: string; token: string; passport: string; mobile: string };
  Object.assign(user, { isLogin: true, userId: String(s.uid), ppinf: s.ppinf, pprdig: s.pprdig, spinfo: s.spinfo, token: s.token, passport: s.passport, mobile: s.mobile });
  dioClient.setHeader('Cookie', signInCookie(user));
}

/**
 * Goes through JSON text so that the data takes the same decoding as a reply. The empty role list
 * comes first, so a case may override it.
 */
const profile = (data: Record<string, unknown>) =>
  MyInfoResponse.fromJson(decodeJson(JSON.stringify({ code: 200, data: { accreditRoleTypeList: [], ...data } }))).data!;

beforeAll(async () => {
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
  server = await startTestServer();
  setTrackChannel({ invoke: async () => true });
});
afterAll(() => server.close());
// The store is initialised after localStorage is installed, so that it works on the one of this
// test.
beforeEach(async () => {
  await server.reset();
  installLocalStorage();
  await storage.init();
  setHostEnvironment(0);
  UserInfoUtils.resetUser();
  dioClient.removeHeader('cookie');
});

describe('profile reload', () => {
  it.each([
    ['a profile without nickName empties the name', { id: 7, nickName: null }, { userName: '' }],
    ['contact flags 1 and 0 are taken as they come', { id: 7, showContactMobile: 1, showContactWechat: 0 }, { showContactMobile: 1, showContactWechat: 0 }],
    ['an absent birthday clears an earlier one', { id: 7 }, { birthday: null }],
    ['the id becomes decimal text', { id: 10086231 }, { userId: '10086231' }],
  ])('%s', (_n, data, expected) => {
    // Starts from leftover values: the birthday and name show what a profile overwrites, while
    // token and isLogin must come through untouched.
    const u = new UserInfo();
    u.birthday = new Date(2000, 0, 1);
    u.userName = '旧昵称';
    u.token = 'kept';
    applyProfile(u, profile(data));
    expect(u).toMatchObject({ ...expected, token: 'kept', isLogin: false });
  });

  it('fills the signed-in user from the service and stores it', async () => {
    await signIn('10086415');
    await UserInfoUtils.updateUserInfo();
    expect(user).toMatchObject({ userName: '浦东小林', isHost: true, gender: 2, isLogin: true });
    expect(storage.getJSON('userInfo')).toMatchObject({ userName: '浦东小林', isLogin: true });
  });

  it('signs out when the reply has no data, and changes nothing when the request fails', async () => {
    await signIn('10086231');
    // With count 1 the 502 meets the first reload only. The second reaches the service with a
    // stale cookie and gets a reply without data, which signs out.
    await server.fault({ path: '/api/user/myinfo', status: 502, count: 1 });
    await UserInfoUtils.updateUserInfo();
    expect(user.isLogin).toBe(true);
    dioClient.setHeader('Cookie', 'pprdig=stale; ppinf=stale; spinfo=stale');
    await UserInfoUtils.updateUserInfo();
    expect(user.isLogin).toBe(false);
    expect(dioClient.options.headers).toEqual({});
  });
});

describe('token refresh', () => {
  it('empties both tokens on a reply without data, and keeps them on a failed request', async () => {
    // The first refresh hits the 500 and leaves 'a' and 'r' in place; the second is answered
    // without data for this token, and both become empty texts.
    Object.assign(user, { token: 'unknown', vornAccessToken: 'a', vornRefreshToken: 'r' });
    await server.fault({ path: '/api/refreshToken', status: 500, count: 1 });
    await UserInfoUtils.refreshToken();
    expect([user.vornAccessToken, user.vornRefreshToken]).toEqual(['a', 'r']);
    await UserInfoUtils.refreshToken();
    expect([user.vornAccessToken, user.vornRefreshToken]).toEqual(['', '']);
  });
});

describe('session values in a header', () => {
  // Such characters could end a cookie value early or start a new header line. One bad value
  // empties the whole header instead of being left out of it.
  it.each(['a;b', 'a,b', 'a b', 'a\r\nSet-Cookie: x=y', 'a\tb', 'a\u0000b'])('refuses the value %j: no header is built', (bad) => {
    const u = Object.assign(new UserInfo(), { userId: '1', ppinf: 'P', pprdig: bad, spinfo: 'S' });
    expect(signInCookie(u)).toBe('');
    expect(startupCookie(u)).toBe('');
  });

  it('builds both forms of plain values', () => {
    const u = Object.assign(new UserInfo(), { userId: '1', ppinf: '2|17|0|dXNl', pprdig: 'KQ-_x=', spinfo: 'c3A=' });
    // The two forms differ in order, separator and content: the sign-in form has spinfo but no
    // uid, the start-up form has uid but no spinfo.
    expect(signInCookie(u)).toBe('pprdig=KQ-_x=; ppinf=2|17|0|dXNl; spinfo=c3A=');
    expect(startupCookie(u)).toBe('uid=1;ppinf=2|17|0|dXNl;pprdig=KQ-_x=');
  });
});

describe('logout', () => {
  it('resetUser puts every field of the user back to its default', () => {
    const fields = (u: UserInfo): Record<string, unknown> => Object.fromEntries(userInfoFields.map((k) => [k, u[k]]));
    const blank = fields(new UserInfo());
    // Gives a value that differs from the default by its type: text becomes 'x', a number 7, a
    // boolean its opposite, and the rest, null included, a Date.
    const other = (v: unknown): unknown => (typeof v === 'string' ? 'x' : typeof v === 'number' ? 7 : typeof v === 'boolean' ? !v : new Date(0));
    Object.assign(user, Object.fromEntries(Object.entries(blank).map(([k, v]) => [k, other(v)])));
    // Lists the fields that still equal their default. It must be empty, or the reset check below
    // would prove nothing for those fields.
    expect(Object.entries(fields(user)).filter(([k, v]) => v === blank[k])).toEqual([]);
    UserInfoUtils.resetUser();
    expect(fields(user)).toEqual(blank);
  });

  it('while signed out still resets, stores and drops the cookie in any letter case', async () => {
    user.userName = '游客';
    // Set in capitals on purpose: the empty header map below shows that the removal ignores letter
    // case.
    dioClient.setHeader('COOKIE', 'uid=;ppinf=;pprdig=');
    UserInfoUtils.logout();
    await Promise.resolve();
    expect(dioClient.options.headers).toEqual({});
    expect(storage.getJSON('userInfo')).toMatchObject({ userName: '', isLogin: false });
    expect(dioClient.hasSession).toBe(false);
  });

  it('asks the passport to clear the session cookies, and no later request carries them', async () => {
    await signIn('10086231');
    dioClient.setSession(true);
    UserInfoUtils.logout();
    // logout is not awaited, so the server's log is polled until the request has arrived.
    await expect.poll(async () => (await server.requests()).some((r) => r.path.endsWith('/api/user/logout'))).toBe(true);
    await UserInfoUtils.refreshToken();
    // The refresh was sent after the logout was seen, so it is the last entry; it must carry
    // neither the header nor the session.
    expect((await server.requests()).at(-1)).toMatchObject({ cookieNames: [], sessionUserId: null });
  });

  it('kicked offline on the Me tab: first tab, signed out', async () => {
    await signIn('10086231');
    // The handler gets no argument, so the page model is registered under its class, and deleted
    // at the end so that no later test meets it.
    const navi = registry.put(HomeNaviPageViewModel, () => new HomeNaviPageViewModel());
    navi.currentIndex = 2;
    UserInfoUtils.kickedOfflineHandled();
    expect(navi.currentIndex).toBe(0);
    expect(user.isLogin).toBe(false);
    registry.delete(HomeNaviPageViewModel);
  });
});
