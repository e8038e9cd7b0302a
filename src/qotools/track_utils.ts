import { TessaryAppVariable } from '../app_state/tessary_app_variable';
import { hostSetting } from '../network/network_host';
import { appSettings } from '../settings';
import { TrackKit, quietly } from '../track_kit/track_kit';
import { storage } from './storage_util';
import { UserInfoUtils } from './user_info_utils';

/** In a browser the platform cannot be told; page views follow a setting, on by default. */
export function isAndroidSafe(): boolean {
  return appSettings.reportPageViews();
}

export function isIOSSafe(): boolean {
  return false;
}

/** 0 (a number) signed out; "2" for a host and "1" for anyone else signed in. */
export function identityType(): number | string {
  const u = TessaryAppVariable.userInfo;
  if (!u.isLogin) return 0;
  return u.isHost ? '2' : '1';
}

export function trackExt(): string {
  const c = TessaryAppVariable.cityInfo;
  return JSON.stringify({ cityId: c.cityId, cityName: c.desc, identityType: identityType() });
}

function consentGiven(): boolean {
  return storage.getBool('kHadSelectedPrivacyKey') === true;
}

export class TrackUtils {
  /** The start's init call, for tests that wait for it. */
  static pendingInit: Promise<void> | null = null;

  static async trackSdkInit(): Promise<void> {
    await TrackKit.init(
      UserInfoUtils.getSUV(),
      consentGiven(),
      TessaryAppVariable.userInfo.userId,
      hostSetting.hostEnvironment === 1,
      trackExt(),
    );
  }

  static trackUpdateUserInfo(): void {
    quietly('update_user_info', TrackKit.updateUserInfo(TessaryAppVariable.userInfo.userId, trackExt()));
  }

  static trackSelectedPrivacy(): void {
    quietly('select_privacy', TrackKit.selectPrivacy(consentGiven()));
  }
}
