/*
 * Shows the first-launch guide as a pager with an indicator below it. The two never talk directly:
 * the pager writes its scroll position to the view model's page controller and the indicator reads
 * it from there. Showing the page leads to the consent prompt, and the start button leaves the
 * guide.
 */
import { assetUrl } from '../../../functions/asset_url';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { GuideIndicator } from './items/guide_indicator';
import { GuidePager } from './items/guide_pager';
import { WelcomeRoot, WelcomeStart } from './welcome_page_actions';
import { WelcomePageViewModel } from './welcome_page_view_model';
import './welcome_page.css';

/**
 * The length must match guidePageCount: the controller clamps its position to that count and the
 * indicator draws that many dots. The last entry gets the start button.
 */
const pictures = [
  { src: assetUrl('res/images/guide_page_1.svg'), alt: '海量新房 一手掌握' },
  { src: assetUrl('res/images/guide_page_2.svg'), alt: '看房选房 省心省力' },
] as const;

/** The first-launch guide: two pictures, the second with the start button. */
function WelcomePage() {
  const vm = useViewModel(WelcomePageViewModel, () => new WelcomePageViewModel());
  usePageVisibility({ onShow: () => WelcomeRoot.onPageShow() });
  return (
    <div className="page welcome-page" data-testid="WelcomePage">
      <GuidePager controller={vm.pageController}>
        {pictures.map((p, i) => (
          <div key={p.src} className="guide-page" data-testid={`GuidePage${i + 1}`}>
            <img className="guide-picture" src={p.src} alt={p.alt} draggable={false} />
            {i === pictures.length - 1 && (
              <button type="button" className="tap-target guide-start" onClick={() => WelcomeStart.onTap()}>
                <span className="tap-label">立即体验</span>
              </button>
            )}
          </div>
        ))}
      </GuidePager>
      <GuideIndicator controller={vm.pageController} />
    </div>
  );
}

export default WelcomePage;
