import { useEffect, useRef, type ReactNode } from 'react';
import type { PageController } from '../page_controller';

/** A horizontal pager of whole pages, swiped by touch; its position goes to the shared controller. */
export function GuidePager({ controller, children }: { controller: PageController; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The page the controller kept, e.g. after the app was sent away and came back.
    el.scrollLeft = controller.position * el.clientWidth;
    const onScroll = (): void => {
      if (el.clientWidth > 0) controller.setPosition(el.scrollLeft / el.clientWidth);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [controller]);
  return (
    <div ref={ref} className="guide-pager" data-testid="GuidePager">
      {children}
    </div>
  );
}
