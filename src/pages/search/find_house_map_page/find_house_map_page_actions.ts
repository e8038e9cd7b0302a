import { reaction, runInAction } from 'mobx';
import { appNavigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { LogReportUtil } from '../../../qotools/log_report_util';
import { isAndroidSafe, isIOSSafe } from '../../../qotools/track_utils';
import { Routes } from '../../../route_names';
import { getBury } from '../search_filter/bury';
import type { Apply } from '../search_filter/filter_logic';
import { FindHouseMapMap, HOUSE_BUBBLE } from './find_house_map_markers';
import { FindHouseMapPageViewModel } from './find_house_map_page_view_model';
import { getBuildingFilterData, searchAllBuild, searchAllDistricts } from './find_house_map_requests';

/** The map page's view model, registered by type. */
export const currentMapVm = (): FindHouseMapPageViewModel | undefined => registry.find(FindHouseMapPageViewModel);

/**
 * What applying a filter means on the map: a map search, then the menu closes. A 区域 choice waits for
 * its search, flagged so that it asks for projects.
 */
export const applyToMap = (vm: FindHouseMapPageViewModel): Apply => async (panel) => {
  if (panel !== 'location') {
    void FindHouseMapMap.instance.loadData(vm);
    vm.menuController.close();
    return;
  }
  runInAction(() => (vm.filterSearching = true));
  try {
    await FindHouseMapMap.instance.loadData(vm);
  } finally {
    runInAction(() => (vm.filterSearching = false));
    vm.menuController.close();
  }
};

/** The page root: start, the two requests and tracking. */
export class FindHouseMapRoot {
  static init(vm: FindHouseMapPageViewModel): void {
    runInAction(() => {
      vm.spmB = 'dtzf';
      vm.pvId = LogReportUtil.createPvId();
    });
    vm.addDisposer(reaction(() => vm.districtReply, (r) => FindHouseMapMap.instance.loadLevelAMarkers(vm, r?.data?.mapDetails ?? null)));
    vm.addDisposer(reaction(() => vm.projectReply, (r) => void FindHouseMapMap.instance.loadLevelBMarkers(vm, r?.data?.projectList ?? null)));
    void getBuildingFilterData(vm);
  }

  static searchAllDistricts = searchAllDistricts;
  static searchAllBuild = searchAllBuild;
  static getBuildingFilterData = getBuildingFilterData;

  static onPageShow(vm: FindHouseMapPageViewModel): void {
    isIOSSafe();
    runInAction(() => (vm.pageShowTime = String(Date.now())));
  }

  static onPageHide(vm: FindHouseMapPageViewModel): void {
    if (isAndroidSafe()) FindHouseMapRoot.buryPv(vm);
  }

  static buryPv(vm: FindHouseMapPageViewModel): void {
    void LogReportUtil.pv(vm.pageShowTime, String(Date.now()), getBury(vm.spmB, '0', '0', vm.pvId));
  }
}

/** The back icon. */
export class FindHouseMapBackTap {
  static onPressed(): void {
    appNavigator.back();
  }
}

/** The card's close handle: hides the card and puts the normal bubble back. */
export class FindHouseMapCloseCard {
  static async onTap(): Promise<void> {
    const vm = currentMapVm();
    if (!vm) return;
    runInAction(() => (vm.showCard = false));
    const marker = vm.selectedMarker;
    if (marker) await FindHouseMapMap.instance.updateIconData(vm, marker, vm.selectedMarkerText, HOUSE_BUBBLE);
    runInAction(() => {
      vm.selectedMarker = null;
      vm.selectedMarkerText = '';
    });
  }
}

/** The card body: the project's detail page. */
export class FindHouseMapOpenProject {
  static onTap(): void {
    const vm = currentMapVm();
    if (vm) void appNavigator.open(Routes.zelvo_build_detail, { pid: vm.selectedPid });
  }
}
