/*
 * Shows one switch whose value is kept in local storage and sent to the service. Opening the page
 * reads the stored value into the view model, which the switch follows. A change goes to the view
 * model, then to storage, then to the service, and is undone in the first two if the service does
 * not accept it.
 */
import { Switch } from 'antd-mobile';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { guarded } from '../../../network/failure';
import { useViewModel } from '../../../platform/navigation/route_context';
import { showToast } from '../../../platform/toast';
import { ViewModel } from '../../../platform/view_model';
import { storage } from '../../../qotools/storage_util';
import { popPage } from '../../../widgets/pop_page';
import { MeRequests } from '../me_common/me_requests';
import { MeTitleBar } from '../me_common/me_widgets';

/**
 * Used for both reading and writing; under another name a choice already stored would no longer be
 * found and the switch would start off.
 */
export const directionPushKey = 'direction_push';
export const pushFailedText = '设置失败，请稍后重试';

export class MySettingDirectionPushPageViewModel extends ViewModel {
  pushEnabled = false;
  constructor() {
    super();
    makeObservable(this, { pushEnabled: observable });
  }
  override onInit(): void {
    MySettingDirectionPushRoot.init(this);
  }
}

export class MySettingDirectionPushRoot {
  static init(vm: MySettingDirectionPushPageViewModel): void {
    // A key that was never stored counts as off.
    runInAction(() => (vm.pushEnabled = storage.getBool(directionPushKey) ?? false));
  }
}

/** The switch: stored and sent; a request the service did not take puts switch and key back. */
export class DirectionPushSwitch {
  static async onChanged(vm: MySettingDirectionPushPageViewModel, v: boolean): Promise<void> {
    // Set before the request so that the switch, which draws only this field, moves at once.
    runInAction(() => (vm.pushEnabled = v));
    await storage.setBool(directionPushKey, v);
    const got = await guarded(() => MeRequests.directionalPush(v));
    // A reply alone is not enough: its code must be 200 too.
    if (got.ok && got.value.code === 200) return;
    // The old value is taken to be the opposite of v. Turning the switch on and getting code 500
    // sets both the field and the key back to false. Code after an await is outside the earlier
    // action, so this write needs its own.
    runInAction(() => (vm.pushEnabled = !v));
    await storage.setBool(directionPushKey, !v);
    // Prefers the service's own message; a failed request or an empty message shows the fixed
    // text.
    showToast(got.ok && got.value.msg ? got.value.msg : pushFailedText);
  }
}

const Row = observer(function Row({ vm }: { vm: MySettingDirectionPushPageViewModel }) {
  return (
    <div className="me-card me-switch-row">
      <span>定向推送</span>
      <Switch className="tap-target" checked={vm.pushEnabled} onChange={(v) => void DirectionPushSwitch.onChanged(vm, v)} aria-label="定向推送" />
    </div>
  );
});

export default function MySettingDirectionPushPage() {
  const vm = useViewModel(MySettingDirectionPushPageViewModel, () => new MySettingDirectionPushPageViewModel());
  return (
    <div className="me-page" data-testid="MySettingDirectionPushPage">
      <MeTitleBar title="定向推送" onBack={popPage} />
      <Row vm={vm} />
    </div>
  );
}
