/*
 * Loads the followed users page by page and handles the taps on the page. Each load hands the view
 * model and a page source to the shared paging helpers, and the source's apply step stores the
 * reply's rows, title and total. This module and the view model's import each other at run time;
 * that works because each uses the other's classes only inside functions, not while the modules
 * load.
 */
import { runInAction } from 'mobx';
import type { FollowedUsersResponse } from '../../../entity/followed_users_response';
import { appNavigator } from '../../../platform/navigation/navigator';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { loadFirstPage, loadNextPage, refreshPages, type PageSource } from '../me_common/me_paging';
import { MeRequests } from '../me_common/me_requests';
import { reportPageView } from '../me_common/me_tracking';
import { FollowedUserModel, type MyFollowedUsersPageViewModel } from './my_followed_users_page_view_model';

/** The level badge's picture group for a level code, or null for none. */
export function levelBadge(code: string): 1 | 2 | 3 | null {
  // Codes must match exactly, capital letter included: "A3" gives 2, while "a3" or "A6" gives
  // null.
  if (code === 'A0' || code === 'A1') return 1;
  if (code === 'A2' || code === 'A3') return 2;
  if (code === 'A4' || code === 'A5') return 3;
  return null;
}

/**
 * Null users are dropped before the models are built. With replace set the rows take the place of
 * the old list, otherwise they are added at its end.
 */
function apply(vm: MyFollowedUsersPageViewModel, reply: FollowedUsersResponse, replace: boolean): void {
  const total = Number(reply.data?.totalCount ?? 0);
  const rows = (reply.data?.users ?? []).filter((u) => u !== null).map((u) => new FollowedUserModel(u));
  runInAction(() => {
    vm.totalCount = total;
    // A total of 0 leaves the bare title, and 12 appends "(12)".
    vm.titleText = total < 1 ? '我关注的用户' : `我关注的用户(${total})`;
    if (replace) vm.userList = rows;
    else vm.userList.push(...rows);
    // Read after the list has changed, so that the new rows count towards the total.
    vm.hasMore = vm.userList.length < total;
  });
}

/**
 * Holds no paging state of its own; its functions work on the vm it was made for.
 */
const pages = (vm: MyFollowedUsersPageViewModel): PageSource<FollowedUsersResponse> => ({
  name: 'followed users',
  fetch: (page) => MeRequests.followedUsers(page),
  apply: (reply, replace) => apply(vm, reply, replace),
  rowCount: () => vm.userList.length,
});

export class MyFollowedUsersRoot {
  static init(vm: MyFollowedUsersPageViewModel): Promise<void> {
    return loadFirstPage(vm, pages(vm));
  }

  static onPageShow(vm: MyFollowedUsersPageViewModel): void {
    runInAction(() => (vm.pageShowTime = Date.now()));
  }

  static onPageHide(vm: MyFollowedUsersPageViewModel): void {
    reportPageView('follow-user', vm.pageShowTime, vm.pvId);
  }
}

export class ActionRefresh_followedusersrefresh {
  static onRefresh(vm: MyFollowedUsersPageViewModel): Promise<void> {
    return refreshPages(vm, pages(vm));
  }

  static onLoad(vm: MyFollowedUsersPageViewModel): Promise<void> {
    return loadNextPage(vm, pages(vm));
  }
}

export class FollowedUsersRowTap {
  static onTap(row: FollowedUserModel): void {
    // An empty id marks a user whose id was left out of the reply, so no profile can be opened.
    if (row.userId === '') return;
    void appNavigator.open(Routes.user_profile, { userId: row.userId });
  }
}

export class FollowedUsersChatTap {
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
