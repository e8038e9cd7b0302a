import { openCommentDetail } from './comment_item_bean';
import { isWebAddress } from '../../../functions/web_address';
import { runInAction } from 'mobx';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showToast } from '../../../platform/toast';
import { Routes } from '../../../route_names';
import { roleBase, serviceRoles } from '../../../settings';
import { serviceHost } from '../../../network/network_host';
import { isBottomSheetOpen } from '../../../widgets/bottom_sheet_state';
import type { BannerItem, CommentItem, LayoutItem, NewsItem, WelfareItem } from './detail_items';
import { BuildDetailRoot } from './zelvo_build_detail_actions';
import type { ZelvoBuildDetailPageViewModel } from './zelvo_build_detail_page_view_model';

// The handlers of the detail page's controls. Each acts on the project state of its own page, which
// the page hands in, so two stacked detail pages never act on each other's project.

type VM = ZelvoBuildDetailPageViewModel;

export { isWebAddress };

function openWebPage(args: { loadUrl: string; title?: string; shareAbility?: boolean }): void {
  if (!isWebAddress(args.loadUrl)) return;
  void appNavigator.open(Routes.webview_page, args);
}

/** A service's production address whatever the host environment. */
const productionBase = (role: (typeof serviceRoles)[number]): string => roleBase(role, 'prod');

/** The banner area's visible fraction switches the title bar; only while this page is on top. */
export class BuildDetailBannerVisibility {
  static onVisibilityChanged(vm: VM, fraction: number, onTop: boolean): void {
    if (!onTop) return;
    runInAction(() => {
      vm.headerHalfHidden = fraction <= 0.5;
      vm.headerMostlyHidden = fraction <= 0.1;
    });
  }
}

export class BuildDetailPageChange {
  static onPageChanged(vm: VM, index: number): void {
    runInAction(() => {
      vm.bannerController.setPage(index);
      vm.bannerAtLastPage = index === vm.bannerList.length - 1;
    });
  }
}

/** A banner tap: nothing while the banner is nearly scrolled away; the VR slide opens its page, others the album. */
export class BuildDetailBannerTap {
  static onTap(vm: VM, item: BannerItem): void {
    if (vm.headerMostlyHidden) return;
    if (item.linkUrl !== '' && item.isVr) {
      openWebPage({ loadUrl: item.linkUrl });
      return;
    }
    if (item.imageUrl !== '') void appNavigator.open(Routes.zelvo_build_photo_album, { title: vm.projName });
  }
}

export class BuildDetailFollowTap {
  static onTap(vm: VM): void {
    void BuildDetailRoot.toCollect(vm);
  }
}

/** The share icon of every project page: nothing while a bottom sheet is open. */
export function projectShareTap(vm: VM | undefined): void {
  if (!vm || isBottomSheetOpen()) return;
  void BuildDetailRoot.getShareData(vm);
}

export class BuildDetailShareTap {
  static onTap(vm: VM): void {
    projectShareTap(vm);
  }
}

/** "房贷计算": the mortgage calculator, always at the mobile site's production address. */
export class BuildDetailMortgageTap {
  static onTap(): void {
    openWebPage({ loadUrl: `${productionBase('mobile')}/ecotools/sydk`, title: '算房贷' });
  }
}

export class BuildDetailFoldTap {
  static onTap(vm: VM): void {
    runInAction(() => (vm.priceDescExpanded = !vm.priceDescExpanded));
  }
}

/** "查看更多" of the base information: the building information page. */
export class BuildDetailMoreInfoTap {
  static onTap(vm: VM): void {
    BuildDetailRoot.leaveBy(vm, 'detail');
    void appNavigator.open(Routes.zelvo_build_info);
  }
}

/**
 * The address row: the nearby-facilities map at the project's coordinates; the click area stays, but
 * without readable coordinates (no map either) there is no place to show.
 */
export class BuildDetailAddressTap {
  static onTap(vm: VM): void {
    if (!vm.showAroundMap) return;
    void appNavigator.open(Routes.facility_page, { longitude: vm.longitude, latitude: vm.latitude });
  }
}

/** "查看全部" of the layouts and the closing card: the layout list. */
export class BuildDetailLayoutListTap {
  static onTap(): void {
    void appNavigator.open(Routes.house_type_list);
  }
}

export class BuildDetailLayoutTap {
  static onTap(vm: VM, item: LayoutItem): void {
    BuildDetailRoot.leaveBy(vm, 'hx', String(item.index + 1));
    void appNavigator.open(Routes.house_type_detail, { layoutId: item.layoutId });
  }
}

/** A row reports its exposure once, the first time any of it shows while its page is on top. */
export function exposeOnce(vm: VM, item: LayoutItem | NewsItem | CommentItem, element: string, fraction: number, onTop: boolean): void {
  if (!onTop || fraction <= 0 || item.exposed) return;
  BuildDetailRoot.buryEv(vm, element, String(item.index + 1));
  runInAction(() => (item.exposed = true));
}

export class BuildDetailDynamicsTap {
  static onTap(vm: VM): void {
    BuildDetailRoot.leaveBy(vm, 'lpdt');
    void appNavigator.open(Routes.zelvo_build_dynamic);
  }
}

/** The map picture and "查看详情" of the surroundings. */
export class BuildDetailMapTap {
  static onTap(vm: VM): void {
    BuildDetailRoot.leaveBy(vm, 'zbpt');
    void appNavigator.open(Routes.facility_page, { longitude: vm.longitude, latitude: vm.latitude });
  }
}

/** "立即报名": the viewing-tour sign-up page; the city path and the project id are encoded into it. */
export class BuildDetailSignUpTap {
  static onTap(vm: VM): void {
    const url = `${serviceHost('mobile')}/${encodeURIComponent(vm.citySuffix)}/pelmoratuan/register?pid=${encodeURIComponent(vm.pid ?? '')}`;
    openWebPage({ loadUrl: url, shareAbility: true });
  }
}

export class BuildDetailClaimTap {
  static onTap(vm: VM, item: WelfareItem): void {
    runInAction(() => (vm.showWelfareDialog = true));
    BuildDetailRoot.setWelfareDialogData(vm, item);
  }
}

export class BuildDetailAllAgentsTap {
  static onTap(vm: VM): void {
    BuildDetailRoot.leaveBy(vm, 'counselor');
    void appNavigator.open(Routes.zelvo_build_agent);
  }
}

export class BuildDetailAllNewsTap {
  static onTap(): void {
    void appNavigator.open(Routes.zelvo_news);
  }
}

export class BuildDetailNewsTap {
  static onTap(vm: VM, item: NewsItem): void {
    BuildDetailRoot.leaveBy(vm, 'news-feed', String(item.index + 1));
    void appNavigator.open(Routes.news_detail, { newsId: item.newsId });
  }
}

export class BuildDetailAllCommentsTap {
  static onTap(): void {
    void appNavigator.open(Routes.zelvo_build_comment);
  }
}

/** A comment row: the comment detail gets the record itself, so a praise there shows here on return. */
export class BuildDetailCommentTap {
  static onTap(vm: VM, item: CommentItem): void {
    BuildDetailRoot.leaveBy(vm, 'yhdp', String(item.index + 1));
    openCommentDetail(item, vm.pid ?? '');
  }
}

/** The welfare dialog's close icon. */
export class BuildDetailCloseTap {
  static onTap(vm: VM): void {
    runInAction(() => (vm.showWelfareDialog = false));
  }
}

/** The claim button: consent, then a number of the mainland mobile form, then one claim. */
export class BuildDetailClaimButton {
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
    void BuildDetailRoot.receiveWelfare(vm, phone);
  }
}

export class BuildDetailConsentTap {
  static onTap(vm: VM): void {
    runInAction(() => (vm.welfareAgreed = !vm.welfareAgreed));
  }
}

/** "用户隐私协议": the privacy policy on the front-end host of the current environment. */
export class BuildDetailPrivacyTap {
  static onTap(): void {
    const base = serviceHost('frontend');
    void appNavigator.open(Routes.webview_page, { loadUrl: `${base}/policy/pelmora.html`, title: '《Tessary隐私政策》' });
  }
}

/** "Zelvo平台公约": always the passport's production address. */
export class BuildDetailConventionTap {
  static onTap(): void {
    void appNavigator.open(Routes.webview_page, { loadUrl: `${productionBase('passport')}/convention/policy`, title: '《Zelvo平台公约》' });
  }
}
