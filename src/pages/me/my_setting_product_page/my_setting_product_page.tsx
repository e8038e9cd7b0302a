import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useViewModel } from '../../../platform/navigation/route_context';
import { ViewModel } from '../../../platform/view_model';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { MeTitleBar } from '../me_common/me_widgets';

export class MySettingProductPageViewModel extends ViewModel {}

/**
 * Each entry becomes one paragraph and serves as its own React key, so the texts must differ. The
 * page indents them with eight no-break spaces, as HTML would collapse ordinary leading ones.
 */
const intro = [
  'Tessary是一个面向购房者的在线服务平台，覆盖新房、二手房、租房与家居装修，以直播看房和短视频讲房为特色，让用户足不出户也能把房子看清楚、看明白。',
  '我们希望让买房的人和卖房的人拥有同样充分的信息：真实的楼盘资料、透明的价格和可信的评价，帮助每一位用户做出更安心的选择。',
];

export default function MySettingProductPage() {
  useViewModel(MySettingProductPageViewModel, () => new MySettingProductPageViewModel());
  // Read once when the page is built.
  const recordNo = TessaryAppVariable.recordNoString.get();
  // Captured by the button's click handler, so a tap opens the address read at the latest render.
  const recordUrl = TessaryAppVariable.recordUrlString.get();
  const copyright = TessaryAppVariable.copyrightString.get();
  return (
    <div className="me-page" data-testid="MySettingProductPage" style={{ background: '#fff' }}>
      <MeTitleBar title="关于我们" onBack={popPage} />
      <div className="me-about">
        <div className="me-about-logo" aria-hidden="true">T</div>
        <div className="me-about-intro">
          {intro.map((p) => (
            <p key={p}>{'\u00a0'.repeat(8) + p}</p>
          ))}
        </div>
        <button type="button" className="tap-target me-about-record" onClick={() => void appNavigator.open(Routes.webview_page, { loadUrl: recordUrl, title: '', shareAbility: true })}>
          {recordNo}
        </button>
        <div className="me-about-legal">Tessary 版权所有</div>
        <div className="me-about-copyright">{copyright}</div>
      </div>
    </div>
  );
}
