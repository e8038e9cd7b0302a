/*
 * Shows the open project's reviews as a scrolling list with a score card on top. The page
 * component gives its view model a way to look up the project by route entry, and Body picks the
 * loading, error or list view from loadState. Taps, refreshes and further loads go to the action
 * classes together with the view model, and the observer components redraw from the state.
 */
import { observer } from 'mobx-react-lite';
import { useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { disclaimerSettings } from '../../../settings';
import { LoadingView } from '../../../widgets/loading_view';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { popPage } from '../../../widgets/pop_page';
import { NewsListView } from '../../../widgets/news_list_view';
import { findBuildDetail } from '../project/detail_lookup';
import {
  BuildCommentListPraisedTap,
  BuildCommentListPraiseTap,
  BuildCommentListShareTap,
  BuildCommentListReloadTap,
  BuildCommentListRowTap,
  BuildCommentListPaging,
} from './build_comment_list_page_actions';
import { BuildCommentListPageViewModel } from './build_comment_list_page_view_model';
import type { CommentItemBean } from '../project/comment_item_bean';
import { ReviewRow, Stars } from '../project/review_row';
import { SubPageBar } from '../project/sub_page_bar';
import '../../../widgets/news.css';
import '../project/build_comment_list_page.css';

type Props = { vm: BuildCommentListPageViewModel };

/**
 * The scores arrive as finished texts. Only the overall star count is used as a number, both for
 * the stars drawn and for their label.
 */
const ScoreCard = observer(function ScoreCard({ vm }: Props) {
  // A plain function and not a component: the scores are read as its arguments during ScoreCard's
  // own render, so this observer tracks them.
  const cell = (label: string, value: string) => (
    <div className="review-card-cell">
      <span>{label}</span>
      <b>{value}</b>
    </div>
  );
  return (
    <div className="review-card" data-testid="ReviewScoreCard">
      <div className="review-card-overall">
        <div className="review-card-label">综合评分</div>
        <div className="review-card-score">
          <b data-testid="ReviewOverallScore">{vm.overallScoreText}</b>分
        </div>
        <Stars count={vm.overallStars} label={`综合${vm.overallStars}星`} />
      </div>
      <div className="review-card-line" />
      <div className="review-card-grid">
        {cell('价格', vm.priceScore)}
        {cell('交通', vm.transportScore)}
        {cell('环境', vm.envScore)}
        {cell('地段', vm.addressScore)}
        {cell('配套', vm.facilitiesScore)}
      </div>
    </div>
  );
});

/**
 * Adapts a list item to the view that ReviewRow draws, which the detail page fills from its view
 * model instead. Here the stars come from intScore and the praise text from praiseNum.
 */
const Row = observer(function Row({ vm, item }: { vm: BuildCommentListPageViewModel; item: CommentItemBean }) {
  // Reads isPraised at the tap, not at the render. A praise on the detail page sets that flag on
  // the bean it was handed as commentItem, so the next tap here picks the other handler.
  const praise = () => (item.isPraised ? BuildCommentListPraisedTap : BuildCommentListPraiseTap).onTap(vm, item);
  return (
    <div className="review-tap" role="button" tabIndex={0} data-testid="ReviewRow" onClick={() => BuildCommentListRowTap.onTap(vm, item)}>
      <ReviewRow
        view={() => ({
          avatar: item.avatar,
          name: item.name,
          isChoiceness: item.isChoiceness,
          stars: item.intScore,
          content: item.content,
          time: item.time,
          isPraised: item.isPraised,
          praiseText: item.praiseNum,
          responsesNum: item.responsesNum,
        })}
        onPraise={praise}
      />
      {item.showDivider && <div className="review-divider" />}
    </div>
  );
});

const Body = observer(function Body({ vm }: Props) {
  switch (vm.loadState) {
    case 0:
      return <LoadingView />;
    case 2:
      return <NetworkErrorView onReload={() => BuildCommentListReloadTap.onTap(vm)} />;
    case 1:
      // The score card and the disclaimer are inside the list view, so they scroll with the
      // reviews. Rows are keyed by position, so after the list changes a Row may be reused for
      // another item: it should keep no state of its own and read everything from the item.
      return (
        <NewsListView controller={vm.refreshController} onRefresh={() => BuildCommentListPaging.onRefresh(vm)} onLoad={() => BuildCommentListPaging.onLoad(vm)} testId="ReviewList">
          <div className="review-list">
            <ScoreCard vm={vm} />
            {vm.commentList.map((item, i) => (
              <Row key={i} vm={vm} item={item} />
            ))}
            <div className="review-disclaimer">
              郑重提示：本网站作为房产信息聚合类导航网站，仅为方便广大用户掌握信息而提供一站式无偿浏览、查阅的功能，本站楼盘信息并非广告，最终请以政府部门登记备案及开发商公布为准。错误信息举报电话
              {disclaimerSettings.hotline()}，邮箱 {disclaimerSettings.mailbox()}。
            </div>
          </div>
        </NewsListView>
      );
    // Any loadState other than 0, 1 or 2 leaves the area under the bar empty.
    default:
      return null;
  }
});

/** The open project's score card and its reviews. */
export function BuildCommentListPage() {
  // The entry's key ties the lookup to this page's place in the navigation.
  const entry = useRouteEntry();
  const vm = useViewModel(BuildCommentListPageViewModel, () => {
    const v = new BuildCommentListPageViewModel();
    // Given as a function, so the project is looked up at each call and not once when the view
    // model is made. It is set before the factory returns, so it is in place for whatever
    // useViewModel does with the model next.
    v.findProject = () => findBuildDetail(entry.key);
    return v;
  });
  // The bar is outside Body, so going back and sharing can be tapped in each load state, and the
  // share action is given the view model as it then stands.
  return (
    <div className="page review-page" data-testid="BuildCommentListPage">
      <SubPageBar title="楼盘点评" onBack={popPage} onShare={() => BuildCommentListShareTap.onTap(vm)} className="review-bar" />
      <div className="review-main">
        <Body vm={vm} />
      </div>
    </div>
  );
}

export default BuildCommentListPage;
