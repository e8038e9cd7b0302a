import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { appNavigator } from '../../../platform/navigation/navigator';
import { LauncherManager } from '../../../qotools/launcher_manager';
import { LogReportUtil } from '../../../qotools/log_report_util';
import { Routes } from '../../../route_names';
import type { AdPageViewModel } from './ad_page_view_model';

/** Seconds the splash stays when nobody touches it. */
export const splashSeconds = 5;

/** Only an absolute web address opens; anything else in an ad's link opens nothing. */
export function openableLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function toShell(): void {
  void appNavigator.replaceAll(Routes.zelvo_home_navi);
}

/** The ad-click event of a splash slot (102008 or 102009). */
export function adEvent(slot: number): void {
  const aext = JSON.stringify({ zvpid: slot, zvcid: TessaryAppVariable.cityInfo.cityId, uid: TessaryAppVariable.userInfo.userId });
  LogReportUtil.event('10662', LauncherManager.getBury(slot), aext);
}

export class AdRoot {
  /** The countdown, from the moment the view model is taken into use. */
  static init(vm: AdPageViewModel): void {
    vm.countdown.start(splashSeconds, (left) => {
      runInAction(() => (vm.countdownText = String(left)));
      if (left === 0) toShell();
    });
  }

  /** Fully visible again, or back in the foreground: after the ad's web page the shell follows. */
  static onPageShow(vm: AdPageViewModel): void {
    // The page may hear both its uncovering and the app's return; the first one leaves.
    if (vm.openedAd && !vm.isClosed) toShell();
  }

  static cancelTimer(vm: AdPageViewModel): void {
    vm.countdown.stop();
  }
}

export class AdSkip {
  /** The skip pill. */
  static onTap(vm: AdPageViewModel): void {
    AdRoot.cancelTimer(vm);
    toShell();
  }
}

export class AdImage {
  /** Opens the ad's web page above the splash; the countdown stops meanwhile. */
  static onTap(vm: AdPageViewModel): void {
    if (!openableLink(vm.link)) return;
    adEvent(vm.isFirstSlot ? 102008 : 102009);
    runInAction(() => (vm.openedAd = true));
    void appNavigator.open(Routes.webview_page, { loadUrl: vm.link });
    AdRoot.cancelTimer(vm);
  }
}
