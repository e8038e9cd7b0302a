import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { assetUrl } from '../../../functions/asset_url';
import { useRouteEntry, usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { FilterMenu, type FilterHandlers } from '../search_filter/filter_panels';
import * as F from './building_search_filter_actions';
import {
  ActionAssetImage_3967a476f7ba4c6b83076d654e393d48 as ActionMapIcon,
  ActionAssetImage_6ae87340f22e4778924fb49be1279a4d as ActionBack,
  ActionRefresh_6668c61e6c6f4df88db8eedae37186e2 as ActionLoadMore,
  ActionRoot_873922fe827b435184a303d4db0db6e8 as ActionRoot,
  ActionRow_48d2a57f2de9401481f74580a3cbdbc5 as ActionSearchBox,
  ActionText_63238704dec94a398b498c75c89aa173 as ActionReload,
  searchTagOf,
} from './building_search_page_actions';
import { BuildingSearchPageViewModel } from './building_search_page_view_model';
import { SearchHouseRow } from './items/search_house_row';
import { LoadMoreFooterView } from '../../../widgets/load_more_footer_view';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import './building_search_page.css';

const images = {
  back: assetUrl('res/images/id56a56045a17247d4a21e6cc1eb02fffb.png'),
  search: assetUrl('res/images/id9b29177d371d4a559c198822ce390fb4.png'),
  map: assetUrl('res/images/idc31a73496f524ff6baf5620f6dd262d4.png'),
  noResult: assetUrl('res/images/id6a5b30cda71b421fb25b8fd2eec1920c.png'),
};

const handlers: FilterHandlers = {
  locationColumn: (c) => F.ActionRow_cc956395a5fc47b0bf639cd3a99d5fd6.onTap(c),
  locationSecond: (e) => void F.ActionRow_c384ff1fb9b14c7fb9131a4bfc8b2a77.onTap(e),
  locationThird: (e) => void F.ActionRow_f90ca718d1a74213b719b4ee4a271926.onTap(e),
  locationCheckbox: (e) => void F.ActionCheckbox_862fe70668b245b2a8341a449c2116d2.onChanged(e),
  locationConfirm: () => void F.ActionRow_fe019d8757634595bb22dac314e131cd.onTap(),
  locationReset: () => F.ActionRow_1e6fd2e04f5a4ba79d8b3b1778a766a7.onTap(),
  priceKind: (k) => F.ActionRow_3c0516366587411d948829e39b56e6bd.onTap(k),
  priceInterval: (s) => void F.ActionRow_f2f1e46b5f7a4b41ae5ce55ed80f9b93.onTap(s),
  bedroomRow: (b) => void F.ActionRow_0bb11f35deaa4246aec225ac14a89311.onTap(b),
  bedroomCheckbox: (b) => void F.ActionCheckbox_c33e5672bdfe4ad4adea0483f978f4ae.onChanged(b),
  bedroomConfirm: () => void F.ActionRow_3ad2e0b535034f83b9862fb97ed3f9dd.onTap(),
  bedroomReset: () => F.ActionRow_80f049188b3f44d38298da52424166b8.onTap(),
  areaChip: (c) => F.ActionRow_9951c660344442bbafc9380cd247bd65.onTap(c),
  typeChip: (c) => F.ActionRow_3d7348b4248847dab1abdd53eedd23f1.onTap(c),
  saleTimeChip: (c) => F.ActionRow_eea81642d5be42918e2bad6de8a4f43b.onTap(c),
  specialChip: (c) => F.ActionRow_3b8e262540894be099442252913abe0b.onTap(c),
  saleStateChip: (c) => F.ActionRow_2bffa6509bb840b9ae403b7ad86229ee.onTap(c),
  moreConfirm: () => void F.ActionRow_978c250ceea74c41b8cb88702d5f73d5.onTap(),
  moreReset: () => F.ActionRow_f465b02290474beda418991f01e769e6.onTap(),
  sort: (o) => void F.ActionText_e5d35b17ff0746ce8d805a73c917aeec.onTap(o),
};

const Header = observer(function Header({ vm }: { vm: BuildingSearchPageViewModel }) {
  return (
    <div className="search-header">
      <img className="search-header-icon" src={images.back} alt="返回" onClick={ActionBack.onTap} />
      <div className="tap-target search-box" data-testid="SearchBox" onClick={ActionSearchBox.onTap}>
        <img src={images.search} alt="" width={14} height={14} />
        <span className={`search-box-text${vm.searchText === '' ? ' search-box-hint' : ''}`}>{vm.searchBoxText}</span>
      </div>
      <img className="search-header-icon" src={images.map} alt="地图找房" data-testid="SearchMapIcon" onClick={ActionMapIcon.onTap} />
    </div>
  );
});

/** Asks the next page when the footer comes into view; after an empty page, only on the next pull. */
const Footer = observer(function Footer({ vm, scroller }: { vm: BuildingSearchPageViewModel; scroller: RefObject<HTMLDivElement | null> }) {
  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = sentinel.current;
    const box = scroller.current;
    if (!el || !box || typeof IntersectionObserver === 'undefined') return;
    const load = (): void => {
      if (vm.refreshController.loading || vm.refreshController.paused || vm.houseList.length === 0) return;
      void ActionLoadMore.onLoad();
    };
    // An entry is delivered late: one measured before the first rows were drawn is not the footer in view.
    const inView = (): boolean => el.getBoundingClientRect().top <= box.getBoundingClientRect().bottom;
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && inView() && load(), { root: box });
    io.observe(el);
    // A pull at the end asks again after a page that brought nothing.
    const pull = (): void => {
      if (!vm.refreshController.paused) return;
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 2) {
        vm.refreshController.resume();
        load();
      }
    };
    box.addEventListener('touchmove', pull, { passive: true });
    box.addEventListener('wheel', pull, { passive: true });
    return () => {
      io.disconnect();
      box.removeEventListener('touchmove', pull);
      box.removeEventListener('wheel', pull);
    };
  }, [vm, scroller]);
  return (
    <div ref={sentinel} className="search-footer">
      {vm.refreshController.loading && vm.houseList.length > 0 && <LoadMoreFooterView />}
    </div>
  );
});

const Results = observer(function Results({ vm }: { vm: BuildingSearchPageViewModel }) {
  const scroller = useRef<HTMLDivElement>(null);
  if (!vm.networkOk) return <NetworkErrorView testId="SearchErrorView" className="search-error" onReload={() => void ActionReload.onTap()} />;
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
  const vm = useViewModel(BuildingSearchPageViewModel, () => new BuildingSearchPageViewModel(), searchTagOf(entry.arguments));
  useEffect(() => {
    if (vm.pvId === '') void ActionRoot.init(vm);
  }, [vm]);
  usePageVisibility({ onShow: () => ActionRoot.onPageShow(vm), onHide: () => ActionRoot.onPageHide(vm) });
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
