import { debugLog, errorText } from '../platform/log';
import { LocationPlugin, mapSdk } from '../platform/map_sdk/map_sdk';
import { privacyConsentGiven } from './consent';

export class BDMapHelper {
  static readonly myLocPlugin = new LocationPlugin();

  /** Again from the city page, so consent given later in the same run still brings a working map. */
  async registerBDMapSDK(): Promise<void> {
    if (!privacyConsentGiven()) return;
    BDMapHelper.myLocPlugin.setAgreePrivacy(true);
    try {
      mapSdk.setAgreePrivacy(true);
      mapSdk.setCoordType(2);
    } catch (e) {
      debugLog('BDMapHelper: map SDK setup failed', errorText(e));
    }
    mapSdk.setKeyCheckHandler((result) => debugLog(`鉴权结果：${result}`));
  }
}
