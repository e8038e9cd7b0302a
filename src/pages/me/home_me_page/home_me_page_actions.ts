/*
 * Runs the Me tab: HomeMeRoot handles its start, show and hide, and the action classes handle
 * taps. Control meets the view model through the registry, so a handler can run before one exists
 * and has to cope with that. Each visit starts with spmC and spmD at '0', tracked taps overwrite
 * them, and the hide reports the last pair with the time span. The profile itself lives in
 * TessaryAppVariable.userInfo; the view model keeps the texts derived from it, which fillTexts
 * must rebuild after a change.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { guarded } from '../../../network/failure';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { permissions } from '../../../platform/permissions';
import { showPermissionNotice } from '../../../platform/permission_notice';
import { registry } from '../../../platform/registry';
import { busKeys } from '../../../qotools/event_bus';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { isAndroidSafe } from '../../../qotools/track_utils';
import { UpgradeUtils } from '../../../qotools/upgrade_utils';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { Routes } from '../../../route_names';
import { idText, MeRequests } from '../me_common/me_requests';
import { HomeMePageViewModel } from './home_me_page_view_model';

const defaultNickname = 'Zelvo网友';

/**
 * Copies the id and name from userInfo as finished texts. They do not follow later changes by
 * themselves, so init and each completed profile update call this again.
 */
function fillTexts(vm: HomeMePageViewModel): void {
  const u = TessaryAppVariable.userInfo;
  runInAction(() => {
    vm.idText = `ID: ${u.userId}`;
    vm.nicknameText = u.userName !== '' ? u.userName : defaultNickname;
  });
}

/**
 * Remembers the tapped control for the page view sent on hide; without a view model it does
 * nothing. Handlers call it before they navigate, so the codes are in place when the tab is
 * hidden.
 */
function tapped(spmC: string, spmD: string): HomeMePageViewModel | undefined {
  const vm = registry.find(HomeMePageViewModel);
  if (vm) runInAction(() => ((vm.spmC = spmC), (vm.spmD = spmD)));
  return vm;
}

export class HomeMeRoot {
  /** The shell showed the tab before the tab was built (it is built late): the show runs after init. */
  private static pendingShow = false;

  static async init(vm: HomeMePageViewModel): Promise<void> {
    // Must come before the replay below, because performPageShow takes an empty pvId to mean that
    // init has not run.
    runInAction(() => (vm.pvId = LogReportUtil.createPvId()));
    fillTexts(vm);
    vm.listen(busKeys.imKickedOffline, (value) => {
      if (value === true) UserInfoUtils.kickedOfflineHandled();
    });
    // Replays a show that came too early. The flag is cleared first, so one early show leads to
    // one replay.
    if (this.pendingShow) {
      this.pendingShow = false;
      void this.performPageShow();
    }
    // Comes last so that waiting for the upgrade check holds up neither the texts nor the replayed
    // show.
    if (await UpgradeUtils.needUpgrade({ refreshData: false })) void UpgradeUtils.showUpgradeDialog();
  }

  static getBuryBean(spmC: string, spmD: string, pvId: string): BuryPointBean {
    return new BuryPointBean({ spmB: 'user-center', spmC, spmD, pvId, scm: '', isSkip: false });
  }

  /**
   * With no view model or no pvId yet, it only notes the show for init to replay. Otherwise it
   * starts a new visit, sends the exposures still due and, when signed in, refreshes the profile.
   */
  static async performPageShow(): Promise<void> {
    const vm = registry.find(HomeMePageViewModel);
    if (!vm || vm.pvId === '') {
      this.pendingShow = true;
      return;
    }
    // Resetting the codes keeps a visit without a tap from being reported with the control tapped
    // in the visit before.
    runInAction(() => {
      vm.pageShowTime = Date.now();
      vm.spmC = '0';
      vm.spmD = '0';
    });
    if (!vm.headerExposed) {
      for (const [c, d] of [['header', '1'], ['header', '2'], ['follow', '3'], ['follow', '4']] as const) LogReportUtil.ev(this.getBuryBean(c, d, vm.pvId));
      runInAction(() => (vm.headerExposed = true));
    }
    if (!TessaryAppVariable.userInfo.isLogin) return;
    // Stands after the login check, so userExposed stays false while signed out and these
    // exposures go out on the first show after signing in.
    if (!vm.userExposed) {
      for (const [c, d] of [['user', '0'], ['follow', '1'], ['follow', '2']] as const) LogReportUtil.ev(this.getBuryBean(c, d, vm.pvId));
      runInAction(() => (vm.userExposed = true));
    }
    await UserInfoUtils.updateUserInfo();
    fillTexts(vm);
  }

  /**
   * Clearing pendingShow first matters when the tab is left before init: a show that is already
   * over must not be replayed. The page view then runs from pageShowTime to now.
   */
  static performPageHide(): void {
    this.pendingShow = false;
    const vm = registry.find(HomeMePageViewModel);
    if (!vm || !isAndroidSafe()) return;
    void LogReportUtil.pv(String(vm.pageShowTime), String(Date.now()), this.getBuryBean(vm.spmC, vm.spmD, vm.pvId));
  }
}

/**
 * Opens the scanner without checking the camera permission; scanTap calls it once the permission
 * is there.
 */
export class ActionAssetImage_mesettingqrscan {
  static onTap(): void {
    tapped('header', '1');
    void appNavigator.open(Routes.qr_scan);
  }
}

export class ActionAssetImage_mesettingqrcode {
  static async onTap(): Promise<void> {
    const u = TessaryAppVariable.userInfo;
    if (!u.isLogin) {
      tapped('header', '2');
      void appNavigator.open(Routes.login_home_page);
      return;
    }
    // Reloads the profile first so that the QR page opens with current values. A failed request
    // ends here, with no navigation and no tap recorded; a reply without data still opens the page
    // with the values already held.
    const got = await guarded(() => MeRequests.userInfo(u.userId));
    if (!got.ok) {
      debugLog('QR card profile reload failed:', got.failure.kind);
      return;
    }
    const d = got.value.data;
    if (d) {
      runInAction(() => {
        u.userName = d.nickName ?? '';
        // A reply without an id keeps the signed-in id.
        if (d.id !== null) u.userId = idText(d.id);
        u.userAvatarUrl = d.avatar ?? '';
        u.gender = d.gender === null ? 0 : Number(d.gender);
        u.shareUrl = d.profileUrl ?? '';
      });
    }
    tapped('header', '2');
    void appNavigator.open(Routes.qr_code);
  }
}

export class HomeMeSignIn {
  static onTap(): void {
    void appNavigator.open(Routes.login_home_page);
  }
}

export class ActionRow_meuserinfo {
  static onTap(): void {
    tapped('user', '0');
    void appNavigator.open(Routes.user_profile, { userId: TessaryAppVariable.userInfo.userId });
  }
}

export class ActionRow_followednewhouserow {
  static onTap(): void {
    tapped('follow', '1');
    void appNavigator.open(Routes.my_followed_new_house);
  }
}

export class ActionRow_followedusersrow {
  static onTap(): void {
    tapped('follow', '2');
    void appNavigator.open(Routes.my_followed_users);
  }
}

export class ActionRow_mesettingbutton {
  static onTap(): void {
    tapped('follow', '4');
    void appNavigator.open(Routes.my_setting, { readPrivacy: true });
  }
}

/** The scan icon: the camera notice, the permission step, then the scanner. */
export async function scanTap(): Promise<void> {
  const vm = registry.find(HomeMePageViewModel);
  if (!vm) return;
  // The condition is passed as a function, so it can be evaluated after requestCameraPermission
  // has updated the flag.
  showPermissionNotice('相机权限使用说明', '应用获取您的相机权限用于扫描二维码', () => !vm.cameraPermissionGranted);
  if (await requestCameraPermission(vm)) ActionAssetImage_mesettingqrscan.onTap();
}

/**
 * Asks the system only when the permission is not yet granted. The flag records the check made
 * before the request; the outcome of the request is just returned.
 */
export async function requestCameraPermission(vm: HomeMePageViewModel): Promise<boolean> {
  if (await permissions.isGranted('camera')) {
    runInAction(() => (vm.cameraPermissionGranted = true));
    return true;
  }
  runInAction(() => (vm.cameraPermissionGranted = false));
  return permissions.request('camera');
}
