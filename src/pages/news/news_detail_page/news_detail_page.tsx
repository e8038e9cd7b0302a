/*
 * Shows one news article under an app bar with back and share buttons. The view model decides
 * between three bodies: the blocks, a loading picture, or an error button that loads again.
 * Showing and hiding the page drive the page-view timing in `NewsDetailRoot`.
 */
import { observer } from 'mobx-react-lite';
import { usePageVisibility, useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { NetworkErrorPicture, ShareIcon } from '../../../widgets/news_icons';
import { NewsAppBar } from '../../../widgets/news_app_bar';
import '../../../widgets/news.css';
import './news_detail_page.css';
import { DetailBlock } from './news_detail_blocks';
import { NewsDetailRoot } from './news_detail_page_actions';
import { NewsDetailShare, NewsDetailBackTap } from './news_detail_page_taps';
import { NewsDetailPageViewModel } from './news_detail_page_view_model';

/**
 * Measures the app's frame, or the window if there is none. The width later sets the `row` value
 * of the article request.
 */
const appFrameWidth = (): number => document.querySelector('.app-frame')?.clientWidth ?? window.innerWidth;

const NewsDetailPage = observer(function NewsDetailPage() {
  const entry = useRouteEntry();
  // The route entry's key separates stacked article pages; the share button finds this view model
  // by the same key.
  const vm = useViewModel(NewsDetailPageViewModel, () => new NewsDetailPageViewModel(appFrameWidth()), entry.key);
  usePageVisibility({ onShow: () => NewsDetailRoot.onPageShow(vm), onHide: () => NewsDetailRoot.onPageHide(vm) });
  let body;
  // Blocks are tested before `isLoading`, so those already appended show while the rest still
  // loads.
  if (vm.contentItems.length > 0) {
    body = (
      <div className="news-article" data-testid="NewsArticle">
        {vm.contentItems.map((item, i) => (
          <DetailBlock key={i} item={item} vm={vm} routeKey={entry.key} />
        ))}
      </div>
    );
  } else if (vm.isLoading) {
    body = <div className="news-article-loading" data-testid="NewsArticleLoading" role="img" aria-label="加载中" />;
  } else {
    body = (
      <button type="button" className="news-article-error" onClick={() => void NewsDetailRoot.fetchData(vm)} data-testid="NewsArticleError">
        <NetworkErrorPicture />
        <span>点击屏幕，重新加载</span>
      </button>
    );
  }
  return (
    <div className="page news-page" data-testid="NewsDetailPage">
      <NewsAppBar
        onBack={NewsDetailBackTap.onPressed}
        action={
          <button type="button" className="tap-target" aria-label="分享" onClick={() => NewsDetailShare.onTap(entry.key)}>
            <ShareIcon />
          </button>
        }
      />
      <div className="news-detail-body">{body}</div>
    </div>
  );
});

export default NewsDetailPage;
