/*
 * Drives the paged list's state the way a page's loaders do: ask for a ticket, then report it as
 * loaded or failed. The cases pin down what a first-page load resets, what a failed page leaves in
 * place and how a replaced ticket is ignored. Each test builds its own controller, so no state
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { ListController } from './list_controller';

describe('ListController', () => {
  it.each(['failed', 'noMore', 'loading'] as const)('a first-page load readies a footer left %s', (footer) => {
    const list = new ListController();
    list.pageLoaded(list.firstPage(), true);
    const next = list.nextPage();
    // The 'loading' case needs no branch, because `nextPage` has already set the footer to it.
    if (footer === 'failed') list.pageFailed(next);
    else if (footer === 'noMore') list.pageLoaded(next, false);
    expect(list.footer).toBe(footer);
    list.firstPage();
    expect([list.footer, list.hasMore]).toEqual(['idle', true]);
  });

  it('a failed first page leaves no failure on the footer', () => {
    const list = new ListController();
    list.pageFailed(list.firstPage());
    expect(list.footer).toBe('idle');
    list.pageLoaded(list.firstPage(), true);
    expect(list.nextPage().page).toBe(2);
  });

  it('a failed page is asked again by the next load-more', () => {
    const list = new ListController();
    list.pageLoaded(list.firstPage(), true);
    list.pageLoaded(list.nextPage(), true);
    const third = list.nextPage();
    list.pageFailed(third);
    expect([list.footer, list.loadedPage]).toEqual(['failed', 2]);
    // The failure left `loadedPage` at 2, so the next ticket is again 2 + 1 = 3.
    expect(list.nextPage().page).toBe(3);
  });

  it('drops the reply of a load that a first-page load replaced', () => {
    const list = new ListController();
    list.pageLoaded(list.firstPage(), true);
    const stale = list.nextPage();
    const fresh = list.firstPage();
    expect(list.isCurrent(stale)).toBe(false);
    // Had this reply been taken in, the footer would read 'noMore' and `loadedPage` 2.
    list.pageLoaded(stale, false);
    list.pageFailed(stale);
    expect([list.footer, list.loadedPage]).toEqual(['idle', 1]);
    list.pageLoaded(fresh, true);
    expect(list.nextPage().page).toBe(2);
  });

  it('the pull settles when the first page is in, and not on a later page', async () => {
    const list = new ListController();
    list.pageLoaded(list.firstPage(), true);
    const next = list.nextPage();
    let settled = false;
    // `refreshing` starts no new generation, so `next` is still current; only its page number
    // keeps it from settling the pull.
    const pull = list.refreshing().then(() => (settled = true));
    list.pageLoaded(next, true);
    // Gives the `then` callback its turn; without this wait `settled` would be false even if the
    // pull had wrongly settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    list.pageLoaded(list.firstPage(), true);
    await pull;
    expect(list.isRefreshing).toBe(false);
  });
});
