/*
 * Lists the users who have started to follow the viewer, with avatar, name and time. The body is
 * chosen from the view model's flags: error view first, then empty view, otherwise the list. Pull
 * to refresh and retry go through the action class, which finds the view model in the registry and
 * loads again. There is no load-more, as the messages come in one reply.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { NewsAppBar } from '../../../widgets/news_app_bar';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { NewsListView } from '../../../widgets/news_list_view';
import { buildAvatarPlaceholder } from '../../../widgets/row_pieces';
import '../../../widgets/news.css';
import { MessagesEmptyView } from '../news_widgets/messages_empty_view';
import { InterActiveNewsRefresh, InterActiveNewsRoot, interActiveBack } from './inter_active_news_page_actions';
import { InterActiveNewsPageViewModel, type InterMessageModel } from './inter_active_news_page_view_model';

/**
 * The action text is fixed: every message is drawn as a new follower, whatever its type, title or
 * content. Rows take no taps.
 */
const Row = observer(function Row({ row }: { row: InterMessageModel }) {
  return (
    <div style={{ paddingTop: 8, background: '#f5f6f8' }}>
      <div className="inter-row" data-testid="InterMessageRow">
        <NetworkImage src={row.avatar} width={50} height={50} radius="50%" fit="cover" placeholder={buildAvatarPlaceholder()} errorImage={buildAvatarPlaceholder()} />
        <div className="inter-row-text">
          <div className="inter-row-line">
            <span className="inter-row-name">{row.nickname}</span>
            <span className="inter-row-action">关注了你</span>
          </div>
          <div className="inter-row-time">{row.timeText}</div>
        </div>
      </div>
    </div>
  );
});

const InterActiveNewsPage = observer(function InterActiveNewsPage() {
  const vm = useViewModel(InterActiveNewsPageViewModel, () => new InterActiveNewsPageViewModel());
  // Hiding reports the visit that showing began, so both need the same view model.
  usePageVisibility({ onShow: () => InterActiveNewsRoot.onPageShow(vm), onHide: () => InterActiveNewsRoot.onPageHide(vm) });
  let body;
  // The error flag wins over the empty flag. With neither set, as when a signed-out viewer opens
  // the page and no request is sent, the list is drawn with whatever rows it has. Keys join id and
  // index, since a message without an id gets an empty one.
  if (vm.failed) body = <NetworkErrorView onReload={InterActiveNewsRefresh.onRetry} />;
  else if (vm.isEmpty) body = <MessagesEmptyView />;
  else
    body = (
      <NewsListView controller={vm.refreshController} onRefresh={InterActiveNewsRefresh.onRefresh}>
        <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
          {vm.list.map((row, i) => (
            <Row key={`${row.id}-${i}`} row={row} />
          ))}
        </div>
      </NewsListView>
    );
  return (
    <div className="page news-page" data-testid="InterActiveNewsPage">
      <NewsAppBar title="互动消息" onBack={interActiveBack} />
      <div className="news-body" style={{ background: '#f5f6f8' }}>
        {body}
      </div>
    </div>
  );
});

export default InterActiveNewsPage;
