import { runInAction } from 'mobx';
import { guarded } from '../../../network/failure';
import { debugLog } from '../../../platform/log';
import { submitOnce } from '../../../platform/submission_guard';
import { showToast } from '../../../platform/toast';
import { popPage } from '../../../widgets/pop_page';
import { MeRequests, msgOr, blockKey } from '../me_common/me_requests';
import { loadFirstPage, loadNextPage, refreshPages, type PageSource } from '../me_common/me_paging';
import type { BlacklistResponse } from '../../../entity/blacklist_response';
import { showConfirmDialog } from '../me_common/me_widgets';
import { BlackListUserInfo, type BlacklistPageViewModel } from './blacklist_page_view_model';

export const blockWarning = '加入黑名单后，将解除关注关系，列表页不在展示Ta发布的内容，也不能给您发送微聊';

/** The blacklist has no total: it ends with the first empty page after the first. */
const pages = (vm: BlacklistPageViewModel): PageSource<BlacklistResponse> => {
  let more = true;
  return {
    name: 'blacklist',
    fetch: (page) => MeRequests.blacklist(page),
    apply: (reply, replace) => {
      const rows = (reply.data ?? []).filter((d) => d !== null).map((d) => new BlackListUserInfo(d));
      more = replace || rows.length > 0;
      runInAction(() => {
        if (replace) vm.rows = rows;
        else vm.rows.push(...rows);
      });
    },
    hasMore: () => more,
  };
};

export class BlacklistRoot {
  static init(vm: BlacklistPageViewModel): Promise<void> {
    return loadFirstPage(vm, pages(vm));
  }
}

export class ActionRefresh_blacklistrefresh {
  static onRefresh(vm: BlacklistPageViewModel): Promise<void> {
    return refreshPages(vm, pages(vm));
  }

  static onLoad(vm: BlacklistPageViewModel): Promise<void> {
    return loadNextPage(vm, pages(vm));
  }
}

export class BlacklistUnblockTap {
  static async onTap(row: BlackListUserInfo): Promise<void> {
    if (row.blockId === '') return;
    const sent = await submitOnce(blockKey(row.blockId), () => guarded(() => MeRequests.unblock(row.blockId)));
    if (!sent.sent) return;
    const got = sent.value;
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
    const sent = await submitOnce(blockKey(row.blockId), () => guarded(() => MeRequests.block(row.blockId)));
    if (!sent.sent) return;
    const got = sent.value;
    // No reply at all: nothing changes and the dialog stays.
    if (!got.ok) return debugLog('block failed:', got.failure.kind);
    if (got.value.code === 200) runInAction(() => (row.isBlocked = true));
    else showToast(msgOr(got.value, '失败'));
    close();
  }
}

export class ActionAssetImage_blacklistpageback {
  static onTap(): void {
    popPage();
  }
}
