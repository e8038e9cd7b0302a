import { makeAutoObservable } from 'mobx';
import type { NewsDetailVoteOption } from './news_detail_vote_option';

/** The state of one vote card; a reload copies into it, so the card on screen keeps this record. */
export class NewsDetailVoteInfo {
  options: NewsDetailVoteOption[] = [];
  title = '';
  voteCountStr = '';
  voteTimeStr = '';
  isVoted = false;
  isEnd = false;
  isPicOption = false;
  /** -1 when the reply has none. */
  voteStatus = 0;
  /** Sent as `blogId` when voting. */
  id = '';

  constructor() {
    makeAutoObservable(this);
  }

  toJson(): Record<string, unknown> {
    return {
      options: this.options.map((o) => o.toJson()),
      title: this.title,
      voteCountStr: this.voteCountStr,
      voteTimeStr: this.voteTimeStr,
      isVoted: this.isVoted,
      isEnd: this.isEnd,
      isPicOption: this.isPicOption,
      voteStatus: this.voteStatus,
      id: this.id,
    };
  }
}
