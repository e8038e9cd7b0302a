/*
 * Holds the state that the review detail page draws. onInit copies the review's own fields from
 * the route arguments, then hands over to the actions, which fill in the replies, the stars and
 * the load state. The refresh controller and the generation counter are left out of
 * makeObservable, so changing them redraws nothing.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ViewModel, type RouteArguments } from '../../../platform/view_model';
import { NewsRefreshController } from '../../../widgets/refresh_controller';
import { BuildCommentDetailRoot } from './build_comment_detail_page_actions';
import type { ReplyCommentItemBean } from './reply_comment_item_bean';

/** One review as the opening page showed it, and its replies. */
export class BuildCommentDetailPageViewModel extends ViewModel {
  readonly refreshController = new NewsRefreshController();
  replyList: ReplyCommentItemBean[] = [];
  /** 0 loading, 1 content, 2 error. */
  loadState = 0;
  stars = 0;
  /**
   * The count as shown: it starts equal to praiseNum and moves on after a successful praise, while
   * praiseNum keeps the opening value.
   */
  praiseCountText = '';
  avatar = '';
  name = '';
  isChoiceness = false;
  score = 0;
  content = '';
  time = '';
  praiseNum = '';
  isPraised = false;
  responsesNum = '';
  commentId = '';
  /** The opening page's row, which a praise here updates. */
  commentItem: object | undefined = undefined;
  pid = '';
  /** Raised by each load, so a reload's answer is the only one applied. */
  generation = 0;

  constructor() {
    super();
    // commentItem is tracked by reference, so the opening page's own object is kept and writes
    // reach it. The reply list is shallow because its items are observable by themselves.
    makeObservable(this, {
      replyList: observableShallow,
      loadState: observable,
      stars: observable,
      praiseCountText: observable,
      avatar: observable,
      name: observable,
      isChoiceness: observable,
      score: observable,
      content: observable,
      time: observable,
      praiseNum: observable,
      isPraised: observable,
      responsesNum: observable,
      commentId: observable,
      commentItem: observableRef,
      pid: observable,
    });
  }

  override onInit(args: RouteArguments | undefined): void {
    if (args) {
      // An argument of the wrong type counts as absent: a praiseNum passed as the number 12
      // becomes an empty text, and a flag passed as 1 becomes false.
      const t = (k: string): string => (typeof args[k] === 'string' ? (args[k] as string) : '');
      const f = (k: string): boolean => args[k] === true;
      this.avatar = t('avatar');
      this.name = t('name');
      this.isChoiceness = f('isChoiceness');
      // NaN and the infinities fall back to 0 as well, so the star count is worked out from a
      // finite number.
      this.score = typeof args.score === 'number' && Number.isFinite(args.score) ? args.score : 0;
      this.content = t('content');
      this.time = t('time');
      this.praiseNum = t('praiseNum');
      this.isPraised = f('isPraised');
      this.responsesNum = t('responsesNum');
      this.commentId = t('commentId');
      this.commentItem = typeof args.commentItem === 'object' && args.commentItem !== null ? args.commentItem : undefined;
      this.pid = t('pid');
    }
    // Must come last, since init reads the fields set above. It runs without arguments too, on the
    // default values.
    BuildCommentDetailRoot.init(this);
  }
}
