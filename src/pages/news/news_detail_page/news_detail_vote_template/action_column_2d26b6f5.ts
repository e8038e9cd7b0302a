/*
 * Hands a tap on the left picture tile, before the reader has voted, to voteOrWithdraw, which
 * votes and reloads.
 */
import type { NewsDetailVoteInfo } from './news_detail_vote_info';
import type { NewsDetailVoteOption } from './news_detail_vote_option';
import { voteOrWithdraw } from './news_detail_vote_utils';

export class ActionColumn2d26b6f5 {
  static onTapColumn2d26b6f5(option: NewsDetailVoteOption, voteInfo: NewsDetailVoteInfo, cardUuid: { value: string }): Promise<void> {
    return voteOrWithdraw(option, voteInfo, cardUuid);
  }
}
