/*
 * Hands a tap on the chosen picture row, once results show, to voteWhileOpen, which does nothing
 * after the end.
 */
import type { NewsDetailVoteInfo } from './news_detail_vote_info';
import type { NewsDetailVoteOption } from './news_detail_vote_option';
import { voteWhileOpen } from './news_detail_vote_utils';

export class ActionRowbf67a000 {
  static onTapRowbf67a000(option: NewsDetailVoteOption, voteInfo: NewsDetailVoteInfo, cardUuid: { value: string }): Promise<void> {
    return voteWhileOpen(option, voteInfo, cardUuid);
  }
}
