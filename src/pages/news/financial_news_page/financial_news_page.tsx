/*
 * Shows the finance news as a scrolling list of rows with or without a picture. The view model's
 * load state picks one body out of four: spinner, empty view, error view or list. Refresh,
 * load-more, retry and row taps go to the action classes, which change the view model, and the
 * observers redraw from it.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { EmptyView } from '../../../widgets/empty_view';
import { LoadingView } from '../../../widgets/loading_view';
import { NewsAppBar } from '../../../widgets/news_app_bar';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { ListView } from '../../../widgets/list_view';
import { buildNewsCoverPlaceholder, buildRowSecondCaption, buildRowThirdCaption, buildRowTwoLineTitle } from '../../../widgets/row_pieces';
import '../../../widgets/news.css';
import {
  FinancialNewsTextRow,
  FinancialNewsRefresh,
  FinancialNewsRoot,
  FinancialNewsImageRow,
  financeBack,
} from './financial_news_page_actions';
import { FinancialNewsPageViewModel, type FinancialItem } from './financial_news_page_view_model';
import { pressable } from '../../../widgets/pressable';

const Row = observer(function Row({ row }: { row: FinancialItem }) {
  const meta = (
    <div className="news-row-meta">
      {buildRowThirdCaption(row.author)}
      {buildRowSecondCaption(row.publishTime)}
    </div>
  );
  // The flag is compared strictly with 1 and 0, and a row with another value draws nothing. The
  // actions set it from whether the entry has a head image.
  if (row.hasImage === 1)
    return (
      <div className="news-row news-row-image" data-testid="FinancialRow" {...pressable(() => FinancialNewsImageRow.onTap(row))}>
        <div className="news-row-text">
          {buildRowTwoLineTitle(row.title)}
          {meta}
        </div>
        <NetworkImage className="news-row-thumb" src={row.imageUrl} width={110} height={84} fit="cover" radius={6} lazy placeholder={buildNewsCoverPlaceholder()} errorImage={buildNewsCoverPlaceholder()} />
      </div>
    );
  if (row.hasImage === 0)
    return (
      <div className="news-row" data-testid="FinancialRow" {...pressable(() => FinancialNewsTextRow.onTap(row))}>
        <div className="news-row-text plain">
          {buildRowTwoLineTitle(row.title)}
          {meta}
        </div>
      </div>
    );
  return null;
});

const FinancialNewsPage = observer(function FinancialNewsPage() {
  const vm = useViewModel(FinancialNewsPageViewModel, () => new FinancialNewsPageViewModel());
  // Showing records the time from which hiding reports the page view.
  usePageVisibility({ onShow: () => FinancialNewsRoot.onPageShow(vm), onHide: () => FinancialNewsRoot.onPageHide(vm) });
  // The list with its refresh controller is mounted in state 2 only; the other bodies offer no
  // pull or load-more. Row keys join id and index, because an entry without an id gets an empty
  // one and the same article may turn up on two pages, which would otherwise give duplicate keys.
  let body = null;
  // The first load and a retry pass through this state. A pull to refresh doesn't, so the rows
  // stay visible while it runs.
  if (vm.loadState === 0) body = <LoadingView />;
  else if (vm.loadState === 1) body = <EmptyView />;
  else if (vm.loadState === 3) body = <NetworkErrorView onReload={FinancialNewsRefresh.onRetry} />;
  else if (vm.loadState === 2)
    body = (
      <ListView className="news-list-scroll" controller={vm.refreshController} onRefresh={FinancialNewsRefresh.onRefresh} onLoad={FinancialNewsRefresh.onLoad}>
        {vm.list.map((row, i) => (
          <Row key={`${row.id}-${i}`} row={row} />
        ))}
      </ListView>
    );
  return (
    <div className="page news-page" data-testid="FinancialNewsPage">
      <NewsAppBar title="财经" bold={false} onBack={financeBack} />
      <div className="news-body">{body}</div>
    </div>
  );
});

export default FinancialNewsPage;
