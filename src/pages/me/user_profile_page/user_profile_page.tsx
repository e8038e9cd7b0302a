/*
 * Draws a user's profile: a title bar with icons, a card with name, counters and chips, and the
 * follow and chat buttons. The parts are observers that read one view model, so they redraw when a
 * load or a tap changes it. Taps carry no view model; the action classes look it up in the
 * registry themselves. The own profile gets the edit icon in place of the block icons, and no
 * follow or chat area.
 */
import { observer } from 'mobx-react-lite';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image';
import { NetworkErrorView } from '../../../widgets/network_error_view';
import { MeIcon } from '../me_common/me_icons';
import { avatarPlaceholder, MeTitleBar } from '../me_common/me_widgets';
import * as A from './user_profile_page_actions';
import { UserProfilePageViewModel } from './user_profile_page_view_model';

const Root = A.UserProfileRoot;

/**
 * Block and unblock exclude each other through the blocked flag, and both give way to edit on the
 * own profile. Share is drawn in every case, also while the profile loads.
 */
const BarIcons = observer(function BarIcons({ vm }: { vm: UserProfilePageViewModel }) {
  return (
    <>
      {!vm.isSelf && !vm.user.isBlocked && (
        <button type="button" className="tap-target" aria-label="加入黑名单" onClick={() => A.ActionAssetImage_addtoblacklisticon.onTap()}>
          <MeIcon glyph="block" size={24} />
        </button>
      )}
      {!vm.isSelf && vm.user.isBlocked && (
        <button type="button" aria-label="移出黑名单" onClick={() => void A.ActionAssetImage_removefromblacklisticon.onTap()}>
          <MeIcon glyph="unblock" size={24} color="#ff4d3a" />
        </button>
      )}
      {vm.isSelf && (
        <button type="button" aria-label="编辑资料" onClick={() => void A.ActionAssetImage_editprofilebtn.onTap()}>
          <MeIcon glyph="edit" size={24} />
        </button>
      )}
      <button type="button" className="tap-target" aria-label="分享" onClick={A.UserProfileShareTap.onTap}>
        <MeIcon glyph="share" size={24} />
      </button>
    </>
  );
});

const FollowArea = observer(function FollowArea({ vm }: { vm: UserProfilePageViewModel }) {
  // Loading turns false only after a load that succeeded, so the buttons never appear with a
  // follow or block state that has not been read yet.
  if (vm.isSelf || vm.loading) return null;
  const u = vm.user;
  const chat = A.UserProfileChatTap.onTap;
  // A user who is no host can't be followed from here; one wide chat button takes the whole row.
  if (!u.isHost) {
    return (
      <div className="profile-actions">
        <button type="button" className="tap-target profile-chat profile-chat-wide" onClick={chat}>
          微聊
        </button>
      </div>
    );
  }
  // Blocking wins over following: a blocked user shows the follow button even if the follow check
  // said followed. Tapping it then ends in the notice of the shared follow guard, not in a
  // request.
  const followed = !u.isBlocked && u.isFollowed;
  return (
    <div className="profile-actions">
      {followed ? (
        <button type="button" className="tap-target profile-follow is-followed" onClick={() => void A.ActionText_unfollowusericon.onTap()}>
          已关注
        </button>
      ) : (
        <button type="button" className="tap-target profile-follow" onClick={() => void A.ActionText_followusericon.onTap()}>
          关注
        </button>
      )}
      <button type="button" className="tap-target profile-chat" onClick={chat}>
        微聊
      </button>
    </div>
  );
});

const Header = observer(function Header({ vm }: { vm: UserProfilePageViewModel }) {
  const u = vm.user;
  // The error view replaces the whole card. Its reload runs the full start again, which clears the
  // failed flag first, so the card is back while the requests run.
  if (vm.loadFailed) return <NetworkErrorView onReload={() => void Root.init(vm)} />;
  // The minimum height is set at the start of a load, 110 for the own profile and 174 for
  // another's, so the card has its size before the buttons arrive.
  return (
    <div className="profile-card" style={{ minHeight: vm.cardHeight }}>
      <div className="profile-head">
        <span className="profile-avatar">
          <NetworkImage src={u.avatarUrl} width={68} height={68} radius="50%" placeholder={avatarPlaceholder} errorImage={avatarPlaceholder} />
        </span>
        <div className="profile-lines">
          <div className="profile-name-line">
            <span className="profile-name" data-testid="ProfileNickname">{u.nickname}</span>
            {u.gender === 1 && <MeIcon glyph="male" size={16} color="#3a8bff" />}
            {u.gender === 2 && <MeIcon glyph="female" size={16} color="#ff5a8a" />}
          </div>
          <div className="profile-counts">
            <b data-testid="ProfileFollowCount">{u.followCountText}</b> 关注<span className="profile-gap" />
            <b data-testid="ProfileFansCount">{u.fansCountText}</b> 粉丝
          </div>
          <div className="profile-chips">
            <span className="profile-chip" data-testid="ProfileIdLine">{u.idLine}</span>
            {u.ipLine !== '' && <span className="profile-chip">{u.ipLine}</span>}
          </div>
        </div>
      </div>
      <FollowArea vm={vm} />
    </div>
  );
});

/** One user's public profile: own (edit) or another's (follow, block, chat); every profile can be shared. */
export default function UserProfilePage() {
  // This component reads no observable field itself and so needs no observer wrapper; it hands the
  // view model to children that have one. A field read added here would not redraw on change.
  const vm = useViewModel(UserProfilePageViewModel, () => new UserProfilePageViewModel());
  // Showing stamps the time that hiding later reports, so the two belong together.
  usePageVisibility({ onShow: () => Root.onPageShow(vm), onHide: () => Root.onPageHide(vm) });
  return (
    <div className="me-page" data-testid="UserProfilePage">
      <MeTitleBar title="个人主页" onBack={A.UserProfileBackTap.onTap} action={<BarIcons vm={vm} />} />
      <div className="me-body">
        <Header vm={vm} />
      </div>
    </div>
  );
}
