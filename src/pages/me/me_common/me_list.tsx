import { InfiniteScroll } from 'antd-mobile';
import type { ReactNode } from 'react';
import { LoadMoreFooterView } from '../../../widgets/load_more_footer_view';
import { RefreshList } from '../../../widgets/refresh_list';

/**
 * A Me list: pull-to-refresh over the rows and a load-more footer under them. `loadMore` throws when
 * the page could not be had; the footer then offers to ask for the same page again.
 */
export function MeList({ onRefresh, loadMore, hasMore, children, testId }: { onRefresh: () => Promise<void>; loadMore: () => Promise<void>; hasMore: boolean; children: ReactNode; testId?: string }) {
  return (
    <div className="me-body" data-testid={testId}>
      <RefreshList onRefresh={() => onRefresh().catch(() => undefined)}>
        {children}
        <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={30}>
          {(more, failed, retry) => (
            <div className="me-load-more" data-testid="MeLoadMore">
              {failed ? (
                <>
                  加载失败，
                  <button type="button" onClick={retry}>
                    点击重试
                  </button>
                </>
              ) : more ? (
                <LoadMoreFooterView />
              ) : (
                '没有更多了'
              )}
            </div>
          )}
        </InfiniteScroll>
      </RefreshList>
    </div>
  );
}

/** What a page load ended in, for the list's indicators. */
export class LoadFailed extends Error {}
