/*
 * Shows the system permissions page as a list of rows that share one tap handler. The page asks
 * for no permission and reads none: a tap only brings up a toast, and the view model carries no
 * state.
 */
import { useViewModel } from '../../../platform/navigation/route_context';
import { showToast } from '../../../platform/toast';
import { ViewModel } from '../../../platform/view_model';
import { popPage } from '../../../widgets/pop_page';
import { MeRow, MeTitleBar } from '../me_common/me_widgets';

export class MySettingPermissionPageViewModel extends ViewModel {}

/**
 * Each label is also the React key of its row, so no two may be equal.
 */
const rows = ['允许访问地理位置', '开启相机权限', '开启存储权限', '开启麦克风权限', '开启通知权限'] as const;

/** A browser cannot open its own settings for a site; the row says where the switches are. */
function openAppSettings(): void {
  showToast('请在浏览器的网站设置中修改权限');
}

export default function MySettingPermissionPage() {
  useViewModel(MySettingPermissionPageViewModel, () => new MySettingPermissionPageViewModel());
  return (
    <div className="me-page" data-testid="MySettingPermissionPage">
      <MeTitleBar title="系统权限" onBack={popPage} />
      <div className="me-card">
        {rows.map((r) => (
          <MeRow key={r} label={r} onTap={openAppSettings} />
        ))}
      </div>
    </div>
  );
}
