/*
 * Runs the settings page: its start-up, its page-view report and the taps on its rows.
 * MySettingRoot.init fills the view model with a page-view id, the current version and the
 * new-version flag, and the version row repeats that check on demand. Several rows only open a
 * route, while clearing the cache and logging out ask first and do their work in the dialog's
 * confirm callback. Writes to the view model go through runInAction, because code after an await
 * no longer runs inside the action that started it.
 */
import { runInAction } from 'mobx';
import { serviceHost } from '../../../network/network_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { selectShellTab } from '../../../platform/navigation/shell_tabs';
import { clearImageCaches } from '../../../platform/network_image';
import { showToast } from '../../../platform/toast';
import { LogReportUtil } from '../../../qotools/log_report_util';
import { UpgradeUtils } from '../../../qotools/upgrade_utils';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { Routes } from '../../../route_names';
import { roleBase } from '../../../settings';
import { reportPageView } from '../me_common/me_tracking';
import { showConfirmDialog } from '../me_common/me_widgets';
import type { MySettingPageViewModel } from './my_setting_page_view_model';

export const upToDateText = '当前已是最新版本';
export const checkFailedText = '检查更新失败，请稍后重试';

export class MySettingRoot {
  static async init(vm: MySettingPageViewModel): Promise<void> {
    // Set before the first await, so the id is already there while the version calls are still
    // under way.
    runInAction(() => (vm.pvId = LogReportUtil.createPvId()));
    await UpgradeUtils.initVersionInfo();
    // Written before the update check, so the version can show while that check is still waiting.
    runInAction(() => (vm.versionText = UpgradeUtils.currentVersion));
    if (await UpgradeUtils.needUpgrade({ refreshData: true })) runInAction(() => (vm.hasNewVersion = true));
  }

  static onPageShow(vm: MySettingPageViewModel): void {
    runInAction(() => (vm.pageShowTime = Date.now()));
  }

  static onPageHide(vm: MySettingPageViewModel): void {
    // Relies on onPageShow having run: without it the start time in the report would still be 0.
    reportPageView('set', vm.pageShowTime, vm.pvId);
  }
}

/** "当前版本": the update dialog, or says that none is newer, or that the check itself failed. */
export class MySettingVersionRowTap {
  static async onTap(vm: MySettingPageViewModel): Promise<void> {
    await UpgradeUtils.initVersionInfo();
    runInAction(() => (vm.versionText = UpgradeUtils.currentVersion));
    // A false answer covers two cases, no newer version and a failed fetch. lastFetchFailed tells
    // them apart, so it is read only after this await.
    if (await UpgradeUtils.needUpgrade({ refreshData: true })) {
      runInAction(() => (vm.hasNewVersion = true));
      void UpgradeUtils.showUpgradeDialog();
      return;
    }
    // A browser keeps no downloaded package, so there is no folder to remove here.
    showToast(UpgradeUtils.lastFetchFailed ? checkFailedText : upToDateText);
  }
}
/**
 * A second name for the same class, so both names lead to one onTap.
 */
export const ActionRow_versionrow = MySettingVersionRowTap;

export class ActionRow_editprofilerow {
  static onTap(): void {
    void appNavigator.open(Routes.edit_profile);
  }
}

export class ActionRow_blacklistrow {
  static onTap(): void {
    void appNavigator.open(Routes.blacklist);
  }
}

export class MySettingPermissionRowTap {
  static onTap(): void {
    void appNavigator.open(Routes.my_setting_permission);
  }
}

export class ActionRow_directpushrow {
  static onTap(): void {
    void appNavigator.open(Routes.my_setting_direction_push);
  }
}

export class MySettingAboutRowTap {
  static onTap(): void {
    void appNavigator.open(Routes.my_setting_product);
  }
}

export class MySettingPrivacyRowTap {
  static onTap(): void {
    void appNavigator.open(Routes.webview_page, { loadUrl: `${serviceHost('frontend')}/policy/pelmora.html`, title: '《Tessary隐私政策》' });
  }
}

export class MySettingAgreementRowTap {
  static onTap(): void {
    void appNavigator.open(Routes.webview_page, { loadUrl: `${serviceHost('passport')}/reg/agreement`, title: '《QuarnelZelvo服务协议》' });
  }
}

/** The convention is always the production page, whatever the host environment. */
export class MySettingConventionRowTap {
  static onTap(): void {
    // The 'prod' argument is fixed here, where the privacy and agreement rows ask serviceHost
    // instead.
    void appNavigator.open(Routes.webview_page, { loadUrl: `${roleBase('passport', 'prod')}/convention/policy`, title: '《Zelvo平台公约》' });
  }
}

/** What the clean-up tells the user, from what the image cache really removed. */
export function cacheCleanText(o: { ok: boolean; memoryCleared: number; diskCleared: number }): string {
  // Tested before the counts, so a failed clean-up reports no number even when the outcome carries
  // one.
  if (!o.ok) return '缓存清理失败，请稍后重试';
  // A picture on disk is usually also held in memory: count each once.
  const n = Math.max(o.memoryCleared, o.diskCleared);
  // With 12 pictures cleared from memory and 30 from disk, n is 30 and the text says 30; with 0
  // and 0 the success text leaves the number out.
  return n > 0 ? `缓存清理成功，已清理${n}张图片` : '缓存清理成功';
}

export class MySettingClearCacheRowTap {
  static onTap(): void {
    // The arrow function keeps the `this` of onTap, so onTap must be called on the class; passed
    // around as a bare function it would not find confirmClearCache.
    showConfirmDialog({ title: '确定清理缓存？', onConfirm: (close) => void this.confirmClearCache(close) });
  }

  static async confirmClearCache(close: () => void): Promise<void> {
    // The toast needs the outcome, so both it and close wait for the clean-up to finish.
    const outcome = await clearImageCaches();
    showToast(cacheCleanText(outcome));
    close();
  }
}

export class MySettingLogoutRowTap {
  static onTap(): void {
    showConfirmDialog({ title: '是否退出登录？', onConfirm: (close) => this.confirmLogout(close) });
  }

  static confirmLogout(close: () => void): void {
    // Order matters here: the session ends first, then the shell is set to its first tab, so the
    // home page is already on that tab when the pages above it are left.
    UserInfoUtils.logout();
    selectShellTab(0);
    close();
    // The dialog is closed before this line, so the unwinding deals with pages only and stops at
    // the home route.
    appNavigator.backUntil((route) => route === Routes.zelvo_home_navi);
  }
}

