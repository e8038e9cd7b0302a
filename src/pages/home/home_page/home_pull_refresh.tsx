import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { buildRefreshHeader } from '../../../widgets/indicator_builders';
import { modeOfPullStatus, type PullStatus } from '../../../widgets/pull_status';

/** Height the area keeps while refreshing: the spinner then sits 10 from either edge. */
const HEAD_HEIGHT = 45;
/** Pulled this far the release refreshes. */
const THRESHOLD = 70;
const FINISHED_HOLD_MS = 1000;
const MAX_PULL = HEAD_HEIGHT * 5;
/** The area opens slower than the finger moves, more so the further it is pulled. */
const damp = (dy: number): number => Math.min(MAX_PULL, dy * 0.6);

interface Props {
  scroller: RefObject<HTMLElement | null>;
  /** Settles when the loader has finished the refresh. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/**
 * Pull-to-refresh over the page's own scroll area: it starts only from the top, the list stays put while
 * the area opens, and the area stays open until the refresh is finished, then shows that for a second.
 */
export function HomePullRefresh({ scroller, onRefresh, children }: Props) {
  const [height, setHeight] = useState(0);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [animate, setAnimate] = useState(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let busy = false;
    let startY: number | null = null;
    let pulling = false;
    let pulled = 0;
    const close = (): void => {
      setAnimate(true);
      setHeight(0);
      setStatus('pulling');
    };
    const refresh = async (): Promise<void> => {
      busy = true;
      setAnimate(true);
      setHeight(HEAD_HEIGHT);
      setStatus('refreshing');
      try {
        await latest.current();
      } finally {
        setStatus('complete');
        await new Promise((r) => setTimeout(r, FINISHED_HOLD_MS));
        close();
        busy = false;
      }
    };
    const onStart = (e: TouchEvent): void => {
      pulling = false;
      startY = !busy && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
    };
    const onMove = (e: TouchEvent): void => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const dy = y - startY;
      if (!pulling) {
        if (dy <= 0 || el.scrollTop > 0) {
          startY = null;
          return;
        }
        pulling = true;
      }
      // The list must not scroll (or bounce) while the area opens.
      if (e.cancelable) e.preventDefault();
      pulled = Math.max(0, damp(dy));
      setAnimate(false);
      setHeight(pulled);
      setStatus(pulled > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = (): void => {
      startY = null;
      if (!pulling) return;
      pulling = false;
      if (pulled > THRESHOLD) void refresh();
      else close();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return (
    <>
      <div
        className="home-pull-head"
        data-status={status}
        style={{ height, transition: animate ? 'height 300ms cubic-bezier(0.4, 0, 0.2, 1)' : 'none' }}
      >
        {height > 0 && <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{buildRefreshHeader({ extent: height, mode: modeOfPullStatus(status, height) })}</div>}
      </div>
      {children}
    </>
  );
}
