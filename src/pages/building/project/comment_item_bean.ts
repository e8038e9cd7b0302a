import { makeAutoObservable } from 'mobx';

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
