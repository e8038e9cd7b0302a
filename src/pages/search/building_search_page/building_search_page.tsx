/*
 * Draws the search result page: a header, the filter menu, and the results with a footer that asks
 * for more. Taps go to handler classes that look up the view model of the current route, change it
 * or start a load, and the observer components redraw from it. The footer and the results share
 * one scroll box, whose position decides when the next page is requested.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { assetUrl } from '../../../functions/asset_url';
import { useRouteEntry, usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { FilterMenu, type FilterHandlers } from '../search_filter/filter_panels';
import * as F from './building_search_filter_actions';
import {
  BuildingSearchMapIcon,
  BuildingSearchBackTap,
  BuildingSearchLoadMore,
  BuildingSearchRoot,
  BuildingSearchSearchBox,
  BuildingSearchReload,
  searchTagOf,
} from './building_search_page_actions';
import { BuildingSearchPageViewModel } from './building_search_page_view_model';
import { SearchHouseRow } from './items/search_house_row';
import { LoadMoreFooterView } from '../../../widgets/load_more_footer_view';
import { LoadingView } from '../../../widgets/loading_view';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import './building_search_page.css';
import { pressable } from '../../../widgets/pressable';

const images = {
  back: assetUrl('res/images/id56a56045a17247d4a21e6cc1eb02fffb.png'),
  search: assetUrl('res/images/id9b29177d371d4a559c198822ce390fb4.png'),
  map: assetUrl('res/images/idc31a73496f524ff6baf5620f6dd262d4.png'),
  noResult: assetUrl('res/images/id6a5b30cda71b421fb25b8fd2eec1920c.png'),
};

/**
 * No view model is captured here: each handler finds the current one when it is called, so one
 * constant object serves every mount of the page. The void marks promises nobody waits for.
 */
const handlers: FilterHandlers = {
  locationColumn: (c) => F.SearchAreaColumnTap.onTap(c),
  locationSecond: (e) => void F.SearchAreaSecondTap.onTap(e),
  locationThird: (e) => void F.SearchAreaThirdTap.onTap(e),
  locationCheckbox: (e) => void F.SearchAreaThirdCheck.onChanged(e),
  locationConfirm: () => void F.SearchAreaConfirm.onTap(),
  locationReset: () => F.SearchAreaReset.onTap(),
  priceKind: (k) => F.SearchPriceKindTap.onTap(k),
  priceInterval: (s) => void F.SearchPriceIntervalTap.onTap(s),
  bedroomRow: (b) => void F.SearchBedroomTap.onTap(b),
  bedroomCheckbox: (b) => void F.SearchBedroomCheck.onChanged(b),
  bedroomConfirm: () => void F.SearchBedroomConfirm.onTap(),
  bedroomReset: () => F.SearchBedroomReset.onTap(),
  areaChip: (c) => F.SearchAreaSizeChip.onTap(c),
  typeChip: (c) => F.SearchTypeChip.onTap(c),
  saleTimeChip: (c) => F.SearchSaleTimeChip.onTap(c),
  specialChip: (c) => F.SearchSpecialChip.onTap(c),
  saleStateChip: (c) => F.SearchSaleStateChip.onTap(c),
  moreConfirm: () => void F.SearchMoreConfirm.onTap(),
  moreReset: () => F.SearchMoreReset.onTap(),
  sort: (o) => void F.SearchSortTap.onTap(o),
};

/**
 * The hint style depends on searchText, not on the text shown, because init fills searchBoxText
 * with the hint when the search is empty.
 */
const Header = observer(function Header({ vm }: { vm: BuildingSearchPageViewModel }) {
  return (
    <div className="search-header">
      <img className="search-header-icon" src={images.back} alt="返回" aria-label="返回" {...pressable(() => BuildingSearchBackTap.onTap())} />
      <div className="tap-target search-box" data-testid="SearchBox" {...pressable(() => BuildingSearchSearchBox.onTap())}>
        <img src={images.search} alt="" width={14} height={14} />
        <span className={`search-box-text${vm.searchText === '' ? ' search-box-hint' : ''}`}>{vm.searchBoxText}</span>
      </div>
      <img className="search-header-icon" src={images.map} alt="地图找房" aria-label="地图找房" data-testid="SearchMapIcon" {...pressable(() => BuildingSearchMapIcon.onTap())} />
    </div>
  );
});

/** Asks the next page when the footer comes into view; after an empty page, only on the next pull. */
const Footer = observer(function Footer({ vm, scroller }: { vm: BuildingSearchPageViewModel; scroller: RefObject<HTMLDivElement | null> }) {
  const sentinel = useRef<HTMLDivElement>(null);
  // Refs are attached before effects run, so the parent's scroll box is available here. The
  // callbacks read the view model when they fire, so the listeners need no renewal as rows arrive.
  useEffect(() => {
    const el = sentinel.current;
    const box = scroller.current;
    // Where IntersectionObserver does not exist, the pull listeners are not added either, so the
    // footer asks for nothing.
    if (!el || !box || typeof IntersectionObserver === 'undefined') return;
    const load = (): void => {
      // onLoad raises vm.page before requesting, so a second call during a running load would skip
      // a page. The footer has to be idle, and there must be rows to append to.
      if (vm.refreshController.footer !== 'idle' || vm.houseList.length === 0) return;
      void BuildingSearchLoadMore.onLoad();
    };
    // An entry is delivered late: one measured before the first rows were drawn is not the footer in view.
    const inView = (): boolean => el.getBoundingClientRect().top <= box.getBoundingClientRect().bottom;
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && inView() && load(), { root: box });
    io.observe(el);
    // A pull at the end asks again after a page that brought nothing: once per pull, however many
    // move events the pull sends. A new touch, or a scroll away from the end, makes the next pull.
    const atEnd = (): boolean => box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
    let armed = true;
    const pull = (): void => {
      if (!armed || !vm.refreshController.loadPaused || !atEnd()) return;
      armed = false;
      // Resuming comes first because load does nothing unless the footer is idle.
      vm.refreshController.resume();
      load();
    };
    const rearm = (): void => void (armed = true);
    // A mouse wheel sends no touchstart, so leaving the end is how it arms the next pull.
    const scrolled = (): void => {
      if (!atEnd()) armed = true;
    };
    // The listeners are passive because none of them cancels the event, so the browser need not
    // hold up scrolling for them.
    box.addEventListener('touchstart', rearm, { passive: true });
    box.addEventListener('touchmove', pull, { passive: true });
    box.addEventListener('wheel', pull, { passive: true });
    box.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      io.disconnect();
      box.removeEventListener('touchstart', rearm);
      box.removeEventListener('touchmove', pull);
      box.removeEventListener('wheel', pull);
      box.removeEventListener('scroll', scrolled);
    };
  }, [vm, scroller]);
  // The outer div stays in place whatever the footer state, as it is the element being observed;
  // only the loading view inside comes and goes.
  return (
    <div ref={sentinel} className="search-footer">
      {vm.refreshController.footer === 'loading' && vm.houseList.length > 0 && <LoadMoreFooterView />}
    </div>
  );
});

const Results = observer(function Results({ vm }: { vm: BuildingSearchPageViewModel }) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = vm.houseList;
  // A replacing search (a filter, a reload) shows its results from the top, not where the old ones were.
  useEffect(() => {
    // A load-more has raised vm.page to 1 or higher, so appended rows leave the scroll position
    // alone.
    if (vm.page === 0) scroller.current?.scrollTo({ top: 0 });
  }, [vm, list]);
  // The early returns come after the hooks, which React needs in the same order on every render. A
  // reload sets networkOk only once a reply is merged, so the error view stays until then.
  if (!vm.networkOk) return <NetworkErrorView testId="SearchErrorView" className="search-error" onReload={() => void BuildingSearchReload.onTap()} />;
  // The first page: the loading view while it is on its way.
  if (list.length === 0 && !vm.showNoResult && vm.refreshController.footer === 'loading') return <LoadingView />;
  // With no matches, the rows below the notice are the recommendations. Keys include the index, so
  // a pid that occurs twice still gets distinct keys.
  return (
    <div ref={scroller} className="search-results" data-testid="SearchResults">
      <div className="search-results-inner">
        {vm.showNoResult && (
          <div className="search-no-result" data-testid="SearchNoResult">
            <img src={images.noResult} alt="" width={160} height={157} />
            <div className="search-no-result-text">没有搜索到相关房源，换个条件试试吧~</div>
            <div className="search-recommend-title">为你推荐</div>
          </div>
        )}
        {vm.houseList.map((row, i) =>
          row.isRecommendTitle ? (
            <div key={`h${i}`} className="search-recommend-title" data-testid="SearchRecommendTitle">
              为你推荐
            </div>
          ) : (
            <SearchHouseRow key={`${i}-${row.pid}`} row={row} />
          ),
        )}
        <Footer vm={vm} scroller={scroller} />
      </div>
    </div>
  );
});

/** The new-house search result page. */
export default function BuildingSearchPage() {
  const entry = useRouteEntry();
  // The tag must match the one currentSearchVm derives from the same route arguments, or the
  // handlers would not find this view model.
  const vm = useViewModel(BuildingSearchPageViewModel, () => new BuildingSearchPageViewModel(), searchTagOf(entry.arguments));
  useEffect(() => {
    // init sets pvId before its first request, so a repeated effect on the same view model does
    // not load again.
    if (vm.pvId === '') void BuildingSearchRoot.init(vm);
  }, [vm]);
  // Showing the page resets spmC and spmD to '0'; a header tap overwrites them before navigating,
  // and the page view sent on hide carries those values.
  usePageVisibility({ onShow: () => BuildingSearchRoot.onPageShow(vm), onHide: () => BuildingSearchRoot.onPageHide(vm) });
  return (
    <div className="building-search-page" data-testid="BuildingSearchPage">
      <Header vm={vm} />
      <div className="search-stack" data-key={vm.menuStackKey}>
        <FilterMenu m={vm} h={handlers} variant="list" menu={vm.menuController} />
        <Results vm={vm} />
      </div>
    </div>
  );
}
