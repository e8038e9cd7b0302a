/*
 * Handles the taps on an article: back, sharing, sign-in, the project card and calling a project.
 * Handlers take the item or view model they act on, except the share button, which looks its view
 * model up by route key. Sharing runs through `toShare`, and a call goes from number lookup to a
 * confirming dialog to the dialler. The first sight of a live vote is reported here too.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { RandomBigPhoneEntity } from '../../../entity/random_big_phone_entity';
import { aliasQuery, digits } from '../../../network/alias_query';
import { guarded } from '../../../network/failure';
import { showDialog } from '../../../platform/dialog_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { debugLog } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { showToast } from '../../../platform/toast';
import { ThirdSDKManager } from '../../../sdk/third_sdk_manager';
import { WechatShareScene } from '../../../sdk/wx_helper';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { isBottomSheetOpen, ShareBottomSheet } from '../../../widgets/share_bottom_sheet';
import { dial, telNumber } from '../../../widgets/tel_dialer';
import { LogReportUtil } from '../../../qotools/log_report_util';
import { isWebAddress } from '../../../widgets/safe_address';
import type { DetailContentItem } from './detail_content_item';
import { NewsDetailRoot } from './news_detail_page_actions';
import { NewsDetailPageViewModel } from './news_detail_page_view_model';

/**
 * Passed as the result callback to the ways of sharing; success stays silent.
 */
const shareFailed = (ok: boolean): void => {
  if (!ok) showToast('分享失败');
};

export function shareWebPageToWechat(url: string, title: string): void {
  if (!url) return showToast('分享失败');
  void ThirdSDKManager.wxHelper.weChatShareWebpage(WechatShareScene.kSession, shareFailed, title, url);
}

export function shareWebPageToFriends(url: string, title: string): void {
  if (!url) return showToast('分享失败');
  void ThirdSDKManager.wxHelper.weChatShareWebpage(WechatShareScene.kTimeline, shareFailed, title, url);
}

/** 1 a WeChat chat, 2 the timeline, anything else the share sheet. */
export function toShare(vm: NewsDetailPageViewModel, mode: number): void {
  // Title and address are both needed. While the article is loading for the first time they are
  // empty, and the tap has no effect, not even a message.
  if (!vm.shareUrl || !vm.shareTitle) return;
  if (mode === 1) shareWebPageToWechat(vm.shareUrl, vm.shareTitle);
  else if (mode === 2) shareWebPageToFriends(vm.shareUrl, vm.shareTitle);
  else ShareBottomSheet.showShareWebPageDialog(vm.shareTitle, '', shareFailed, vm.shareTitle, vm.shareUrl);
}

export const openLogin = (): void => void appNavigator.open(Routes.login_home_page, { routes: Routes.news_detail });

export class NewsDetailBackTap {
  static onPressed(): void {
    popPage();
  }
}

export class NewsDetailShare {
  static onTap(routeKey: string): void {
    // The app bar knows only the route key. If no view model is registered under it, or a sheet is
    // already open, the tap is ignored, so sheets do not pile up.
    const vm = registry.find(NewsDetailPageViewModel, routeKey);
    if (vm && !isBottomSheetOpen()) toShare(vm, 0);
  }
}

export class NewsDetailWechat {
  static onTap(vm: NewsDetailPageViewModel): void {
    toShare(vm, 1);
  }
}

export class NewsDetailTimeline {
  static onTap(vm: NewsDetailPageViewModel): void {
    toShare(vm, 2);
  }
}

/** The project card: its detail page. */
export class NewsDetailCard {
  static onTap(item: DetailContentItem): void {
    // Accepts a positive whole number without leading zeros: "12" opens the page, while "", "012"
    // and the "0" stored for a missing id do not.
    if (!/^[1-9]\d*$/.test(item.pId)) return;
    void appNavigator.open(Routes.zelvo_build_detail, { pid: item.pId });
  }
}

/** The sign-up row: the viewing-tour page. */
export class NewsDetailSignup {
  static onTap(item: DetailContentItem): void {
    // Guards against an empty or unusable link, in which case the row does nothing.
    if (!isWebAddress(item.activityLink)) return;
    void appNavigator.open(Routes.webview_page, { loadUrl: item.activityLink, shareAbility: true });
  }
}

function CallDialog({ number, onCancel, onCall }: { number: string; onCancel: () => void; onCall: () => void }) {
  return (
    <div className="news-call-dialog" data-testid="NewsCallDialog">
      <div className="news-call-number">{number}</div>
      <div className="news-call-actions">
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="news-call-ok" onClick={onCall}>
          呼叫
        </button>
      </div>
    </div>
  );
}

/** "拨打电话": the project's number for this call, then the reader confirms it. */
export class NewsDetailCall {
  static async onTap(item: DetailContentItem, vm: NewsDetailPageViewModel): Promise<void> {
    // Checked before the lookup, because the request needs this number as `phone400`.
    if (!item.phoneNumber) {
      showToast('电话号码为空');
      return;
    }
    const reply = await guarded(async () => {
      const pairs: [string, string | number][] = [
        ['cityId', TessaryAppVariable.cityInfo.cityId],
        ['pid', digits(item.pId, 'pid')],
        ['callUrl', 'APP'],
        ['isFrom', 'APP'],
        ['phone400', item.phoneNumber],
      ];
      return RandomBigPhoneEntity.fromJson((await aliasQuery('/loupan/randomBigPhone', { pairs }, { uncached: true })).data);
    });
    // A failed lookup ends here with a log entry; the item's own number is not dialled instead.
    if (!reply.ok) {
      debugLog('project hotline lookup failed:', reply.failure.kind);
      return;
    }
    // The item's number steps in only when the reply holds null or no number. An empty string
    // passes through and leads to the toast in `callPhone`.
    await this.callPhone(reply.value.data.otherDetails.randomBigPhone ?? item.phoneNumber, vm);
  }

  static async callPhone(number: string, vm: NewsDetailPageViewModel): Promise<void> {
    const granted = await this.requestIphonePermission(vm);
    if (!granted) return;
    if (!number) {
      showToast('网络较慢，电话获取没成功，等会再试下吧');
      return;
    }
    // The dialog's handlers use `close` before it is assigned in reading order, which works
    // because they run on a tap, after `showDialog` has returned.
    const close = showDialog(
      <CallDialog
        number={number}
        onCancel={() => close()}
        onCall={() => {
          // Dialling happens directly within the tap, with nothing awaited in between, as browsers
          // may tie such actions to a user gesture.
          dial(telNumber(`tel:${number}`));
          close();
        }}
      />,
    );
  }

  /** A browser has no phone permission to ask for: the user's own tap on "呼叫" places the call. */
  static async requestIphonePermission(vm: NewsDetailPageViewModel): Promise<boolean> {
    runInAction(() => (vm.phonePermissionGranted = true));
    return true;
  }
}

/** The first live vote card seen on this page reports "select" once. */
export function voteCardVisibility(vm: NewsDetailPageViewModel, fraction: number, voteStatus: number, routeKey: string): void {
  // The key is compared as well as the route name, since two stacked articles share the name and
  // only the upper one is being seen.
  if (appNavigator.top?.key !== routeKey || appNavigator.currentRoute !== Routes.news_detail) return;
  // Statuses 1 and 4 count as live. A card with status 4 reports at a fraction of 0.2; at 0.6
  // `voteExposed` already stops it.
  if (fraction <= 0 || vm.voteExposed || (voteStatus !== 1 && voteStatus !== 4)) return;
  // Set before the report and kept on the view model, so neither other vote cards nor a reloaded
  // article report again.
  runInAction(() => (vm.voteExposed = true));
  LogReportUtil.ev(NewsDetailRoot.getBury(vm.spmB, 'select', vm.pvId));
}
