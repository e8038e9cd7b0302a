/*
 * Handles loading, page views and taps for the followed-projects page. First load, refresh and
 * next page all go through the shared paging helpers with the same page source, whose apply step
 * converts a reply into rows and stores them in the view model. The classes are stateless: what
 * lasts between calls is in the view model passed in.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import type { FollowedNewHouseResponse } from '../../../entity/followed_new_house_response';
import { appNavigator } from '../../../platform/navigation/navigator';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { loadFirstPage, loadNextPage, refreshPages, type PageSource } from '../me_common/me_paging';
import { MeRequests } from '../me_common/me_requests';
import { reportPageView } from '../me_common/me_tracking';
import { newHouseModel, type NewHouseModel } from './new_house_model';
import type { MyFollowedNewHousePageViewModel } from './my_followed_new_house_page_view_model';

/**
 * The width against which tags are fitted: the root element's, else the window's, and 390 where
 * there is no document.
 */
const screenWidth = (): number => (typeof document === 'undefined' ? 390 : (document.getElementById('root')?.clientWidth ?? window.innerWidth));

/**
 * City tag and width are read once for each reply, so rows already built keep their price prefix
 * and tags if either changes later.
 */
function apply(vm: MyFollowedNewHousePageViewModel, reply: FollowedNewHouseResponse, replace: boolean): void {
  const total = Number(reply.data?.totalCount ?? 0);
  const yue = TessaryAppVariable.cityInfo.yueTag;
  const width = screenWidth();
  const rows = (reply.data?.buildings ?? []).filter((b) => b !== null).map((b) => newHouseModel(b, yue, width));
  // One action, so observers see the count, the rows and hasMore change together.
  runInAction(() => {
    vm.totalCount = total;
    vm.countText = `共${total}个`;
    if (replace) vm.houseList = rows;
    else vm.houseList.push(...rows);
    // Must follow the list change, because it compares the new length with the total: 10 rows of
    // 12 leave more to load, 12 of 12 do not.
    vm.hasMore = vm.houseList.length < total;
  });
}

/**
 * Built anew for each call; rowCount reads the list when asked, so it counts rows appended in the
 * meantime.
 */
const pages = (vm: MyFollowedNewHousePageViewModel): PageSource<FollowedNewHouseResponse> => ({
  name: 'followed projects',
  fetch: (page) => MeRequests.followedProjects(page),
  apply: (reply, replace) => apply(vm, reply, replace),
  rowCount: () => vm.houseList.length,
});

export class MyFollowedNewHouseRoot {
  static init(vm: MyFollowedNewHousePageViewModel): Promise<void> {
    return loadFirstPage(vm, pages(vm));
  }

  static onPageShow(vm: MyFollowedNewHousePageViewModel): void {
    runInAction(() => (vm.pageShowTime = Date.now()));
  }

  static onPageHide(vm: MyFollowedNewHousePageViewModel): void {
    reportPageView('follow-newhouse', vm.pageShowTime, vm.pvId);
  }
}

export class ActionRefresh_follownewhouserefresh {
  static onRefresh(vm: MyFollowedNewHousePageViewModel): Promise<void> {
    return refreshPages(vm, pages(vm));
  }

  static onLoad(vm: MyFollowedNewHousePageViewModel): Promise<void> {
    return loadNextPage(vm, pages(vm));
  }
}

export class ActionRow_followednewhouseiteminfo {
  static onTap(row: NewHouseModel): void {
    if (row.pid === '') return;
    void appNavigator.open(Routes.zelvo_build_detail, { pid: row.pid });
  }
}

/**
 * Types 1 and 4 open the project and so do nothing when the pid is empty. Type 2 opens its link,
 * if it has one, and other types do nothing.
 */
export class FollowedNewHouseMomentTap {
  static onTap(row: NewHouseModel): void {
    if (row.momentType === 1 || row.momentType === 4) ActionRow_followednewhouseiteminfo.onTap(row);
    else if (row.momentType === 2 && row.momentLink !== '') void appNavigator.open(Routes.webview_page, { loadUrl: row.momentLink, title: '资讯详情' });
  }
}

export class FollowedNewHouseFindTap {
  static onTap(): void {
    void appNavigator.open(Routes.new_house_page);
  }
}

export class ActionAssetImage_myfollowednewhousepageback {
  static onTap(): void {
    popPage();
  }
}
