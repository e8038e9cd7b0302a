import { observer } from 'mobx-react-lite';
import { usePageVisibility, useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { NetworkErrorPicture, ShareIcon } from '../news_widgets/news_icons';
import { NewsAppBar } from '../news_widgets/news_app_bar';
import '../news_widgets/news.css';
import './news_detail_page.css';
import { DetailBlock } from './news_detail_blocks';
import { ActionRoot_c85b9b0067b4482b81baa09a8bc948b0 as ActionRoot } from './news_detail_page_actions';
import { ActionAssetImage_d09cb2c6ff9e42e088b0277e64046bdb as ActionShare, ActionIconButton_7ce5ae70890140c0b71445aa18d8d4cc as ActionBack } from './news_detail_page_taps';
import { NewsDetailPageViewModel } from './news_detail_page_view_model';

const appFrameWidth = (): number => document.querySelector('.app-frame')?.clientWidth ?? window.innerWidth;

const NewsDetailPage = observer(function NewsDetailPage() {
  const entry = useRouteEntry();
  const vm = useViewModel(NewsDetailPageViewModel, () => new NewsDetailPageViewModel(appFrameWidth()), entry.key);
  usePageVisibility({ onShow: () => ActionRoot.onPageShow(vm), onHide: () => ActionRoot.onPageHide(vm) });
  let body;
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
      <button type="button" className="news-article-error" onClick={() => void ActionRoot.fetchData(vm)} data-testid="NewsArticleError">
        <NetworkErrorPicture />
        <span>点击屏幕，重新加载</span>
      </button>
    );
  }
  return (
    <div className="page news-page" data-testid="NewsDetailPage">
      <NewsAppBar
        onBack={ActionBack.onPressed}
        action={
          <button type="button" className="tap-target" aria-label="分享" onClick={() => ActionShare.onTap(entry.key)}>
            <ShareIcon />
          </button>
        }
      />
      <div className="news-detail-body">{body}</div>
    </div>
  );
});

export default NewsDetailPage;
