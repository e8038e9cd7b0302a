/*
 * Hands a tap on an unchosen picture grid cell, once results show, to voteWhileOpen, which does
 * nothing after the end.
 */
import type { NewsDetailVoteInfo } from './news_detail_vote_info';
import type { NewsDetailVoteOption } from './news_detail_vote_option';
import { voteWhileOpen } from './news_detail_vote_utils';

export class ActionColumn8aea1260 {
  static onTapColumn8aea1260(option: NewsDetailVoteOption, voteInfo: NewsDetailVoteInfo, cardUuid: { value: string }): Promise<void> {
    return voteWhileOpen(option, voteInfo, cardUuid);
  }
}
