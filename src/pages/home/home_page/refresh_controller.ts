import { makeAutoObservable } from 'mobx';

/** The feed tabs "新房", "资讯" and "家居", in that order. */
export class FeedTabController {
  index = 0;
  readonly length = 3;

  constructor() {
    makeAutoObservable(this);
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/**
 * Ends the pull-to-refresh and load-more indicators; only the loaders finish them. A load that failed
 * or brought nothing pauses the automatic load-more until the user scrolls or refreshes, so an empty
 * page is not asked for again and again.
 */
export class RefreshController {
  private pendingRefresh: (() => void) | null = null;
  loadPaused = false;

  constructor() {
    makeAutoObservable<RefreshController, 'pendingRefresh'>(this, { pendingRefresh: false });
  }

  /** The pull's indicator: settles when a loader finishes the refresh. */
  refreshing(): Promise<void> {
    this.pendingRefresh?.();
    this.loadPaused = false;
    return new Promise((resolve) => {
      this.pendingRefresh = resolve;
    });
  }

  finishRefresh(): void {
    const done = this.pendingRefresh;
    this.pendingRefresh = null;
    done?.();
  }

  finishLoad(ok: boolean, added: number): void {
    this.loadPaused = !ok || added === 0;
  }

  resumeLoad(): void {
    this.loadPaused = false;
  }
}
