import { reaction } from 'mobx';
import { useEffect, useRef, type RefObject } from 'react';
import { appNavigator } from '../../../../platform/navigation/navigator';

/**
 * Tells how much of the element is on screen, each time that changes and again whenever the route on
 * top changes: a row that stayed in view under another page is seen anew when that page closes.
 */
export function useVisibleFraction(ref: RefObject<HTMLElement | null>, onChange: (fraction: number) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let fraction = 0;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) fraction = e.isIntersecting ? Math.max(e.intersectionRatio, Number.MIN_VALUE) : 0;
        latest.current(fraction);
      },
      { threshold: [0, 0.5, 1] },
    );
    observer.observe(el);
    const off = reaction(
      () => appNavigator.currentRoute,
      () => latest.current(fraction),
    );
    return () => {
      observer.disconnect();
      off();
    };
  }, [ref]);
}
