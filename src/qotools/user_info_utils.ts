import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../app_state/tessary_app_variable';
import { copyUserInfo, hasSecrets, userInfoFromMap, userInfoToMap } from '../app_state/stored_forms';
import { UserInfo } from '../app_state/user_info';
import { MyInfoResponse, type MyInfoResponseData } from '../entity/my_info_response';
import { RefreshTokenResponse } from '../entity/refresh_token_response';
import { dioClient, isSafeCookie } from '../network/dio_client';
import { NetworkHost, serviceHost } from '../network/network_host';
import { debugLog, errorText } from '../platform/log';
import { showToast } from '../platform/toast';
import { storage } from './storage_util';
import { TrackUtils } from './track_utils';
import { guarded } from '../network/failure';

export const userInfoKey = 'userInfo';
const suvKey = 'suv';
const suvAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** A header built of values that could add a cookie or a header line is no header at all. */
function cookieOf(pairs: [string, string][], separator: string): string {
  if (!pairs.every(([name, value]) => isSafeCookie(name, value))) {
    debugLog('session values refused: not plain cookie values');
    return '';
  }
  return pairs.map(([name, value]) => `${name}=${value}`).join(separator);
}

/** The start-up form of the session cookie (no blanks). */
export function startupCookie(user: UserInfo): string {
  return cookieOf([['uid', user.userId], ['ppinf', user.ppinf], ['pprdig', user.pprdig]], ';');
}

/** The sign-in form of the session cookie. */
export function signInCookie(user: UserInfo): string {
  return cookieOf([['pprdig', user.pprdig], ['ppinf', user.ppinf], ['spinfo', user.spinfo]], '; ');
}

/** A visitor id: 13 digits of the time in milliseconds, then 7 random letters or digits. */
export function makeSuv(nowMs: number = Date.now(), random: () => number = Math.random): string {
  let id = String(nowMs).slice(0, 13);
  for (let i = 0; i < 7; i++) id += suvAlphabet[Math.floor(random() * suvAlphabet.length)];
  return id;
}

const textOr = (v: string | null | undefined): string => v ?? '';
const intOr = (v: number | bigint | null | undefined): number => (v === null || v === undefined ? 0 : Number(v));

/** The profile fields of a reload; the passport fields, the sign-in state and the tokens stay. */
export function applyProfile(u: UserInfo, d: MyInfoResponseData): void {
  runInAction(() => {
    u.userName = textOr(d.nickName);
    if (d.id !== null) u.userId = String(d.id);
    u.userAvatarUrl = textOr(d.avatar);
    u.isHost = d.isHost ?? false;
    u.gender = intOr(d.gender);
    u.shareUrl = textOr(d.profileUrl);
    u.birthday = d.birthDay === null ? null : new Date(Number(d.birthDay));
    u.showContactMobile = intOr(d.showContactMobile);
    u.showContactWechat = intOr(d.showContactWechat);
    u.contactMobile = textOr(d.contactMobile);
    u.contactWechat = textOr(d.contactWechat);
    u.userMobile = textOr(d.mobile);
  });
}

export class UserInfoUtils {
  static toMap = userInfoToMap;
  static userInfoFromMap = userInfoFromMap;
  static copyUserInfo = copyUserInfo;

  /**
   * Restores the stored user (also a signed-out one) and refreshes its tokens. The session itself is in
   * the browser's cookies: a stored sign-in that the passport no longer knows is a signed-out user.
   */
  static async readUserInfoFromDisk(): Promise<void> {
    const stored = storage.getJSON(userInfoKey);
    if (stored === null) return;
    const user = TessaryAppVariable.userInfo;
    const restored = userInfoFromMap(stored);
    // Before the user is restored: what pages ask the moment they see a signed-in user carries the session.
    dioClient.setSession(restored.isLogin);
    copyUserInfo(user, restored);
    // A record of an older build may hold session values in the clear: it is written again without them.
    if (hasSecrets(stored)) await UserInfoUtils.storeUser().catch((e: unknown) => debugLog('store user failed:', errorText(e)));
    if ((await UserInfoUtils.refreshToken()) === 'no session' && user.isLogin) {
      debugLog('stored sign-in without a session: signed out');
      UserInfoUtils.logout();
    }
  }

  static storeUser(): Promise<void> {
    return storage.setJSON(userInfoKey, userInfoToMap(TessaryAppVariable.userInfo));
  }

  /** Reloads the profile; a reply without data signs the user out. A failure changes nothing. */
  static async updateUserInfo(): Promise<void> {
    const got = await guarded(async () => MyInfoResponse.fromJson((await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/user/myinfo`)).data));
    if (!got.ok) {
      debugLog('updateUserInfo failed:', got.failure.kind);
      return;
    }
    const d = got.value.data;
    if (!d) {
      UserInfoUtils.logout();
    } else {
      applyProfile(TessaryAppVariable.userInfo, d);
      void UserInfoUtils.storeUser().catch((e: unknown) => debugLog('store user failed:', errorText(e)));
      await UserInfoUtils.refreshToken();
    }
    TrackUtils.trackUpdateUserInfo();
  }

  /**
   * Renews the access and refresh tokens; a failed request or read keeps them as they were. The
   * passport reads the refresh token from the session's cookie; code 401 says there is no session.
   */
  static async refreshToken(): Promise<'renewed' | 'failed' | 'no session'> {
    const u = TessaryAppVariable.userInfo;
    const got = await guarded(async () =>
      RefreshTokenResponse.fromJson((await dioClient.get(`${serviceHost('passport')}/api/refreshToken`, { query: { token: u.token } })).data),
    );
    if (!got.ok) {
      debugLog('refreshToken failed:', got.failure.kind);
      return 'failed';
    }
    const reply = got.value;
    runInAction(() => {
      u.vornAccessToken = reply.data?.vornAccessToken ?? '';
      u.vornRefreshToken = reply.data?.vornRefreshToken ?? '';
    });
    return reply.code === 401 ? 'no session' : 'renewed';
  }

  /** Ends the chat session; the chat manager registers it when it is made. */
  static chatLogout: (() => Promise<void>) | null = null;

  private static readonly kickedOfflineHooks = new Set<() => void>();

  /** What a page does when the account is signed in elsewhere (the shell goes back to its first tab); returns the removal. */
  static onKickedOffline(hook: () => void): () => void {
    UserInfoUtils.kickedOfflineHooks.add(hook);
    return () => UserInfoUtils.kickedOfflineHooks.delete(hook);
  }

  /** Signs out at once: chat session, every field, the stored user and the session cookie. */
  static logout(): void {
    const u = TessaryAppVariable.userInfo;
    if (u.isLogin && UserInfoUtils.chatLogout) {
      void UserInfoUtils.chatLogout().catch((e: unknown) => debugLog('chat logout failed:', errorText(e)));
    }
    UserInfoUtils.resetUser(u);
    void UserInfoUtils.storeUser().catch((e: unknown) => debugLog('store user failed:', errorText(e)));
    dioClient.removeHeader('cookie');
    // No request carries the session from here on; the passport clears this client's cookies.
    dioClient.setSession(false);
    void guarded(() => dioClient.post(`${serviceHost('passport')}/api/user/logout`, { session: true })).then((got) => {
      if (!got.ok) debugLog('sign-out at the passport failed:', got.failure.kind);
    });
  }

  /**
   * The chat service signed this account in elsewhere. Several pages listen for it at once (the
   * conversation list and the Me tab), so only the first call acts on a signed-in user.
   */
  static kickedOfflineHandled(): void {
    if (!TessaryAppVariable.userInfo.isLogin) return;
    showToast('您的账号已在另一台设备上登录');
    for (const hook of [...UserInfoUtils.kickedOfflineHooks]) hook();
    UserInfoUtils.logout();
  }

  static getSUV(): string {
    const stored = storage.getString(suvKey);
    if (stored) return stored;
    const suv = makeSuv();
    void storage.setString(suvKey, suv).catch((e: unknown) => debugLog('store suv failed:', errorText(e)));
    return suv;
  }

  /** Every field back to its default, isLogin first. */
  static resetUser(user: UserInfo = TessaryAppVariable.userInfo): void {
    runInAction(() => {
      user.isLogin = false;
      copyUserInfo(user, new UserInfo());
    });
  }
}
