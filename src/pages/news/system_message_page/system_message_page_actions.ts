/*
 * Loads the system message summary into the view model and reports the page view. A load ends in
 * one of three states the page draws: an entry, an empty list, or a failure. Refresh and retry
 * find the view model in the registry and do nothing when it is not there. The page view joins the
 * time set on show with the pvId set by init, so both must have run before the page is hidden.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { readSystemSummary } from '../../../entity/system_message_summary';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { serviceHost } from '../../../network/network_host';
import { debugLog } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { showToast } from '../../../platform/toast';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { isAndroidSafe, isIOSSafe } from '../../../qotools/track_utils';
import { popPageWithContext } from '../../../widgets/pop_page';
import { messageHeaders } from '../news_widgets/message_session';
import { SystemMessageModel, SystemMessagePageViewModel } from './system_message_page_view_model';

export class SystemMessageRoot {
  static init(vm: SystemMessagePageViewModel): void {
    void this.getDataList(vm);
    runInAction(() => (vm.pvId = LogReportUtil.createPvId()));
  }

  static async getDataList(vm: SystemMessagePageViewModel): Promise<void> {
    if (!TessaryAppVariable.userInfo.isLogin) {
      // Logged out, no request is sent, but the pull indicator still has to be ended; the list and
      // flags stay as they are.
      vm.refreshController.finishRefresh();
      return;
    }
    const query = { types: '0+2', pageNo: vm.pageNo, pageSize: vm.pageSize };
    const reply = await guarded(async () => readSystemSummary((await dioClient.get(`${serviceHost('ucenter')}/api/v1/systemchatlist`, { query, headers: messageHeaders() })).data));
    if (vm.isClosed) return;
    // Code after an await is outside any earlier action, so the writes need their own; grouping
    // them also keeps observers from seeing a new list with the old isEmpty.
    runInAction(() => {
      vm.refreshController.finishRefresh();
      if (!reply.ok) {
        debugLog('system messages failed:', reply.failure.kind);
        // An entry already on screen survives a failed refresh and a toast reports it; the error
        // view is for a page with nothing to show.
        if (vm.list.length === 0) vm.failed = true;
        else showToast('网络不给力哦');
        return;
      }
      vm.failed = false;
      if (reply.value.empty) {
        vm.list = [];
        vm.isEmpty = true;
        return;
      }
      const last = reply.value.entity.data.the02;
      vm.list = [new SystemMessageModel(last.lastTimeForShown, last.lastContent)];
      vm.isEmpty = false;
    });
  }

  static onPageShow(vm: SystemMessagePageViewModel): void {
    runInAction(() => (vm.pageShowTime = String(Date.now())));
    isIOSSafe();
  }

  static currentBury(vm: SystemMessagePageViewModel): BuryPointBean {
    return new BuryPointBean({ spmB: 'xt-detail', spmC: '0', spmD: '0', scm: '', pvId: vm.pvId, isSkip: false });
  }

  static buryPv(vm: SystemMessagePageViewModel): void {
    void LogReportUtil.pv(vm.pageShowTime, String(Date.now()), this.currentBury(vm));
  }

  static onPageHide(vm: SystemMessagePageViewModel): void {
    if (isAndroidSafe()) this.buryPv(vm);
  }
}

export class SystemMessageRefresh {
  /** The summary is the first page: a refresh asks it again, and the entry stays until the reply. */
  static onRefresh(): void {
    const vm = registry.find(SystemMessagePageViewModel);
    if (vm) void SystemMessageRoot.getDataList(vm);
  }

  static onRetry(): void {
    const vm = registry.find(SystemMessagePageViewModel);
    if (!vm) return;
    // The flag was set with an empty list, so clearing it shows the empty view until the reply
    // arrives.
    runInAction(() => (vm.failed = false));
    void SystemMessageRoot.getDataList(vm);
  }
}

export const systemBack = (): void => popPageWithContext();
