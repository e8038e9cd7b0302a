/*
 * Holds the state of the project news page: the rows, the page number last asked for, the load
 * status and the controller the list view shares with the loader. Starting the view model triggers
 * the first fetch, and the loader writes its results back here.
 */
import { makeAutoObservable, makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel, type RouteArguments } from '../../../platform/view_model';
import { NewsRefreshController } from '../../../widgets/refresh_controller';
import { ProjectNewsRoot } from './zelvo_news_page_actions';

export class NewsInfoItem {
  coverUrl = '';
  newsTitle = '';
  authorName = '';
  timeText = '';
  linkUrl = '';

  constructor(init: Partial<NewsInfoItem> = {}) {
    // Given values replace the blank defaults before the object becomes observable; fields left
    // out stay empty strings.
    Object.assign(this, init);
    makeAutoObservable(this);
  }
}

export class ZelvoNewsPageViewModel extends ViewModel {
  newsList: NewsInfoItem[] = [];
  pageNo = 1;
  readonly refreshController = new NewsRefreshController();
  hasAgents = false;
  /** The page's own route entry: the project is that of the detail page beneath it. */
  readonly routeKey: string | undefined;
  /** 0 loading, 1 the list, 2 the error view. */
  loadStatus = 0;

  constructor(routeKey?: string) {
    super();
    this.routeKey = routeKey;
    // The list is observed shallowly, as each item makes itself observable. refreshController and
    // routeKey are never reassigned and need no tracking.
    makeObservable(this, { newsList: observableShallow, pageNo: observable, hasAgents: observable, loadStatus: observable });
  }

  override onInit(_args: RouteArguments | undefined): void {
    ProjectNewsRoot.init(this);
  }
}
