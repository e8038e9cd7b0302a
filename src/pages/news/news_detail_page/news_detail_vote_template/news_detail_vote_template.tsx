/*
 * Draws the frame of one vote card. The status decides before the title and options are read,
 * which matches getVoteInfo: it fills those in for status 1 and 4 alone. As an observer, the live
 * card redraws when a reload copies new values into the same record.
 */
import { observer } from 'mobx-react-lite';
import type { NewsDetailVoteInfo } from './news_detail_vote_info';
import { VoteOptions } from './vote_layouts';

function UnderReviewPicture() {
  return (
    <svg viewBox="0 0 100 66" width="100" height="66" aria-hidden="true">
      <rect x="18" y="6" width="64" height="50" rx="6" fill="#EEF1F6" stroke="#D6DBE4" strokeWidth="2" />
      <path d="M30 22h40M30 32h28M30 42h34" stroke="#C9CFDA" strokeWidth="3" strokeLinecap="round" />
      <circle cx="74" cy="48" r="12" fill="#fff" stroke="#C9CFDA" strokeWidth="2" />
      <path d="M74 42v7l4 3" fill="none" stroke="#C9CFDA" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One vote card: the frame by status, and inside a live card the title, options and footer. */
export const NewsDetailVoteTemplate = observer(function NewsDetailVoteTemplate({ voteInfo, voteStatus, cardUuid }: { voteInfo: NewsDetailVoteInfo; voteStatus: number; cardUuid: { value: string } }) {
  // The voteStatus prop picks the frame, not voteInfo.voteStatus, so the caller has to pass the
  // current value; a change inside voteInfo alone does not switch frames.
  if (voteStatus === 0 || voteStatus === 2) {
    return (
      <div data-testid="NewsDetailVoteTemplate" data-status={voteStatus} style={{ height: 130, background: '#F8F8F8', borderRadius: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 20, boxSizing: 'border-box' }}>
        <UnderReviewPicture />
        <div style={{ marginTop: 4, fontSize: 14, color: '#999999' }}>投票稍后就来，感谢耐心等待</div>
      </div>
    );
  }
  // The -1 of a reply without a status ends here too, and the card then takes up no room.
  if (voteStatus !== 1 && voteStatus !== 4) return null;
  return (
    <div data-testid="NewsDetailVoteTemplate" data-status={voteStatus} style={{ background: '#F8F8F8', borderRadius: 4, padding: 12 }}>
      <div style={{ fontSize: 18, fontWeight: 600, color: '#111111', marginBottom: 8, lineHeight: 1.4 }}>{voteInfo.title}</div>
      <VoteOptions card={{ info: voteInfo, cardUuid }} />
      <div style={{ marginTop: 8, display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 12, color: '#999999' }}>
        <span>{voteInfo.voteCountStr}</span>
        <span>{voteInfo.voteTimeStr}</span>
      </div>
    </div>
  );
});
