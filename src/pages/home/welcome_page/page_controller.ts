import { action, computed, makeObservable, observable } from 'mobx';

/** The guide pager's position, shared by the pager and its indicator; it keeps its page between builds. */
export class PageController {
  /** The scroll position in pages: 0.5 is halfway between the first and the second. */
  position: number;

  constructor(
    readonly initialPage = 0,
    readonly pageCount = 1,
  ) {
    this.position = initialPage;
    makeObservable(this, { position: observable, page: computed, setPosition: action });
  }

  /** The page that is (mostly) on screen. */
  get page(): number {
    return Math.round(this.position);
  }

  setPosition(position: number): void {
    this.position = Math.min(Math.max(position, 0), Math.max(this.pageCount - 1, 0));
  }
}

export interface WormRect {
  left: number;
  width: number;
  height: number;
}

/**
 * The active dot of the thin worm: in the first half of a swipe its front stretches to the next dot,
 * in the second half its back follows, and it is thinnest halfway.
 */
export function wormRect(position: number, dot: number, spacing: number): WormRect {
  const from = Math.floor(position);
  const t = position - from;
  const step = dot + spacing;
  const base = from * step;
  const front = Math.min(t * 2, 1);
  const back = Math.max(t * 2 - 1, 0);
  const left = base + back * step;
  const width = dot + (front - back) * step;
  const height = dot * (1 - 0.5 * Math.sin(Math.PI * t));
  return { left, width, height };
}
