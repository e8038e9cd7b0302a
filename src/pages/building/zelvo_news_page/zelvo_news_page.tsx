/*
 * Draws the project news page: an app bar with a share button, a body chosen by the view model's
 * loadStatus, and the contact bar. The list body passes pull-to-refresh and load-more to
 * ProjectNewsRefresh, which fetches rows into the same view model; the page, being an observer,
 * then redraws. The refresh controller is shared too: the list view takes it, and the loader
 * reports through it when a fetch ends. A disclaimer button above the rows opens a dialog.
 */
import { observer } from 'mobx-react-lite';
import { showDialog } from '../../../platform/dialog_host';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { ChatAndPhoneTemplate } from '../project/chat_and_phone_template';
import { ShareIcon } from '../../../widgets/news_icons';
import { LoadingView } from '../../../widgets/loading_view';
import { NewsAppBar } from '../../../widgets/news_app_bar';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { newsHosts } from '../../../widgets/news_hosts';
import { NewsListView } from '../../../widgets/news_list_view';
import { buildNewsCoverPlaceholder, buildRowFourthCaption, buildRowThirdCaption, buildRowTwoLineTitle } from '../../../widgets/row_pieces';
import '../../../widgets/news.css';
import {
  ProjectNewsShareTap,
  ProjectNewsRetry,
  ProjectNewsBackTap,
  ProjectNewsRefresh,
  ProjectNewsRowTap,
} from './zelvo_news_page_actions';
import { ZelvoNewsPageViewModel, type NewsInfoItem } from './zelvo_news_page_view_model';

/**
 * The dialog's button refers to close before showDialog has returned it. That works because the
 * arrow function reads it only on a click, when the constant has its value.
 */
function showDisclaimer(): void {
  const close = showDialog(
    <div className="news-alert" data-testid="NewsDisclaimer">
      <div className="news-alert-title">郑重提醒</div>
      <div className="news-alert-text">
        {`郑重提示：本网站作为房产信息聚合类导航网站，仅为方便广大用户掌握信息而提供一站式无偿浏览、查阅的功能，本站楼盘信息并非广告，最终请以政府部门登记备案及开发商公布为准。错误信息举报电话${newsHosts.reportHotline()}，邮箱 ${newsHosts.reportMailbox()}。`}
      </div>
      <button type="button" className="news-alert-action" onClick={() => close()}>
        我知道了
      </button>
    </div>,
  );
}

const Row = observer(function Row({ row }: { row: NewsInfoItem }) {
  // An item without a cover draws nothing, not even its divider, though it stays in newsList. A
  // list of such items therefore shows only the disclaimer button.
  if (row.coverUrl === '') return null;
  return (
    <>
      <div className="news-row news-row-image" style={{ padding: 10, margin: '0 12px' }} data-testid="ZelvoNewsRow" onClick={() => ProjectNewsRowTap.onTap(row)}>
        <div className="news-row-text">
          {buildRowTwoLineTitle(row.newsTitle)}
          <div className="news-row-meta">
            {row.authorName !== '' && buildRowThirdCaption(row.authorName, false)}
            {row.timeText !== '' && buildRowFourthCaption(row.timeText)}
          </div>
        </div>
        <NetworkImage className="news-row-thumb" src={row.coverUrl} width={110} height={84} fit="cover" radius={6} placeholder={buildNewsCoverPlaceholder()} errorImage={buildNewsCoverPlaceholder()} />
      </div>
      <div className="news-row-divider" style={{ margin: '0 22px' }} />
    </>
  );
});

const ZelvoNewsPage = observer(function ZelvoNewsPage() {
  const entry = useRouteEntry();
  // The route key goes to the view model so that the loader can find the project of the detail
  // page beneath this very entry.
  const vm = useViewModel(ZelvoNewsPageViewModel, () => new ZelvoNewsPageViewModel(entry.key));
  let body;
  // Status 0 replaces the whole list, which is why just a first load or a retry sets it. A refresh
  // or a further page leaves the status at 1, and the rows stay on screen while it runs.
  if (vm.loadStatus === 0) body = <LoadingView />;
  else if (vm.loadStatus === 2) body = <NetworkErrorView onReload={ProjectNewsRetry.onTap} />;
  else if (vm.loadStatus === 1)
    body = (
      <NewsListView controller={vm.refreshController} onRefresh={ProjectNewsRefresh.onRefresh} onLoad={ProjectNewsRefresh.onLoad}>
        <button type="button" className="tap-target tap-target-down news-disclaimer" onClick={showDisclaimer}>
          <span aria-hidden="true" className="news-disclaimer-icon">
            !
          </span>
          免责声明
        </button>
        {vm.newsList.map((row, i) => (
          <Row key={i} row={row} />
        ))}
      </NewsListView>
    );
  // The app bar and contact bar lie outside the body, so going back and sharing remain possible
  // while loading or after a failure.
  return (
    <div className="page news-page" data-testid="ZelvoNewsPage">
      <NewsAppBar
        title="楼盘资讯"
        onBack={ProjectNewsBackTap.onPressed}
        action={
          <button type="button" className="tap-target" aria-label="分享" onClick={() => ProjectNewsShareTap.onTap(entry.key)}>
            <ShareIcon />
          </button>
        }
      />
      <div className="news-body">{body}</div>
      <ChatAndPhoneTemplate showChat={vm.hasAgents} />
    </div>
  );
});

export default ZelvoNewsPage;
