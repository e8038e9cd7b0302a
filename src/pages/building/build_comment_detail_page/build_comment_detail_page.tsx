/*
 * Shows one review in full with the replies to it underneath. The page component obtains the view
 * model and draws the bar, and Body picks a loading, error or content view from loadState. Taps go
 * to the action classes, which write to the view model, and the observer components redraw from
 * what changed there. The review itself comes from fields the view model already holds, so only
 * the replies depend on the request.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image';
import { LoadingView } from '../../../widgets/loading_view';
import { popPageWithContext } from '../../../widgets/pop_page';
import { NewsListView } from '../../../widgets/news_list_view';
import { ReviewRow } from '../project/review_row';
import { BackIcon } from '../project/detail_icons';
import {
  BuildCommentDetailPraisedTap,
  BuildCommentDetailPraiseTap,
  BuildCommentDetailReloadTap,
} from './build_comment_detail_page_actions';
import { BuildCommentDetailPageViewModel } from './build_comment_detail_page_view_model';
import type { ReplyCommentItemBean } from './reply_comment_item_bean';
import '../../../widgets/news.css';
import '../project/build_comment_list_page.css';
import './build_comment_detail_page.css';

type Props = { vm: BuildCommentDetailPageViewModel };

/**
 * One element serves as both placeholder and error image, so a reply's avatar slot looks the same
 * while the picture loads and after it fails. React elements are immutable, so all the rows can
 * share it.
 */
const replyAvatar = <i className="review-reply-avatar" />;

/**
 * Drawn inline, so it needs no request of its own at the moment when loading has just failed. It
 * is hidden from screen readers because the button around it carries the text.
 */
function ErrorPicture() {
  return (
    <svg width={144} height={144} viewBox="0 0 144 144" aria-hidden>
      <circle cx="72" cy="72" r="60" fill="#f5f5f7" />
      <path d="M44 66a40 40 0 0 1 56 0M53 76a27 27 0 0 1 38 0M62 86a14 14 0 0 1 20 0" fill="none" stroke="#ff896b" strokeWidth="5" strokeLinecap="round" />
      <circle cx="72" cy="98" r="5" fill="#fd4d39" />
    </svg>
  );
}

/**
 * Each reply is its own observer and its item's fields are observable, so a change to one item
 * redraws that row without the whole list.
 */
const Reply = observer(function Reply({ item }: { item: ReplyCommentItemBean }) {
  return (
    <div className="review-reply" data-testid="ReviewReply">
      <div className="review-reply-head">
        <NetworkImage src={item.avatar} width={20} height={20} radius={10} fit="cover" placeholder={replyAvatar} errorImage={replyAvatar} />
        <span className="review-reply-name">{item.name}</span>
        <span className="review-reply-time">{item.time}</span>
      </div>
      <div className="review-reply-content">{item.content}</div>
      {item.showDivider && <div className="review-reply-divider" />}
    </div>
  );
});

const Body = observer(function Body({ vm }: Props) {
  switch (vm.loadState) {
    case 0:
      return <LoadingView />;
    case 2:
      // The whole error view is one button, so a tap anywhere on it reloads. The reload sets
      // loadState back to 0 first, which swaps this view for the loading view at once.
      return (
        <button type="button" className="review-detail-error" data-testid="ReviewDetailError" onClick={() => BuildCommentDetailReloadTap.onTap(vm)}>
          <ErrorPicture />
          <span className="review-detail-error-title">网络不给力啊</span>
          <span className="review-detail-error-hint">点击重新加载</span>
        </button>
      );
    case 1:
      // Pulling down ends the refresh straight away and sends no request. The praise handler is
      // chosen when the tap happens, from isPraised at that moment.
      return (
        <NewsListView controller={vm.refreshController} onRefresh={() => vm.refreshController.finishRefresh()} testId="ReviewDetailContent">
          <div className="review-detail-block">
            <ReviewRow
              testId="ReviewDetailReview"
              whole
              view={() => ({
                avatar: vm.avatar,
                name: vm.name,
                isChoiceness: vm.isChoiceness,
                stars: vm.stars,
                content: vm.content,
                time: vm.time,
                isPraised: vm.isPraised,
                praiseText: vm.praiseCountText,
                responsesNum: vm.responsesNum,
              })}
              onPraise={() => (vm.isPraised ? BuildCommentDetailPraisedTap : BuildCommentDetailPraiseTap).onTap(vm)}
            />
          </div>
          <div className="review-replies">
            {vm.replyList.map((item, i) => (
              <Reply key={i} item={item} />
            ))}
          </div>
        </NewsListView>
      );
    default:
      return null;
  }
});

/** One review whole, and every reply to it. */
export function BuildCommentDetailPage() {
  const vm = useViewModel(BuildCommentDetailPageViewModel, () => new BuildCommentDetailPageViewModel());
  // The bar stands outside Body, so the back button stays usable while the replies load and after
  // a failure.
  return (
    <div className="page review-page" data-testid="BuildCommentDetailPage">
      <div className="review-bar">
        <button type="button" className="tap-target review-bar-icon" aria-label="返回" onClick={() => popPageWithContext()}>
          <BackIcon color="#1f1f1f" disc={false} size={24} />
        </button>
        <div className="review-bar-title review-bar-title-plain">点评详情</div>
        <div className="review-bar-spacer" />
      </div>
      <div className="review-main">
        <Body vm={vm} />
      </div>
    </div>
  );
}

export default BuildCommentDetailPage;
