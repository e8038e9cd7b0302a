import { runInAction } from 'mobx';
import { debugLog } from '../../../platform/log';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { isAndroidSafe } from '../../../qotools/track_utils';
import { popPage } from '../../../widgets/pop_page';
import { confirmAndDial, isTelAddress, telNumber } from '../../../widgets/tel_dialer';
import { loggableAddress } from './web_view_controller';
import type { ZelvoWebViewViewModel } from './zelvo_web_view_view_model';

/** Only an absolute http or https address is loaded. */
export function webAddress(loadUrl: string): URL | null {
  try {
    const url = new URL(loadUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const hostOf = (url: string): string => webAddress(url)?.hostname ?? '';

/** The page's root: loading, links and page views. */
export class WebViewRoot {
  static async init(vm: ZelvoWebViewViewModel): Promise<void> {
    runInAction(() => {
      vm.pvId = LogReportUtil.createPvId();
      vm.titleText = vm.title ?? '';
    });
    debugLog('网页--------------------');
    debugLog(`网页url:${loggableAddress(vm.loadUrl)},spmB:${vm.spmB ?? 'null'}`);
    const target = webAddress(vm.loadUrl);
    if (!target) return;
    const c = vm.webViewController;
    for (const [name, value] of vm.cookieMap) {
      await c.setCookie({ name, value, domain: target.hostname, path: target.pathname });
    }
    if (vm.isClosed) return;
    c.loadRequest(target.href);
    c.setJavaScriptMode('unrestricted');
    c.setNavigationDelegate({
      onNavigationRequest: (url) => {
        if (!isTelAddress(url)) return 'navigate';
        confirmAndDial(telNumber(url));
        return 'prevent';
      },
      // A page that starts loading a "tel:" address never dials: only a link the user taps does.
      onPageStarted: () => {
        debugLog('onPageStarted');
        runInAction(() => {
          vm.loadFinished = false;
        });
      },
      onProgress: (percent) => {
        debugLog(`WebView is loading (progress : ${percent}%)`);
        runInAction(() => {
          vm.progress = percent / 100;
        });
      },
      onPageFinished: (url) => {
        debugLog('onPageFinished');
        runInAction(() => {
          vm.loadFinished = true;
          if (vm.titleText !== '') return;
          // Another origin keeps its title to itself; its host names the page instead.
          vm.titleText = c.getTitle() ?? hostOf(url);
        });
      },
    });
  }

  static onPageShow(vm: ZelvoWebViewViewModel): void {
    runInAction(() => {
      vm.pageShowTime = String(Date.now());
    });
  }

  static onPageHide(vm: ZelvoWebViewViewModel): void {
    if (isAndroidSafe() && vm.spmB !== null) void WebViewRoot.buryPv(vm);
  }

  static buryPv(vm: ZelvoWebViewViewModel): Promise<void> {
    return LogReportUtil.pv(vm.pageShowTime, String(Date.now()), WebViewRoot.currentBury(vm));
  }

  static currentBury(vm: ZelvoWebViewViewModel): BuryPointBean {
    return new BuryPointBean({ spmB: String(vm.spmB), spmC: '0', spmD: '0', scm: '', pvId: vm.pvId, isSkip: false });
  }
}

/** The back arrow closes the page; it does not step back through the page's history. */
export class WebViewBackTap {
  static onPressed(): void {
    popPage();
  }
}
