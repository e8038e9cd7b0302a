import { reaction, runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import type { HomeNewHouseEntityContent } from '../../../entity/home_new_house_entity';
import { isDialogOpen } from '../../../platform/dialog_host';
import { afterNextFrame } from '../../../platform/first_content';
import { appNavigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { Routes } from '../../../route_names';
import { openHomeAdDialog } from './home_ad_dialog/home_ad_dialog';
import { getHouseHoldData, getNewHouseData, getNewsData, resetFeedPaging, type LoadOutcome } from './home_feed_loader';
import { getNewsTime, getNoMoreThanTwoDigits, setFeedPromote, setHouseAreaAndAddress, setPrice } from './home_feed_rows';
import { getHeaderData, refreshAdData, refreshCategory } from './home_header_loader';
import { transparent, type NewHouseItem } from './home_items';
import { HomePageViewModel } from './home_page_view_model';

/** A full reload (city change, retry) makes every step of an earlier one stop where it is. */
const loadEpoch = new WeakMap<HomePageViewModel, number>();
const epochOf = (vm: HomePageViewModel): number => loadEpoch.get(vm) ?? 0;

const findHome = (): HomePageViewModel | undefined => registry.find(HomePageViewModel);

/** The home tab's handler root: loading, reloading and its page tracking. */
export class HomeRoot {
  static async init(vm: HomePageViewModel): Promise<void> {
    runInAction(() => {
      vm.pageName = 'home';
      vm.pvId = LogReportUtil.createPvId();
    });
    vm.addDisposer(
      reaction(
        () => TessaryAppVariable.cityInfo.cityId,
        () => {
          this.initData(vm);
          void this.getData(vm);
        },
      ),
    );
    await this.getData(vm);
    if (vm.isClosed) return;
    await this.requestPrivacy();
  }

  static async getData(vm: HomePageViewModel): Promise<void> {
    const epoch = epochOf(vm);
    const current = (): boolean => !vm.isClosed && epoch === epochOf(vm);
    runInAction(() => (vm.showLoading = true));
    const header = this.getHeaderData(vm, false);
    // Page 1 is asked for beside the header and merged after it, once the ad lists it places are in.
    const houses = getNewHouseData(vm, true, header);
    await header;
    if (!current()) return;
    await houses;
    if (!current()) return;
    runInAction(() => (vm.showLoading = false));
    // The other two tabs are asked for once the first cards are drawn, so their replies never hold them up.
    await afterNextFrame();
    if (!current()) return;
    void this.getNewsData(vm, true);
    void this.getHouseHoldData(vm, true);
  }

  static initData(vm: HomePageViewModel): void {
    loadEpoch.set(vm, epochOf(vm) + 1);
    resetFeedPaging(vm);
    runInAction(() => {
      // Replies still on their way belong to the city or the attempt being replaced.
      for (const key of ['newHouse', 'news', 'houseHold', 'header'] as const) vm.generation[key]++;
      vm.tabController.animateTo(0);
      vm.categoryList = [];
      vm.opPositionList = [];
      vm.headlineList = [];
      vm.newsList = [];
      vm.feedAdList = [];
      vm.videoAdList = [];
      vm.newHouseList = [];
      vm.houseHoldList = [];
      vm.popupAdList = [];
      vm.bannerList = [];
      vm.opPositionTitle = '';
      vm.columnAdImage = '';
      vm.columnAdLink = '';
      vm.newHousePage = 1;
      vm.newsPage = 1;
      vm.houseHoldPage = 1;
      vm.hasPopupAd = false;
      vm.headerColor = transparent;
      vm.bannerIndex = 0;
      vm.headlineIndex = 0;
      vm.showLoading = true;
      vm.loadState = 0;
      vm.isLoadingMore = false;
      vm.feedFailed = { newHouse: false, news: false, houseHold: false };
      vm.refreshController.finishRefresh();
      vm.refreshController.resumeLoad();
    });
  }

  /** The header sources; a successful load reports the header's first exposures. */
  static async getHeaderData(vm: HomePageViewModel, refresh: boolean): Promise<void> {
    if (!(await getHeaderData(vm, refresh))) return;
    this.burySearchEv(vm);
    runInAction(() => {
      vm.categoryList.slice(0, 10).forEach((_, k) => {
        const position = String(k + 1);
        if (vm.categoryExposed.includes(position)) return;
        this.buryEv(vm, 'position', position);
        vm.categoryExposed.push(position);
      });
      if (vm.headlineList.length > 0 && !vm.headlineExposed.includes('1')) {
        this.buryEv(vm, 'headline', '1');
        vm.headlineExposed.push('1');
      }
    });
  }

  static refreshCategory = refreshCategory;
  static refreshAdData = refreshAdData;
  static getNewHouseData = (vm: HomePageViewModel, refresh: boolean): Promise<LoadOutcome> => getNewHouseData(vm, refresh);
  static getNewsData = (vm: HomePageViewModel, refresh: boolean): Promise<LoadOutcome> => getNewsData(vm, refresh);
  static getHouseHoldData = (vm: HomePageViewModel, refresh: boolean): Promise<LoadOutcome> => getHouseHoldData(vm, refresh);
  static setPrice = (item: NewHouseItem, entry: HomeNewHouseEntityContent): void => setPrice(item, entry);
  static setHouseAreaAndAddress = (item: NewHouseItem, entry: HomeNewHouseEntityContent): void => setHouseAreaAndAddress(item, entry);
  static setFeedPromote = (item: NewHouseItem, entry: HomeNewHouseEntityContent): void => setFeedPromote(item, entry);
  static getNoMoreThanTwoDigits = getNoMoreThanTwoDigits;
  static getNewsTime = (t: number): string => getNewsTime(t);

  /** Asked after the first page of the feed is drawn; the dialog's code is fetched only then. */
  static async requestPrivacy(): Promise<void> {
    await afterNextFrame();
    const { requestPrivacyOnHome } = await import('../../../qotools/privacy_flow');
    return requestPrivacyOnHome();
  }

  static performPageShow(): void {
    const vm = findHome();
    if (!vm) return;
    runInAction(() => {
      vm.pageShowTime = String(Date.now());
      vm.pvArea = '0';
      vm.pvPosition = '0';
    });
  }

  static performPageHide(): void {
    const vm = findHome();
    if (vm) this.buryPv(vm);
  }

  static buryPv(vm: HomePageViewModel): void {
    if (!vm.pageShowTime) return;
    const bean = new BuryPointBean({ spmB: vm.pageName, spmC: vm.pvArea, spmD: vm.pvPosition, scm: '', pvId: vm.pvId, isSkip: false });
    void LogReportUtil.pv(vm.pageShowTime, String(Date.now()), bean);
  }

  static buryEv(vm: HomePageViewModel, element: string, position: string): void {
    LogReportUtil.ev(new BuryPointBean({ spmB: vm.pageName, spmC: element, spmD: position, scm: '', pvId: vm.pvId, isSkip: false }));
  }

  static burySearchEv(vm: HomePageViewModel): void {
    this.buryEv(vm, 'search', '1');
    this.buryEv(vm, 'search', '2');
  }
}

const ActionRoot = HomeRoot;

/** Pull-to-refresh and load-more of the feed tab on show. */
export class HomeRefresh {
  /** Settles when the feed's loader finishes the refresh. */
  static onRefresh(): Promise<void> {
    const vm = findHome();
    if (!vm) return Promise.resolve();
    const done = vm.refreshController.refreshing();
    void ActionRoot.getHeaderData(vm, true);
    runInAction(() => {
      switch (vm.tabController.index) {
        case 0:
          vm.newHousePage = 1;
          void ActionRoot.getNewHouseData(vm, true);
          break;
        case 1:
          vm.newsPage = 1;
          void ActionRoot.getNewsData(vm, true);
          break;
        case 2:
          vm.houseHoldPage = 1;
          void ActionRoot.getHouseHoldData(vm, true);
          break;
      }
    });
    return done;
  }

  static onLoad(): void {
    const vm = findHome();
    // One footer serves the three tabs: a second load waits until the first has ended.
    if (!vm || vm.isLoadingMore || vm.loadState !== 1) return;
    runInAction(() => {
      vm.isLoadingMore = true;
      switch (vm.tabController.index) {
        case 0:
          vm.newHousePage += 1;
          void ActionRoot.getNewHouseData(vm, false);
          break;
        case 1:
          vm.newsPage += 1;
          void ActionRoot.getNewsData(vm, false);
          break;
        case 2:
          vm.houseHoldPage += 1;
          void ActionRoot.getHouseHoldData(vm, false);
          break;
      }
    });
  }
}

/** "重新加载": the whole tab again. */
export class HomeRetry {
  static onTap(): void {
    const vm = findHome();
    if (!vm) return;
    ActionRoot.initData(vm);
    void ActionRoot.getData(vm);
  }
}

/** The city name of the header bar. */
export class HomeCity {
  static onTap(): void {
    const vm = findHome();
    if (vm) runInAction(() => ([vm.pvArea, vm.pvPosition] = ['search', '1']));
    void appNavigator.open(Routes.select_city);
  }
}

/** The search box of the header bar. */
export class HomeSearch {
  static onTap(): void {
    const vm = findHome();
    if (vm) runInAction(() => ([vm.pvArea, vm.pvPosition] = ['search', '2']));
    void appNavigator.open(Routes.search_home_page);
  }
}

/** The pop-up-ad entry: opens the dialog at any time, unless another dialog is open. */
export class HomePopupEntry {
  static onTap(): void {
    const vm = findHome();
    if (!vm || isDialogOpen() || !vm.hasPopupAd) return;
    openHomeAdDialog(() => vm.popupAdList);
  }
}
