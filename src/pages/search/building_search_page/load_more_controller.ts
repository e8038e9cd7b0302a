import { makeAutoObservable } from 'mobx';

/**
 * The load-more footer of the result list. There is no end of the list: after a page that brought
 * nothing (or failed), the next page is asked only when the user pulls up again.
 */
export class LoadMoreController {
  loading = false;
  /** Set after a load that added no row; cleared by the user's next pull. */
  paused = false;

  constructor() {
    makeAutoObservable(this);
  }

  startLoad(): void {
    this.loading = true;
  }

  finishLoad(added: number): void {
    this.loading = false;
    this.paused = added === 0;
  }

  finishRefresh(): void {
    this.loading = false;
    this.paused = false;
  }

  resume(): void {
    this.paused = false;
  }
}
