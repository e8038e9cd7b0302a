/*
 * Ties a scrolling list to its controller: a pull calls `onRefresh`, nearing the end calls
 * `onLoad`, and the controller's footer state picks what stands under the rows. Neither callback
 * hands back a result, so the outcome of a load has to reach the list through the controller.
 */
import { InfiniteScroll } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadMoreFooterView } from './load_more_footer_view';
import { RefreshList } from './refresh_list';
import type { NewsRefreshController } from './refresh_controller';

interface Props {
  controller: NewsRefreshController;
  onRefresh: () => void;
  /** Absent: the list never loads more. */
  onLoad?: () => void;
  children: ReactNode;
  testId?: string;
}

/** A pull-to-refresh list whose footer loads the next page; the page's loaders end both. */
export const NewsListView = observer(function NewsListView({ controller, onRefresh, onLoad, children, testId }: Props) {
  const footer = controller.footer;
  return (
    <div className="news-list-scroll" data-testid={testId}>
      <RefreshList
        onRefresh={() => {
          // Taken before `onRefresh` runs, so a load that ends at once finds the refresh already
          // begun.
          const done = controller.refreshing();
          onRefresh();
          return done;
        }}
      >
        {children}
        {onLoad && (
          <InfiniteScroll
            hasMore={footer === 'idle'}
            threshold={30}
            loadMore={async () => {
              // Reads the controller afresh, as the `footer` of the last render may be out of
              // date, and holds back load-more during a refresh, which `hasMore` does not
              // consider.
              if (controller.footer !== 'idle' || controller.isRefreshing) return;
              // Nothing is awaited here, so `onLoad` itself must move the footer off 'idle' to
              // keep a second load from starting.
              onLoad();
            }}
          >
            {footer === 'loading' ? (
              <LoadMoreFooterView />
            ) : footer === 'noMore' ? (
              <div className="news-footer-text">没有更多了</div>
            ) : footer === 'failed' ? (
              <button type="button" className="news-footer-text news-footer-retry" onClick={onLoad}>
                加载失败，点击重试
              </button>
            ) : null}
          </InfiniteScroll>
        )}
      </RefreshList>
    </div>
  );
});
