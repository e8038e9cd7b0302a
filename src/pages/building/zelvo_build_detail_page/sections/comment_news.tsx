/*
 * Draws the news and the comments of the project detail page, each as a head with a link to the
 * full list followed by one row per record. Rows sit inside Exposed, which watches their
 * visibility for the exposure report and also carries the tap. The tap handlers receive the view
 * model and the record. Nothing is fetched here: the components are observers and redraw when the
 * observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../../platform/network_image';
import type { CommentItem, NewsItem } from '../../project/detail_items';
import {
  BuildDetailCommentTap,
  BuildDetailAllCommentsTap,
  BuildDetailNewsTap,
  BuildDetailAllNewsTap,
} from '../../project/section_actions';
import type { ZelvoBuildDetailPageViewModel } from '../../project/zelvo_build_detail_page_view_model';
import { PraiseIcon, ReplyIcon, StarRating } from '../../project/detail_icons';
import { Exposed } from './exposure';
import { SectionHead } from './layout_dynamic_map';

type Props = { vm: ZelvoBuildDetailPageViewModel };

/**
 * The element news-feed is the name the exposure is reported under; section_actions uses the same
 * name when the user leaves through a news row, so change both together.
 */
const NewsRow = observer(function NewsRow({ vm, item }: { vm: ZelvoBuildDetailPageViewModel; item: NewsItem }) {
  // An empty imageUrl means there is no cover: the box takes the plain class and the picture is
  // left out, so no empty address is requested.
  const cover = item.imageUrl !== '';
  return (
    <Exposed vm={vm} item={item} element="news-feed" className="detail-news-card" onClick={() => BuildDetailNewsTap.onTap(vm, item)} testId="DetailNewsRow">
      <div className={cover ? 'detail-news-box' : 'detail-news-box detail-news-plain'}>
        <div className="detail-news-text">
          <div className="detail-news-title">{item.title}</div>
          <div className="detail-news-meta">
            {item.authorName && <span className="detail-news-author">{item.authorName}</span>}
            {item.publishTime && <span>{item.publishTime}</span>}
          </div>
        </div>
        {cover && <NetworkImage lazy src={item.imageUrl} width={110} height={84} radius={6} fit="cover" className="detail-news-cover" />}
      </div>
    </Exposed>
  );
});

/**
 * The head and the rows are decided separately: showNews governs the head alone, and the rows
 * follow newsList. Keys are positions, so after an insertion at the front the component with key 0
 * is reused for the new record.
 */
export const NewsSection = observer(function NewsSection({ vm }: Props) {
  return (
    <>
      {vm.showNews && <SectionHead title="楼盘资讯" link="查看更多" onLink={BuildDetailAllNewsTap.onTap} testId="DetailNewsHead" />}
      {vm.newsList.map((item, i) => (
        <NewsRow key={i} vm={vm} item={item} />
      ))}
    </>
  );
});

/**
 * The whole card opens the comment, so the praise icon has to stop its click from bubbling, or a
 * tap on it would open the comment as well. The same avatar element stands in while the picture
 * loads and when it fails; radius 18 is half of 36, which makes the picture a circle.
 */
const CommentRow = observer(function CommentRow({ vm, item }: { vm: ZelvoBuildDetailPageViewModel; item: CommentItem }) {
  return (
    <Exposed vm={vm} item={item} element="yhdp" className="detail-comment" onClick={() => BuildDetailCommentTap.onTap(vm, item)} testId="DetailCommentRow">
      <div className="detail-comment-head">
        <NetworkImage lazy src={item.avatar} width={36} height={36} radius={18} fit="cover" placeholder={<i className="detail-comment-avatar" />} errorImage={<i className="detail-comment-avatar" />} />
        <div className="detail-comment-who">
          <div className="detail-comment-name-row">
            <span className="detail-comment-name">{item.name}</span>
            {item.isChoiceness && <span className="detail-comment-cream">精</span>}
          </div>
          <StarRating className="detail-comment-stars" count={item.intScore} />
        </div>
      </div>
      <div className="detail-comment-content">{item.content}</div>
      <div className="detail-comment-foot">
        <span className="detail-comment-time">{item.time}</span>
        {/* The praise icon takes its own taps and does nothing with them. */}
        <span className="tap-target detail-comment-praise" onClick={(e) => e.stopPropagation()} data-testid="DetailCommentPraise">
          <PraiseIcon praised={item.isPraised} />
        </span>
        <span className="detail-comment-count">{item.praiseNum}</span>
        <ReplyIcon />
        <span className="detail-comment-count">{item.responsesNum}</span>
      </div>
    </Exposed>
  );
});

/**
 * Flag and list are independent as in NewsSection, but the surrounding box is dropped for an empty
 * list, so no empty container is left on the page.
 */
export const CommentsSection = observer(function CommentsSection({ vm }: Props) {
  return (
    <>
      {vm.showComments && <SectionHead title="用户点评" link="更多点评" onLink={BuildDetailAllCommentsTap.onTap} testId="DetailCommentsHead" />}
      {vm.commentList.length > 0 && (
        <div className="detail-comments">
          {vm.commentList.map((item, i) => (
            <CommentRow key={i} vm={vm} item={item} />
          ))}
        </div>
      )}
    </>
  );
});
