/*
 * Holds the finance page's rows, paging and visit data. The page reads it, while the action
 * classes do the changing; opening the page triggers the first load through them.
 */
import { makeAutoObservable, makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel, type RouteArguments } from '../../../platform/view_model';
import { NewsRefreshController } from '../../../widgets/refresh_controller';
import { FinancialNewsRoot } from './financial_news_page_actions';

export class FinancialItem {
  title = '';
  publishTime = '';
  author = '';
  /** 1: an image row. */
  hasImage = 0;
  imageUrl = '';
  id = '';

  constructor(init: Partial<FinancialItem> = {}) {
    // Runs after the field defaults, so a partial init overrides just what it names. It also has
    // to come before the fields become observable, so that filling a new row isn't a change to
    // tracked state.
    Object.assign(this, init);
    makeAutoObservable(this);
  }
}

export class FinancialNewsPageViewModel extends ViewModel {
  readonly refreshController = new NewsRefreshController();
  list: FinancialItem[] = [];
  pageNo = 1;
  /** 0 loading, 1 the empty view, 2 the list, 3 the error view (the first page failed). */
  loadState = 0;
  pageShowTime = '';
  pvId = '';
  spmB = '';

  constructor() {
    super();
    makeObservable(this, { list: observableShallow, pageNo: observable, loadState: observable, pageShowTime: observable, pvId: observable, spmB: observable });
  }

  override onInit(_args: RouteArguments | undefined): void {
    FinancialNewsRoot.init(this);
  }
}
