/*
 * Loads the blacklist in pages and sends the block and unblock requests. The first load runs
 * through BlacklistRoot, while pulls and load-more share one load method that reads page and
 * generation from the view model. Requests go through guarded, so a failure comes back as a value
 * to test. A block or unblock changes the row's isBlocked after a reply with code 200, without
 * reloading the list.
 */
import { runInAction } from 'mobx';
import { guarded } from '../../../network/failure';
import { debugLog } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { popPage } from '../../../widgets/pop_page';
import { LoadFailed } from '../me_common/me_list';
import { MeRequests, msgOr } from '../me_common/me_requests';
import { showConfirmDialog } from '../me_common/me_widgets';
import { BlackListUserInfo, type BlacklistPageViewModel } from './blacklist_page_view_model';

export const blockWarning = '加入黑名单后，将解除关注关系，列表页不在展示Ta发布的内容，也不能给您发送微聊';

export class BlacklistRoot {
  static async init(vm: BlacklistPageViewModel): Promise<void> {
    // Cleared before the request, so that a reload takes the error view away while it waits.
    runInAction(() => (vm.loadFailed = false));
    const got = await guarded(() => MeRequests.blacklist(1));
    if (!got.ok) {
      runInAction(() => (vm.loadFailed = true));
      return;
    }
    runInAction(() => (vm.rows = (got.value.data ?? []).filter((d) => d !== null).map((d) => new BlackListUserInfo(d))));
  }
}

export class ActionRefresh_blacklistrefresh {
  static async onRefresh(vm: BlacklistPageViewModel): Promise<void> {
    runInAction(() => {
      vm.page = 1;
      // The raised generation makes load drop a reply that was requested before this refresh,
      // which would otherwise add old rows to the new list.
      vm.generation += 1;
    });
    await this.load(vm);
  }

  /** Throws when the page could not be had; the page number then stays where it was. */
  static async onLoad(vm: BlacklistPageViewModel): Promise<void> {
    // The number goes up before the request because load reads it from the view model. From page 2
    // this asks for page 3; if that fails, load sets it back to 2 and the next call asks for 3
    // again.
    runInAction(() => (vm.page += 1));
    await this.load(vm);
  }

  static async load(vm: BlacklistPageViewModel): Promise<void> {
    // Both values are copied before the wait, since a refresh can change them on the view model
    // meanwhile.
    const { page, generation } = vm;
    const got = await guarded(() => MeRequests.blacklist(page));
    if (generation !== vm.generation) return;
    if (!got.ok) {
      // A failed page is asked again by the next load-more, never skipped.
      if (page > 1) runInAction(() => (vm.page = page - 1));
      debugLog('blacklist page failed:', got.failure.kind);
      // Thrown so that the caller learns of the failure; the rows already loaded stay as they are.
      throw new LoadFailed();
    }
    const rows = (got.value.data ?? []).filter((d) => d !== null).map((d) => new BlackListUserInfo(d));
    runInAction(() => {
      if (page === 1) vm.rows = rows;
      else vm.rows.push(...rows);
      // The end of the list is known by a later page that brings no rows. A first page leaves
      // hasMore true even when it is empty.
      vm.hasMore = page === 1 || rows.length > 0;
    });
  }
}

export class BlacklistUnblockTap {
  static async onTap(row: BlackListUserInfo): Promise<void> {
    if (row.blockId === '') return;
    const got = await guarded(() => MeRequests.unblock(row.blockId));
    if (!got.ok) return debugLog('unblock failed:', got.failure.kind);
    if (got.value.code === 200) runInAction(() => (row.isBlocked = false));
    else showToast(msgOr(got.value, '失败'));
  }
}

export class ActionText_btnaddtoblack {
  static onTap(row: BlackListUserInfo): void {
    if (row.blockId === '') return;
    showConfirmDialog({ title: blockWarning, confirm: '确认', onConfirm: (close) => void this.confirmBlockUser(row, close) });
  }

  static async confirmBlockUser(row: BlackListUserInfo, close: () => void): Promise<void> {
    const got = await guarded(() => MeRequests.block(row.blockId));
    // No reply at all: nothing changes and the dialog stays.
    if (!got.ok) return debugLog('block failed:', got.failure.kind);
    if (got.value.code === 200) runInAction(() => (row.isBlocked = true));
    else showToast(msgOr(got.value, '失败'));
    // Reached after any reply, so a refused block shows its toast and closes the dialog as well.
    close();
  }
}

export class ActionAssetImage_blacklistpageback {
  static onTap(): void {
    popPage();
  }
}
