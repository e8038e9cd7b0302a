/*
 * Draws the settings page in one of two layouts, chosen by whether the view model says the privacy
 * terms were read. Rows shared by both layouts are built once as elements and then placed in the
 * cards of the chosen one. The taps go to the actions module, and the view model also supplies the
 * version row and receives the page's show and hide calls.
 */
import { observer } from 'mobx-react-lite';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { popPage } from '../../../widgets/pop_page';
import { MeRow, MeTitleBar } from '../me_common/me_widgets';
import * as A from './my_setting_page_actions';
import { MySettingPageViewModel } from './my_setting_page_view_model';

/**
 * An observer of its own, because MeRow is not one: a new version text or badge redraws just this
 * value.
 */
const VersionValue = observer(function VersionValue({ vm }: { vm: MySettingPageViewModel }) {
  return (
    <>
      {vm.hasNewVersion && <span className="me-setting-badge">新版本</span>}
      <span className="me-setting-version">{vm.versionText}</span>
    </>
  );
});

const Body = observer(function Body({ vm }: { vm: MySettingPageViewModel }) {
  // Decides on the account and blacklist rows, which also need readPrivacy, and on the sign-out
  // button, which shows in either layout.
  const signedIn = TessaryAppVariable.userInfo.isLogin;
  // Has no chevron but can still be tapped.
  const version = <MeRow label="当前版本" value={<VersionValue vm={vm} />} chevron={false} onTap={() => void A.ActionRow_versionrow.onTap(vm)} />;
  const permission = <MeRow label="系统权限" onTap={A.MySettingPermissionRowTap.onTap} />;
  // The arrow function keeps the click event from reaching the handler as an argument; the rows
  // that pass their handler directly do hand it over.
  const cache = <MeRow label="清除缓存" onTap={() => A.MySettingClearCacheRowTap.onTap()} />;
  const info = (
    <>
      <MeRow label="关于我们" onTap={A.MySettingAboutRowTap.onTap} />
      <MeRow label="隐私协议" onTap={A.MySettingPrivacyRowTap.onTap} />
      <MeRow label="用户协议" onTap={A.MySettingAgreementRowTap.onTap} />
      <MeRow label="平台公约" onTap={A.MySettingConventionRowTap.onTap} />
    </>
  );
  // Before the terms are read, the cache row stands alone in the first card, and the account,
  // blacklist and push rows are absent even for a signed-in user.
  return (
    <div className="me-body">
      {vm.readPrivacy ? (
        <>
          <div className="me-card">
            {version}
            {signedIn && <MeRow label="账号设置" onTap={A.ActionRow_editprofilerow.onTap} />}
            {signedIn && <MeRow label="黑名单" onTap={A.ActionRow_blacklistrow.onTap} />}
            {permission}
            {cache}
            <MeRow label="定向推送" onTap={A.ActionRow_directpushrow.onTap} />
          </div>
          <div className="me-card">{info}</div>
        </>
      ) : (
        <>
          <div className="me-card">{cache}</div>
          <div className="me-card">
            {version}
            {permission}
            {info}
          </div>
        </>
      )}
      {signedIn && (
        <button type="button" className="me-card me-logout" onClick={() => A.MySettingLogoutRowTap.onTap()}>
          退出登录
        </button>
      )}
    </div>
  );
});

/** Settings: version and update, account, blacklist, permissions, cache, push, about, policies, sign-out. */
export default function MySettingPage() {
  const vm = useViewModel(MySettingPageViewModel, () => new MySettingPageViewModel());
  // Show and hide get the same view model, so the hide handler can use what the show handler left
  // there.
  usePageVisibility({ onShow: () => A.MySettingRoot.onPageShow(vm), onHide: () => A.MySettingRoot.onPageHide(vm) });
  return (
    <div className="me-page" data-testid="MySettingPage">
      <MeTitleBar title="设置" onBack={popPage} />
      <Body vm={vm} />
    </div>
  );
}
