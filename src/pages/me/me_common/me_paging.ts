import { runInAction } from 'mobx';
import { guarded } from '../../../network/failure';
import { debugLog } from '../../../platform/log';
import { LogReportUtil } from '../../../qotools/log_report_util';
import { LoadFailed } from './me_list';

/** What a Me list keeps of its paging. */
export interface PagedList {
  pageNumber: number;
  totalCount: number;
  isLoading: boolean;
  loadFailed: boolean;
  hasMore: boolean;
  pvId: string;
  /** Raised by a refresh: a page asked for before it is dropped. */
  generation: number;
}

/** Where a list's pages come from and how a page lands in its rows. */
export interface PageSource<R> {
  readonly name: string;
  fetch(page: number): Promise<R>;
  apply(reply: R, replace: boolean): void;
  rowCount(): number;
}

/** The first load: the error view with its reload when it fails. */
export async function loadFirstPage<R>(vm: PagedList, source: PageSource<R>): Promise<void> {
  runInAction(() => {
    vm.pvId = LogReportUtil.createPvId();
    vm.loadFailed = false;
    vm.isLoading = true;
    vm.pageNumber = 1;
  });
  const got = await guarded(() => source.fetch(1));
  if (!got.ok) {
    runInAction(() => (vm.loadFailed = true));
    return;
  }
  source.apply(got.value, true);
  runInAction(() => (vm.isLoading = false));
}

export async function refreshPages<R>(vm: PagedList, source: PageSource<R>): Promise<void> {
  runInAction(() => {
    vm.pageNumber = 1;
    vm.generation += 1;
  });
  await loadPage(vm, source, false);
}

export async function loadNextPage<R>(vm: PagedList, source: PageSource<R>): Promise<void> {
  runInAction(() => (vm.pageNumber += 1));
  await loadPage(vm, source, true);
}

/** Throws when the page could not be had; the page number then goes back, so no page is skipped. */
async function loadPage<R>(vm: PagedList, source: PageSource<R>, isLoadMore: boolean): Promise<void> {
  if (isLoadMore && source.rowCount() >= vm.totalCount) {
    runInAction(() => (vm.hasMore = false));
    return;
  }
  const { pageNumber: page, generation } = vm;
  const got = await guarded(() => source.fetch(page));
  if (generation !== vm.generation) return;
  if (!got.ok) {
    if (isLoadMore) runInAction(() => (vm.pageNumber = page - 1));
    debugLog(`${source.name} page failed:`, got.failure.kind);
    throw new LoadFailed();
  }
  source.apply(got.value, !isLoadMore);
}
