/*
 * Renders the layout list screen: chips for the bedroom groups above a sideways pager with one
 * list per group, or a loading or error view, depending on loadState. Chips and pager drive each
 * other through the view model. A chip tap sets currentIndex and calls the jump function that the
 * mounted pager installed on the controller; a swipe reports the page it settles on, and the
 * action recolours the chips.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { LoadingView } from '../../../widgets/loading_view';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { RefreshList } from '../../../widgets/refresh_list';
import { ChatAndPhoneTemplate } from '../project/chat_and_phone_template';
import { showDisclaimer } from '../project/disclaimer_dialog';
import { findBuildDetail } from '../project/detail_lookup';
import type { LayoutItem, TabItem } from './house_type_items';
import {
  HouseTypeShareTap,
  HouseTypeReloadTap,
  HouseTypeRowTap,
  HouseTypeBackTap,
  HouseTypePageChanged,
  HouseTypeChipTap,
} from './house_type_page_actions';
import { HouseTypePageViewModel } from './house_type_page_view_model';
import { SubPageBar } from '../project/sub_page_bar';
import './house_type_page.css';

type Props = { vm: HouseTypePageViewModel };

const placeholder = 'res/images/id7f93377684e34ffab32086091cc52d98.png';

// Pulling shows the header and springs back; nothing reloads.
const noRefresh = (): Promise<void> => Promise.resolve();

/**
 * The prime mark and the sold-out cover are independent, so a row can show both. A sold-out row
 * can still be tapped.
 */
const Row = observer(function Row({ item }: { item: LayoutItem }) {
  return (
    <div className="ht-row-wrap">
      <button type="button" className="ht-row" data-testid="LayoutRow" onClick={() => HouseTypeRowTap.onTap(item)}>
        <div className="ht-pic">
          <NetworkImage src={item.imageUrl} width={100} height={82} fit="cover" placeholder={placeholder} errorImage={placeholder} />
          {item.isPrime && <span className="ht-prime" aria-label="主力户型" />}
          {item.soldOut && (
            <div className="ht-soldout" aria-label="售罄">
              <span>售罄</span>
            </div>
          )}
        </div>
        <div className="ht-text">
          <div className="ht-name">{item.typeName}</div>
          <div className="ht-price">{item.priceText}</div>
          <div className="ht-tags">
            {item.tagList.map((t, i) => (
              <span key={i} className="ht-tag">
                {t.name}
              </span>
            ))}
          </div>
        </div>
      </button>
      {item.showDivider && <div className="ht-divider" />}
    </div>
  );
});

/**
 * The disclaimer button sits inside the refresh list above the rows, so every bedroom page has its
 * own copy.
 */
const Page = observer(function Page({ tab }: { tab: TabItem }) {
  return (
    <div className="ht-page" data-testid="LayoutPage">
      <RefreshList onRefresh={noRefresh}>
        <div className="ht-list">
          <button type="button" className="tap-target ht-disclaimer" onClick={showDisclaimer}>
            <span aria-hidden>ⓘ</span> 免责声明
          </button>
          {tab.layoutList.map((l, i) => (
            <Row key={i} item={l} />
          ))}
        </div>
      </RefreshList>
    </div>
  );
});

const Groups = observer(function Groups({ vm }: Props) {
  const pager = useRef<HTMLDivElement>(null);
  // Jumping needs the mounted element, so the effect installs the function and the cleanup puts a
  // no-op back. A jump requested while no pager is mounted then does nothing.
  useEffect(() => {
    vm.pageController.jump = (index) => {
      const el = pager.current;
      // Each page is taken to be one pager width, so page 2 of a 375 pixel pager starts at 750.
      // The instant behaviour skips the pages in between, which a smooth scroll would pass
      // through.
      if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
    };
    return () => {
      vm.pageController.jump = () => {};
    };
  }, [vm]);
  const onScroll = () => {
    const el = pager.current;
    // Without a width the division below would not give a usable index.
    if (!el || el.clientWidth === 0) return;
    // At a width of 375, a scroll position of 749 rounds to page 2, is 1 pixel off and counts. A
    // position of 500 rounds to page 1 but is 125 off, so it is ignored as still moving.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Only a settled page counts, as a pager reports it.
    if (Math.abs(el.scrollLeft - index * el.clientWidth) < 2) HouseTypePageChanged.onPageChanged(index, vm);
  };
  // Chips are keyed and selected by their own index, not by their place in titleList, because a
  // group without a chip text has a page but no chip.
  return (
    <div className="ht-groups">
      <div className="ht-chips" role="tablist">
        {vm.titleList.map((t) => (
          <button
            key={t.index}
            type="button"
            role="tab"
            aria-selected={t.index === vm.currentIndex}
            className="tap-target ht-chip"
            style={{ background: t.backgroundColor, color: t.textColor, borderColor: t.borderColor }}
            onClick={() => HouseTypeChipTap.onTap(t, vm)}
          >
            {t.title}
          </button>
        ))}
      </div>
      <div className="ht-pager" ref={pager} onScroll={onScroll} data-testid="LayoutPager">
        {vm.tabList.map((tab, i) => (
          <Page key={i} tab={tab} />
        ))}
      </div>
    </div>
  );
});

/**
 * The pager exists only in state 1, so a reload, which passes through state 0, unmounts it and
 * builds a new one. A successful load without any groups is also state 1 and shows no chips or
 * pages.
 */
const Body = observer(function Body({ vm }: Props) {
  switch (vm.loadState) {
    case 0:
      return <LoadingView />;
    case 1:
      return <Groups vm={vm} />;
    case 2:
      return <NetworkErrorView onReload={() => HouseTypeReloadTap.onTap(vm)} />;
    default:
      return null;
  }
});

/**
 * Placed outside Body, so it stays in every load state. As an observer it follows showChat, which
 * is set before the request is sent.
 */
const Bar = observer(function Bar({ vm }: Props) {
  return <ChatAndPhoneTemplate showChat={vm.showChat} />;
});

/** Every layout of the open project, one page per bedroom count. */
export function HouseTypePage() {
  const entry = useRouteEntry();
  const vm = useViewModel(HouseTypePageViewModel, () => {
    const v = new HouseTypePageViewModel();
    // Assigned before the factory returns, so it is in place when onInit starts the load. It looks
    // the project up by this route entry's key at each call instead of keeping a reference.
    v.findProject = () => findBuildDetail(entry.key);
    return v;
  });
  return (
    <div className="page ht-screen" data-testid="HouseTypePage">
      <SubPageBar title="户型列表" onBack={HouseTypeBackTap.onTap} onShare={() => HouseTypeShareTap.onTap(vm)} />
      <div className="ht-main">
        <Body vm={vm} />
      </div>
      <Bar vm={vm} />
    </div>
  );
}

export default HouseTypePage;
