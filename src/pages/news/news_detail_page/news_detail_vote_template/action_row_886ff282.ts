/*
 * Hands a tap on the split bar of a two-option text card to withdraw.
 */
import type { NewsDetailVoteInfo } from './news_detail_vote_info';
import { withdraw } from './news_detail_vote_utils';

export class ActionRow886ff282 {
  static onTapRow886ff282(voteInfo: NewsDetailVoteInfo, cardUuid: { value: string }): Promise<void> {
    return withdraw(voteInfo, cardUuid);
  }
}
