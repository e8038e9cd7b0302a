import { makeAutoObservable } from 'mobx';

/** How far a sideways drag must go, and how much more it must be sideways than upright, to switch tabs. */
const SWIPE_DISTANCE = 60;
/** A drag is judged sideways or upright once it has gone this far. */
const DRAG_SLOP = 10;

/**
 * The feed tabs "新房", "资讯" and "家居", in that order. Each tab keeps its own place in the list: the
 * distance it was scrolled below the tabs' top when the user left it.
 */
export class FeedTabController {
  index = 0;
  readonly length = 3;
  private readonly offsets = [0, 0, 0];

  constructor() {
    makeAutoObservable<FeedTabController, 'offsets'>(this, { offsets: false });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }

  /** Leaves the shown tab for another, remembering how far the list was scrolled past the tabs' top. */
  select(index: number, scrollTop: number, tabsTop: number): void {
    this.offsets[this.index] = Math.max(0, scrollTop - tabsTop);
    this.animateTo(index);
  }

  /** Where the list goes for the tab just chosen: its own place once the tabs stick at the top, else it stays. */
  scrollTopFor(scrollTop: number, tabsTop: number): number | null {
    return scrollTop > tabsTop ? tabsTop + (this.offsets[this.index] ?? 0) : null;
  }

  /** 1: the next tab, -1: the previous one. */
  canSwipe(dir: 1 | -1): boolean {
    const next = this.index + dir;
    return next >= 0 && next < this.length;
  }

  /** Null while a drag is too short to tell; then whether it goes sideways. */
  static sideways(dx: number, dy: number): boolean | null {
    return Math.hypot(dx, dy) > DRAG_SLOP ? Math.abs(dx) > 2 * Math.abs(dy) : null;
  }

  /** Where the bodies follow the finger: toward a tab that is not there they move a third as far. */
  dragOffset(dx: number): number {
    return this.canSwipe(dx < 0 ? 1 : -1) ? dx : dx / 3;
  }

  /** The tab a released drag switches to, or null when it went too short, too upright or off the ends. */
  swipeTarget(dx: number, dy: number): number | null {
    const dir = dx < 0 ? 1 : -1;
    return Math.abs(dx) > SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy) && this.canSwipe(dir) ? this.index + dir : null;
  }
}
