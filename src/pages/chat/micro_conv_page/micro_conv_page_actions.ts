/*
 * Handles what happens on the conversation tab: opening, showing, hiding, refreshing, paging,
 * tapping and deleting. Handlers that are not given the view model look it up in the registry and
 * do nothing without it. Full loads share one reload function. The unread total lives in
 * MicroConvManager, outside the view model, so a handler that changes a row's count must adjust
 * and emit the total as well.
 */
import { reaction, runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { appNavigator } from '../../../platform/navigation/navigator';
import { registry } from '../../../platform/registry';
import { showToast } from '../../../platform/toast';
import { busKeys } from '../../../qotools/event_bus';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { isAndroidSafe } from '../../../qotools/track_utils';
import { UserInfoUtils } from '../../../qotools/user_info_utils';
import { Routes } from '../../../route_names';
import { MicroConvManager, unreadValue } from './micro_conv_manager';
import { MicroConvPageViewModel, type MicroConvUser } from './micro_conv_page_view_model';

const pageId = 'massage';
const find = (): MicroConvPageViewModel | undefined => registry.find(MicroConvPageViewModel);

/** Page 0 of both loaders; the list shows its error view only when it has no rows to keep. */
async function reload(vm: MicroConvPageViewModel): Promise<void> {
  runInAction(() => {
    vm.pageNo = 0;
    // Signed out nothing loads, so no footer promises more.
    vm.hasNext = TessaryAppVariable.userInfo.isLogin === true;
    // A counter, not a flag, because reloads can overlap: with two running it goes 2, 1, 0, and
    // load-more stays blocked until the last one ends.
    vm.refreshing++;
  });
  try {
    await MicroConvManager.requestSystemChat(vm);
    // Always page 0: a load-more that ran meanwhile must not move the refresh to a later page.
    runInAction(() => (vm.pageNo = 0));
    const outcome = await MicroConvManager.requestUserChat(vm);
    runInAction(() => {
      // An "unchanged" outcome means signed out or overtaken by a later refresh, so it says
      // nothing about failure and leaves the flag alone.
      if (outcome !== 'unchanged') vm.loadFailed = outcome === 'failed' && vm.conversations.length === 0;
      vm.loading = false;
    });
  } finally {
    // In a finally block, so that a throw cannot leave the counter above 0 and block paging for
    // good.
    runInAction(() => vm.refreshing--);
  }
}

export class MicroConvRoot {
  static async init(vm: MicroConvPageViewModel): Promise<void> {
    runInAction(() => {
      vm.pvId = LogReportUtil.createPvId();
      vm.loading = true;
    });
    // The rows and the badge belong to one user: another user, or none, starts from nothing.
    vm.addDisposer(
      reaction(
        () => [TessaryAppVariable.userInfo.isLogin, TessaryAppVariable.userInfo.userId] as const,
        ([isLogin]) => {
          // A reaction does not run when it is set up, so init makes the first load itself at its
          // end. Here the 0 is emitted before reloading, so the badge drops at once instead of
          // waiting for the reply.
          runInAction(() => vm.clearUser());
          MicroConvManager.totalUnreadCount = 0;
          MicroConvManager.emitTotal();
          if (isLogin) void reload(vm);
        },
      ),
    );
    // Listening before the first load: a conversation that arrives while it runs loads again.
    vm.listen(busKeys.imReceiveNewConversations, (value) => {
      if (value !== null && value !== undefined) void reload(vm);
    });
    vm.listen(busKeys.imKickedOffline, (value) => {
      if (value === true) UserInfoUtils.kickedOfflineHandled();
    });
    await reload(vm);
  }

  /**
   * Resets the tap position for this visit, reloads, then reports each section's exposure once,
   * guarded by its flag.
   */
  static async performPageShow(): Promise<void> {
    const vm = find();
    if (!vm) return;
    runInAction(() => {
      vm.pvStartTime = String(Date.now());
      vm.spmC = '0';
      vm.spmD = '0';
    });
    await reload(vm);
    if (!vm.systemExposed) {
      this.buryXTEv(vm);
      runInAction(() => (vm.systemExposed = true));
    }
    if (!vm.interactionExposed) {
      this.buryHDEv(vm);
      runInAction(() => (vm.interactionExposed = true));
    }
    // With no conversations the flag stays unset, so a later show can still report the list.
    if (!vm.listExposed && vm.conversations.length > 0) {
      this.buryIMEv(vm);
      runInAction(() => (vm.listExposed = true));
    }
  }

  static performPageHide(): void {
    const vm = find();
    if (vm && isAndroidSafe()) this.buryPv(vm);
  }

  static buryPv(vm: MicroConvPageViewModel): void {
    // Without a start time the page was never shown, so there is no visit to report.
    if (!vm.pvStartTime) return;
    const bean = new BuryPointBean({ spmB: pageId, spmC: vm.spmC, spmD: vm.spmD, scm: '', pvId: vm.pvId, isSkip: false });
    void LogReportUtil.pv(vm.pvStartTime, String(Date.now()), bean);
  }

  private static ev(vm: MicroConvPageViewModel, spmC: string): void {
    LogReportUtil.ev(new BuryPointBean({ spmB: pageId, spmC, spmD: '0', scm: '', pvId: vm.pvId, isSkip: false }));
  }

  static buryXTEv(vm: MicroConvPageViewModel): void {
    this.ev(vm, 'im-xt');
  }

  static buryHDEv(vm: MicroConvPageViewModel): void {
    this.ev(vm, 'im-hd');
  }

  static buryIMEv(vm: MicroConvPageViewModel): void {
    this.ev(vm, 'im');
  }
}

export class MicroConvRefresh {
  static async onRefresh(): Promise<void> {
    const vm = find();
    if (vm) await reload(vm);
  }

  /** The next page; a page that fails is asked again next time, not skipped. */
  static async onLoad(): Promise<void> {
    const vm = find();
    if (!vm || !vm.hasNext || vm.refreshing > 0) return;
    const asked = vm.pageNo;
    // Advanced before the call because requestUserChat reads the page number from the view model.
    // From page 0 it asks for 1; a failure restores 0, so the next attempt asks for 1 again.
    runInAction(() => (vm.pageNo = asked + 1));
    const outcome = await MicroConvManager.requestUserChat(vm, { isRefreshData: false, isLoadMoreData: true });
    if (outcome === 'failed') {
      runInAction(() => (vm.pageNo = asked));
      // The throw is what tells InfiniteScroll to offer its retry button.
      throw new Error('load more failed');
    }
  }
}

/** A conversation row: its unread count leaves the total, and the chat opens. */
export class MicroConvRow {
  static onTap(row: MicroConvUser): void {
    const vm = find();
    if (!vm || row.toUid === '' || row.toUid === '0') return;
    // Must come before the text is cleared, which is what makes a second tap harmless: with a
    // total of 5 and a row of "3", the first tap leaves 2 and the next subtracts 0.
    MicroConvManager.subtractUnread(row.unreadText);
    runInAction(() => {
      vm.spmC = 'im';
      vm.spmD = '0';
      row.unreadText = '';
      row.showUnread = false;
    });
    void appNavigator.open(Routes.we_chat_page, { nickName: row.name, toUid: row.toUid, avatar: row.avatar });
  }
}

/** Swipe "删除": the row goes at once; a deletion the service refuses puts it back. */
export class MicroConvDelete {
  static async onPressed(row: MicroConvUser): Promise<void> {
    const vm = find();
    if (!vm) return;
    // Looked up by identity; a second press on a row already removed gets -1 and stops here.
    const at = vm.conversations.indexOf(row);
    if (at < 0) return;
    const unread = row.unreadText;
    runInAction(() => vm.conversations.splice(at, 1));
    MicroConvManager.subtractUnread(unread);
    const deleted = await MicroConvManager.deleteConversation(String(row.id));
    // After a sign-out or once the view model is closed, the row is not put back, since its list
    // no longer applies.
    if (deleted || vm.isClosed || !TessaryAppVariable.userInfo.isLogin) return;
    // The list may have shrunk during the request: a row taken from index 4 goes to index 2 if
    // only two rows remain.
    runInAction(() => vm.conversations.splice(Math.min(at, vm.conversations.length), 0, row));
    MicroConvManager.totalUnreadCount += Math.max(0, unreadValue(unread));
    MicroConvManager.emitTotal();
    showToast(MicroConvManager.deleteRefusedText);
  }
}

export class MicroConvSystemTap {
  static onTap(): void {
    const vm = find();
    if (!vm) return;
    // Recorded before navigating, so that the page view sent on hide names this row as the last
    // one tapped.
    runInAction(() => {
      vm.spmC = 'im-xt';
      vm.spmD = '0';
    });
    void appNavigator.open(Routes.system_message_page);
  }
}

export class MicroConvInteraction {
  static onTap(): void {
    const vm = find();
    if (!vm) return;
    runInAction(() => {
      vm.spmC = 'im-hd';
      vm.spmD = '0';
    });
    void appNavigator.open(Routes.inter_active_news_page);
  }
}

