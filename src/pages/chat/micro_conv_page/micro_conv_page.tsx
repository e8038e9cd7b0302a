/*
 * Lays out the chat tab from one view model: two summary rows above the conversation list, all
 * inside a pull-to-refresh container. Pulling reloads everything from page 0, while scrolling near
 * the end asks for one more page. The list is an observer of its own, so changes to conversations
 * or paging state need not redraw the page around it.
 */
import { InfiniteScroll } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { LoadMoreFooterView } from '../../../widgets/load_more_footer_view';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { RefreshList } from '../../../widgets/refresh_list';
import { ConversationRow, interactionIcon, SummaryRow, systemIcon } from './items/conv_rows';
import {
  MicroConvSystemTap,
  MicroConvInteraction,
  MicroConvRefresh,
} from './micro_conv_page_actions';
import { MicroConvPageViewModel } from './micro_conv_page_view_model';
import './micro_conv_page.css';

const Conversations = observer(function Conversations({ vm }: { vm: MicroConvPageViewModel }) {
  // The error view replaces only the list; the summaries stay above it.
  if (vm.loadFailed) return <NetworkErrorView onReload={() => void MicroConvRefresh.onRefresh()} testId="ConvErrorView" className="conv-error" />;
  // While a refresh runs, hasMore is false and blocks loading, but the footer stays visible as
  // long as hasNext holds. When onLoad throws, InfiniteScroll reports failed and the retry button
  // appears.
  return (
    <>
      {vm.conversations.map((row) => (
        <ConversationRow key={row.id} row={row} />
      ))}
      <InfiniteScroll loadMore={MicroConvRefresh.onLoad} hasMore={vm.hasNext && vm.refreshing === 0 && vm.conversations.length > 0} threshold={70}>
        {(hasMore, failed, retry) =>
          failed ? (
            <button type="button" className="conv-more-retry" onClick={() => void retry()}>
              重新加载
            </button>
          ) : hasMore || vm.hasNext ? (
            <LoadMoreFooterView />
          ) : null
        }
      </InfiniteScroll>
    </>
  );
});

/** The chat tab: the two summaries, then the user's conversations with their unread counts. */
export default observer(function MicroConvPage() {
  const vm = useViewModel(MicroConvPageViewModel, () => new MicroConvPageViewModel());
  return (
    <div className="micro-conv-page" data-testid="MicroConvPage">
      <header className="conv-app-bar">微聊</header>
      <div className="conv-body">
        <RefreshList onRefresh={MicroConvRefresh.onRefresh}>
          <SummaryRow title="系统消息" icon={systemIcon} row={vm.systemSummary} divider onTap={MicroConvSystemTap.onTap} testId="ConvSystemRow" />
          <SummaryRow title="互动消息" icon={interactionIcon} row={vm.interactionSummary} divider={false} onTap={MicroConvInteraction.onTap} testId="ConvInteractionRow" />
          <div className="conv-gap" />
          <Conversations vm={vm} />
        </RefreshList>
      </div>
    </div>
  );
});
