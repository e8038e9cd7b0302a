import { runInAction } from 'mobx';
import { guarded } from '../../../network/failure';
import { debugLog } from '../../../platform/log';
import { LogReportUtil } from '../../../qotools/log_report_util';
import type { ListController, PageTicket } from '../../../widgets/list_controller';

/** What a Me list keeps besides its paging, which its controller holds. */
export interface PagedList {
  readonly list: ListController;
  isLoading: boolean;
  loadFailed: boolean;
  pvId: string;
}

/** Where a list's pages come from and how a page lands in its rows. */
export interface PageSource<R> {
  readonly name: string;
  fetch(page: number): Promise<R>;
  apply(reply: R, replace: boolean): void;
  /** Whether a page may follow the rows taken in so far. */
  hasMore(): boolean;
}

/** The first load: the error view with its reload when it fails. */
export async function loadFirstPage<R>(vm: PagedList, source: PageSource<R>): Promise<void> {
  runInAction(() => {
    vm.pvId = LogReportUtil.createPvId();
    vm.loadFailed = false;
    vm.isLoading = true;
  });
  if (!(await loadPage(vm, source, runInAction(() => vm.list.firstPage())))) runInAction(() => (vm.loadFailed = true));
  else runInAction(() => (vm.isLoading = false));
}

export async function refreshPages<R>(vm: PagedList, source: PageSource<R>): Promise<void> {
  await loadPage(vm, source, runInAction(() => vm.list.firstPage()));
}

export async function loadNextPage<R>(vm: PagedList, source: PageSource<R>): Promise<void> {
  await loadPage(vm, source, runInAction(() => vm.list.nextPage()));
}

/** False when the page could not be had; a stale reply is dropped and counts as had. */
async function loadPage<R>(vm: PagedList, source: PageSource<R>, ticket: PageTicket): Promise<boolean> {
  const got = await guarded(() => source.fetch(ticket.page));
  if (!vm.list.isCurrent(ticket)) return true;
  if (!got.ok) {
    debugLog(`${source.name} page ${ticket.page} failed:`, got.failure.kind);
    runInAction(() => vm.list.pageFailed(ticket));
    return false;
  }
  source.apply(got.value, ticket.page === 1);
  runInAction(() => vm.list.pageLoaded(ticket, source.hasMore()));
  return true;
}
