import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../app_state/tessary_app_variable';
import { copyUserInfo, userInfoFromMap, userInfoToMap } from '../app_state/stored_forms';
import type { UserInfo } from '../app_state/user_info';
import { dioClient } from '../network/dio_client';
import { storage } from './storage_util';

export const userInfoKey = 'userInfo';

/** The start-up form of the session cookie (no blanks). */
export function startupCookie(user: UserInfo): string {
  return `uid=${user.userId};ppinf=${user.ppinf};pprdig=${user.pprdig}`;
}

/** The sign-in form of the session cookie. */
export function signInCookie(user: UserInfo): string {
  return `pprdig=${user.pprdig}; ppinf=${user.ppinf}; spinfo=${user.spinfo}`;
}

type Refresher = () => Promise<void>;
let tokenRefresher: Refresher | null = null;

export class UserInfoUtils {
  static toMap = userInfoToMap;
  static userInfoFromMap = userInfoFromMap;
  static copyUserInfo = copyUserInfo;

  /** The token refresh of the session; set once the session service is wired. */
  static setTokenRefresher(r: Refresher | null): void {
    tokenRefresher = r;
  }

  static async refreshToken(): Promise<void> {
    if (tokenRefresher) await tokenRefresher();
  }

  /** Restores the stored user (also a signed-out one), refreshes its tokens and sets the cookie. */
  static async readUserInfoFromDisk(): Promise<void> {
    const stored = storage.getJSON(userInfoKey);
    if (stored === null) return;
    copyUserInfo(TessaryAppVariable.userInfo, userInfoFromMap(stored));
    await UserInfoUtils.refreshToken();
    dioClient.setHeader('Cookie', startupCookie(TessaryAppVariable.userInfo));
  }

  static storeUser(): Promise<void> {
    return storage.setJSON(userInfoKey, userInfoToMap(TessaryAppVariable.userInfo));
  }

  /** For tests and sign-out paths: every field back to its default. */
  static resetUser(user: UserInfo = TessaryAppVariable.userInfo): void {
    runInAction(() => {
      user.isLogin = false;
      user.userName = '';
      user.userId = '';
      user.userAvatarUrl = '';
      user.isHost = false;
      user.shareUrl = '';
      user.gender = 0;
      user.birthday = null;
      user.showContactMobile = 0;
      user.showContactWechat = 0;
      user.contactMobile = '';
      user.contactWechat = '';
      user.userMobile = '';
      user.passport = '';
      user.ppinf = '';
      user.pprdig = '';
      user.spinfo = '';
      user.token = '';
      user.mobile = '';
      user.vornAccessToken = '';
      user.vornRefreshToken = '';
    });
  }
}
