import { observer } from 'mobx-react-lite';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { popPage } from '../../../widgets/pop_page';
import { MeRow, MeTitleBar } from '../me_widgets';
import * as A from './my_setting_page_actions';
import { MySettingPageViewModel } from './my_setting_page_view_model';

const VersionValue = observer(function VersionValue({ vm }: { vm: MySettingPageViewModel }) {
  return (
    <>
      {vm.hasNewVersion && <span className="me-setting-badge">新版本</span>}
      <span className="me-setting-version">{vm.versionText}</span>
    </>
  );
});

const Body = observer(function Body({ vm }: { vm: MySettingPageViewModel }) {
  const signedIn = TessaryAppVariable.userInfo.isLogin;
  const version = <MeRow label="当前版本" value={<VersionValue vm={vm} />} chevron={false} onTap={() => void A.ActionRow_versionrow.onTap(vm)} />;
  const permission = <MeRow label="系统权限" onTap={A.ActionRow_1be1ccc4fd644f6f8cda6dcf6ad46a71.onTap} />;
  const cache = <MeRow label="清除缓存" onTap={() => A.ActionRow_70741440a770402daaf5ff324c79d4c9.onTap()} />;
  const info = (
    <>
      <MeRow label="关于我们" onTap={A.ActionRow_80476f6fc8a44566b4d56a18ab2146bc.onTap} />
      <MeRow label="隐私协议" onTap={A.ActionRow_993662a6404a4ad686c13d8c118ad06f.onTap} />
      <MeRow label="用户协议" onTap={A.ActionRow_3d5e7f89192f4e8a9699c4a072e1fa07.onTap} />
      <MeRow label="平台公约" onTap={A.ActionRow_d71173967c5748d99caf1e11a02b3db7.onTap} />
    </>
  );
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
        <button type="button" className="me-card me-logout" onClick={() => A.ActionRow_e323c0970c9b49c1aa1e85a07cd4d71b.onTap()}>
          退出登录
        </button>
      )}
    </div>
  );
});

/** Settings: version and update, account, blacklist, permissions, cache, push, about, policies, sign-out. */
export default function MySettingPage() {
  const vm = useViewModel(MySettingPageViewModel, () => new MySettingPageViewModel());
  usePageVisibility({ onShow: () => A.ActionRoot_2fd3370004364beb99da65d9245df756.onPageShow(vm), onHide: () => A.ActionRoot_2fd3370004364beb99da65d9245df756.onPageHide(vm) });
  return (
    <div className="me-page" data-testid="MySettingPage">
      <MeTitleBar title="设置" onBack={popPage} />
      <Body vm={vm} />
    </div>
  );
}
