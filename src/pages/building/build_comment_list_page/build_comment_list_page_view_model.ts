import { makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import { NewsRefreshController } from '../../../widgets/refresh_controller';
import type { ZelvoBuildDetailPageViewModel } from '../project/zelvo_build_detail_page_view_model';
import { BuildCommentListRoot } from './build_comment_list_page_actions';
import type { CommentItemBean } from '../project/comment_item_bean';

/** The open project's score card and reviews, in pages. */
export class BuildCommentListPageViewModel extends ViewModel {
  readonly refreshController = new NewsRefreshController();
  envScore = '';
  priceScore = '';
  transportScore = '';
  facilitiesScore = '';
  addressScore = '';
  overallScoreText = '';
  commentList: CommentItemBean[] = [];
  overallScore = 0;
  /** Row offset of the next reviews request. */
  start = 0;
  /** The page last asked, from 1. */
  page = 1;
  /** 0 loading, 1 content, 2 error. */
  loadState = 0;
  overallStars = 0;
  /** Raised by each load: a reply for a load since replaced (a refresh over a load-more) is dropped. */
  generation = 0;
  /** The open project: that of the detail page below this page; the page sets the lookup. */
  findProject: () => ZelvoBuildDetailPageViewModel | undefined = () => undefined;

  constructor() {
    super();
    makeObservable(this, {
      envScore: observable,
      priceScore: observable,
      transportScore: observable,
      facilitiesScore: observable,
      addressScore: observable,
      overallScoreText: observable,
      commentList: observableShallow,
      overallScore: observable,
      start: observable,
      page: observable,
      loadState: observable,
      overallStars: observable,
    });
  }

  override onInit(): void {
    BuildCommentListRoot.init(this);
  }
}
