/*
 * Draws the list of followed users with the same order of states as the followed-projects page:
 * failure, loading, empty, list. The title carries the total, so it is an observer of its own
 * beside Body, and the page component itself reads no observable field. Row and chat taps, paging
 * and page views are passed to the actions module, which updates the view model that both
 * observers read.
 */
import { observer } from 'mobx-react-lite';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image';
import { LoadingView } from '../../../widgets/loading_view';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { MeList } from '../me_common/me_list';
import { MeTitleBar } from '../me_common/me_widgets';
import * as A from './my_followed_users_page_actions';
import { MyFollowedUsersPageViewModel, type FollowedUserModel } from './my_followed_users_page_view_model';

/**
 * Indexed by the group that levelBadge returns; a new group there needs a colour here too.
 */
const badgeColors = { 1: '#8fb3d9', 2: '#f0a040', 3: '#e0483a' } as const;

/**
 * The row is a div with a button role because it contains the chat button, and HTML does not allow
 * one button inside another.
 */
function Row({ row }: { row: FollowedUserModel }) {
  const badge = A.levelBadge(row.agentLevel);
  // Without a user id there is nothing to open: the row gets its inert style and the chat button
  // is disabled, while the tap handlers test the id again.
  const inert = row.userId === '';
  return (
    <div className={inert ? 'user-row is-inert' : 'user-row'} data-testid="FollowedUserRow" role="button" tabIndex={0} onClick={() => A.FollowedUsersRowTap.onTap(row)}>
      <NetworkImage src={row.avatarUrl} width={40} height={40} radius="50%" placeholder={null} errorImage={null} />
      <span className="user-lines">
        <span className="user-name-line">
          <span className="user-name">{row.name}</span>
          {badge && (
            <span className="user-level" style={{ background: badgeColors[badge] }}>
              {row.agentLevel}
            </span>
          )}
        </span>
        <span className="user-title">{row.title}</span>
      </span>
      <button
        type="button"
        className="tap-target user-chat"
        disabled={inert}
        onClick={(e) => {
          // Without this the click would bubble to the row and open the profile as well as the
          // chat.
          e.stopPropagation();
          A.FollowedUsersChatTap.onTap(row);
        }}
      >
        微聊
      </button>
    </div>
  );
}

const Body = observer(function Body({ vm }: { vm: MyFollowedUsersPageViewModel }) {
  if (vm.loadFailed) return <NetworkErrorView onReload={() => void A.MyFollowedUsersRoot.init(vm)} />;
  // Must come before the empty test, because the list is also empty while the first page loads.
  if (vm.isLoading) return <LoadingView />;
  if (vm.userList.length === 0) {
    return (
      <div className="me-empty" data-testid="FollowedUsersEmpty">
        <svg className="me-empty-art" viewBox="0 0 150 120" aria-hidden="true">
          <circle cx="75" cy="60" r="50" fill="#f3f4f6" />
          <circle cx="75" cy="52" r="16" fill="#d7dae0" />
          <path d="M45 96c5-16 17-22 30-22s25 6 30 22" fill="#d7dae0" />
        </svg>
        <div className="me-empty-text">您还没有关注过用户哦</div>
      </div>
    );
  }
  const R = A.ActionRefresh_followedusersrefresh;
  // The index in the key keeps rows apart when user ids are empty or repeated.
  return (
    <MeList onRefresh={() => R.onRefresh(vm)} loadMore={() => R.onLoad(vm)} hasMore={vm.hasMore}>
      {vm.userList.map((row, i) => (
        <Row key={`${row.userId}-${i}`} row={row} />
      ))}
    </MeList>
  );
});

/**
 * Separate from the page so that a new total redraws only the title bar.
 */
const Title = observer(function Title({ vm }: { vm: MyFollowedUsersPageViewModel }) {
  return <MeTitleBar title={vm.titleText} onBack={A.ActionAssetImage_myfolloweduserspageback.onTap} />;
});

/** The users the signed-in user follows; a row opens the profile, "微聊" the chat. */
export default function MyFollowedUsersPage() {
  const vm = useViewModel(MyFollowedUsersPageViewModel, () => new MyFollowedUsersPageViewModel());
  const root = A.MyFollowedUsersRoot;
  // The show handler stores the start time that the hide handler reports, so both work on the same
  // vm.
  usePageVisibility({ onShow: () => root.onPageShow(vm), onHide: () => root.onPageHide(vm) });
  return (
    <div className="me-page" data-testid="MyFollowedUsersPage" style={{ background: '#fff' }}>
      <Title vm={vm} />
      <Body vm={vm} />
    </div>
  );
}
