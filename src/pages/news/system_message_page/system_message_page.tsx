/*
 * Draws the system message page from its view model: a title bar above an error view, an empty
 * view or the list of entries. The component keeps no state of its own; the action classes change
 * the view model and the observer wrapper draws the page again. Refresh and retry are passed on
 * without the view model, which those handlers look up for themselves.
 */
import { observer } from 'mobx-react-lite';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { MessagesEmptyView } from '../news_widgets/messages_empty_view';
import { NewsAppBar } from '../../../widgets/news_app_bar';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { NewsListView } from '../../../widgets/news_list_view';
import '../../../widgets/news.css';
import { SystemMessageRefresh, SystemMessageRoot, systemBack } from './system_message_page_actions';
import { SystemMessagePageViewModel } from './system_message_page_view_model';

const SystemMessagePage = observer(function SystemMessagePage() {
  const vm = useViewModel(SystemMessagePageViewModel, () => new SystemMessagePageViewModel());
  usePageVisibility({ onShow: () => SystemMessageRoot.onPageShow(vm), onHide: () => SystemMessageRoot.onPageHide(vm) });
  let body;
  // The order of these tests matters: a first load that fails leaves isEmpty at its starting value
  // true, so testing isEmpty first would show the empty view and hide the retry.
  if (vm.failed) body = <NetworkErrorView onReload={SystemMessageRefresh.onRetry} />;
  else if (vm.isEmpty) body = <MessagesEmptyView />;
  else
    body = (
      <NewsListView controller={vm.refreshController} onRefresh={SystemMessageRefresh.onRefresh}>
        {vm.list.map((m, i) => (
          <div key={i} className="system-entry" data-testid="SystemMessageEntry">
            <div className="system-time">{m.timeText}</div>
            <div className="system-row">
              <div className="system-avatar" aria-hidden="true">
                系统
              </div>
              <div className="system-tail" />
              <div className="system-bubble">{m.content}</div>
            </div>
          </div>
        ))}
      </NewsListView>
    );
  return (
    <div className="page news-page" data-testid="SystemMessagePage">
      <NewsAppBar title="系统消息" onBack={systemBack} />
      <div className="news-body" style={{ background: '#f5f6f8' }}>
        {body}
      </div>
    </div>
  );
});

export default SystemMessagePage;
