import { runInAction } from 'mobx';
import { appNavigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { LogReportUtil } from '../../../qotools/log_report_util';
import { isAndroidSafe } from '../../../qotools/track_utils';
import { Routes } from '../../../route_names';
import { getBury } from '../search_filter/bury';
import { checkLocationThird, type Apply } from '../search_filter/filter_logic';
import type { DistrictSegment } from '../search_filter/filter_options';
import {
  addHouseList,
  getFilterData,
  getNewHouseData,
  setHouseAreaAndAddress,
  setPrice,
  type LoadOutcome,
} from './building_search_loader';
import { BuildingSearchPageViewModel } from './building_search_page_view_model';
import type { SearchHouseItem } from './search_house_item';

export const SEARCH_HINT = '楼盘名称/区县/商圈/地铁线路/地铁站';

/**
 * The result page's view model, found as every handler of the page finds it: under the current route's
 * search text. Nothing while another page is on top.
 */
export function currentSearchVm(): BuildingSearchPageViewModel | undefined {
  const top = appNavigator.top;
  if (!top || top.name !== Routes.new_house_page) return undefined;
  const key = (top.arguments as { searchKey?: unknown } | undefined)?.searchKey;
  return registry.find(BuildingSearchPageViewModel, typeof key === 'string' ? key : '');
}

/** The page's tag in the registry: its search text, or none. */
export const searchTagOf = (args: { searchKey?: unknown } | undefined): string => (typeof args?.searchKey === 'string' ? args.searchKey : '');

/** What applying a filter means on this page: the first page afresh, and the menu closed. */
export const applyToList = (vm: BuildingSearchPageViewModel): Apply => () => {
  void getNewHouseData(vm, false);
  vm.menuController.close();
};

/** The page root: start, tracking and the loaders. */
export class BuildingSearchRoot {
  static init(vm: BuildingSearchPageViewModel): Promise<LoadOutcome> {
    runInAction(() => {
      vm.spmB = 'newhouse-feed';
      vm.pvId = LogReportUtil.createPvId();
      vm.searchBoxText = vm.searchText !== '' ? vm.searchText : SEARCH_HINT;
    });
    BuildingSearchRoot.buryEv(vm);
    void getFilterData(vm);
    return getNewHouseData(vm, false);
  }

  static buryEv(vm: BuildingSearchPageViewModel): void {
    LogReportUtil.ev(getBury(vm.spmB, 'header', '1', vm.pvId));
    LogReportUtil.ev(getBury(vm.spmB, 'header', '2', vm.pvId));
  }

  static onPageShow(vm: BuildingSearchPageViewModel): void {
    runInAction(() => {
      vm.pageShowTime = String(Date.now());
      vm.spmC = '0';
      vm.spmD = '0';
    });
  }

  static onPageHide(vm: BuildingSearchPageViewModel): void {
    if (isAndroidSafe()) BuildingSearchRoot.buryPv(vm);
  }

  static buryPv(vm: BuildingSearchPageViewModel): void {
    void LogReportUtil.pv(vm.pageShowTime, String(Date.now()), getBury(vm.spmB, vm.spmC, vm.spmD, vm.pvId));
  }

  static getFilterData = getFilterData;
  static getNewHouseData = getNewHouseData;
  static addHouseList = addHouseList;
  static setPrice = setPrice;
  static setHouseAreaAndAddress = setHouseAreaAndAddress;

  static areaThirdLocationCheck(vm: BuildingSearchPageViewModel, entry: DistrictSegment): Promise<void> {
    return checkLocationThird(vm, entry, applyToList(vm));
  }
}

/** The search box: back to the entry page that searched, or to the entry page. */
export class BuildingSearchSearchBox {
  static onTap(): void {
    const vm = currentSearchVm();
    if (!vm) return;
    runInAction(() => {
      vm.spmC = 'header';
      vm.spmD = '1';
    });
    if (vm.searchText !== '') appNavigator.back();
    else void appNavigator.open(Routes.search_home_page);
  }
}

/** The map icon. */
export class BuildingSearchMapIcon {
  static onTap(): void {
    const vm = currentSearchVm();
    if (!vm) return;
    runInAction(() => {
      vm.spmC = 'header';
      vm.spmD = '2';
    });
    void appNavigator.open(Routes.find_house_map);
  }
}

/** The back icon. */
export class BuildingSearchBackTap {
  static onTap(): void {
    appNavigator.back();
  }
}

/** "重新加载" of the error view. */
export class BuildingSearchReload {
  static onTap(): Promise<LoadOutcome> | undefined {
    const vm = currentSearchVm();
    return vm ? getNewHouseData(vm, false) : undefined;
  }
}

/** The list's load-more. */
export class BuildingSearchLoadMore {
  static onLoad(): Promise<LoadOutcome> | undefined {
    const vm = currentSearchVm();
    if (!vm) return undefined;
    runInAction(() => (vm.page += 1));
    return getNewHouseData(vm, true);
  }
}

/** A tap on a project row. */
export class BuildingSearchRowTap {
  static onTap(row: SearchHouseItem): void {
    void appNavigator.open(Routes.zelvo_build_detail, { pid: row.pid });
  }
}

/** A row came into view: one exposure per row. */
export class BuildingSearchRowSeen {
  static onVisibilityChanged(visibleFraction: number, row: SearchHouseItem): void {
    if (appNavigator.currentRoute !== Routes.new_house_page) return;
    const vm = currentSearchVm();
    if (!vm || visibleFraction <= 0 || row.exposed) return;
    LogReportUtil.ev(getBury(vm.spmB, 'feed', String(row.position), vm.pvId));
    runInAction(() => (row.exposed = true));
  }
}
