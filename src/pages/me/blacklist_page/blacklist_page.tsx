/*
 * Draws the blacklist from its view model and hands the taps to the classes in the actions module.
 * Body picks one of three views: the error view, the empty picture or the list. Each Row observes
 * its own row object, so a successful unblock or block swaps that row's button while the row
 * itself stays in the list.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { MeList } from '../me_common/me_list';
import { avatarPlaceholder, MeTitleBar } from '../me_common/me_widgets';
import * as A from './blacklist_page_actions';
import { BlacklistPageViewModel, type BlackListUserInfo } from './blacklist_page_view_model';

const Row = observer(function Row({ row }: { row: BlackListUserInfo }) {
  // A row without an id has nothing to send, so both of its buttons are disabled; the tap handlers
  // test the same condition again.
  const disabled = row.blockId === '';
  return (
    <div className="blacklist-row" data-testid="BlacklistRow">
      <NetworkImage src={row.avatarUrl} width={40} height={40} radius="50%" placeholder={avatarPlaceholder} errorImage={avatarPlaceholder} />
      <span className="blacklist-name">{row.nickname}</span>
      {row.isBlocked ? (
        <button type="button" className="tap-target blacklist-unblock" disabled={disabled} onClick={() => void A.BlacklistUnblockTap.onTap(row)}>
          移出
        </button>
      ) : (
        <button type="button" className="blacklist-block" disabled={disabled} onClick={() => A.ActionText_btnaddtoblack.onTap(row)}>
          拉黑
        </button>
      )}
    </div>
  );
});

const Body = observer(function Body({ vm }: { vm: BlacklistPageViewModel }) {
  // Failure is tested before emptiness, because a failed first load leaves rows empty too and
  // would otherwise look like an empty blacklist. Until the first reply arrives, the empty picture
  // shows.
  if (vm.loadFailed) return <NetworkErrorView onReload={() => void A.BlacklistRoot.init(vm)} />;
  if (vm.rows.length === 0) {
    return (
      <div className="me-empty" data-testid="BlacklistEmpty">
        <svg className="me-empty-art" viewBox="0 0 150 120" aria-hidden="true">
          <circle cx="75" cy="60" r="50" fill="#f3f4f6" />
          <circle cx="75" cy="52" r="16" fill="#d7dae0" />
          <path d="M45 96c5-16 17-22 30-22s25 6 30 22" fill="#d7dae0" />
          <path d="M40 25l70 70" stroke="#ff8a70" strokeWidth="5" strokeLinecap="round" />
        </svg>
        <div className="me-empty-text">不喜欢就拉黑TA~</div>
      </div>
    );
  }
  // Both handlers use this.load, so they are called on the class and not passed bare, which would
  // lose `this`. The index in each row's key keeps keys distinct when ids are empty or repeated.
  const R = A.ActionRefresh_blacklistrefresh;
  return (
    <MeList onRefresh={() => R.onRefresh(vm)} loadMore={() => R.onLoad(vm)} hasMore={vm.hasMore}>
      {vm.rows.map((row, i) => (
        <Row key={`${row.blockId}-${i}`} row={row} />
      ))}
    </MeList>
  );
});

/** The users the signed-in user has blocked; each row unblocks, or blocks again after a confirmation. */
export default function BlacklistPage() {
  const vm = useViewModel(BlacklistPageViewModel, () => new BlacklistPageViewModel());
  return (
    <div className="me-page" data-testid="BlacklistPage" style={{ background: '#fff' }}>
      <MeTitleBar title="黑名单" onBack={A.ActionAssetImage_blacklistpageback.onTap} />
      <Body vm={vm} />
    </div>
  );
}
