import { makeAutoObservable } from 'mobx';

/** What the load-more footer shows: ready for the next page, loading it, at the end, or after a failure. */
export type LoadFooter = 'idle' | 'loading' | 'noMore' | 'failed';

/** A list's pull-to-refresh and load-more indicators; only the page's loaders finish them. */
export class NewsRefreshController {
  footer: LoadFooter = 'idle';
  private pendingRefresh: (() => void) | null = null;

  constructor() {
    makeAutoObservable<NewsRefreshController, 'pendingRefresh'>(this, { pendingRefresh: false });
  }

  /** The pull's indicator: settles when a loader finishes the refresh; a refresh resets the footer. */
  refreshing(): Promise<void> {
    this.pendingRefresh?.();
    this.footer = 'idle';
    return new Promise((resolve) => {
      this.pendingRefresh = resolve;
    });
  }

  get isRefreshing(): boolean {
    return this.pendingRefresh !== null;
  }

  finishRefresh(): void {
    const done = this.pendingRefresh;
    this.pendingRefresh = null;
    done?.();
  }

  startLoad(): void {
    this.footer = 'loading';
  }

  /** success: more may follow; noMore: the footer asks for nothing until the next refresh. */
  finishLoad(outcome: 'success' | 'noMore' | 'failed'): void {
    this.footer = outcome === 'success' ? 'idle' : outcome;
  }
}
