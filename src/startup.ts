import { TessaryAppVariable } from './app_state/tessary_app_variable';
import { setHostEnvironment } from './network/network_host';
import { debugLog, errorText } from './platform/log';
import { CityInfoUtils } from './qotools/city_info_utils';
import { LauncherManager } from './qotools/launcher_manager';
import { storage } from './qotools/storage_util';
import { TrackUtils } from './qotools/track_utils';
import { UpgradeUtils } from './qotools/upgrade_utils';
import { UserInfoUtils } from './qotools/user_info_utils';

/** A step that fails is logged and start-up goes on with the next. */
export async function runStep(name: string, step: () => unknown): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (e) {
    debugLog(`start-up step ${name} failed:`, errorText(e));
    return false;
  }
}

export class Startup {
  static async init(): Promise<void> {
    await runStep('StorageUtil.init', () => storage.init());
    await runStep('hostEnvironment', () => setHostEnvironment(0));
    await runStep('readUserInfoFromDisk', () => UserInfoUtils.readUserInfoFromDisk());
    await runStep('readCityInfoFromDisk', () => CityInfoUtils.readCityInfoFromDisk());
    await runStep('initLaunchRoutePage', () => LauncherManager.initLaunchRoutePage());
    // The kit keeps its calls in order, so the first page need not wait for this one to be answered.
    await runStep('trackSdkInit', () => {
      TrackUtils.pendingInit = TrackUtils.trackSdkInit().catch((e: unknown) => debugLog('start-up step trackSdkInit failed:', errorText(e)));
    });
    // Nothing on the first page depends on the answer, so the page does not wait for the request.
    await runStep('needUpgrade', () => {
      UpgradeUtils.pendingCheck = UpgradeUtils.needUpgrade().catch((e: unknown) => {
        debugLog('start-up step needUpgrade failed:', errorText(e));
        return false;
      });
    });
    await runStep('initCopyright', () => LauncherManager.initCopyright());
    if (TessaryAppVariable.userInfo.token !== '') {
      await runStep('refreshToken', () => UserInfoUtils.refreshToken());
    }
  }
}
