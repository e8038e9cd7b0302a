import { runInAction } from 'mobx';
import type { FollowedUsersResponse } from '../../../entity/followed_users_response';
import { guarded } from '../../../network/failure';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { LogReportUtil } from '../../../qotools/log_report_util';
import { Routes } from '../../../routes';
import { popPage } from '../../../widgets/pop_page';
import { LoadFailed } from '../me_list';
import { MeRequests } from '../me_requests';
import { reportPageView } from '../me_tracking';
import { FollowedUserModel, type MyFollowedUsersPageViewModel } from './my_followed_users_page_view_model';

/** The level badge's picture group for a level code, or null for none. */
export function levelBadge(code: string): 1 | 2 | 3 | null {
  if (code === 'A0' || code === 'A1') return 1;
  if (code === 'A2' || code === 'A3') return 2;
  if (code === 'A4' || code === 'A5') return 3;
  return null;
}

function apply(vm: MyFollowedUsersPageViewModel, reply: FollowedUsersResponse, replace: boolean): void {
  const total = Number(reply.data?.totalCount ?? 0);
  const rows = (reply.data?.users ?? []).filter((u) => u !== null).map((u) => new FollowedUserModel(u));
  runInAction(() => {
    vm.totalCount = total;
    vm.titleText = total < 1 ? '我关注的用户' : `我关注的用户(${total})`;
    if (replace) vm.userList = rows;
    else vm.userList.push(...rows);
    vm.hasMore = vm.userList.length < total;
  });
}

export class ActionRoot_2de95ca6f3c6466fbbbe237871b6dfc0 {
  static async init(vm: MyFollowedUsersPageViewModel): Promise<void> {
    runInAction(() => {
      vm.pvId = LogReportUtil.createPvId();
      vm.loadFailed = false;
      vm.isLoading = true;
      vm.pageNumber = 1;
    });
    const got = await guarded(() => MeRequests.followedUsers(1));
    if (!got.ok) {
      runInAction(() => (vm.loadFailed = true));
      return;
    }
    apply(vm, got.value, true);
    runInAction(() => (vm.isLoading = false));
  }

  static onPageShow(vm: MyFollowedUsersPageViewModel): void {
    runInAction(() => (vm.pageShowTime = Date.now()));
  }

  static onPageHide(vm: MyFollowedUsersPageViewModel): void {
    reportPageView('follow-user', vm.pageShowTime, vm.pvId);
  }
}

export class ActionRefresh_followedusersrefresh {
  static async onRefresh(vm: MyFollowedUsersPageViewModel): Promise<void> {
    runInAction(() => {
      vm.pageNumber = 1;
      vm.generation += 1;
    });
    await this.load(vm, false);
  }

  static async onLoad(vm: MyFollowedUsersPageViewModel): Promise<void> {
    runInAction(() => (vm.pageNumber += 1));
    await this.load(vm, true);
  }

  /** Throws when the page could not be had; the page number then goes back, so no page is skipped. */
  static async load(vm: MyFollowedUsersPageViewModel, isLoadMore: boolean): Promise<void> {
    if (isLoadMore && vm.userList.length >= vm.totalCount) {
      runInAction(() => (vm.hasMore = false));
      return;
    }
    const { pageNumber: page, generation } = vm;
    const got = await guarded(() => MeRequests.followedUsers(page));
    if (generation !== vm.generation) return;
    if (!got.ok) {
      if (isLoadMore) runInAction(() => (vm.pageNumber = page - 1));
      debugLog('followed users page failed:', got.failure.kind);
      throw new LoadFailed();
    }
    apply(vm, got.value, !isLoadMore);
  }
}

export class ActionRow_cc52d17c1c83406295568496fcbefc29 {
  static onTap(row: FollowedUserModel): void {
    if (row.userId === '') return;
    void appNavigator.open(Routes.user_profile, { userId: row.userId });
  }
}

export class ActionText_46478ab1bdab4318a4f9b39120a8fe3d {
  static onTap(row: FollowedUserModel): void {
    if (row.userId === '') return;
    void appNavigator.open(Routes.we_chat_page, { nickName: row.name, toUid: row.userId });
  }
}

export class ActionAssetImage_myfolloweduserspageback {
  static onTap(): void {
    popPage();
  }
}
