import { observer } from 'mobx-react-lite';
import { useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { disclaimerSettings } from '../../../settings';
import { LoadingView } from '../../../widgets/loading_view';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { popPage } from '../../../widgets/pop_page';
import { NewsListView } from '../../news/news_widgets/news_list_view';
import { findBuildDetail } from '../zelvo_build_detail_page/detail_lookup';
import {
  ActionAssetImage_6745fd9dbbf94847b89a1867d6fe5869 as PraisedTap,
  ActionAssetImage_a7d8da4ab88944e9acaca5cd831dc195 as PraiseTap,
  ActionAssetImage_d80795c09b164ebeb336f1116f37963c as ShareTap,
  ActionColumn_04ee0dbf15f74622bb9b6e2452fc312f as ReloadTap,
  ActionColumn_e0d1e2180a484ed7b0a94a3b34e66421 as RowTap,
  ActionRefresh_3327ed19901e4d53bacbde33d5dc6dd5 as Paging,
} from './build_comment_list_page_actions';
import { BuildCommentListPageViewModel } from './build_comment_list_page_view_model';
import type { CommentItemBean } from './comment_item_bean';
import { ReviewRow, Stars } from './review_row';
import { SubPageBar } from '../sub_page_bar';
import '../../news/news_widgets/news.css';
import './build_comment_list_page.css';

type Props = { vm: BuildCommentListPageViewModel };

const ScoreCard = observer(function ScoreCard({ vm }: Props) {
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

const Row = observer(function Row({ vm, item }: { vm: BuildCommentListPageViewModel; item: CommentItemBean }) {
  const praise = () => (item.isPraised ? PraisedTap : PraiseTap).onTap(vm, item);
  return (
    <div className="review-tap" role="button" tabIndex={0} data-testid="ReviewRow" onClick={() => RowTap.onTap(vm, item)}>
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
      return <NetworkErrorView onReload={() => ReloadTap.onTap(vm)} />;
    case 1:
      return (
        <NewsListView controller={vm.refreshController} onRefresh={() => Paging.onRefresh(vm)} onLoad={() => Paging.onLoad(vm)} testId="ReviewList">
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
    default:
      return null;
  }
});

/** The open project's score card and its reviews. */
export function BuildCommentListPage() {
  const entry = useRouteEntry();
  const vm = useViewModel(BuildCommentListPageViewModel, () => {
    const v = new BuildCommentListPageViewModel();
    v.findProject = () => findBuildDetail(entry.key);
    return v;
  });
  return (
    <div className="page review-page" data-testid="BuildCommentListPage">
      <SubPageBar title="楼盘点评" onBack={popPage} onShare={() => ShareTap.onTap(vm)} className="review-bar" />
      <div className="review-main">
        <Body vm={vm} />
      </div>
    </div>
  );
}

export default BuildCommentListPage;
