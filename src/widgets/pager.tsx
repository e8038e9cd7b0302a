import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { whenFirstScreenSettled } from '../platform/first_content';

export interface PagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  vertical?: boolean;
  /** Wraps around from the last page to the first (and back when dragged). */
  loop: boolean;
  autoplay: boolean;
  intervalMs?: number;
  draggable?: boolean;
  onPageChanged?: (index: number) => void;
  testId?: string;
}

const SwiperPager = lazy(() => import('./swiper_pager'));

let swiperWanted = false;
/** The swiper and its animation library are fetched once the first screen is settled, never before the first card. */
const swiperReady = (): Promise<void> =>
  whenFirstScreenSettled().then(() => {
    swiperWanted = true;
  });

/**
 * Full-size pages on the toolkit's swiper; the page draws its own dots or counter. Until the swiper's
 * code is in, the first page stands still in its place, as the swiper shows it before it moves.
 */
export function Pager(props: PagerProps) {
  const [ready, setReady] = useState(swiperWanted);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void swiperReady().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, [ready]);
  if (props.count < 1) return null;
  const still = (
    <div data-testid={props.testId} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      {props.renderPage(0)}
    </div>
  );
  if (!ready) return still;
  return (
    <Suspense fallback={still}>
      <SwiperPager {...props} />
    </Suspense>
  );
}
