/*
 * Shows full-size pages on a track that is shifted by a timer or by dragging, and offers a
 * separate row of dots. Steps go through goTo, which clamps the target, starts the animation and
 * reports the real page; settle then swaps a copy at either end for the page it stands for. The
 * track position lives in state for drawing and in a ref for the timer and handlers, and both must
 * be changed together. PageDots knows nothing of the carousel: its caller passes the active index.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export interface CarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  vertical?: boolean;
  /** Wraps around from the last page to the first (and back when dragged). */
  loop: boolean;
  autoplay: boolean;
  intervalMs?: number;
  durationMs?: number;
  draggable?: boolean;
  /**
   * Receives a page index from 0 to count - 1, never a track position, and is called as the step
   * begins, not when the animation ends.
   */
  onPageChanged?: (index: number) => void;
  testId?: string;
}

/** The fast-out-slow-in curve of the page animation. */
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const DRAG_SLOP = 8;

/**
 * A pager of full-size pages. With `loop` the track holds a copy of the last page before the first and
 * of the first after the last, so every step moves forward and the jump back happens unseen.
 */
export function Carousel(props: CarouselProps) {
  const { count, renderPage, vertical = false, loop, autoplay, intervalMs = 4000, durationMs = 800, draggable = true, onPageChanged, testId } = props;
  const wraps = loop && count > 0;
  // Track position, not page index. When wrapping, position 0 is the copy of the last page, so the
  // first page sits at 1.
  const [pos, setPos] = useState(wraps ? 1 : 0);
  const [animate, setAnimate] = useState(true);
  const [drag, setDrag] = useState(0);
  const [touching, setTouching] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const moved = useRef(false);
  // Holding the callback in a ref keeps it out of goTo's dependencies; otherwise a parent passing
  // a new function on each render would restart the autoplay timer each time.
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;

  // The remainder is taken twice because % keeps the sign in JavaScript. With count 3, position 0
  // gives -1, then 2, the last page; position 4 gives 0.
  const realOf = useCallback((p: number): number => (wraps ? (((p - 1) % count) + count) % count : p), [wraps, count]);

  const posRef = useRef(pos);
  posRef.current = pos;

  const goTo = useCallback(
    (next: number) => {
      const max = wraps ? count + 1 : count - 1;
      // With count 3 the range is 0 to 4 when wrapping, copies included, and 0 to 2 otherwise.
      const target = Math.max(0, Math.min(max, next));
      // Comes before the early return so that a drag past the end of a track that does not wrap
      // still slides back smoothly.
      setAnimate(true);
      if (target === posRef.current) return;
      // Set at once rather than at the next render, so a second call in between starts from the
      // new position.
      posRef.current = target;
      setPos(target);
      latest.current?.(realOf(target));
    },
    [wraps, count, realOf],
  );

  useEffect(() => {
    // Touching pauses autoplay, and letting go starts a full new interval. A single page still
    // moves when it wraps, since it has copies on both sides.
    if (!autoplay || touching || count < 1 || (!wraps && count < 2)) return;
    const timer = setInterval(() => {
      const last = wraps ? count + 1 : count - 1;
      // Without wrapping, autoplay rests on the last page. With it, no step is taken from the end
      // copy until settle has moved the track back.
      if (posRef.current < last) goTo(posRef.current + 1);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [autoplay, touching, count, wraps, intervalMs, goTo]);

  // With count 3, position 4 becomes 1 and 0 becomes 3. The transition is off for this jump, and
  // no page change is reported because the real page is the same. Transition ends bubbling up from
  // page content are ignored by the track's handler.
  const settle = (): void => {
    const p = posRef.current;
    if (!wraps || (p !== count + 1 && p !== 0)) return;
    setAnimate(false);
    posRef.current = p === 0 ? count : 1;
    setPos(posRef.current);
  };

  const size = (): number => (vertical ? box.current?.clientHeight : box.current?.clientWidth) ?? 1;

  const onPointerDown = (e: PointerEvent): void => {
    setTouching(true);
    moved.current = false;
    if (!draggable) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    // A drag must not begin on a copy, as there is no page beyond it on the outer side.
    settle();
  };
  const onPointerMove = (e: PointerEvent): void => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const d = vertical ? e.clientY - s.y : e.clientX - s.x;
    // Up to 8 px counts as a tap. Beyond that the pointer is captured, so moves keep arriving when
    // it leaves the box.
    if (!moved.current && Math.abs(d) > DRAG_SLOP) {
      moved.current = true;
      box.current?.setPointerCapture(e.pointerId);
    }
    if (moved.current) {
      setAnimate(false);
      setDrag(d);
    }
  };
  const onPointerEnd = (): void => {
    setTouching(false);
    const s = start.current;
    start.current = null;
    // moved stays true after a drag, because the click that may follow is still to be swallowed.
    if (!s || !moved.current) return;
    const d = drag;
    setDrag(0);
    // At a width of 400 the limit is 60 px: a drag of -61 goes to the next page, 61 to the
    // previous one, and 60 slides back.
    if (Math.abs(d) > size() * 0.15) goTo(pos + (d < 0 ? 1 : -1));
    else setAnimate(true);
  };

  if (count < 1) return null;
  // For count 3 the wrapped track is [2, 0, 1, 2, 0].
  const pages = wraps ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : Array.from({ length: count }, (_, i) => i);
  // Position 2 with a drag of -30 gives calc(-200% + -30px); the percentage refers to the track's
  // own size, which equals the box.
  const offset = `calc(${-pos * 100}% + ${drag}px)`;
  const track: CSSProperties = {
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    width: '100%',
    height: '100%',
    transform: vertical ? `translate3d(0, ${offset}, 0)` : `translate3d(${offset}, 0, 0)`,
    transition: animate ? `transform ${durationMs}ms ${EASE}` : 'none',
  };
  // touchAction leaves the cross direction to the browser, so the screen can still be scrolled
  // with a finger that lands on the carousel.
  return (
    <div
      ref={box}
      data-testid={testId}
      data-page={realOf(pos)}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: vertical ? 'pan-x' : 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // A drag that ended over a page is not a tap on it.
        if (moved.current) {
          e.stopPropagation();
          moved.current = false;
        }
      }}
    >
      <div style={track} onTransitionEnd={(e) => e.target === e.currentTarget && settle()}>
        {pages.map((page, i) => (
          <div key={i} style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }} aria-hidden={i !== pos}>
            {renderPage(page)}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface PageDotsProps {
  count: number;
  active: number;
  width: number;
  height: number;
  gap: number;
  radius: number;
  color: string;
  activeColor: string;
  testId?: string;
}

/** One dot per page; the active one slides to its place in 300 ms. */
export function PageDots({ count, active, width, height, gap, radius, color, activeColor, testId }: PageDotsProps) {
  // Dots may not shrink, since the active one is placed by arithmetic: width 6, gap 4 and active 2
  // put it at 20.
  const dot: CSSProperties = { width, height, borderRadius: radius, flex: '0 0 auto' };
  return (
    <div data-testid={testId} data-active={active} style={{ position: 'relative', display: 'flex', gap, pointerEvents: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ ...dot, background: color }} />
      ))}
      <span
        style={{
          ...dot,
          position: 'absolute',
          top: 0,
          left: active * (width + gap),
          background: activeColor,
          transition: 'left 300ms ease-in-out',
        }}
      />
    </div>
  );
}
