/*
 * Lays out the home page's categories as a grid that swipes sideways page by page, with a position
 * bar below. CategoryGrid maps the view model's list to cells and hands them to PageGridView,
 * which uses gridPages to decide which child goes in which cell. The scroll position is the single
 * source for the bar, for the pages that get drawn and for the page change callback. Pages that
 * are not drawn keep their full-width box, so the scroll range is right from the start.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { whenFirstScreenSettled } from '../../../../platform/first_content';
import { NetworkImage } from '../../../../platform/network_image';
import type { HomePageDirectoryBean } from '../home_items';
import type { HomePageViewModel } from '../home_page_view_model';
import {
  HomeCategoryTap,
  HomeGridPage,
} from '../home_section_actions';

export interface GridPage {
  /** Child indexes row by row; null fills a short last row so its cells line up with the row above. */
  rows: (number | null)[][];
}

/** How n children fill pages of rows x columns cells: full pages, then a last page of whole or padded rows. */
export function gridPages(n: number, rows: number, columns: number): GridPage[] {
  // The guard on rows and columns also keeps perPage above zero; with a step of 0 the loop below
  // would never end.
  if (n <= 0 || rows <= 0 || columns <= 0) return [];
  const perPage = rows * columns;
  const pages: GridPage[] = [];
  for (let start = 0; start < n; start += perPage) {
    // With 13 children in 2 rows of 5, perPage is 10: the first page has m = 10, the second starts
    // at 10 with m = 3.
    const m = Math.min(perPage, n - start);
    const page: GridPage = { rows: [] };
    // Stops at the first row without a child, so the last page can have fewer rows. For m = 3 and
    // 5 columns only r = 0 runs and gives [10, 11, 12, null, null].
    for (let r = 0; r * columns < m; r++) {
      page.rows.push(Array.from({ length: columns }, (_, k) => (r * columns + k < m ? start + r * columns + k : null)));
    }
    pages.push(page);
  }
  return pages;
}

export interface PageGridViewProps {
  /**
   * Must be one flat array, since cells pick their child by index. A second JSX sibling beside a
   * mapped list would turn that list into a single child.
   */
  children: ReactNode[];
  height: number;
  rows: number;
  columns: number;
  dotHeight: number;
  dotWidth: number;
  /**
   * Two pages with width 8 and spacing 0 make a bar 16 wide. The bar is painted in dotColor as one
   * piece, so spacing lengthens it without showing gaps.
   */
  dotSpacing: number;
  dotRadius: number;
  dotColor: string;
  activeDotColor: string;
  /**
   * Called when the rounded page changes, not for the first page on mount; rows and columns are
   * the props handed back.
   */
  onPageChanged: (page: number, rows: number, columns: number) => void;
}

/** A horizontally paged grid; pages away from the one on show are drawn empty until they are near. */
export function PageGridView(props: PageGridViewProps) {
  const { children, height, rows, columns, onPageChanged } = props;
  const pages = gridPages(children.length, rows, columns);
  // Scroll position in page widths, fractions included: 0.5 is halfway between the first two
  // pages. It moves the indicator along with the finger.
  const [progress, setProgress] = useState(0);
  // Only the page on show is drawn until the first screen has settled (or the pager is touched before):
  // its neighbours are then drawn at an idle moment, not when a finger comes down on a cell to tap it.
  const [near, setNear] = useState(false);
  // The page last reported. A ref is enough because nothing drawn depends on it.
  const shown = useRef(0);
  useEffect(() => {
    // Keeps a promise that resolves after unmount from setting state.
    let alive = true;
    void whenFirstScreenSettled().then(() => alive && setNear(true));
    return () => {
      alive = false;
    };
  }, []);
  // Has to stay below the hooks: React needs the same hooks on each render, also when the children
  // arrive later.
  if (pages.length === 0) return null;
  const page = Math.round(progress);
  // With reach 1 and page 1 on show, pages 0 to 2 are filled; with reach 0 just page 1 is.
  const reach = near ? 1 : 0;
  return (
    <div data-testid="PageGridView" data-pages={pages.length}>
      <div
        className="home-grid-pager"
        style={{ display: 'flex', height, overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
        onPointerDown={() => setNear(true)}
        onScroll={(e) => {
          setNear(true);
          const el = e.currentTarget;
          // A pager without layout has width 0, and dividing by it would put NaN or Infinity into
          // progress.
          const p = el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0;
          setProgress(p);
          const settled = Math.round(p);
          // Rounding flips at the halfway point, so the callback comes during the swipe. At width
          // 375, scrollLeft 180 gives 0.48 and page 0, 190 gives 0.51 and page 1. The comparison
          // limits it to one call per change.
          if (settled !== shown.current) {
            shown.current = settled;
            onPageChanged(settled, rows, columns);
          }
        }}
      >
        {pages.map((pg, p) => (
          <div key={p} data-grid-page={p} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column' }}>
            {Math.abs(p - page) <= reach &&
              pg.rows.map((row, r) => (
                <div key={r} style={{ display: 'flex' }}>
                  {row.map((child, k) => (
                    <div key={k} style={{ flex: `0 0 ${100 / columns}%`, minWidth: 0 }}>
                      {child === null ? null : children[child]}
                    </div>
                  ))}
                </div>
              ))}
          </div>
        ))}
      </div>
      {pages.length >= 2 && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 8 }}>
          <div style={{ position: 'relative', width: pages.length * (props.dotWidth + props.dotSpacing) - props.dotSpacing, height: props.dotHeight, borderRadius: props.dotRadius, background: props.dotColor, overflow: 'hidden' }}>
            <span
              data-testid="PageGridIndicator"
              style={{ position: 'absolute', top: 0, height: '100%', width: props.dotWidth, left: progress * (props.dotWidth + props.dotSpacing), borderRadius: props.dotRadius, background: props.activeDotColor }}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Only badgeType 1 gets the label; it is positioned over the picture's top right corner and takes
 * no room in the column.
 */
const CategoryCell = observer(function CategoryCell({ item }: { item: HomePageDirectoryBean }) {
  return (
    <button
      type="button"
      className="home-plain-button"
      style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '9px 0' }}
      onClick={() => HomeCategoryTap.onTap(item)}
    >
      <div style={{ position: 'relative', width: 44, height: 44 }}>
        <NetworkImage src={item.imageUrl} width={44} height={44} fit="cover" radius={12} />
        {item.badgeType === 1 && (
          <span style={{ position: 'absolute', top: -6, left: 30, width: 29, height: 18, borderRadius: '9px 9px 9px 2px', background: 'linear-gradient(90deg, #ff896b, #fd4d39)', color: '#fff', fontSize: 10, lineHeight: '18px', textAlign: 'center', fontWeight: 700 }}>
            HOT
          </span>
        )}
      </div>
      <span className="home-ellipsis" style={{ marginTop: 6, fontSize: 12, lineHeight: '17px', color: '#222222', maxWidth: '100%' }}>
        {item.title}
      </span>
    </button>
  );
});

/** The city's categories, 2 rows of 5 a page, 10 below the banner (also while empty). */
export const CategoryGrid = observer(function CategoryGrid({ vm }: { vm: HomePageViewModel }) {
  // The list is read here, inside the observer, because PageGridView is not one and would not
  // notice a change to it.
  return (
    <div style={{ marginTop: 10 }} data-testid="HomeCategoryGrid">
      <PageGridView
        height={180}
        rows={2}
        columns={5}
        dotHeight={3}
        dotWidth={8}
        dotSpacing={0}
        dotRadius={4}
        dotColor="rgba(255, 102, 68, 0.2)"
        activeDotColor="#ff6644"
        onPageChanged={(page, rows, columns) => HomeGridPage.onPageChanged(page, rows, columns)}
      >
        {vm.categoryList.map((item) => (
          <CategoryCell key={`${item.index}:${item.title}`} item={item} />
        ))}
      </PageGridView>
    </div>
  );
});
