import { InfiniteScroll } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ListController } from './list_controller';
import { LoadMoreFooterView } from './load_more_footer_view';
import { RefreshList } from './refresh_list';
import './list_view.css';

/**
 * How a list's footer looks. `lines`: text lines under the rows, the spinner only while a page loads.
 * `boxed`: one box under the rows that shows the spinner while more may follow, and after a failure a
 * "点击重试" link after the text.
 */
export type FooterLook = { kind: 'lines' } | { kind: 'boxed'; className: string; testId: string };

interface Props {
  controller: ListController;
  /** Settles when the first page is in; the pull's indicator also waits for the controller's refresh. */
  onRefresh: () => unknown;
  /** Absent: the list never loads more. */
  onLoad?: () => unknown;
  children: ReactNode;
  className: string;
  footer?: FooterLook;
  testId?: string;
}

const lines: FooterLook = { kind: 'lines' };

const Footer = observer(function Footer({ controller, look, onLoad }: { controller: ListController; look: FooterLook; onLoad: () => unknown }) {
  const footer = controller.footer;
  if (look.kind === 'boxed') {
    return (
      <div className={look.className} data-testid={look.testId}>
        {footer === 'failed' ? (
          <>
            加载失败，
            <button type="button" onClick={() => void onLoad()}>
              点击重试
            </button>
          </>
        ) : footer === 'noMore' ? (
          '没有更多了'
        ) : (
          <LoadMoreFooterView />
        )}
      </div>
    );
  }
  if (footer === 'loading') return <LoadMoreFooterView />;
  if (footer === 'noMore') return <div className="list-footer-text">没有更多了</div>;
  if (footer === 'failed') {
    return (
      <button type="button" className="list-footer-text list-footer-retry" onClick={() => void onLoad()}>
        加载失败，点击重试
      </button>
    );
  }
  return null;
});

/** A pull-to-refresh list whose footer loads the next page; the page's loaders end both through the controller. */
export const ListView = observer(function ListView({ controller, onRefresh, onLoad, children, className, footer = lines, testId }: Props) {
  return (
    <div className={className} data-testid={testId}>
      <RefreshList
        onRefresh={() => {
          const done = controller.refreshing();
          void Promise.resolve(onRefresh()).catch(() => undefined);
          return done;
        }}
      >
        {children}
        {onLoad && (
          <InfiniteScroll
            hasMore={controller.footer === 'idle'}
            threshold={30}
            loadMore={async () => {
              if (controller.footer !== 'idle' || controller.isRefreshing) return;
              await onLoad();
            }}
          >
            <Footer controller={controller} look={footer} onLoad={onLoad} />
          </InfiniteScroll>
        )}
      </RefreshList>
    </div>
  );
});
