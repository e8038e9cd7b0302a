import { reaction, runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { appNavigator } from '../../../platform/navigation/navigator';
import { shellTabs } from '../../../platform/navigation/shell_tabs';
import { showToast } from '../../../platform/toast';
import { registry } from '../../../platform/registry';
import { busKeys } from '../../../qotools/event_bus';
import { Routes } from '../../../route_names';
import { HomeNaviPageViewModel } from './home_navi_page_view_model';

export const EXIT_WINDOW_MS = 2000;
export const exitToastText = '再按一次退出Tessary';

/** Low on the screen (alignment 0.7), unlike the centred toasts of the pages. */
function showExitToast(text: string): void {
  showToast(text, EXIT_WINDOW_MS, { alignY: 0.7 });
}

export class HomeNaviRoot {
  /** The tab the listener handled last. */
  static previousTabIndex = 0;

  static init(vm: HomeNaviPageViewModel): void {
    this.previousTabIndex = 0;
    vm.listen(busKeys.imTotalUnReadMsgCountBusKey, (count) => {
      if (typeof count !== 'number') return;
      runInAction(() => {
        vm.badgeText = String(count);
        vm.showBadge = count > 0;
      });
    });
    vm.addDisposer(reaction(() => vm.currentIndex, (v) => this.onTabChanged(v)));
  }

  static onTabChanged(v: number): void {
    if (v === this.previousTabIndex) return;
    // Covered by another page: the uncovered shell shows the tab then current.
    if (appNavigator.currentRoute !== Routes.zelvo_home_navi) return;
    shellTabs[this.previousTabIndex]?.root.performPageHide();
    shellTabs[v]?.root.performPageShow();
    this.previousTabIndex = v;
  }

  static onPageShow(vm: HomeNaviPageViewModel): void {
    // A tab chosen while covered (a sign-out returns to the first tab) is the one shown now.
    this.previousTabIndex = vm.currentIndex;
    shellTabs[vm.currentIndex]?.root.performPageShow();
  }

  static onPageHide(vm: HomeNaviPageViewModel): void {
    shellTabs[vm.currentIndex]?.root.performPageHide();
  }
}

export class HomeNaviBar {
  static onTap(index: number): void {
    const vm = registry.find(HomeNaviPageViewModel);
    if (!vm) return;
    if (index === 1 && TessaryAppVariable.userInfo.isLogin !== true) {
      void appNavigator.open(Routes.login_home_page);
      return;
    }
    runInAction(() => (vm.currentIndex = index));
  }
}

export class HomeNaviWillPop {
  /** Whether back may leave the app: only a second press within 2 seconds. */
  static onWillPop(): Promise<boolean> {
    const vm = registry.find(HomeNaviPageViewModel);
    if (!vm || vm.exitPressedOnce) return Promise.resolve(true);
    showExitToast(exitToastText);
    runInAction(() => (vm.exitPressedOnce = true));
    setTimeout(() => runInAction(() => (vm.exitPressedOnce = false)), EXIT_WINDOW_MS);
    return Promise.resolve(false);
  }
}
