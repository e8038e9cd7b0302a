import { makeAutoObservable } from 'mobx';

/** One reply to a review. */
export class ReplyCommentItemBean {
  avatar = '';
  name = '';
  time = '';
  content = '';
  showDivider = false;
  constructor() {
    makeAutoObservable(this);
  }
}
