import { makeAutoObservable } from 'mobx';

type ScrollListener = (offset: number) => void;

/**
 * The banner pager's controller: the page it rests on and the scroll offset while it is dragged, in
 * logical pixels (page i rests at i * width). The pager view drives it; listeners hear every offset.
 */
export class BannerPageController {
  page = 0;
  offset = 0;
  viewportWidth = 0;
  private readonly listeners = new Set<ScrollListener>();

  constructor() {
    makeAutoObservable<BannerPageController, 'listeners'>(this, { listeners: false });
  }

  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  setViewportWidth(width: number): void {
    this.viewportWidth = width;
  }

  scrollTo(offset: number): void {
    this.offset = offset;
    for (const l of [...this.listeners]) l(offset);
  }

  setPage(page: number): void {
    this.page = page;
  }
}
