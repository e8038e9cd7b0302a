import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject, type TouchEvent as ReactTouchEvent } from 'react';
import { whenIdle } from '../../../../platform/first_content';
import { EmptyView } from '../../../../widgets/empty_view';
import { LoadMoreFooterView } from '../../../../widgets/load_more_footer_view';
import { NetworkErrorView } from '../../../../widgets/network_error_view';
import { FeedTabController } from '../feed_tab_controller';
import { HomeFeedEnd, HomeRetry } from '../home_page_actions';
import { feedKeys, type HomePageViewModel } from '../home_page_view_model';
import { ArticleCard, NewHouseRow } from '../items/feed_cards';
import { homeTabIndicator } from './custom_tab_indicator';

const titles = ['新房', '资讯', '家居'] as const;
const LABEL_WIDTH = 40;
const TAB_PADDING = 16;
const BAR_HEIGHT = 44;
/** How close to the end of the list the next page starts loading by itself. */
const END_SLACK = 40;
const PULL_PAST_END = 30;

const bar = homeTabIndicator.createBoxPainter().paint({ x: TAB_PADDING, y: 0 }, { width: LABEL_WIDTH, height: BAR_HEIGHT });

const FeedBar = observer(function FeedBar({ vm, onSelect }: { vm: HomePageViewModel; onSelect: (i: number) => void }) {
  const selected = vm.tabController.index;
  const tabWidth = LABEL_WIDTH + 2 * TAB_PADDING;
  const rect = bar.kind === 'bar' ? bar.rect : { left: bar.from[0], right: bar.to[0], top: bar.from[1], bottom: bar.from[1] + bar.strokeWidth };
  return (
    <div className="home-feed-bar" role="tablist" data-testid="HomeFeedTabs">
      {titles.map((t, i) => (
        <button key={t} type="button" role="tab" aria-selected={i === selected} className="home-plain-button home-feed-tab" onClick={() => onSelect(i)}>
          <span className={`home-feed-label home-ellipsis${i === selected ? ' is-selected' : ''}`}>{t}</span>
        </button>
      ))}
      <span
        className="home-feed-indicator"
        style={{
          left: selected * tabWidth + rect.left,
          top: rect.top,
          width: rect.right - rect.left,
          height: rect.bottom - rect.top,
          borderRadius: bar.kind === 'bar' ? bar.radii.topLeft : 0,
        }}
      />
    </div>
  );
});

/** Rows past the first screen are drawn a few at a time a moment later, so the first cards come up sooner. */
const FIRST_ROWS = 3;
const MORE_ROWS = 4;
/** The longest wait for an idle moment before the next rows are drawn anyway. */
const ROWS_WAIT_MS = 200;

/** The count of rows to draw: the first few once the list has rows, then more at each idle moment. */
function useRowLimit(hasRows: boolean, count: number): number {
  const [limit, setLimit] = useState(FIRST_ROWS);
  const more = hasRows && limit < count;
  useEffect(() => {
    if (!more) return;
    let alive = true;
    void whenIdle(ROWS_WAIT_MS).then(() => alive && setLimit((n) => n + MORE_ROWS));
    return () => {
      alive = false;
    };
  }, [more, limit]);
  return limit;
}

const NewHouseBody = observer(function NewHouseBody({ vm }: { vm: HomePageViewModel }) {
  const limit = useRowLimit(!vm.showLoading && vm.newHouseList.length > 0, vm.newHouseList.length);
  if (vm.showLoading) return null;
  if (vm.newHouseList.length === 0) return vm.feedFailed.newHouse ? <NetworkErrorView testId="HomeFeedError" onReload={HomeRetry.onTap} /> : <EmptyView physics="alwaysScrollable" variant="feedTab" />;
  return (
    <div data-testid="HomeNewHouseList">
      {vm.newHouseList.slice(0, limit).map((item) => (
        <div key={item.key} className="home-feed-row">
          <NewHouseRow item={item} />
        </div>
      ))}
    </div>
  );
});

const ArticleBody = observer(function ArticleBody({ vm, kind }: { vm: HomePageViewModel; kind: 'news' | 'houseHold' }) {
  const list = kind === 'news' ? vm.newsList : vm.houseHoldList;
  const limit = useRowLimit(list.length > 0, list.length);
  if (list.length === 0) return vm.feedFailed[kind] ? <NetworkErrorView testId="HomeFeedError" onReload={HomeRetry.onTap} /> : <EmptyView physics="alwaysScrollable" variant="feedTab" />;
  return (
    <div data-testid={kind === 'news' ? 'HomeNewsList' : 'HomeHouseHoldList'}>
      {list.slice(0, limit).map((item) => (
        <div key={item.key} className="home-feed-row" style={{ containIntrinsicSize: 'auto 114px' }}>
          <ArticleCard item={item} kind={kind} />
        </div>
      ))}
    </div>
  );
});

const Footer = observer(function Footer({ vm }: { vm: HomePageViewModel }) {
  return <div style={{ minHeight: 20, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>{vm.isLoadingMore && <LoadMoreFooterView />}</div>;
});

function atEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= END_SLACK;
}

/** Tells the handlers when the end of the list comes into view, and of the user's moves there. */
function useLoadMore(vm: HomePageViewModel, scroller: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const check = (): void => {
      if (atEnd(el)) HomeFeedEnd.onNearEnd();
    };
    let pull: number | null = null;
    const onScroll = (): void => check();
    const onUserMove = (): void => {
      HomeFeedEnd.onUserMove();
      check();
    };
    const onTouchStart = (e: TouchEvent): void => {
      pull = atEnd(el) ? (e.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (e: TouchEvent): void => {
      const y = e.touches[0]?.clientY;
      if (pull !== null && y !== undefined && pull - y > PULL_PAST_END) {
        pull = null;
        onUserMove();
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onUserMove, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    // After a page has come in (or the tab changed) the end may still be in view: a short list goes on.
    const off = reaction(
      () => [vm.isLoadingMore, vm.tabController.index, vm.newHouseList.length, vm.newsList.length, vm.houseHoldList.length, vm.showLoading],
      () => requestAnimationFrame(check),
    );
    return () => {
      off();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onUserMove);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, [vm, scroller]);
}

const SETTLE_MS = 200;

/**
 * Swiping the bodies sideways switches tabs, as the tab controller decides. The body follows the finger
 * once the drag is sideways, and settles back into place on release.
 */
function useSwipe(body: RefObject<HTMLDivElement | null>, tabs: FeedTabController, onSwipe: (index: number) => void) {
  const start = useRef<{ x: number; y: number; sideways: boolean | null } | null>(null);
  const moveTo = (dx: number, settle: boolean): void => {
    const el = body.current;
    if (!el) return;
    el.style.transition = settle ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    el.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
  };
  return {
    onTouchStart: (e: ReactTouchEvent) => {
      const t = e.touches[0];
      start.current = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY, sideways: null } : null;
    },
    onTouchMove: (e: ReactTouchEvent) => {
      const s = start.current;
      const t = e.touches[0];
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      if (s.sideways === null) s.sideways = FeedTabController.sideways(dx, t.clientY - s.y);
      if (s.sideways) moveTo(tabs.dragOffset(dx), false);
    },
    onTouchEnd: (e: ReactTouchEvent) => {
      const s = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!s || !t) return;
      const target = tabs.swipeTarget(t.clientX - s.x, t.clientY - s.y);
      if (target !== null) onSwipe(target);
      if (s.sideways) moveTo(0, true);
    },
    onTouchCancel: () => {
      if (start.current?.sideways) moveTo(0, true);
      start.current = null;
    },
  };
}

/** The sticky feed tabs and their bodies; each tab keeps its own place in the list. */
export const FeedTabs = observer(function FeedTabs({ vm, scroller }: { vm: HomePageViewModel; scroller: RefObject<HTMLDivElement | null> }) {
  const anchor = useRef<HTMLDivElement>(null);
  const previous = useRef(vm.tabController.index);
  useLoadMore(vm, scroller);
  const selected = vm.tabController.index;
  // A tab is drawn the first time it is chosen and kept from then on.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false, false]);
  if (!opened[selected]) setOpened(opened.map((o, i) => o || i === selected));

  useLayoutEffect(() => {
    // Reading offsetTop lays the page out: only a change of tab needs it, not every commit.
    const el = scroller.current;
    if (!el || previous.current === selected) return;
    previous.current = selected;
    const top = vm.tabController.scrollTopFor(el.scrollTop, anchor.current?.offsetTop ?? 0);
    if (top !== null) el.scrollTop = top;
  }, [vm, selected, scroller]);

  const select = (i: number): void => vm.tabController.select(i, scroller.current?.scrollTop ?? 0, anchor.current?.offsetTop ?? 0);
  const body = useRef<HTMLDivElement>(null);
  const swipe = useSwipe(body, vm.tabController, select);

  return (
    <>
      <div ref={anchor} />
      <FeedBar vm={vm} onSelect={select} />
      <div ref={body} className="home-feed-body" {...swipe}>
        {feedKeys.map((key, i) => (
          <div key={key} style={{ display: i === selected ? 'block' : 'none' }} role="tabpanel">
            {opened[i] && (key === 'newHouse' ? <NewHouseBody vm={vm} /> : <ArticleBody vm={vm} kind={key} />)}
          </div>
        ))}
        <Footer vm={vm} />
      </div>
    </>
  );
});
