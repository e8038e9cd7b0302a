/*
 * Holds the observable state of one news detail page and passes its opening and closing on to
 * NewsDetailRoot. The route's newsId is settled first, because init is handed this same object and
 * can read the id from it. The promise from init is not awaited, so onInit returns before any load
 * ends.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel, type RouteArguments } from '../../../platform/view_model';
import type { DetailContentItem } from './detail_content_item';
import { NewsDetailRoot } from './news_detail_page_actions';

export class NewsDetailPageViewModel extends ViewModel {
  contentItems: DetailContentItem[] = [];
  shareTitle = '';
  shareUrl = '';
  pageShowTime = '';
  pvId = '';
  spmB = '';
  authorExposed = false;
  voteExposed = false;
  newsId = '24215897';
  phonePermissionGranted = true;
  isLoading = false;
  /** A sign-in change came during a load: one more load follows it. */
  reloadQueued = false;

  constructor(readonly screenWidth: number) {
    super();
    makeObservable(this, {
      contentItems: observableShallow,
      shareTitle: observable,
      shareUrl: observable,
      pageShowTime: observable,
      pvId: observable,
      spmB: observable,
      authorExposed: observable,
      voteExposed: observable,
      newsId: observable,
      phonePermissionGranted: observable,
      isLoading: observable,
    });
  }

  override onInit(args: RouteArguments | undefined): void {
    // A number such as 123 becomes '123', and args without a usable newsId give ''. Without args
    // the initial id stays.
    if (args) this.newsId = typeof args.newsId === 'string' ? args.newsId : typeof args.newsId === 'number' ? String(args.newsId) : '';
    void NewsDetailRoot.init(this);
  }

  override onClose(): void {
    NewsDetailRoot.onClose(this);
  }
}
