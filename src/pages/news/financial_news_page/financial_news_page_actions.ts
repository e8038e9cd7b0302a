/*
 * Fetches the finance news page by page and keeps the list, the load state and the refresh
 * indicators in step. Callers set the page number first and then ask for a load, telling whether
 * its rows replace the list or extend it. The reply is handled in one action, so the page never
 * sees new rows with an old state. Showing and hiding the page feed the page-view report.
 */
import { runInAction } from 'mobx';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { guarded } from '../../../network/failure';
import { appNavigator } from '../../../platform/navigation/navigator';
import { debugLog } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { BuryPointBean, LogReportUtil } from '../../../qotools/log_report_util';
import { isAndroidSafe } from '../../../qotools/track_utils';
import { Routes } from '../../../route_names';
import { popPageWithContext } from '../../../widgets/pop_page';
import { fetchNewsPage } from '../news_widgets/news_list_request';
import { markPageShown } from '../news_widgets/page_shown';
import { newsHosts } from '../../../widgets/news_hosts';
import { FinancialItem, FinancialNewsPageViewModel } from './financial_news_page_view_model';

/** The sized photo of a finance row. */
export function getCustomPicUrl(path: string | null, sizedBase: string = newsHosts.sizedPhoto()): string {
  const p = path ?? '';
  if (p === '') return '';
  const prefix = `${sizedBase}sh240x180sh`;
  // A relative path is put straight behind the size prefix.
  if (!p.startsWith('http://') && !p.startsWith('https://')) return prefix + p;
  // Of a full address, the part from "/xf" on is kept and put behind the prefix: one that ends in
  // "/xf/a.jpg" becomes the prefix plus "/xf/a.jpg". Without that part the address is used
  // unchanged.
  const at = p.indexOf('/xf');
  return at >= 0 ? prefix + p.slice(at) : p;
}

export class FinancialNewsRoot {
  static init(vm: FinancialNewsPageViewModel): void {
    runInAction(() => {
      vm.spmB = 'finance-feed';
      vm.pvId = LogReportUtil.createPvId();
    });
    // Relies on the view model's defaults, page 1 and the loading state; nothing here sets them.
    void this.getFinancialNews(vm, true);
  }

  static async getFinancialNews(vm: FinancialNewsPageViewModel, clear: boolean): Promise<void> {
    // Taken before the wait, since a refresh or another load may change the view model's number
    // while this request runs. The reply is judged by the page it was asked for.
    const pageNo = vm.pageNo;
    if (!clear) vm.refreshController.startLoad();
    const reply = await guarded(() => fetchNewsPage(TessaryAppVariable.cityInfo.cityId, 'caijing', pageNo));
    // The page may have closed during the request; its state and indicators are then left alone.
    if (vm.isClosed) return;
    runInAction(() => {
      if (!reply.ok) {
        debugLog('finance news failed:', reply.failure.kind);
        // The rows already shown stay; a first page that failed offers a retry.
        if (clear) {
          vm.refreshController.finishRefresh();
          // With rows on screen a failed refresh changes nothing but the indicator.
          if (vm.list.length === 0) vm.loadState = 3;
        } else {
          // Gives back the step that load-more took: if page 3 fails the number returns to 2, so
          // the next try asks for page 3 again and skips nothing.
          vm.pageNo = Math.max(1, pageNo - 1);
          vm.refreshController.finishLoad('failed');
        }
        return;
      }
      const entries = reply.value.entries;
      // Null entries are dropped here but still count in the length that decides below whether
      // there is more. A page of nothing but nulls adds no rows, yet loading can go on.
      const rows = entries.flatMap((e) =>
        e === null
          ? []
          : [
              new FinancialItem({
                id: e.id === null ? '' : String(e.id),
                title: e.title ?? '',
                hasImage: e.headImg ? 1 : 0,
                imageUrl: getCustomPicUrl(e.headImg),
                author: e.userInfo?.nickNameDisplay ?? '',
                publishTime: e.publishTime ?? '',
              }),
            ],
      );
      vm.list = clear ? rows : [...vm.list, ...rows];
      // Judged by the whole list, not by this page: an empty page 2 keeps the list up, while a
      // refresh that returns nothing switches to the empty view.
      vm.loadState = vm.list.length > 0 ? 2 : 1;
      // Ends the indicator that belongs to the page asked for. From page 2 on, a page without
      // entries marks the end of the list.
      if (pageNo === 1) vm.refreshController.finishRefresh();
      else vm.refreshController.finishLoad(entries.length > 0 ? 'success' : 'noMore');
    });
  }

  static getBury(spmB: string, pvId: string): BuryPointBean {
    return new BuryPointBean({ spmB, spmC: '0', spmD: '0', scm: '', pvId, isSkip: false });
  }

  static buryPv(vm: { pageShowTime: string; spmB: string; pvId: string }): void {
    // The time of this call is passed as the end of the visit that the show step began.
    void LogReportUtil.pv(vm.pageShowTime, String(Date.now()), this.getBury(vm.spmB, vm.pvId));
  }

  /** Also the interactive messages page's show step. */
  static onPageShow(vm: { pageShowTime: string }): void {
    markPageShown(vm);
  }

  static onPageHide(vm: FinancialNewsPageViewModel): void {
    if (isAndroidSafe()) this.buryPv(vm);
  }
}

export class FinancialNewsRefresh {
  static onRefresh(): void {
    const vm = registry.find(FinancialNewsPageViewModel);
    if (!vm) return;
    // Must come before the load, which reads the number at its very start. The load state stays,
    // so the old rows remain until the reply.
    runInAction(() => (vm.pageNo = 1));
    void FinancialNewsRoot.getFinancialNews(vm, true);
  }

  static onLoad(): void {
    const vm = registry.find(FinancialNewsPageViewModel);
    if (!vm) return;
    // Raised before the request; a failure takes it back.
    runInAction(() => (vm.pageNo += 1));
    void FinancialNewsRoot.getFinancialNews(vm, false);
  }

  /** The error view's retry: the first page again. */
  static onRetry(): void {
    const vm = registry.find(FinancialNewsPageViewModel);
    if (!vm) return;
    runInAction(() => {
      vm.pageNo = 1;
      // Swaps the error view for the spinner at once, before the reply.
      vm.loadState = 0;
    });
    void FinancialNewsRoot.getFinancialNews(vm, true);
  }
}

/**
 * Text and image rows open the same article page and pass nothing but the id.
 */
const openArticle = (row: FinancialItem): void => void appNavigator.open(Routes.news_detail, { newsId: row.id });

export class FinancialNewsTextRow {
  static onTap(row: FinancialItem): void {
    openArticle(row);
  }
}

export class FinancialNewsImageRow {
  static onTap(row: FinancialItem): void {
    openArticle(row);
  }
}

export const financeBack = (): void => popPageWithContext();
