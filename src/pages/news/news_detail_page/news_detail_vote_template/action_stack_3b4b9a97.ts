/*
 * Hands a tap on the chosen text pill, while the vote is open, to voteOrWithdraw, which offers the
 * cancel sheet.
 */
import type { NewsDetailVoteInfo } from './news_detail_vote_info';
import type { NewsDetailVoteOption } from './news_detail_vote_option';
import { voteOrWithdraw } from './news_detail_vote_utils';

export class ActionStack3b4b9a97 {
  static onTapStack3b4b9a97(option: NewsDetailVoteOption, voteInfo: NewsDetailVoteInfo, cardUuid: { value: string }): Promise<void> {
    return voteOrWithdraw(option, voteInfo, cardUuid);
  }
}
