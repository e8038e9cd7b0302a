import { runInAction } from 'mobx';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showToast } from '../../../platform/toast';
import { Routes } from '../../../routes';
import { roleBase, serviceRoles } from '../../../settings';
import { serviceHost } from '../../../network/network_host';
import { isBottomSheetOpen } from '../../../widgets/share_bottom_sheet';
import type { BannerItem, CommentItem, LayoutItem, NewsItem, WelfareItem } from './detail_items';
import { ActionRoot_53f01f806ced4d1bbb24b6078d268a20 as ActionRoot } from './zelvo_build_detail_actions';
import type { ZelvoBuildDetailPageViewModel } from './zelvo_build_detail_page_view_model';

// The handlers of the detail page's controls. Each acts on the project state of its own page, which
// the page hands in, so two stacked detail pages never act on each other's project.

type VM = ZelvoBuildDetailPageViewModel;

/** Only absolute http(s) addresses are opened; anything else (javascript:, data:, a bare path) opens nothing. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function openWebPage(args: { loadUrl: string; title?: string; shareAbility?: boolean }): void {
  if (!isWebAddress(args.loadUrl)) return;
  void appNavigator.open(Routes.webview_page, args);
}

/** A service's production address whatever the host environment. */
const productionBase = (role: (typeof serviceRoles)[number]): string => roleBase(role, 'prod');

/** The banner area's visible fraction switches the title bar; only while this page is on top. */
export class ActionVisibilityDetector_fbbdbe14be1d4a3193bc6c733b26bc7d {
  static onVisibilityChanged(vm: VM, fraction: number, onTop: boolean): void {
    if (!onTop) return;
    runInAction(() => {
      vm.headerHalfHidden = fraction <= 0.5;
      vm.headerMostlyHidden = fraction <= 0.1;
    });
  }
}

export class ActionPageView_1d6dc7c0c2764a5090ebe6702a68d105 {
  static onPageChanged(vm: VM, index: number): void {
    runInAction(() => {
      vm.bannerController.setPage(index);
      vm.bannerAtLastPage = index === vm.bannerList.length - 1;
    });
  }
}

/** A banner tap: nothing while the banner is nearly scrolled away; the VR slide opens its page, others the album. */
export class ActionStack_8bb49e200243406abd3cbaa9b0d77843 {
  static onTap(vm: VM, item: BannerItem): void {
    if (vm.headerMostlyHidden) return;
    if (item.linkUrl !== '' && item.isVr) {
      openWebPage({ loadUrl: item.linkUrl });
      return;
    }
    if (item.imageUrl !== '') void appNavigator.open(Routes.zelvo_build_photo_album, { title: vm.projName });
  }
}

export class ActionSvgImage_43a6c1820e02445ca2446936ea60760b {
  static onTap(vm: VM): void {
    void ActionRoot.toCollect(vm);
  }
}

/** The share icon of every project page: nothing while a bottom sheet is open. */
export function projectShareTap(vm: VM | undefined): void {
  if (!vm || isBottomSheetOpen()) return;
  void ActionRoot.getShareData(vm);
}

export class ActionSvgImage_5f3851faccc344e78b6a9a0238b00cc9 {
  static onTap(vm: VM): void {
    projectShareTap(vm);
  }
}

/** "房贷计算": the mortgage calculator, always at the mobile site's production address. */
export class ActionRow_883fd9cc2db3473392cc783867fe6cb2 {
  static onTap(): void {
    openWebPage({ loadUrl: `${productionBase('mobile')}/ecotools/sydk`, title: '算房贷' });
  }
}

export class ActionAssetImage_0da1c467c7cc4c8591077dc2c49e1fde {
  static onTap(vm: VM): void {
    runInAction(() => (vm.priceDescExpanded = !vm.priceDescExpanded));
  }
}

/** "查看更多" of the base information: the building information page. */
export class ActionRow_c3af4d39e75248c7a0d3fd15d1c91e0b {
  static onTap(vm: VM): void {
    ActionRoot.leaveBy(vm, 'detail');
    void appNavigator.open(Routes.zelvo_build_info);
  }
}

/** The address row: the nearby-facilities map at the project's coordinates; the click area stays. */
export class ActionRow_ae165d315e934cd79b23ec7c8c63a93b {
  static onTap(vm: VM): void {
    void appNavigator.open(Routes.facility_page, { longitude: vm.longitude, latitude: vm.latitude });
  }
}

/** "查看全部" of the layouts and the closing card: the layout list. */
export class ActionRow_2da64907c44d4b658c2720922c2b2ed8 {
  static onTap(): void {
    void appNavigator.open(Routes.house_type_list);
  }
}

export class ActionColumn_7a68482703d046dc8858e6b7c735834b {
  static onTap(vm: VM, item: LayoutItem): void {
    ActionRoot.leaveBy(vm, 'hx', String(item.index + 1));
    void appNavigator.open(Routes.house_type_detail, { layoutId: item.layoutId });
  }
}

/** A row reports its exposure once, the first time any of it shows while its page is on top. */
export function exposeOnce(vm: VM, item: LayoutItem | NewsItem | CommentItem, element: string, fraction: number, onTop: boolean): void {
  if (!onTop || fraction <= 0 || item.exposed) return;
  ActionRoot.buryEv(vm, element, String(item.index + 1));
  runInAction(() => (item.exposed = true));
}

export class ActionRow_b1bbc8f5d98f4ca6b6309bd07996329f {
  static onTap(vm: VM): void {
    ActionRoot.leaveBy(vm, 'lpdt');
    void appNavigator.open(Routes.zelvo_build_dynamic);
  }
}

/** The map picture and "查看详情" of the surroundings. */
export class ActionNetworkImage_5fa928d070b647198b09ab42f1712676 {
  static onTap(vm: VM): void {
    ActionRoot.leaveBy(vm, 'zbpt');
    void appNavigator.open(Routes.facility_page, { longitude: vm.longitude, latitude: vm.latitude });
  }
}

/** "立即报名": the viewing-tour sign-up page; the city path and the project id are encoded into it. */
export class ActionRow_f3885c1cfbb14faea08397e9e5839a90 {
  static onTap(vm: VM): void {
    const url = `${serviceHost('mobile')}/${encodeURIComponent(vm.citySuffix)}/pelmoratuan/register?pid=${encodeURIComponent(vm.pid ?? '')}`;
    openWebPage({ loadUrl: url, shareAbility: true });
  }
}

export class ActionRow_b1cbfca3ed494b2c8b47347f664b4924 {
  static onTap(vm: VM, item: WelfareItem): void {
    runInAction(() => (vm.showWelfareDialog = true));
    ActionRoot.setWelfareDialogData(vm, item);
  }
}

export class ActionRow_22ff345386d345318b1837e2efcb0240 {
  static onTap(vm: VM): void {
    ActionRoot.leaveBy(vm, 'counselor');
    void appNavigator.open(Routes.zelvo_build_agent);
  }
}

export class ActionRow_698c341a5f3444a0a4fe623664fc994f {
  static onTap(): void {
    void appNavigator.open(Routes.zelvo_news);
  }
}

export class ActionRow_424559b2a49241c5bc1e0a55d515132d {
  static onTap(vm: VM, item: NewsItem): void {
    ActionRoot.leaveBy(vm, 'news-feed', String(item.index + 1));
    void appNavigator.open(Routes.news_detail, { newsId: item.newsId });
  }
}

export class ActionRow_0a1641053cc8467fa5387509ea043d7a {
  static onTap(): void {
    void appNavigator.open(Routes.zelvo_build_comment);
  }
}

/** A comment row: the comment detail gets the record itself, so a praise there shows here on return. */
export class ActionColumn_a110f2d08be747c089174906497571d5 {
  static onTap(vm: VM, item: CommentItem): void {
    ActionRoot.leaveBy(vm, 'yhdp', String(item.index + 1));
    void appNavigator.open(Routes.zelvo_build_comment_detail, {
      avatar: item.avatar,
      name: item.name,
      isChoiceness: item.isChoiceness,
      score: item.score,
      content: item.content,
      time: item.time,
      praiseNum: item.praiseNum,
      isPraised: item.isPraised,
      responsesNum: item.responsesNum,
      commentId: item.commentId,
      commentItem: item,
      pid: vm.pid ?? '',
    });
  }
}

/** The welfare dialog's close icon. */
export class ActionAssetImage_f0baba90ebca4ac6833ad0f3c0334b46 {
  static onTap(vm: VM): void {
    runInAction(() => (vm.showWelfareDialog = false));
  }
}

/** The claim button: consent, then a number of the mainland mobile form, then one claim. */
export class ActionColumn_0ac417b853d4482ca8199ff13fbb8c7d {
  static onTap(vm: VM): void {
    if (!vm.welfareAgreed) {
      showToast('请先阅读《Tessary隐私政策》和《Zelvo平台公约》并勾选同意');
      return;
    }
    const phone = vm.welfarePhoneController.text;
    if (phone === '') {
      showToast('手机号码不能为空');
      return;
    }
    if (!/^1\d{10}$/.test(phone)) {
      showToast('手机号格式不正确');
      return;
    }
    void ActionRoot.receiveWelfare(vm, phone);
  }
}

export class ActionAssetImage_602d9d8340d544348bf17df7e49522b3 {
  static onTap(vm: VM): void {
    runInAction(() => (vm.welfareAgreed = !vm.welfareAgreed));
  }
}

/** "用户隐私协议": the privacy policy on the front-end host of the current environment. */
export class ActionText_87e6754c43a74fa99451fad067c683bc {
  static onTap(): void {
    const base = serviceHost('frontend');
    void appNavigator.open(Routes.webview_page, { loadUrl: `${base}/policy/pelmora.html`, title: '《Tessary隐私政策》' });
  }
}

/** "Zelvo平台公约": always the passport's production address. */
export class ActionText_fb29d72072954da292be603632bd3625 {
  static onTap(): void {
    void appNavigator.open(Routes.webview_page, { loadUrl: `${productionBase('passport')}/convention/policy`, title: '《Zelvo平台公约》' });
  }
}
