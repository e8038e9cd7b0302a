/*
 * Draws a web page inside the app: a title bar with back and optional share buttons, above an
 * iframe with a loading bar. The view model supplies the title, the share flag and the load state,
 * and owns the controller that gives the iframe its address. Taps and visibility changes are
 * handed to the action modules, so the components here keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { usePageVisibility, useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import {
  WebViewBackTap,
  WebViewRoot,
} from './zelvo_web_view_actions';
import { WebViewShareTap } from './zelvo_web_view_share';
import { ZelvoWebViewViewModel } from './zelvo_web_view_view_model';
import type { WebViewController } from './web_view_controller';
import './zelvo_web_view.css';

/**
 * Hidden from screen readers because the button around it carries the label.
 */
function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15 4.5L7.5 12 15 19.5" fill="none" stroke="#222" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M12 3.5v11M7.5 8L12 3.5 16.5 8" fill="none" stroke="#222" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M8.5 11H6.5a1 1 0 0 0-1 1v7.5a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V12a1 1 0 0 0-1-1h-2" fill="none" stroke="#222" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The frame of the page's web view; the controller drives it. */
function WebViewFrame({ controller, title }: { controller: WebViewController; title: string }) {
  const ref = useRef<HTMLIFrameElement>(null);
  // The iframe exists only after mounting, so attaching waits for this effect. A request made
  // earlier stays pending in the controller, and attach applies it.
  useEffect(() => {
    const frame = ref.current;
    // The function attach returns serves as the effect's cleanup, removing the load listener and
    // page hooks on unmount or before another controller attaches. Title changes leave the frame
    // attached, since only the controller is a dependency.
    return frame ? controller.attach(frame) : undefined;
  }, [controller]);
  // No src is set here because the controller chooses the address, after it has set the sandbox.
  return <iframe ref={ref} className="web-frame" title={title || '网页'} data-testid="web-frame" />;
}

/** While a page loads: its share of the load, or a running stripe when the frame cannot tell. */
const LoadProgress = observer(function LoadProgress({ vm }: { vm: ZelvoWebViewViewModel }) {
  // Load state is read here rather than in the page component, so a progress step redraws just
  // this bar.
  if (vm.loadFinished) return null;
  // Progress is a fraction: 0.42 gives a 42% width and a reported value of 42. At 0 the value is
  // left out, which marks the bar as indeterminate.
  const known = vm.progress > 0;
  return (
    <div className="web-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={known ? Math.round(vm.progress * 100) : undefined}>
      <div className={known ? 'web-progress-value' : 'web-progress-value web-progress-running'} style={known ? { width: `${vm.progress * 100}%` } : undefined} />
    </div>
  );
});

const ZelvoWebView = observer(function ZelvoWebView() {
  // The entry's key both separates the view models and tells the share tap which page it belongs
  // to.
  const entry = useRouteEntry();
  // Each open page has its own view model and frame, also when two show the same address.
  const vm = useViewModel(ZelvoWebViewViewModel, () => new ZelvoWebViewViewModel(), entry.key);
  usePageVisibility({ onShow: () => WebViewRoot.onPageShow(vm), onHide: () => WebViewRoot.onPageHide(vm) });
  return (
    <div className="page web-page" data-testid="ZelvoWebView">
      <div className="web-title-bar">
        <button type="button" className="web-bar-button web-back" aria-label="返回" onClick={WebViewBackTap.onPressed}>
          <BackArrow />
        </button>
        <div className="web-title">{vm.titleText}</div>
        {vm.shareAbility && (
          <button type="button" className="web-bar-button web-share" aria-label="分享" onClick={() => void WebViewShareTap.onTap(entry.key)}>
            <ShareIcon />
          </button>
        )}
      </div>
      <div className="web-body">
        <WebViewFrame controller={vm.webViewController} title={vm.titleText} />
        <LoadProgress vm={vm} />
      </div>
    </div>
  );
});

export default ZelvoWebView;
