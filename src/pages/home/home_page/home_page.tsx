import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useViewModel } from '../../../platform/navigation/route_context';
import { PointLoadingView } from '../../../widgets/point_loading_view';
import { adClickEvent, burryAdav } from './home_ad_events';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { HomeHeaderBar } from './home_header_bar';
import { HomePullRefresh } from './home_pull_refresh';
import { cssArgb } from './home_items';
import { HomeRetry, HomeRefresh } from './home_page_actions';
import { HomePageViewModel } from './home_page_view_model';
import { BannerSection } from './sections/banner_section';
import { FeedTabs } from './sections/feed_tabs';
import { ColumnAd, HeadlineTicker, OpPositions } from './sections/header_sections';
import { CategoryGrid } from './sections/page_grid_view';
import './home_page.css';

function ScrollArea({ vm }: { vm: HomePageViewModel }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className="home-scroll" data-testid="HomeScroll">
      <HomePullRefresh scroller={scroller} onRefresh={HomeRefresh.onRefresh}>
        <BannerSection vm={vm} />
        <CategoryGrid vm={vm} />
        <HeadlineTicker vm={vm} />
        <OpPositions vm={vm} />
        <ColumnAd vm={vm} />
        <FeedTabs vm={vm} scroller={scroller} />
      </HomePullRefresh>
    </div>
  );
}

const Body = observer(function Body({ vm }: { vm: HomePageViewModel }) {
  if (vm.loadState === 2) return <NetworkErrorView testId="HomeErrorView" onReload={HomeRetry.onTap} />;
  // Under the loading overlay the sections wait for the first page, so the tab is laid out once, not twice.
  if (vm.loadState === 1 && !vm.showLoading) return <ScrollArea vm={vm} />;
  return null;
});

const LoadingOverlay = observer(function LoadingOverlay({ vm }: { vm: HomePageViewModel }) {
  if (!vm.showLoading) return null;
  return (
    <div className="home-loading-overlay">
      <PointLoadingView />
    </div>
  );
});

const HomePageView = function HomePage() {
  const vm = useViewModel(HomePageViewModel, () => new HomePageViewModel());
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => vm.startLoading(), [vm]);
  // The banner's colour reaches the header, the band and the pull area through one variable, without redrawing them.
  // Only a shown banner tints the header: the error view leaves it plain.
  useEffect(() => autorun(() => root.current?.style.setProperty('--home-header', vm.loadState === 1 ? cssArgb(vm.headerColor) : 'transparent')), [vm]);
  return (
    <div ref={root} className="home-page" data-testid="HomePage">
      <HomeHeaderBar vm={vm} />
      <div className="home-body">
        <Body vm={vm} />
      </div>
      <LoadingOverlay vm={vm} />
    </div>
  );
};

/** The home tab; also the page of the route "home". */
export const HomePage = Object.assign(HomePageView, { burryAdav, adClickEvent });

export default HomePage;
