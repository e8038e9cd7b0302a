import { makeAutoObservable } from 'mobx';
import { appNavigator } from '../../../platform/navigation/navigator';
import { Routes } from '../../../route_names';

/** One review row; the review detail writes a praise back into the row it was handed. */
export class CommentItemBean {
  avatar = '';
  name = '';
  /** A selected review. */
  isChoiceness = false;
  score = 0;
  content = '';
  time = '';
  praiseNum = '';
  responsesNum = '';
  /** The signed-in user has praised it. */
  isPraised = false;
  showDivider = false;
  commentId = '';
  /** Number of stars. */
  intScore = 0;
  constructor() {
    makeAutoObservable(this);
  }
}

/** What the review detail shows of a row; the row itself goes along, so a praise there shows here on return. */
type ReviewRow = Pick<CommentItemBean, 'avatar' | 'name' | 'isChoiceness' | 'score' | 'content' | 'time' | 'praiseNum' | 'isPraised' | 'responsesNum' | 'commentId'>;

export function openCommentDetail(item: ReviewRow, pid: string): void {
  void appNavigator.open(Routes.zelvo_build_comment_detail, {
    avatar: item.avatar,
    name: item.name,
    isChoiceness: item.isChoiceness,
    score: item.score,
    content: item.content,
    time: item.time,
    praiseNum: item.praiseNum,
    isPraised: item.isPraised,
    responsesNum: item.responsesNum,
    commentId: item.commentId,
    commentItem: item,
    pid,
  });
}
