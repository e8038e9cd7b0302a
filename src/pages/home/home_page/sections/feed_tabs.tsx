import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject, type TouchEvent as ReactTouchEvent } from 'react';
import { whenIdle } from '../../../../platform/first_content';
import { EmptyView } from '../../../../widgets/empty_view';
import { LoadMoreFooterView } from '../../../../widgets/load_more_footer_view';
import { NetworkErrorView } from '../../../../widgets/network_error_view';
import { HomeRetry, HomeRefresh } from '../home_page_actions';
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
      {vm.newHouseList.slice(0, limit).map((item, i) => (
        <div key={i} className="home-feed-row">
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
      {list.slice(0, limit).map((item, i) => (
        <div key={i} className="home-feed-row" style={{ containIntrinsicSize: 'auto 114px' }}>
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

/**
 * Loads the next page when the end of the list comes into view, and on a pull past the end. A load that
 * failed or brought nothing waits for the user's next touch or wheel before it tries again.
 */
function useLoadMore(vm: HomePageViewModel, scroller: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const check = (): void => {
      // A tab showing its reload button waits for that button.
      const failed = vm.feedFailed[feedKeys[vm.tabController.index] ?? 'newHouse'];
      if (!failed && !vm.refreshController.loadPaused && atEnd(el)) HomeRefresh.onLoad();
    };
    let pull: number | null = null;
    const onScroll = (): void => check();
    const onUserMove = (): void => {
      vm.refreshController.resumeLoad();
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

/** How far a sideways drag must go, and how much more it must be sideways than upright, to switch tabs. */
const SWIPE_DISTANCE = 60;
const SETTLE_MS = 200;

/**
 * Swiping the bodies sideways switches tabs. The body follows the finger once the drag is sideways, and
 * settles back into place on release: with the next tab when the drag went far enough, else as it was.
 */
function useSwipe(body: RefObject<HTMLDivElement | null>, onSwipe: (dir: 1 | -1) => void, canSwipe: (dir: 1 | -1) => boolean) {
  const start = useRef<{ x: number; y: number; sideways: boolean | null } | null>(null);
  const offsetOf = (dx: number): number => (canSwipe(dx < 0 ? 1 : -1) ? dx : dx / 3);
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
      const dy = t.clientY - s.y;
      if (s.sideways === null && Math.hypot(dx, dy) > 10) s.sideways = Math.abs(dx) > 2 * Math.abs(dy);
      if (s.sideways) moveTo(offsetOf(dx), false);
    },
    onTouchEnd: (e: ReactTouchEvent) => {
      const s = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      const dir = dx < 0 ? 1 : -1;
      if (Math.abs(dx) > SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy) && canSwipe(dir)) onSwipe(dir);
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
  const offsets = useRef<number[]>([0, 0, 0]);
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
    const top = anchor.current?.offsetTop ?? 0;
    previous.current = selected;
    if (el.scrollTop > top) el.scrollTop = top + (offsets.current[selected] ?? 0);
  }, [selected, scroller]);

  const select = (i: number): void => {
    const el = scroller.current;
    const top = anchor.current?.offsetTop ?? 0;
    if (el) offsets.current[vm.tabController.index] = Math.max(0, el.scrollTop - top);
    vm.tabController.animateTo(i);
  };
  const body = useRef<HTMLDivElement>(null);
  const swipe = useSwipe(
    body,
    (dir) => select(vm.tabController.index + dir),
    (dir) => vm.tabController.index + dir >= 0 && vm.tabController.index + dir < feedKeys.length,
  );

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
