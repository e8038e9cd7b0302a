/*
 * Loads the interactive messages and turns each into a row with texts ready to draw. One request
 * brings the messages; there is no paging, and a refresh replaces the rows while they stay visible
 * until the reply. The flags for failure and emptiness follow from the reply and from what is
 * already on screen. Opening, showing and hiding the page also feed the page-view report.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { followerOf } from '../../../entity/inter_news_follower';
import { InterNewsEntity } from '../../../entity/inter_news_entity';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { serviceHost } from '../../../network/network_host';
import { debugLog } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { showToast } from '../../../platform/toast';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { isAndroidSafe } from '../../../qotools/track_utils';
import { popPageWithContext } from '../../../widgets/pop_page';
import { markPageShown } from '../news_widgets/page_shown';
import { messageHeaders } from '../news_widgets/message_session';
import { newsHosts } from '../../../widgets/news_hosts';
import { InterActiveNewsPageViewModel, InterMessageModel } from './inter_active_news_page_view_model';

/** "HH:mm" today, else "yyyy/MM/dd HH:mm"; empty for a text that is no positive integer. */
export function getTimeStr(text: string, now: number = Date.now()): string {
  // Refuses an empty text, a sign and a decimal point, so "-5" and "1.5" give an empty time.
  if (!/^\d+$/.test(text)) return '';
  const ms = Number(text);
  // Digits alone still allow "0", which would otherwise show as a date in 1970.
  if (ms <= 0) return '';
  const at = dayjs(ms);
  // Compares calendar days, not elapsed hours: a message from 23:50 read at 00:10 gets the full
  // date though it is 20 minutes old.
  return at.isSame(dayjs(now), 'day') ? at.format('HH:mm') : at.format('YYYY/MM/DD HH:mm');
}

/**
 * Keeps a missing value from showing as "null" or "undefined"; a 0 still becomes "0".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export class InterActiveNewsRoot {
  static init(vm: InterActiveNewsPageViewModel): void {
    // The load isn't awaited, so the visit id on the next line is set before a reply can arrive.
    void this.getDataList(vm);
    runInAction(() => (vm.pvId = LogReportUtil.createPvId()));
  }

  static async getDataList(vm: InterActiveNewsPageViewModel, refresh = false): Promise<void> {
    if (!TessaryAppVariable.userInfo.isLogin) {
      // Without a login no request is sent, but a pull may be running and its indicator has to
      // end. The failed and empty flags keep their values.
      vm.refreshController.finishRefresh();
      return;
    }
    // Building the entity happens inside the guard too, so an error thrown while reading the reply
    // is handled like a failed request.
    const reply = await guarded(async () =>
      InterNewsEntity.fromJson((await dioClient.get(`${serviceHost('ucenter')}/api/v1/messages`, { query: { toUid: '4' }, headers: messageHeaders() })).data),
    );
    // A reply that arrives after the page has closed is dropped.
    if (vm.isClosed) return;
    runInAction(() => {
      // Whatever the reply, the indicator that runs is the one that ends.
      vm.refreshController.finishRefresh();
      if (!reply.ok) {
        debugLog('interactive messages failed:', reply.failure.kind);
        // The error view would hide rows that are still good to read, so it is used just for an
        // empty list; otherwise a toast tells of the failure.
        if (vm.list.length === 0) vm.failed = true;
        else showToast('网络不给力哦');
        return;
      }
      const messages = reply.value.data.messages;
      vm.failed = false;
      vm.isEmpty = messages.length === 0;
      // Emptied here and filled below within one action, so no observer sees the gap. Without the
      // refresh flag the new rows go behind the old ones.
      if (refresh) vm.list = [];
      // A notice whose follower cannot be read keeps the defaults; the other rows still show.
      const rows = messages.map((m, i) => {
        // May yield nothing. The avatar and name also fall back when they are empty strings, while
        // the user id falls back only when it is missing.
        const follower = followerOf(m.data.extra);
        return new InterMessageModel({
          id: text(m.id),
          content: m.content,
          type: text(m.type),
          title: m.title,
          msgType: text(m.msgType),
          index: i,
          avatar: follower?.avatar || newsHosts.defaultAvatar(),
          nickname: follower?.nickName || ' Quarnel网友',
          userId: follower?.userId ?? '',
          timeText: getTimeStr(text(m.createTime)),
        });
      });
      vm.list = [...vm.list, ...rows];
    });
  }

  static onPageShow(vm: InterActiveNewsPageViewModel): void {
    markPageShown(vm);
  }

  static currentBury(vm: InterActiveNewsPageViewModel): BuryPointBean {
    return new BuryPointBean({ spmB: 'hd-detail', spmC: '0', spmD: '0', scm: '', pvId: vm.pvId, isSkip: false });
  }

  static buryPv(vm: InterActiveNewsPageViewModel): void {
    // Passes the time of this call as the end of the visit.
    void LogReportUtil.pv(vm.pageShowTime, String(Date.now()), this.currentBury(vm));
  }

  static onPageHide(vm: InterActiveNewsPageViewModel): void {
    if (isAndroidSafe()) this.buryPv(vm);
  }
}

export class InterActiveNewsRefresh {
  /** The rows stay until the new reply replaces them, so a failed refresh keeps them. */
  static onRefresh(): void {
    const vm = registry.find(InterActiveNewsPageViewModel);
    // The refresh flag matters: without it a pull would append the same messages a second time.
    if (vm) void InterActiveNewsRoot.getDataList(vm, true);
  }

  static onRetry(): void {
    const vm = registry.find(InterActiveNewsPageViewModel);
    if (!vm) return;
    // Takes the error view down at once, so the list area shows while the request runs; another
    // failure with no rows raises it again.
    runInAction(() => (vm.failed = false));
    void InterActiveNewsRoot.getDataList(vm, true);
  }
}

export const interActiveBack = (): void => popPageWithContext();
