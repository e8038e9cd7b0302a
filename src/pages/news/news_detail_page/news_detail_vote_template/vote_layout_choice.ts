import type { NewsDetailVoteInfo } from './news_detail_vote_info';

/** The 13 option layouts; null: no options area (one option, or five or more pictures). */
export type VoteLayout = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13;

export function voteLayoutOf(info: Pick<NewsDetailVoteInfo, 'isPicOption' | 'isEnd' | 'isVoted'> & { options: readonly unknown[] }): VoteLayout | null {
  const n = info.options.length;
  const state = info.isEnd ? 2 : info.isVoted ? 1 : 0;
  if (!info.isPicOption) {
    if (n === 2) return (1 + state) as VoteLayout;
    if (n >= 3) return (4 + state) as VoteLayout;
    return null;
  }
  if (n === 2) return (7 + state) as VoteLayout;
  if (n === 3) return state === 0 ? 10 : 11;
  if (n === 4) return state === 0 ? 12 : 13;
  return null;
}

/** Share of a bar's length, in percent: nothing at 0 or below, all of it at 100 or above. */
export const barFill = (percent: number): number => Math.max(0, Math.min(100, percent));

/** The pair bar: the two parts in proportion to the two shares; no colour when both are 0. */
export function pairSplit(left: number, right: number): [number, number] {
  const l = Math.max(0, left);
  const r = Math.max(0, right);
  if (l + r === 0) return [0, 0];
  return [(l * 100) / (l + r), (r * 100) / (l + r)];
}
