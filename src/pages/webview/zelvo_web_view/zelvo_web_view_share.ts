import { appNavigator } from '../../../platform/navigation/navigator';
import { debugLog } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { showWarningToast } from '../../../platform/toast';
import { appSettings } from '../../../settings';
import { popPage } from '../../../widgets/pop_page';
import { ShareBottomSheet } from '../../../widgets/share_bottom_sheet';
import { fetchPageMeta } from './page_meta';
import { ZelvoWebViewViewModel } from './zelvo_web_view_view_model';
import { guarded } from '../../../network/failure';

/** The share icon: the shown page's title and description go to the share sheet with its address. */
export class WebViewShareTap {
  static async onTap(routeKey: string | undefined = appNavigator.top?.key): Promise<void> {
    const vm = routeKey === undefined ? undefined : registry.find(ZelvoWebViewViewModel, routeKey);
    if (!vm) return;
    const address = vm.webViewController.currentUrl() ?? appSettings.mobileSiteRoot();
    // The texts are read from the address that is shared, so that they describe the same page.
    const read = await guarded(() => fetchPageMeta(address));
    if (!read.ok) {
      debugLog('share: the page could not be read', read.failure.kind);
      return;
    }
    const meta = read.value;
    ShareBottomSheet.showShareWebPageDialog(
      meta.title,
      meta.description,
      (ok) => {
        if (ok !== true) showWarningToast('分享失败');
        popPage();
      },
      meta.title,
      address,
    );
  }
}
