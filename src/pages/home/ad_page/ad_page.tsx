/*
 * Draws the splash ad and passes taps and visibility changes to the action classes, which do the
 * navigating and run the countdown. The picture and the skip pill are observers of their own, so a
 * countdown tick redraws the pill and not the whole page. Two signals lead to the same show
 * handler: the page's visibility hook and the document's visibilitychange event. That handler
 * leaves the splash only once the ad has been opened, so a signal before then changes nothing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { NetworkImage } from '../../../platform/network_image';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { appSettings } from '../../../settings';
import {
  AdImage,
  AdRoot,
  AdSkip,
  adEvent,
} from './ad_page_actions';
import { AdPageViewModel } from './ad_page_view_model';
import './ad_page.css';
import { pressable } from '../../../widgets/pressable';

/** The app's return to the foreground, heard also while another page covers this one. */
function useAppResumed(onResumed: () => void): void {
  // The ref holds the callback of the newest render, so the listener attached at mount does not
  // keep calling the first render's one.
  const latest = useRef(onResumed);
  latest.current = onResumed;
  useEffect(() => {
    const onChange = (): void => {
      if (document.visibilityState === 'visible') latest.current();
    };
    document.addEventListener('visibilitychange', onChange);
    // Without this removal the document would go on calling the handler after the page is gone.
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
}

const SkipPill = observer(function SkipPill({ vm }: { vm: AdPageViewModel }) {
  return (
    <button
      type="button"
      className="tap-target ad-skip"
      data-testid="AdSkip"
      onClick={(e) => {
        // The pill lies inside the tappable ad area; if the click bubbled up, skipping would also
        // count as a tap on the ad and open its web page.
        e.stopPropagation();
        AdSkip.onTap(vm);
      }}
    >
      <span className="ad-skip-label">跳过 </span>
      <span className="ad-skip-count">{vm.countdownText}</span>
      <span className="ad-skip-label">s</span>
    </button>
  );
});

const AdPicture = observer(function AdPicture({ vm }: { vm: AdPageViewModel }) {
  return <NetworkImage src={vm.imageUrl} width="100%" height="100%" fit="cover" placeholder={null} errorImage={null} className="ad-picture" testId="AdPicture" />;
});

/**
 * The logo is drawn as inline SVG, so it needs no image request and is there as soon as the page
 * renders.
 */
function AppLogo() {
  return (
    <svg className="ad-logo" width="125" height="47" viewBox="0 0 125 47" role="img" aria-label="Tessary">
      <rect x="2" y="6" width="35" height="35" rx="9" fill="#FF6644" />
      <path d="M10 24.5 19.5 16l9.5 8.5" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M13.5 22.5v10.5h12V22.5" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinejoin="round" />
      <rect x="17.6" y="27" width="3.8" height="6" rx="0.8" fill="#fff" />
      <text x="45" y="27" fontSize="19" fontWeight="700" fill="#1F1F1F" letterSpacing="0.3">Tessary</text>
      <text x="45.5" y="39.5" fontSize="8" fill="#8C8C8C" letterSpacing="0.6">城市新房 一站看全</text>
    </svg>
  );
}

/** The splash ad: the picture over the logo and legal notice, with a skip pill counting down. */
function AdPage() {
  const vm = useViewModel(AdPageViewModel, () => new AdPageViewModel());
  usePageVisibility({ onShow: () => AdRoot.onPageShow(vm) });
  useAppResumed(() => AdRoot.onPageShow(vm));
  // The notice carries the year as of the page's building.
  const [notice] = useState(() => appSettings.copyrightDefault());
  return (
    <div className="page ad-page" data-testid="AdPage">
      <div className="ad-area" {...pressable(() => AdImage.onTap(vm), 'link')}>
        <AdPicture vm={vm} />
        <SkipPill vm={vm} />
        <span className="ad-mark">广告</span>
      </div>
      <footer className="ad-footer">
        <AppLogo />
        <p className="ad-notice">{notice}</p>
      </footer>
    </div>
  );
}

/** Sends the ad-click event of a slot id. */
AdPage.adEvent = adEvent;

export default AdPage;
