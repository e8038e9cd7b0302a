/*
 * Loads a profile and carries out the taps on its page. The load asks for the user, the follow
 * state and the block state one after the other, and the view model's flags tell the page whether
 * to show the card or a reload. Each tap looks up the live view model in the registry, passes its
 * guards, sends its request, and changes the local state after a reply with code 200, without
 * loading the profile again. Sharing and editing do load it again when they end and the page is
 * still open.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { guarded } from '../../../network/failure';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { showToast } from '../../../platform/toast';
import { LogReportUtil } from '../../../qotools/log_report_util';
import { storage } from '../../../qotools/storage_util';
import { Routes } from '../../../route_names';
import { isBottomSheetOpen, ShareBottomSheet } from '../../../widgets/share_bottom_sheet';
import { popPage } from '../../../widgets/pop_page';
import { clearShownFlag } from '../me_common/clear_shown_flag';
import { MeRequests, msgOr } from '../me_common/me_requests';
import { reportPageView } from '../me_common/me_tracking';
import { showConfirmDialog, showNoticeDialog } from '../me_common/me_widgets';
import { isBlockedState, shareTexts } from './user_model';
import { UserProfilePageViewModel } from './user_profile_page_view_model';

/**
 * Stored as true once the edit hint has been raised, so later visits don't raise it again.
 */
const editHintKey = 'preference_key_profile_edit';
export const blockWarning = '加入黑名单后，将解除关注关系，列表页不在展示Ta发布的内容，也不能给您发送微聊';

/**
 * Undefined when no such view model is registered; the taps then do nothing.
 */
const vmOf = (): UserProfilePageViewModel | undefined => registry.find(UserProfilePageViewModel);
const signedIn = (): boolean => TessaryAppVariable.userInfo.isLogin;

export class UserProfileRoot {
  static async init(vm: UserProfilePageViewModel): Promise<void> {
    runInAction(() => {
      vm.pvId = LogReportUtil.createPvId();
      vm.loading = true;
      vm.loadFailed = false;
      // Has to be known before the load, which reads it to decide on the edit hint.
      vm.isSelf = vm.userId === TessaryAppVariable.userInfo.userId;
      vm.cardHeight = vm.isSelf ? 110 : 174;
    });
    const done = await this.fetchData(vm, false);
    runInAction(() => {
      // After a failure loading stays true next to the failed flag, which keeps the follow and
      // chat area hidden until a reload succeeds.
      vm.loading = !done;
      vm.loadFailed = !done;
    });
  }

  /** One load; false when a request failed and the page should offer a reload. */
  static async fetchData(vm: UserProfilePageViewModel, refresh: boolean): Promise<boolean> {
    // The three requests run in sequence and the first failure ends the load. What was read before
    // it stays: if the follow check fails, the user's texts are already filled in, yet the page
    // shows the reload view.
    const info = await guarded(() => MeRequests.userInfo(vm.userId));
    if (!info.ok) return false;
    const d = info.value.data;
    // A reply without data skips the fill, and the follow and block checks still run.
    if (d) {
      // A closed account counts as a finished load, so no reload is offered. Nothing is filled in
      // and the other two requests are not sent. The notice leads back unless the page has closed
      // meanwhile, and a refresh doesn't raise it again.
      if (d.loginStatus === 1) {
        if (!refresh) showNoticeDialog('该用户已注销', '知道了', () => vm.isClosed || appNavigator.back());
        return true;
      }
      runInAction(() => vm.user.fill(d));
    }
    const follow = await guarded(() => MeRequests.followCheck(vm.userId));
    if (!follow.ok) return false;
    runInAction(() => (vm.user.isFollowed = follow.value.data.status === 1));
    const block = await guarded(() => MeRequests.blockDetail(vm.userId));
    if (!block.ok) return false;
    runInAction(() => (vm.user.isBlocked = isBlockedState(block.value.data)));
    if (vm.isSelf) {
      const shown = !(storage.getBool(editHintKey) ?? false);
      runInAction(() => (vm.editHintShown = shown));
      if (shown) {
        // The flag is stored as soon as the hint is raised, not when it goes away, so leaving
        // within the 3 seconds doesn't bring it back on the next visit.
        await storage.setBool(editHintKey, true);
        const timer = setTimeout(() => clearShownFlag(vm, 'editHintShown'), 3000);
        // Ties the timer to the view model, so that disposing of it cancels the pending change.
        vm.addDisposer(() => clearTimeout(timer));
      }
    } else {
      runInAction(() => (vm.editHintShown = false));
    }
    return true;
  }

  static onPageShow(vm: UserProfilePageViewModel): void {
    runInAction(() => (vm.pageShowTime = Date.now()));
  }

  static onPageHide(vm: UserProfilePageViewModel): void {
    // Uses the time stamped on show and the visit id created at the start of the load; a reload
    // creates a new id.
    reportPageView('user-detail', vm.pageShowTime, vm.pvId);
  }
}

/** The guards follow and unfollow share; true when the request may go. */
function mayChangeFollow(vm: UserProfilePageViewModel): boolean {
  // The order matters: a visitor who isn't signed in goes to the login page before the own-profile
  // and block checks can answer.
  if (!signedIn()) {
    void appNavigator.open(Routes.login_home_page);
    return false;
  }
  if (vm.isSelf) {
    showToast('不能关注自己哦');
    return false;
  }
  if (vm.user.isBlocked) {
    showNoticeDialog('关注失败，请前往设置>黑名单中移除黑名单后再进行关注', '知道了');
    return false;
  }
  return true;
}

export class ActionText_followusericon {
  static async onTap(): Promise<void> {
    const vm = vmOf();
    if (!vm || !mayChangeFollow(vm)) return;
    const got = await guarded(() => MeRequests.follow(vm.userId));
    // Three outcomes: a failed request is only logged, a reply with another code shows its message
    // or "失败", and just code 200 goes on to change the state.
    if (!got.ok) return debugLog('follow failed:', got.failure.kind);
    if (got.value.code !== 200) return showToast(msgOr(got.value, '失败'));
    showToast('关注成功');
    // One action sets the flag and the count together, so the button and the number never disagree
    // on screen. With 9 fans the text becomes "10"; from 12345 to 12346 it stays "1.2万".
    runInAction(() => {
      vm.user.isFollowed = true;
      vm.user.setFans(vm.user.fansCount + 1);
    });
  }
}

export class ActionText_unfollowusericon {
  static async onTap(): Promise<void> {
    const vm = vmOf();
    if (!vm || !mayChangeFollow(vm)) return;
    const got = await guarded(() => MeRequests.unfollow(vm.userId));
    if (!got.ok) return debugLog('unfollow failed:', got.failure.kind);
    if (got.value.code !== 200) return showToast(msgOr(got.value, '失败'));
    showToast('取消关注');
    runInAction(() => {
      vm.user.isFollowed = false;
      // The setter stops at 0, so a profile whose counters were zeroed for its big id stays at
      // "0".
      vm.user.setFans(vm.user.fansCount - 1);
    });
  }
}

export class ActionAssetImage_addtoblacklisticon {
  static onTap(): void {
    const vm = vmOf();
    if (!vm) return;
    if (!signedIn()) {
      void appNavigator.open(Routes.login_home_page);
      return;
    }
    if (vm.isSelf) {
      showToast('无法将自己加入黑名单');
      return;
    }
    // The request waits for the user's consent. The dialog's close function is passed on, so the
    // confirm step decides when the dialog goes away.
    showConfirmDialog({ title: blockWarning, confirm: '确认', onConfirm: (close) => void this.confirm(vm, close) });
  }

  static async confirm(vm: UserProfilePageViewModel, close: () => void): Promise<void> {
    const got = await guarded(() => MeRequests.block(vm.userId));
    // No reply at all: nothing changes and the dialog stays.
    if (!got.ok) return debugLog('block failed:', got.failure.kind);
    if (got.value.code === 200) {
      showToast('已加入黑名单，你可在设置>黑名单中取消该操作');
      runInAction(() => {
        // Must come before the flag is cleared, as blocking also ends a follow: a followed user
        // with 9 fans drops to 8, one not followed stays at 9.
        if (vm.user.isFollowed) vm.user.setFans(vm.user.fansCount - 1);
        vm.user.isFollowed = false;
        vm.user.isBlocked = true;
      });
    } else {
      showToast(msgOr(got.value, '失败'));
    }
    // Reached for a refusal as well as for success; only a failed request leaves the dialog open
    // for another try.
    close();
  }
}

export class ActionAssetImage_removefromblacklisticon {
  static async onTap(): Promise<void> {
    const vm = vmOf();
    if (!vm) return;
    const got = await guarded(() => MeRequests.unblock(vm.userId));
    if (!got.ok) return debugLog('unblock failed:', got.failure.kind);
    if (got.value.code !== 200) return showToast(msgOr(got.value, '失败'));
    showToast('已移出黑名单');
    // The follow flag isn't touched. After a block made on this page it is already false, so the
    // follow button is what shows.
    runInAction(() => (vm.user.isBlocked = false));
  }
}

export class UserProfileChatTap {
  static onTap(): void {
    const vm = vmOf();
    if (!vm) return;
    if (!signedIn()) {
      void appNavigator.open(Routes.login_home_page);
      return;
    }
    void appNavigator.open(Routes.we_chat_page, { nickName: vm.user.nickname, toUid: vm.userId });
  }
}

export class ActionAssetImage_editprofilebtn {
  static async onTap(): Promise<void> {
    const vm = vmOf();
    if (!vm) return;
    if (!signedIn()) {
      void appNavigator.open(Routes.login_home_page);
      return;
    }
    await appNavigator.open(Routes.edit_profile);
    // Loads again once the editor's open call has resolved. The result is ignored and the loading
    // and failed flags stay as they are, so a failed refresh leaves the card up instead of the
    // error view.
    if (!vm.isClosed) void UserProfileRoot.fetchData(vm, true);
  }
}

export class UserProfileShareTap {
  static onTap(): void {
    const vm = vmOf();
    // Keeps a second tap from stacking another sheet on an open one.
    if (!vm || isBottomSheetOpen()) return;
    const { title, description } = shareTexts(vm.user.nickname, vm.user.fansCount);
    ShareBottomSheet.showShareWebPageDialog(
      title,
      description,
      (ok) => {
        // Runs for success and failure alike: a failure adds a toast, then one page is popped, and
        // the profile is loaded from the start if its view model is still open.
        if (!ok) showToast('分享失败');
        popPage();
        if (!vm.isClosed) void UserProfileRoot.init(vm);
      },
      '我在Zelvo，我为自己代言',
      vm.user.profileUrl,
      { thumbUrl: vm.user.avatarUrl, isInBlacklist: vm.user.isBlocked },
    );
  }
}

export class UserProfileBackTap {
  static onTap(): void {
    popPage();
  }
}
