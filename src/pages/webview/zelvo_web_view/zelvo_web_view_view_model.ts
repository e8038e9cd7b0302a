import { makeObservable, observable, observableRef } from 'mobx';
import { arg, ViewModel } from '../../../platform/view_model';
import type { RouteArgs } from '../../../route_names';
import { WebViewRoot } from './zelvo_web_view_actions';
import { WebViewController } from './web_view_controller';

/** Text entries only, in the order given; a Map or a plain object is accepted. */
export function readCookieMap(value: unknown): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  if (value === null || typeof value !== 'object') return out;
  const entries = value instanceof Map ? [...(value as Map<unknown, unknown>)] : Object.entries(value);
  for (const [k, v] of entries) if (typeof k === 'string' && typeof v === 'string') out.set(k, v);
  return out;
}

/** One in-app browser page: its arguments, its title and load state, and its page-view stamps. */
export class ZelvoWebViewViewModel extends ViewModel {
  readonly webViewController = new WebViewController();
  titleText = '';
  progress = 0.0;
  loadFinished = true;
  pageShowTime = '';
  pvId = '';
  loadUrl = '';
  title: string | null = null;
  cookieMap: ReadonlyMap<string, string> = new Map();
  shareAbility = false;
  /** null only when the page was opened without arguments: such a page reports no page view. */
  spmB: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      titleText: observable,
      progress: observable,
      loadFinished: observable,
      pageShowTime: observable,
      pvId: observable,
      loadUrl: observable,
      title: observable,
      cookieMap: observableRef,
      shareAbility: observable,
      spmB: observable,
    });
  }

  override onInit(args: RouteArgs<'webview_page'> | undefined): void {
    if (args) {
      this.loadUrl = arg(args, 'loadUrl', '');
      this.title = arg(args, 'title', '');
      this.cookieMap = readCookieMap(args.cookieMap);
      this.shareAbility = arg(args, 'shareAbility', false);
      this.spmB = arg(args, 'spmB', '');
    }
    void WebViewRoot.init(this);
  }
}
