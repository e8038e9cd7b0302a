/*
 * Shows the signed-in user's QR card and offers it as a download or a shared picture. Opening the
 * page copies the user's data into the view model, and the card on screen draws from that copy.
 * Saving and sending both build a fresh PNG from the same fields through picture(), so they don't
 * depend on the canvas on screen. The tap handlers get no view model passed in and look it up in
 * the registry. Showing and hiding the page brackets the time for the page-view report.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { usePageVisibility, useViewModel } from '../../../platform/navigation/route_context';
import { NetworkImage } from '../../../platform/network_image';
import { registry } from '../../../platform/registry';
import { showToast } from '../../../platform/toast';
import { ViewModel } from '../../../platform/view_model';
import { LogReportUtil } from '../../../qotools/log_report_util';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { ShareBottomSheet } from '../../../widgets/share_bottom_sheet';
import { MeIcon } from '../me_common/me_icons';
import { reportPageView } from '../me_common/me_tracking';
import { avatarPlaceholder, MeTitleBar } from '../me_common/me_widgets';
import { cardPng, drawQr } from './qr_drawing';

export const savedText = '图片已保存到下载目录';

export class QRCodePageViewModel extends ViewModel {
  nickName = '';
  idText = '';
  avatarUrl = '';
  qrText = '';
  /**
   * 1 shows the male icon and 2 the female one; any other value, such as this default, shows none.
   */
  gender = 0;
  pageShowTime = 0;
  pvId = '';
  /** The user id the saved file is named after; digits only. */
  userId = '';

  constructor() {
    super();
    // userId is left out because no component draws it; it is read only when a picture is saved.
    makeObservable(this, { nickName: observable, idText: observable, avatarUrl: observable, qrText: observable, gender: observable, pageShowTime: observable, pvId: observable });
  }

  override onInit(): void {
    QrCodeRoot.init(this);
  }
}

/**
 * Gives undefined when no such view model is registered, and the handlers then return without
 * doing anything.
 */
const vmOf = (): QRCodePageViewModel | undefined => registry.find(QRCodePageViewModel);

export class QrCodeRoot {
  static init(vm: QRCodePageViewModel): void {
    const u = TessaryAppVariable.userInfo;
    // One action for all fields, so observers react once to the complete set and not to a
    // half-filled card.
    runInAction(() => {
      vm.pvId = LogReportUtil.createPvId();
      vm.nickName = u.userName;
      vm.idText = `ID:${u.userId}`;
      vm.avatarUrl = u.userAvatarUrl;
      vm.qrText = u.shareUrl;
      vm.gender = u.gender;
      vm.userId = u.userId;
    });
    // The page still opens after this message; the card keeps a blank space where the code would
    // be.
    if (vm.qrText === '') showToast('对不起，生成二维码失败');
  }
  static onPageShow(vm: QRCodePageViewModel): void {
    runInAction(() => (vm.pageShowTime = Date.now()));
  }
  static onPageHide(vm: QRCodePageViewModel): void {
    reportPageView('namecard', vm.pageShowTime, vm.pvId);
  }
}

/** The avatar as a picture the canvas may draw: same-origin, or none. */
function avatarImage(src: string): Promise<HTMLImageElement | null> {
  // Anything but an absolute http or https address, an empty one included, counts as no avatar.
  if (!/^https?:/i.test(src)) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    // Must be set before src, which starts the load. A host that does not allow cross-origin use
    // then ends in onerror; without this the picture would load but taint the canvas, and its
    // pixels could not be exported.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    // Resolves with null where one might expect a rejection, so a broken avatar alone does not
    // stop the card from being saved or shared.
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

async function picture(vm: QRCodePageViewModel): Promise<Uint8Array> {
  // The avatar is awaited first because cardPng takes a finished image or null, not an address.
  const avatar = await avatarImage(vm.avatarUrl);
  return cardPng({ nickName: vm.nickName, idText: vm.idText, qrText: vm.qrText, gender: vm.gender, avatar });
}

/** Hands the bytes to the browser's download; resolves once the download has been started. */
function download(bytes: Uint8Array, name: string): void {
  // The object URL keeps the bytes in memory until it is revoked, so each one made here needs the
  // revoke at the end.
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  // The link is in the document only for the click, since some browsers have ignored clicks on a
  // detached link.
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The click merely starts the download. Revoking at once could pull the data away before the
  // browser has read it, hence the ten seconds.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** "保存图片": the picture of the page as a download named after the user; the toast comes after it. */
export class QrCodeSaveTap {
  static async onTap(): Promise<void> {
    const vm = vmOf();
    if (!vm) return;
    try {
      const bytes = await picture(vm);
      // The name is built from the id only when it is digits, so no other text reaches a file name.
      if (bytes.length === 0 || !/^\d+$/.test(vm.userId)) {
        // One message serves both refusals, an empty picture and an id that is not all digits.
        showToast('图片保存失败');
        return;
      }
      // For the user id 10086231 the file is called QR_10086231.png.
      download(bytes, `QR_${vm.userId}.png`);
      showToast(savedText);
    } catch (e) {
      debugLog('QR save failed:', e instanceof Error ? e.message : String(e));
      showToast('图片保存失败');
    }
  }
}

/**
 * Called by the share sheet with its result. The page is left either way; only a failure adds a
 * toast.
 */
export function onShareResult(success: boolean): void {
  if (!success) showToast('分享失败');
  popPage();
}

export class QrCodeSendTap {
  static async onTap(): Promise<void> {
    const vm = vmOf();
    if (!vm) return;
    try {
      const bytes = await picture(vm);
      // Zero bytes means no picture was made, so the sheet is not opened and the user stays on the
      // page.
      if (bytes.length === 0) {
        showToast('分享失败');
        debugLog('generate image failed');
        return;
      }
      // Control passes to the sheet here; what follows the share happens in onShareResult.
      ShareBottomSheet.showShareImgDialog(bytes, onShareResult);
    } catch (e) {
      debugLog('QR share failed:', e instanceof Error ? e.message : String(e));
      showToast('分享失败');
    }
  }
}

export class ActionColumn_qrcodescan {
  static onTap(): void {
    void appNavigator.open(Routes.qr_scan);
  }
}

export class ActionAssetImage_qr_code_page_back {
  static onTap(): void {
    popPage();
  }
}

const QrImage = observer(function QrImage({ vm }: { vm: QRCodePageViewModel }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Read during render so that MobX tracks it; a read inside the effect alone would not redraw the
  // canvas when the address changes.
  const text = vm.qrText;
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    // On a screen with ratio 2 the canvas gets 480 by 480 real pixels while the drawing code still
    // works in 240 units, which keeps the modules sharp.
    const ratio = window.devicePixelRatio || 1;
    c.width = 240 * ratio;
    c.height = 240 * ratio;
    // Has to come after the size is set, because assigning width or height resets the canvas and
    // its transform.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, 240, 240);
    if (text) drawQr(ctx, text, 0, 0, 240);
  }, [text]);
  // Hidden while empty, keeping its space.
  return <canvas ref={canvas} className="qr-image" style={{ visibility: text ? 'visible' : 'hidden' }} data-testid="QRCodeImage" data-qr-text={text} />;
});

const Card = observer(function Card({ vm }: { vm: QRCodePageViewModel }) {
  return (
    <div className="qr-card">
      <div className="qr-card-head">
        <NetworkImage src={vm.avatarUrl} width={60} height={60} radius="50%" placeholder={avatarPlaceholder} errorImage={avatarPlaceholder} />
        <div className="qr-card-lines">
          <div className="qr-card-name">
            {vm.nickName}
            {vm.gender === 1 && <MeIcon glyph="male" size={14} color="#3a8bff" />}
            {vm.gender === 2 && <MeIcon glyph="female" size={14} color="#ff5a8a" />}
          </div>
          <div className="qr-card-id">{vm.idText}</div>
          <div className="qr-card-invite">扫一扫二维码，加我为Zelvo好友</div>
        </div>
      </div>
      <div className="qr-card-divider" />
      <QrImage vm={vm} />
      <div className="qr-card-logo">Zelvo</div>
    </div>
  );
});

/** The signed-in user's QR card: the code of the share address, saved as a picture or shared. */
export default function QRCodePage() {
  const vm = useViewModel(QRCodePageViewModel, () => new QRCodePageViewModel());
  const root = QrCodeRoot;
  usePageVisibility({ onShow: () => root.onPageShow(vm), onHide: () => root.onPageHide(vm) });
  // The scan handler can be passed bare since it does not use `this`; the two async handlers are
  // wrapped so that their promises are dropped on purpose.
  const buttons = [
    ['保存图片', 'save', '#3a8bff', () => void QrCodeSaveTap.onTap()],
    ['发送好友', 'send', '#ff8a3a', () => void QrCodeSendTap.onTap()],
    ['扫一扫', 'scan', '#2dbf6c', ActionColumn_qrcodescan.onTap],
  ] as const;
  return (
    <div className="me-page" data-testid="QRCodePage">
      <MeTitleBar title="二维码" onBack={ActionAssetImage_qr_code_page_back.onTap} />
      <div className="me-body">
        <Card vm={vm} />
        <div className="qr-buttons">
          {buttons.map(([label, glyph, color, onTap]) => (
            <button key={label} type="button" className="qr-button" onClick={onTap}>
              <span className="qr-button-icon" style={{ background: color }}>
                <MeIcon glyph={glyph} size={24} color="#fff" />
              </span>
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
