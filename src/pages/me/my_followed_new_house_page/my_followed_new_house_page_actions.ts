import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import type { FollowedNewHouseResponse } from '../../../entity/followed_new_house_response';
import { guarded } from '../../../network/failure';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { LogReportUtil } from '../../../qotools/log_report_util';
import { Routes } from '../../../routes';
import { popPage } from '../../../widgets/pop_page';
import { LoadFailed } from '../me_list';
import { MeRequests } from '../me_requests';
import { reportPageView } from '../me_tracking';
import { newHouseModel, type NewHouseModel } from './new_house_model';
import type { MyFollowedNewHousePageViewModel } from './my_followed_new_house_page_view_model';

const screenWidth = (): number => (typeof document === 'undefined' ? 390 : (document.getElementById('root')?.clientWidth ?? window.innerWidth));

function apply(vm: MyFollowedNewHousePageViewModel, reply: FollowedNewHouseResponse, replace: boolean): void {
  const total = Number(reply.data?.totalCount ?? 0);
  const yue = TessaryAppVariable.cityInfo.yueTag;
  const width = screenWidth();
  const rows = (reply.data?.buildings ?? []).filter((b) => b !== null).map((b) => newHouseModel(b, yue, width));
  runInAction(() => {
    vm.totalCount = total;
    vm.countText = `共${total}个`;
    if (replace) vm.houseList = rows;
    else vm.houseList.push(...rows);
    vm.hasMore = vm.houseList.length < total;
  });
}

export class ActionRoot_53047915c3e241b4990d502d2bc5749a {
  static async init(vm: MyFollowedNewHousePageViewModel): Promise<void> {
    runInAction(() => {
      vm.pvId = LogReportUtil.createPvId();
      vm.loadFailed = false;
      vm.isLoading = true;
      vm.pageNumber = 1;
    });
    const got = await guarded(() => MeRequests.followedProjects(1));
    if (!got.ok) {
      runInAction(() => (vm.loadFailed = true));
      return;
    }
    apply(vm, got.value, true);
    runInAction(() => (vm.isLoading = false));
  }

  static onPageShow(vm: MyFollowedNewHousePageViewModel): void {
    runInAction(() => (vm.pageShowTime = Date.now()));
  }

  static onPageHide(vm: MyFollowedNewHousePageViewModel): void {
    reportPageView('follow-newhouse', vm.pageShowTime, vm.pvId);
  }
}

export class ActionRefresh_follownewhouserefresh {
  static async onRefresh(vm: MyFollowedNewHousePageViewModel): Promise<void> {
    runInAction(() => {
      vm.pageNumber = 1;
      vm.generation += 1;
    });
    await this.load(vm, false);
  }

  static async onLoad(vm: MyFollowedNewHousePageViewModel): Promise<void> {
    runInAction(() => (vm.pageNumber += 1));
    await this.load(vm, true);
  }

  /** Throws when the page could not be had; the page number then goes back, so no page is skipped. */
  static async load(vm: MyFollowedNewHousePageViewModel, isLoadMore: boolean): Promise<void> {
    if (isLoadMore && vm.houseList.length >= vm.totalCount) {
      runInAction(() => (vm.hasMore = false));
      return;
    }
    const { pageNumber: page, generation } = vm;
    const got = await guarded(() => MeRequests.followedProjects(page));
    if (generation !== vm.generation) return;
    if (!got.ok) {
      if (isLoadMore) runInAction(() => (vm.pageNumber = page - 1));
      debugLog('followed projects page failed:', got.failure.kind);
      throw new LoadFailed();
    }
    apply(vm, got.value, !isLoadMore);
  }
}

export class ActionRow_followednewhouseiteminfo {
  static onTap(row: NewHouseModel): void {
    if (row.pid === '') return;
    void appNavigator.open(Routes.zelvo_build_detail, { pid: row.pid });
  }
}

export class ActionRow_cf1cd29f042241b5849acec211144b88 {
  static onTap(row: NewHouseModel): void {
    if (row.momentType === 1 || row.momentType === 4) ActionRow_followednewhouseiteminfo.onTap(row);
    else if (row.momentType === 2 && row.momentLink !== '') void appNavigator.open(Routes.webview_page, { loadUrl: row.momentLink, title: '资讯详情' });
  }
}

export class ActionText_5d16a86d45c74822a11c0ea3bfcfad43 {
  static onTap(): void {
    void appNavigator.open(Routes.new_house_page);
  }
}

export class ActionAssetImage_myfollowednewhousepageback {
  static onTap(): void {
    popPage();
  }
}
