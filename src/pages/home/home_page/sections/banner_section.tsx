/*
 * Shows the home page's banners in a carousel and passes taps, page changes and the visible
 * fraction to the handlers in home_section_actions. BannerSection mounts BannerBlock only while
 * the list has entries, and BannerBlock feeds the carousel from the view model. The dots are drawn
 * from vm.bannerIndex and not from the carousel itself, so they move only when that field changes.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { appNavigator } from '../../../../platform/navigation/navigator';
import { useRouteEntry } from '../../../../platform/navigation/route_context';
import { NetworkImage } from '../../../../platform/network_image';
import { Carousel, PageDots } from '../../home_widgets/carousel';
import { useVisibleFraction } from '../../../../platform/visibility';
import type { HomeAdItem } from '../home_items';
import type { HomePageViewModel } from '../home_page_view_model';
import { listKey } from '../list_key';
import {
  HomeBannerPage,
  HomeBannerTap,
  HomeBannerVisibility,
} from '../home_section_actions';

/**
 * The column ad in header_sections uses this mark too. Both places put it inside an element with
 * relative position, next to the picture.
 */
export function AdMark() {
  return <span className="home-ad-mark">广告</span>;
}

/** One banner page: the picture inset 12 on either side. */
function BannerPage({ item, index }: { item: HomeAdItem; index: number }) {
  // The width takes off both side margins, since 100% plus margins would overflow the page: in a
  // carousel 375 wide the button is 351.
  return (
    <button
      type="button"
      className="home-plain-button"
      style={{ position: 'relative', margin: '0 12px', height: 110, width: 'calc(100% - 24px)' }}
      onClick={() => HomeBannerTap.onTap(item, index)}
      aria-label={`轮播图${index + 1}`}
    >
      <NetworkImage src={item.image} height={110} radius={8} fit="cover" />
      {item.isAd && <AdMark />}
    </button>
  );
}

const BannerBlock = observer(function BannerBlock({ vm }: { vm: HomePageViewModel }) {
  const entry = useRouteEntry();
  const watched = useRef<HTMLDivElement>(null);
  useVisibleFraction(watched, (f) => HomeBannerVisibility.onVisibilityChanged(f));
  // The carousel is keyed by the identity of this list. Assigning a new list mounts a fresh
  // carousel, while changing the same list in place keeps the mounted one.
  const list = vm.bannerList;
  // Autoplay needs this route to be the top one as well as the banner to be visible, so it is
  // switched off while another route lies over the page. With no top route the comparison is false
  // too.
  const onTop = appNavigator.top?.key === entry.key;
  return (
    <div style={{ position: 'relative', height: 110 }} data-testid="HomeBanner">
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 40, background: 'var(--home-header)', transition: 'background-color 300ms ease' }} />
      <div ref={watched} style={{ position: 'relative', height: 110 }}>
        <Carousel
          key={listKey(list)}
          count={list.length}
          loop={list.length >= 2}
          autoplay={vm.bannerVisible && onTop}
          onPageChanged={(i) => HomeBannerPage.onPageChanged(i)}
          renderPage={(i) => {
            // An index without an item, such as 2 in a list of two, gives an empty page instead of
            // an error.
            const item = list[i];
            return item ? <BannerPage item={item} index={i} /> : null;
          }}
          testId="HomeBannerPager"
        />
      </div>
      {list.length >= 2 && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 5, display: 'flex', justifyContent: 'center' }}>
          <PageDots count={list.length} active={vm.bannerIndex} width={10} height={2} gap={4} radius={1.5} color="rgba(255,255,255,0.6)" activeColor="#ffffff" />
        </div>
      )}
    </div>
  );
});

/** The colour band and the banner carousel; nothing while there is no banner. */
export const BannerSection = observer(function BannerSection({ vm }: { vm: HomePageViewModel }) {
  // Leaving before BannerBlock is mounted means its carousel has at least one page and nothing is
  // watched while the list is empty. A single banner gets neither loop nor dots; both start at
  // two.
  if (vm.bannerList.length === 0) return null;
  return (
    <>
      <div style={{ height: 10, background: 'var(--home-header)', boxShadow: '0 -1px 0 var(--home-header)', transition: 'background-color 300ms ease' }} />
      <BannerBlock vm={vm} />
    </>
  );
});
