/*
 * Draws the Me tab from two sources: the app-wide userInfo, whose isLogin picks the card and
 * decides on the followed rows, and the page's view model, which supplies the nickname and id
 * texts. The page component is not an observer itself; the card and the rows are, so a change in
 * observable state they read redraws them and not the whole page. Taps go straight to the handlers
 * in home_me_page_actions, which do the tracking and the navigation.
 */
import { observer } from 'mobx-react-lite';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image';
import { avatarPlaceholder, Chevron } from '../me_common/me_widgets';
import { MeIcon, type MeGlyph } from '../me_common/me_icons';
import {
  ActionAssetImage_mesettingqrcode as ActionQrCode,
  HomeMeSignIn,
  ActionRow_followednewhouserow as ActionFollowedHouses,
  ActionRow_followedusersrow as ActionFollowedUsers,
  ActionRow_mesettingbutton as ActionSettings,
  ActionRow_meuserinfo as ActionUserCard,
  scanTap,
} from './home_me_page_actions';
import { HomeMePageViewModel } from './home_me_page_view_model';
import './home_me_page.css';

function Row({ glyph, label, onTap }: { glyph: MeGlyph; label: string; onTap: () => void }) {
  return (
    <button type="button" className="home-me-row" onClick={onTap}>
      <MeIcon glyph={glyph} size={20} color="#ff6a3a" />
      <span className="home-me-row-label">{label}</span>
      <Chevron />
    </button>
  );
}

/**
 * Takes the whole view model instead of the two texts: the observables must be read inside this
 * observer, since HomeMePage would not redraw when they change.
 */
const UserCard = observer(function UserCard({ vm }: { vm: HomeMePageViewModel }) {
  const u = TessaryAppVariable.userInfo;
  if (!u.isLogin) {
    return (
      <button type="button" className="home-me-card home-me-signin" onClick={HomeMeSignIn.onTap} data-testid="HomeMeSignInCard">
        <svg width="69" height="56" viewBox="0 0 69 56" aria-hidden="true">
          <rect x="4" y="10" width="61" height="42" rx="10" fill="#fff1ea" />
          <circle cx="34.5" cy="26" r="9" fill="#ffb08a" />
          <path d="M18 48c3-9 9-12 16.5-12S48 39 51 48z" fill="#ffb08a" />
        </svg>
        <span className="home-me-signin-text">登录/注册</span>
        <Chevron />
      </button>
    );
  }
  // The nickname comes from the view model, where an empty name has been replaced by the default,
  // while the avatar address is read directly from userInfo.
  return (
    <button type="button" className="home-me-card home-me-user" onClick={ActionUserCard.onTap} data-testid="HomeMeUserCard">
      <span className="home-me-avatar-disc">
        <NetworkImage src={u.userAvatarUrl} width={58} height={58} radius="50%" placeholder={avatarPlaceholder} errorImage={avatarPlaceholder} testId="HomeMeAvatar" />
      </span>
      <span className="home-me-names">
        <span className="home-me-nickname">{vm.nicknameText}</span>
        <span className="home-me-id">{vm.idText}</span>
      </span>
      <Chevron />
    </button>
  );
});

/**
 * Signed out, `signedIn && …` yields false, which React renders as nothing, so the settings row
 * stands alone. The handlers are passed without their class, so an onTap used this way must not
 * rely on `this`.
 */
const Rows = observer(function Rows() {
  const signedIn = TessaryAppVariable.userInfo.isLogin;
  return (
    <div className="home-me-card home-me-rows">
      {signedIn && <Row glyph="house" label="关注的新房" onTap={ActionFollowedHouses.onTap} />}
      {signedIn && <Row glyph="users" label="关注的用户" onTap={ActionFollowedUsers.onTap} />}
      <Row glyph="settings" label="设置" onTap={ActionSettings.onTap} />
    </div>
  );
});

/** The shell's third tab: the signed-in user or the sign-in card, the followed lists and settings. */
export default function HomeMePage() {
  // The texts start empty and are filled by HomeMeRoot.init, which the view model calls after a
  // dynamic import, so the first render can come before them.
  const vm = useViewModel(HomeMePageViewModel, () => new HomeMePageViewModel());
  return (
    <div className="home-me-page" data-testid="HomeMePage">
      <div className="home-me-header">
        <span className="home-me-title">我的</span>
        <button type="button" className="tap-target home-me-icon" aria-label="扫一扫" onClick={() => void scanTap()}>
          <MeIcon glyph="scan" size={26} />
        </button>
        <button type="button" className="tap-target home-me-icon" aria-label="我的二维码" onClick={() => void ActionQrCode.onTap()}>
          <MeIcon glyph="qr" size={26} />
        </button>
      </div>
      <UserCard vm={vm} />
      <Rows />
    </div>
  );
}
