import { observer } from 'mobx-react-lite';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { EmptyView } from '../../../widgets/empty_view';
import { LoadingView } from '../../../widgets/loading_view';
import { NewsAppBar } from '../news_widgets/news_app_bar';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { NewsListView } from '../news_widgets/news_list_view';
import '../news_widgets/news.css';
import {
  ActionIconButton_36cce0a9b2524f0e88d7a4034a801759 as ActionBack,
  ActionRefresh_7025d72e3ee3440bafeecb48e3d0c757 as ActionRefresh,
  ActionRoot_b7c235eaf7324b39825f845d06ac06ee as ActionRoot,
} from './news_page_actions';
import { NewsRow } from './news_rows';
import { NewsPageViewModel, type NewsPageItem } from './news_page_view_model';

const TabView = observer(function TabView({ tab, active }: { tab: NewsPageItem; active: boolean }) {
  let body;
  if (tab.isLoading) body = <LoadingView />;
  else if (tab.failed) body = <NetworkErrorView onReload={() => ActionRefresh.onRefresh(tab)} />;
  else
    body = (
      <NewsListView controller={tab.refreshController} onRefresh={() => ActionRefresh.onRefresh(tab)} onLoad={tab.status === 1 ? () => ActionRefresh.onLoad(tab) : undefined}>
        {tab.status === 1 ? tab.list.map((row, i) => <NewsRow key={`${row.id}-${row.position}-${i}`} row={row} tab={tab} index={i} />) : tab.status === 2 ? <EmptyView physics="alwaysScrollable" /> : null}
      </NewsListView>
    );
  return (
    <div className="news-tab-views" style={{ display: active ? 'flex' : 'none' }} data-testid="NewsTabView" data-active={active}>
      {body}
    </div>
  );
});

const NewsPage = observer(function NewsPage() {
  const vm = useViewModel(NewsPageViewModel, () => new NewsPageViewModel());
  usePageVisibility({ onShow: () => ActionRoot.onPageShow(vm), onHide: () => ActionRoot.onPageHide(vm) });
  const current = vm.tabController.index;
  let body;
  if (vm.isLoading) body = <LoadingView />;
  else if (vm.categoriesFailed) body = <NetworkErrorView onReload={() => void ActionRoot.loadCategories(vm)} />;
  else
    body = (
      <>
        <div className="news-tab-bar" role="tablist">
          {vm.tabs.map((t, i) => (
            <button key={i} type="button" role="tab" className="news-tab" aria-selected={i === current} onClick={() => vm.tabController.animateTo(i)}>
              {t.title}
            </button>
          ))}
        </div>
        {vm.pages.map((tab, i) => (
          <TabView key={i} tab={tab} active={i === current} />
        ))}
      </>
    );
  return (
    <div className="page news-page" data-testid="NewsPage">
      <NewsAppBar title="资讯" onBack={ActionBack.onPressed} />
      <div className="news-body">{body}</div>
    </div>
  );
});

export default NewsPage;
