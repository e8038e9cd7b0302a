/*
 * Draws the news page from its view model: a loading view, an error view with a retry, or the tab
 * bar with one view per category. Pressing a tab changes the controller's index, and the observers
 * redraw with the new active tab. Each tab view then picks its own loading, error, list or empty
 * state, while refresh and load-more are handed to the feed actions that write those states.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { EmptyView } from '../../../widgets/empty_view';
import { LoadingView } from '../../../widgets/loading_view';
import { NewsAppBar } from '../../../widgets/news_app_bar';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { ListView } from '../../../widgets/list_view';
import '../../../widgets/news.css';
import {
  NewsFeedBackTap,
  NewsFeedRefresh,
  NewsFeedRoot,
} from './news_page_actions';
import { NewsRow } from './news_rows';
import { NewsPageViewModel, type NewsItem, type NewsPageItem } from './news_page_view_model';

/**
 * Keyed weakly by the row object, so a row dropped by a refresh can be collected along with its
 * key. Ids would not do as keys, since a missing one becomes an empty string and several rows
 * could share it.
 */
const rowKeys = new WeakMap<NewsItem, number>();
let nextRowKey = 0;

/** A row's key for as long as the row lives: the ads placed among the rows later move none of them. */
function rowKey(row: NewsItem): number {
  let key = rowKeys.get(row);
  if (key === undefined) rowKeys.set(row, (key = nextRowKey++));
  return key;
}

const TabView = observer(function TabView({ tab, active }: { tab: NewsPageItem; active: boolean }) {
  // A tab's rows are built when it is first shown: its list loads with the page, but building the rows
  // of every tab at once would hold up the first tab's.
  const [shown, setShown] = useState(active);
  // Setting state while rendering makes React render again at once with the new value. The check
  // on shown ends that after one extra pass, and nothing sets it back, so a visited tab stays
  // built.
  if (active && !shown) setShown(true);
  let body;
  if (!shown) body = null;
  else if (tab.isLoading) body = <LoadingView />;
  else if (tab.failed) body = <NetworkErrorView onReload={() => NewsFeedRefresh.onRefresh(tab)} />;
  else
    body = (
      <ListView className="news-list-scroll" controller={tab.refreshController} onRefresh={() => NewsFeedRefresh.onRefresh(tab)} onLoad={tab.status === 1 ? () => NewsFeedRefresh.onLoad(tab) : undefined}>
        {tab.status === 1 ? tab.list.map((row, i) => <NewsRow key={rowKey(row)} row={row} tab={tab} index={i} />) : tab.status === 2 ? <EmptyView physics="alwaysScrollable" /> : null}
      </ListView>
    );
  // Inactive tabs are hidden, not unmounted, which keeps their component state across tab changes.
  return (
    <div className="news-tab-views" style={{ display: active ? 'flex' : 'none' }} data-testid="NewsTabView" data-active={active}>
      {body}
    </div>
  );
});

const NewsPage = observer(function NewsPage() {
  const vm = useViewModel(NewsPageViewModel, () => new NewsPageViewModel());
  // The show and hide times frame one page view: show stamps the start time that the report on
  // hide reads.
  usePageVisibility({ onShow: () => NewsFeedRoot.onPageShow(vm), onHide: () => NewsFeedRoot.onPageHide(vm) });
  const current = vm.tabController.index;
  let body;
  if (vm.isLoading) body = <LoadingView />;
  else if (vm.categoriesFailed) body = <NetworkErrorView onReload={() => void NewsFeedRoot.loadCategories(vm)} />;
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
      <NewsAppBar title="资讯" onBack={NewsFeedBackTap.onPressed} />
      <div className="news-body">{body}</div>
    </div>
  );
});

export default NewsPage;
