/*
 * Shows a QR code picture full screen and tells a tap from a long press on it. Pressing down
 * starts a 500 ms timer; if it fires, a sheet offers to save the picture, and the click that
 * follows the release no longer closes the page. The sheet's action fetches the picture from the
 * view model's address, hands the bytes to the gallery helper and reports the outcome in a toast.
 * The long press finds the view model through the registry and not through the component, so it
 * works only while one is registered.
 */
import { ActionSheet } from 'antd-mobile';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { inNamedSheet } from '../../../platform/dialog_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { NetworkImage } from '../../../platform/network_image';
import { useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { registry } from '../../../platform/registry';
import { showToast } from '../../../platform/toast';
import { ViewModel, arg } from '../../../platform/view_model';
import type { RouteArgs } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { chatImagePlaceholder } from '../chat_common/chat_images';
import { saveImageBytes } from '../../../platform/gallery_save';
import '../chat_common/photo_preview.css';
import { plainFetch } from '../../../network/plain_fetch';

export class MicroQrcodePreviewPageViewModel extends ViewModel {
  qrCodeUrl = '';

  constructor() {
    super();
    makeObservable(this, { qrCodeUrl: observable });
  }

  override onInit(args: RouteArgs<'qrcode_preview_page'> | undefined): void {
    this.qrCodeUrl = arg(args, 'QRCodeURL', '');
  }
}

/** The QR code's long press: one sheet action that keeps the picture as a download. */
export class QrcodePreviewLongPress {
  static onLongPress(): void {
    const vm = registry.find(MicroQrcodePreviewPageViewModel);
    if (!vm) return;
    // A placeholder, because onClose is handed to the sheet before pushOverlay has returned the
    // real function; onClose reads the variable when it runs and so calls the current one.
    let unregister = (): void => undefined;
    const sheet = ActionSheet.show(inNamedSheet('保存图片', {
      className: 'qr-save-sheet',
      actions: [{ key: 'save', text: '保存图片到相册' }],
      cancelText: '取消',
      onAction: () => {
        // The sheet stays open while the save runs and closes after success and failure alike.
        void this.save(vm.qrCodeUrl).finally(() => sheet.close());
      },
      onClose: () => unregister(),
    }));
    unregister = appNavigator.pushOverlay(() => sheet.close());
  }

  static async save(url: string): Promise<void> {
    try {
      // An empty or relative address ends in the failure toast without any request being made.
      if (!/^https?:\/\//i.test(url)) throw new Error('no picture address');
      // A fresh request of its own: no session cookie goes along to wherever the picture lives.
      const res = await plainFetch(url, { referrerPolicy: 'no-referrer' });
      // A 404 still brings a response with a body, and without this check those bytes would go to
      // the gallery as a picture.
      if (!res.ok) throw new Error(`status ${res.status}`);
      const ok = await saveImageBytes(new Uint8Array(await res.arrayBuffer()), 80);
      showToast(ok ? '已经保存到本地相册' : '图片保存失败');
    } catch {
      showToast('图片保存失败');
    }
  }
}

/** A realtor's QR code whole on black: a tap closes the page, a long press offers to save it. */
export default observer(function MicroQrcodePreviewPage() {
  useRouteEntry();
  const vm = useViewModel(MicroQrcodePreviewPageViewModel, () => new MicroQrcodePreviewPageViewModel());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const start = (): void => {
    // Reset on each press, or one long press would make the next plain tap do nothing.
    pressed.current = false;
    timer.current = setTimeout(() => {
      pressed.current = true;
      QrcodePreviewLongPress.onLongPress();
    }, 500);
  };
  const end = (): void => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div className="micro-preview-page" data-testid="MicroQrcodePreviewPage">
      <button
        type="button"
        className="micro-preview-tap"
        aria-label="二维码"
        onPointerDown={start}
        onPointerUp={end}
        onPointerLeave={end}
        onPointerCancel={end}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // The click comes after the pointer is released: let go at 200 ms, pressed is false and
          // the page closes; held for 700 ms, it is true and the page stays.
          if (!pressed.current) popPage();
        }}
      >
        <NetworkImage src={vm.qrCodeUrl} width="100vw" height="100vh" fit="contain" standInFit="contain" placeholder={chatImagePlaceholder} errorImage={chatImagePlaceholder} />
      </button>
    </div>
  );
});
