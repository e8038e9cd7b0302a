/*
 * Draws one review for both the list and the detail page, from plain values that a callback
 * supplies. The row keeps no state of its own: a tap on the praise button only calls `onPraise`,
 * and the new look comes from what `view` returns on a later render.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../platform/network_image';
import { PraiseIcon, ReplyIcon, StarRating } from './detail_icons';
import './build_comment_list_page.css';

/** What a review row shows; the list's rows and the detail page's review block are both this. */
export interface ReviewView {
  avatar: string;
  name: string;
  isChoiceness: boolean;
  stars: number;
  content: string;
  time: string;
  /**
   * Changes the icon and the button's label but does not disable it, so `onPraise` also fires for
   * a review already praised and its handler has to deal with that.
   */
  isPraised: boolean;
  praiseText: string;
  responsesNum: string;
}

export const Stars = ({ count, label }: { count: number; label?: string }) => <StarRating className="review-stars" count={count} label={label} />;

/**
 * Used both while the avatar loads and when it fails, so the two look alike.
 */
const avatarPlaceholder = <i className="review-avatar-default" />;

/** One review: author, stars, text (three lines in the list, whole in the detail), time, praise and replies. */
export const ReviewRow = observer(function ReviewRow(props: { view: () => ReviewView; onPraise: () => void; whole?: boolean; testId?: string }) {
  // Called inside the observer so that observables read by `view` are tracked by this row, which
  // then renders again when they change.
  const v = props.view();
  return (
    <div className="review-row" data-testid={props.testId}>
      <div className="review-head">
        <NetworkImage lazy src={v.avatar} width={36} height={36} radius={18} fit="cover" placeholder={avatarPlaceholder} errorImage={avatarPlaceholder} />
        <div className="review-who">
          <div className="review-name-row">
            <span className="review-name">{v.name}</span>
            {v.isChoiceness && <span className="review-cream">精</span>}
          </div>
          <Stars count={v.stars} />
        </div>
      </div>
      <div className={props.whole ? 'review-content review-content-whole' : 'review-content'}>{v.content}</div>
      <div className="review-foot">
        <span className="review-time">{v.time}</span>
        <button
          type="button"
          className="tap-target review-praise"
          aria-label={v.isPraised ? '已点赞' : '点赞'}
          aria-pressed={v.isPraised}
          onClick={(e) => {
            // Keeps a praise tap from also reaching click handlers on elements around the row.
            e.stopPropagation();
            props.onPraise();
          }}
        >
          <PraiseIcon praised={v.isPraised} />
        </button>
        <span className="review-count" data-testid="ReviewPraiseCount">
          {v.praiseText}
        </span>
        <ReplyIcon />
        <span className="review-count" data-testid="ReviewReplyCount">
          {v.responsesNum}
        </span>
      </div>
    </div>
  );
});
