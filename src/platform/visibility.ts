import { useEffect, useRef, type RefObject } from 'react';

/** Steps at which a watched element reports its visible fraction. */
const THRESHOLDS = [0, 0.01, 0.1, 0.11, 0.2, 0.21, 0.5, 0.51, 0.99, 1];

type Listener = (fraction: number) => void;

const listeners = new WeakMap<Element, Listener>();
let shared: IntersectionObserver | null = null;

/** Rounding at the edges: a sliver counts as hidden and 99.9 % as whole. */
export function visibleFraction(entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRatio'>): number {
  if (!entry.isIntersecting) return 0;
  const r = entry.intersectionRatio;
  return r >= 0.999 ? 1 : r;
}

function observer(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  shared ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) listeners.get(e.target)?.(visibleFraction(e));
    },
    { threshold: THRESHOLDS },
  );
  return shared;
}

/** Reports the element's visible fraction whenever it crosses a step; one observer serves every element. */
export function useVisibleFraction(ref: RefObject<Element | null>, onChange: Listener): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const el = ref.current;
    const io = observer();
    if (!el || !io) return;
    listeners.set(el, (f) => latest.current(f));
    io.observe(el);
    return () => {
      io.unobserve(el);
      listeners.delete(el);
    };
  }, [ref]);
}
