import { makeAutoObservable } from 'mobx';

/**
 * What the load-more footer shows: ready for the next page, loading it, at the end, after a failure, or
 * nothing at all for a list whose first page was empty (there is no page after it to ask for).
 */
export type LoadFooter = 'idle' | 'loading' | 'noMore' | 'failed' | 'empty';

/** One page asked for: its number and the generation of loads it belongs to. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

/**
 * A paged list's state: the last page taken in, the generation of its loads, the load-more footer and the
 * pull's indicator. Every first-page load (first load, pull, reload) starts a new generation and readies
 * the footer again, so a reply asked for before is dropped and a failure before it cannot stick.
 */
export class ListController {
  footer: LoadFooter = 'idle';
  /** The last page whose rows were taken in; 0 before the first. */
  loadedPage = 0;
  generation = 0;
  private pendingRefresh: (() => void) | null = null;

  constructor() {
    makeAutoObservable<ListController, 'pendingRefresh'>(this, { pendingRefresh: false });
  }

  get hasMore(): boolean {
    return this.footer !== 'noMore' && this.footer !== 'empty';
  }

  /** After an end or a failure the automatic load-more waits for `resume` or the next first-page load. */
  get loadPaused(): boolean {
    return this.footer === 'noMore' || this.footer === 'failed' || this.footer === 'empty';
  }

  get isRefreshing(): boolean {
    return this.pendingRefresh !== null;
  }

  /** Page 1 of a new generation: what is in flight is dropped when it lands. */
  firstPage(): PageTicket {
    this.generation += 1;
    this.footer = 'idle';
    return { page: 1, generation: this.generation };
  }

  /** The page after the last one taken in: a failed page is asked for again, never skipped. */
  nextPage(): PageTicket {
    this.footer = 'loading';
    return { page: this.loadedPage + 1, generation: this.generation };
  }

  /** False for the reply of a load that a newer first-page load has replaced. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** The ticket's rows are in; `more`: another page may follow. A stale ticket changes nothing. */
  pageLoaded(ticket: PageTicket, more: boolean): void {
    if (!this.isCurrent(ticket)) return;
    this.loadedPage = ticket.page;
    if (ticket.page === 1) this.finishRefresh();
    this.footer = more ? 'idle' : 'noMore';
  }

  /** A failed first page leaves the footer to the page's error view; a failed later page offers a retry. */
  pageFailed(ticket: PageTicket): void {
    if (!this.isCurrent(ticket)) return;
    if (ticket.page === 1) {
      this.finishRefresh();
      this.footer = 'idle';
    } else this.footer = 'failed';
  }

  /** The pull's indicator: settles when a loader finishes the refresh; a refresh readies the footer. */
  refreshing(): Promise<void> {
    this.pendingRefresh?.();
    this.footer = 'idle';
    return new Promise((resolve) => {
      this.pendingRefresh = resolve;
    });
  }

  finishRefresh(): void {
    const done = this.pendingRefresh;
    this.pendingRefresh = null;
    done?.();
  }

  startLoad(): void {
    this.footer = 'loading';
  }

  /** success: more may follow; noMore and empty: the footer asks for nothing until the next first-page load. */
  finishLoad(outcome: 'success' | 'noMore' | 'failed' | 'empty'): void {
    this.footer = outcome === 'success' ? 'idle' : outcome;
  }

  /** After an end or a failure, the user's next pull at the end asks again. */
  resume(): void {
    if (this.footer === 'noMore' || this.footer === 'failed') this.footer = 'idle';
  }
}
