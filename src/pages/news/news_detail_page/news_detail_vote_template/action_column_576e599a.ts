/*
 * Hands a tap on a picture grid cell, before the reader has voted, to voteOrWithdraw, which votes
 * and reloads.
 */
import type { NewsDetailVoteInfo } from './news_detail_vote_info';
import type { NewsDetailVoteOption } from './news_detail_vote_option';
import { voteOrWithdraw } from './news_detail_vote_utils';

export class ActionColumn576e599a {
  static onTapColumn576e599a(option: NewsDetailVoteOption, voteInfo: NewsDetailVoteInfo, cardUuid: { value: string }): Promise<void> {
    return voteOrWithdraw(option, voteInfo, cardUuid);
  }
}
