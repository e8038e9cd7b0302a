/*
 * Shows the service environment and build number, and lets a tester change the environment or
 * reset stored tip flags. The view model is filled once from hostSetting and appSettings when the
 * page opens. The switch goes through DebugSettingHostSwitch, which changes the environment,
 * updates the view model and then stores the choice. The two reset rows write to storage and touch
 * no view model state.
 */
import { Switch } from 'antd-mobile';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { hostSetting, setHostEnvironment } from '../../../network/network_host';
import { useViewModel } from '../../../platform/navigation/route_context';
import { showToast } from '../../../platform/toast';
import { ViewModel } from '../../../platform/view_model';
import { storage } from '../../../qotools/storage_util';
import { appSettings } from '../../../settings';
import { popPage } from '../../../widgets/pop_page';
import { MeRow, MeTitleBar } from '../me_common/me_widgets';

const releaseHostKey = 'network_use_release_host';

/**
 * A number outside the table reads as 未知环境. Since 0 and 2 share one label, the page prints the
 * number beside the name to tell them apart.
 */
export const environmentName = (env: number): string =>
  ({ 0: '线上环境', 1: '测试环境', 2: '线上环境', 3: '本地开发环境' })[env] ?? '未知环境';

export class DebugSettingPageViewModel extends ViewModel {
  useReleaseHost = false;
  buildNumber = '';
  /** The environment requests go to now; the stored choice can differ after a restart. */
  activeEnvironment = 0;
  constructor() {
    super();
    makeObservable(this, { useReleaseHost: observable, buildNumber: observable, activeEnvironment: observable });
  }
  override onInit(): void {
    DebugSettingRoot.init(this);
  }
}

export class DebugSettingRoot {
  static init(vm: DebugSettingPageViewModel): void {
    const env = hostSetting.hostEnvironment;
    runInAction(() => {
      // The switch shows the environment in use, not the last stored choice.
      vm.useReleaseHost = env === 0 || env === 2;
      vm.activeEnvironment = env;
      vm.buildNumber = appSettings.buildNumber();
    });
  }
}

export class DebugSettingHostSwitch {
  static onChanged(vm: DebugSettingPageViewModel, v: boolean): void {
    // The switch can choose 0 or 1 and no other. A page opened in environment 3 shows it off;
    // turning it on and off again ends in 1, not back in 3.
    setHostEnvironment(v ? 0 : 1);
    runInAction(() => {
      vm.useReleaseHost = v;
      // Read back from hostSetting after the change, so the row shows the environment in use and
      // not what the switch asked for.
      vm.activeEnvironment = hostSetting.hostEnvironment;
    });
    // Not awaited: the environment has already been switched above, and the page doesn't wait for
    // the write.
    void storage.setBool(releaseHostKey, v);
  }
}

export class DebugSettingClearProfileTip {
  static onTap(): void {
    // The flag is reset by writing false, not by removing the key. The toast below doesn't wait
    // for the write.
    void storage.setBool('preference_key_profile_edit', false);
    showToast('清除成功');
  }
}

export class DebugSettingClearScrollTips {
  static onTap(): void {
    // The live and video tips have separate flags, and one tap resets both.
    void storage.setBool('preference_live_scroll_tip', false);
    void storage.setBool('preference_video_scroll_tip', false);
    showToast('清除成功');
  }
}

/**
 * An observer of its own, so a change of environment redraws these rows without the title bar.
 */
const Rows = observer(function Rows({ vm }: { vm: DebugSettingPageViewModel }) {
  return (
    <>
      <div className="me-card me-switch-row">
        <span>切换到线上环境</span>
        <Switch checked={vm.useReleaseHost} onChange={(v) => DebugSettingHostSwitch.onChanged(vm, v)} aria-label="切换到线上环境" />
      </div>
      <div className="me-card me-switch-row">
        <span>当前环境</span>
        <span className="me-switch-value" data-testid="DebugActiveEnvironment">
          {environmentName(vm.activeEnvironment)} ({vm.activeEnvironment})
        </span>
      </div>
      <div className="me-card me-switch-row">
        <span>当前版本号</span>
        <span className="me-switch-value">{vm.buildNumber}</span>
      </div>
      <div className="me-card">
        <MeRow label="清除个人主页修改信息气泡记录" onTap={DebugSettingClearProfileTip.onTap} />
        <MeRow label="清除我的视频/直播页tips记录" onTap={DebugSettingClearScrollTips.onTap} />
      </div>
    </>
  );
});

/** Development builds only: switches the service hosts between production and test. */
export default function DebugSettingPage() {
  const vm = useViewModel(DebugSettingPageViewModel, () => new DebugSettingPageViewModel());
  return (
    <div className="me-page" data-testid="DebugSettingPage">
      <MeTitleBar title="调试功能" onBack={popPage} />
      <Rows vm={vm} />
    </div>
  );
}
