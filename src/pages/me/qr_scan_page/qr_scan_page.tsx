/*
 * Scans QR codes with the camera or from an album picture and opens the user profile they name.
 * QRScanView hands over a controller once its camera runs, then calls onScan for frames with a
 * code; both sources go through parseProfileLink, so nothing else leads to a profile. The view
 * model remembers whether a code was taken and whether the failure toast is up, because the same
 * code can arrive many times a second. The torch button works through the stored controller.
 */
import { Toast } from 'antd-mobile';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { pickImage } from '../../../platform/image_picker';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { registry } from '../../../platform/registry';
import { showToast } from '../../../platform/toast';
import { ViewModel } from '../../../platform/view_model';
import { LogReportUtil } from '../../../qotools/log_report_util';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { reportPageView } from '../me_common/me_tracking';
import { MeTitleBar } from '../me_common/me_widgets';
import { clearShownFlag } from '../me_common/clear_shown_flag';
import { parseProfileLink } from './profile_link';
import { QRScanView, recogniseQrInFile, type ScanController } from './qr_scan_view';

export const scanFailedText = '识别失败，请确保二维码正确';

export class QRScanPageViewModel extends ViewModel {
  /**
   * Null until the camera has started, so users of it must allow for that.
   */
  scanController: ScanController | null = null;
  torchText = '打开照明灯';
  /** The failure toast is on screen; a stream of failed frames adds no second one. */
  toastShown = false;
  pageShowTime = 0;
  pvId = '';
  /** A profile code was taken; frames still under way are ignored. */
  handled = false;

  constructor() {
    super();
    // scanController and handled are left out: only the handlers read them, and no component has
    // to redraw for them.
    makeObservable(this, { torchText: observable, toastShown: observable, pageShowTime: observable, pvId: observable });
  }

  override onInit(): void {
    QrScanRoot.init(this);
  }
}

const vmOf = (): QRScanPageViewModel | undefined => registry.find(QRScanPageViewModel);

export class QrScanRoot {
  static init(vm: QRScanPageViewModel): void {
    runInAction(() => (vm.pvId = LogReportUtil.createPvId()));
  }
  static onPageShow(vm: QRScanPageViewModel): void {
    runInAction(() => (vm.pageShowTime = Date.now()));
  }
  static onPageHide(vm: QRScanPageViewModel): void {
    reportPageView('scan', vm.pageShowTime, vm.pvId);
  }
}

/**
 * The label names what the next tap will do, not the present state; a missing controller counts as
 * a torch that is off.
 */
const torchLabel = (c: ScanController | null): string => (c?.torchOn() ? '关闭照明灯' : '打开照明灯');

export class QrScanViewCreated {
  static onQRViewCreated(controller: ScanController): void {
    const vm = vmOf();
    if (!vm) return;
    vm.scanController = controller;
    runInAction(() => (vm.torchText = torchLabel(controller)));
  }

  static onScan(text: string | null): void {
    const vm = vmOf();
    // Frames keep coming while a code is in view, so without the handled test one code could open
    // the profile several times.
    if (!vm || vm.handled) return;
    const id = parseProfileLink(text);
    if (id === null) {
      // This is the method below, which holds back repeats, not the imported showToast. It needs
      // `this`, so onScan must be called on the class, as the page does.
      this.showToast(vm);
      return;
    }
    // Marked before the camera is stopped and the route opened, so any later call already finds it
    // set.
    vm.handled = true;
    vm.scanController?.stopCamera();
    // The id stays a string, since a 64-bit id can exceed what a Number holds exactly.
    void appNavigator.open(Routes.user_profile, { userId: id });
  }

  static showToast(vm: QRScanPageViewModel): void {
    // A code that is no profile link fails again on each frame, so further calls are dropped until
    // afterClose has the flag cleared.
    if (vm.toastShown) return;
    // Raised before the toast is shown, so the flag is already up when the next frame fails.
    runInAction(() => (vm.toastShown = true));
    Toast.show({ content: scanFailedText, position: 'center', duration: 2000, maskClickable: true, afterClose: () => clearShownFlag(vm, 'toastShown') });
  }
}

export class QrScanTorchTap {
  static async onTap(): Promise<void> {
    const vm = vmOf();
    if (!vm) return;
    const c = vm.scanController;
    // A tap before the camera is ready has nothing to switch, so the label is put back to its
    // "turn on" text.
    if (!c) {
      runInAction(() => (vm.torchText = '打开照明灯'));
      return;
    }
    try {
      await c.toggleTorch();
      // Read after the await, because torchOn changes only once the camera has accepted the new
      // setting. A rejection skips this line.
      runInAction(() => (vm.torchText = torchLabel(c)));
    } catch (e) {
      // No torch, or the camera refused: the label stays.
      debugLog('torch:', e instanceof Error ? e.message : String(e));
    }
  }
}

export class QrScanAlbumPick {
  static async onPickerImages(files: (File | null)[]): Promise<void> {
    const file = files[0];
    // A cancelled pick arrives as an empty list and ends here without a message.
    if (!file) return;
    try {
      const { value } = await recogniseQrInFile(file);
      // A picture without a code gives an empty value, which parses to null just like a code of
      // another kind; neither opens a page.
      const id = parseProfileLink(value);
      if (id !== null) void appNavigator.open(Routes.user_profile, { userId: id });
    } catch (e) {
      // Reached when the picture cannot be read or the decoder fails to load, not when it simply
      // holds no code.
      debugLog('QR recognition failed:', e instanceof Error ? e.message : String(e));
      showToast('失败');
    }
  }

  static async pick(): Promise<void> {
    const file = await pickImage('gallery');
    await this.onPickerImages(file ? [file] : []);
  }
}

export class ActionAssetImage_qr_scan_page_back {
  static onTap(): void {
    popPage();
  }
}

/**
 * An observer of its own, so a new label redraws the button and leaves the page with its camera
 * view alone.
 */
const Torch = observer(function Torch({ vm }: { vm: QRScanPageViewModel }) {
  return (
    <button type="button" className="tap-target qr-scan-torch" onClick={() => void QrScanTorchTap.onTap()}>
      {vm.torchText}
    </button>
  );
});

/** The camera scanner: a profile code opens that profile; anything else is refused. */
export default function QRScanPage() {
  const vm = useViewModel(QRScanPageViewModel, () => new QRScanPageViewModel());
  const root = QrScanRoot;
  // The start time is taken anew on each show, so a report covers only the latest stay on the
  // page.
  usePageVisibility({ onShow: () => root.onPageShow(vm), onHide: () => root.onPageHide(vm) });
  const scan = QrScanViewCreated;
  return (
    <div className="me-page" data-testid="QRScanPage">
      <MeTitleBar
        title="二维码扫描"
        onBack={ActionAssetImage_qr_scan_page_back.onTap}
        action={
          <button type="button" className="tap-target" onClick={() => void QrScanAlbumPick.pick()}>
            相册
          </button>
        }
      />
      <div className="qr-scan-body">
        <QRScanView onScan={(t) => scan.onScan(t)} onQRViewCreated={(c) => scan.onQRViewCreated(c)} />
        <div className="qr-scan-hint">
          <span>将二维码/条码放入框内,即可自动扫描</span>
          <Torch vm={vm} />
        </div>
      </div>
    </div>
  );
}
