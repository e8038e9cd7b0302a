/*
 * Shows a bottom sheet from which the user sends an image, a mini program or a web page to a
 * WeChat chat or the timeline. The static show methods gather the fields of one share type into a
 * ShareBottomSheet and present it; its two buttons then hand those fields and the caller's
 * callback to the WeChat helper. presentBottomSheet is the general part: it mounts any content in
 * a React root of its own and registers it with the navigator and the shared open-sheet record.
 * Starting a share does not close the sheet by itself.
 */
import { useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { useDialogName } from '../platform/dialog_host';
import { appNavigator } from '../platform/navigation/navigator';
import { showToast } from '../platform/toast';
import { WechatShareScene, type WXHelper } from '../sdk/wx_helper';
import { ThirdSDKManager } from '../sdk/third_sdk_manager';
import { sdkSettings } from '../sdk/sdk_settings';
import { closeBottomSheet, isBottomSheetOpen, noteSheetOpen } from './bottom_sheet_state';
import { popPage } from './pop_page';
import './share_bottom_sheet.css';

/** 1 image, 2 mini program, 3 web page. */
export type ShareType = 1 | 2 | 3;

/**
 * Only shareType and resultCallback are required. The constructor turns a field left out into
 * null, and isInBlacklist into false, so the methods need not tell undefined from null.
 */
export interface ShareSheetFields {
  shareType: ShareType;
  title?: string | null;
  /** The timeline's title; `title` when null. */
  circleTitle?: string | null;
  description?: string | null;
  webpageUrl?: string | null;
  thumbData?: Uint8Array | null;
  thumbUrl?: string | null;
  imageData?: Uint8Array | null;
  /** The mini program's account id. */
  userName?: string | null;
  path?: string | null;
  hdImageData?: Uint8Array | null;
  isInBlacklist?: boolean;
  /** Hears WeChat's answer: true when the share went through. */
  resultCallback: (ok: boolean) => void;
}

export { closeBottomSheet, isBottomSheetOpen };

const shareFailed = '分享失败';

/** The sheet's buttons; the caller's callback decides when it closes. */
export class ShareBottomSheet {
  readonly shareType: ShareType;
  readonly title: string | null;
  readonly circleTitle: string | null;
  readonly description: string | null;
  readonly webpageUrl: string | null;
  readonly thumbData: Uint8Array | null;
  readonly thumbUrl: string | null;
  readonly imageData: Uint8Array | null;
  readonly userName: string | null;
  readonly path: string | null;
  readonly hdImageData: Uint8Array | null;
  /** Given by some callers; the sheet offers the same buttons either way. */
  readonly isInBlacklist: boolean;
  readonly resultCallback: (ok: boolean) => void;

  constructor(f: ShareSheetFields) {
    this.shareType = f.shareType;
    this.title = f.title ?? null;
    this.circleTitle = f.circleTitle ?? null;
    this.description = f.description ?? null;
    this.webpageUrl = f.webpageUrl ?? null;
    this.thumbData = f.thumbData ?? null;
    this.thumbUrl = f.thumbUrl ?? null;
    this.imageData = f.imageData ?? null;
    this.userName = f.userName ?? null;
    this.path = f.path ?? null;
    this.hdImageData = f.hdImageData ?? null;
    this.isInBlacklist = f.isInBlacklist ?? false;
    this.resultCallback = f.resultCallback;
  }

  /**
   * Share type 3. The order of the arguments differs among the three show methods, and the
   * neighbouring strings here have the same type, so a swapped circleTitle and description would
   * still compile.
   */
  static showShareWebPageDialog(
    circleTitle: string | null,
    description: string | null,
    resultCallback: (ok: boolean) => void,
    title: string | null,
    webpageUrl: string | null,
    { isInBlacklist = false, thumbData = null, thumbUrl = null }: { isInBlacklist?: boolean; thumbData?: Uint8Array | null; thumbUrl?: string | null } = {},
  ): void {
    ShareBottomSheet.present(
      new ShareBottomSheet({ shareType: 3, circleTitle, description, resultCallback, title, webpageUrl, isInBlacklist, thumbData, thumbUrl }),
    );
  }

  /**
   * Share type 2. It takes no circleTitle, so the timeline shows title. webpageUrl matters for
   * both targets: without it either button ends in the failure toast.
   */
  static showShareMiniProgramDialog(
    description: string | null,
    hdImageData: Uint8Array | null,
    path: string | null,
    resultCallback: (ok: boolean) => void,
    title: string | null,
    webpageUrl: string | null,
  ): void {
    ShareBottomSheet.present(
      new ShareBottomSheet({
        shareType: 2,
        description,
        hdImageData,
        path,
        resultCallback,
        title,
        webpageUrl,
        userName: sdkSettings.wechatMiniProgramId(),
      }),
    );
  }

  /**
   * Share type 1. Title, description and thumbnail stay null and reach the helper as null.
   */
  static showShareImgDialog(imageData: Uint8Array | null, resultCallback: (ok: boolean) => void): void {
    ShareBottomSheet.present(new ShareBottomSheet({ shareType: 1, imageData, resultCallback }));
  }

  /**
   * The show methods all end here. While a sheet is open a new one is dropped and its
   * resultCallback is not called, so a double tap gives one sheet.
   */
  private static present(sheet: ShareBottomSheet): void {
    if (isBottomSheetOpen()) return;
    presentBottomSheet(<ShareSheetView sheet={sheet} />, '分享');
  }

  /** "微信": a WeChat chat. */
  onWechat(wx: WXHelper = ThirdSDKManager.wxHelper): void {
    // The helper's calls are not awaited; their outcome comes back through resultCallback.
    switch (this.shareType) {
      case 1:
        void wx.weChatShareImage({
          scene: WechatShareScene.kSession,
          description: this.description,
          imageData: this.imageData,
          thumbData: this.thumbData,
          thumbUrl: this.thumbUrl,
          title: this.title,
          onResult: this.resultCallback,
        });
        return;
      case 2:
        // An empty string counts as missing, just like null. On this path the toast is the only
        // answer: the helper is not called and neither is resultCallback.
        if (!this.webpageUrl || !this.userName) {
          showToast(shareFailed);
          return;
        }
        void wx.weChatShareMiniProgram({
          description: this.description,
          hdImageData: this.hdImageData,
          path: this.path,
          thumbData: this.thumbData,
          thumbUrl: this.thumbUrl,
          title: this.title,
          webpageUrl: this.webpageUrl,
          onResult: this.resultCallback,
        });
        return;
      case 3:
        this.shareWebpage(wx, WechatShareScene.kSession, this.title);
        return;
    }
  }

  /** "朋友圈": the timeline; a mini program goes there as its web page. */
  onTimeline(wx: WXHelper = ThirdSDKManager.wxHelper): void {
    // Only null falls back to title. An empty circleTitle is kept, so '' with the title 'A' gives
    // ''.
    const title = this.circleTitle ?? this.title;
    if (this.shareType === 1) {
      void wx.weChatShareImage({
        scene: WechatShareScene.kTimeline,
        description: this.description,
        imageData: this.imageData,
        thumbData: this.thumbData,
        thumbUrl: this.thumbUrl,
        title,
        onResult: this.resultCallback,
      });
      return;
    }
    // Types 2 and 3 both end here, so a mini program's path and hdImageData play no part on the
    // timeline.
    this.shareWebpage(wx, WechatShareScene.kTimeline, title);
  }

  /**
   * The web page share of both targets. A missing address stops it with the toast, and a null
   * title goes out as an empty string.
   */
  private shareWebpage(wx: WXHelper, scene: WechatShareScene, title: string | null): void {
    if (!this.webpageUrl) {
      showToast(shareFailed);
      return;
    }
    void wx.weChatShareWebpage(scene, this.resultCallback, title ?? '', this.webpageUrl, this.description, this.thumbData, this.thumbUrl);
  }
}

/** The sheet's box, named by its title (else its first text) or by `label` where it shows neither. */
function SheetBox({ label, children }: { label?: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useDialogName(box, label);
  return (
    <div ref={box} className="bottom-sheet" role="dialog" aria-modal="true" aria-label={label}>
      {children}
    </div>
  );
}

/** Mounts a sheet over the app; back, a tap on the mask and the sheet's own controls close it. */
export function presentBottomSheet(content: ReactNode, label?: string): () => void {
  // The host sits in the app's frame when there is one, else in the body. Having its own root, the
  // content does not receive React contexts from the caller's tree.
  const host = document.createElement('div');
  host.className = 'bottom-sheet-host';
  (document.querySelector('.app-frame') ?? document.body).appendChild(host);
  const root = createRoot(host);
  let open = true;
  // Does nothing until noteSheetOpen supplies the real function. The navigator gets remove before
  // that, so remove must already have something to call.
  let noteClosed = (): void => undefined;
  // The teardown for every way of closing. The flag is cleared first, so a second call, or one
  // made while noteClosed runs, returns at once and the root is unmounted only once.
  const remove = (): void => {
    if (!open) return;
    open = false;
    noteClosed();
    root.unmount();
    host.remove();
  };
  // The navigator is given remove itself; the mask, the open-sheet record and the returned
  // function use close, which takes the overlay off the navigator first.
  const unregister = appNavigator.pushOverlay(remove);
  const close = (): void => {
    unregister();
    remove();
  };
  noteClosed = noteSheetOpen(close);
  // Clicks inside the sheet bubble up to the mask with another target, so the comparison keeps
  // them from closing it.
  root.render(
    <div className="bottom-sheet-mask" role="presentation" onClick={(e) => e.target === e.currentTarget && close()}>
      <SheetBox label={label}>{content}</SheetBox>
    </div>,
  );
  return close;
}

function WechatIcon() {
  return (
    <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#2dc100" />
      <ellipse cx="20" cy="21" rx="10" ry="8.5" fill="#fff" />
      <path d="M14 27l-1.5 4.5 5-2.6z" fill="#fff" />
      <ellipse cx="29.5" cy="27.5" rx="8.5" ry="7" fill="#fff" stroke="#2dc100" strokeWidth="1.4" />
      <path d="M34 32.5l1.2 3.6-4.2-2.2z" fill="#fff" />
      <circle cx="16.5" cy="19" r="1.4" fill="#2dc100" />
      <circle cx="23.5" cy="19" r="1.4" fill="#2dc100" />
      <circle cx="26.8" cy="26" r="1.1" fill="#2dc100" />
      <circle cx="32.2" cy="26" r="1.1" fill="#2dc100" />
    </svg>
  );
}

/**
 * One petal for each colour, turned 60 degrees further each time: index 2 sits at 120. Six fill
 * the circle, and a seventh would cover the first. The colours are also the React keys, so they
 * must differ.
 */
const petals = ['#f25a4b', '#fbb92f', '#8ac63f', '#2fb7e9', '#3d6fd8', '#9b56d3'];

function TimelineIcon() {
  return (
    <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#fff" />
      <circle cx="24" cy="24" r="23.5" fill="none" stroke="#ededed" />
      {petals.map((c, i) => (
        <path key={c} d="M24 24L24 9a15 15 0 0 1 13 7.5z" fill={c} transform={`rotate(${i * 60} 24 24)`} />
      ))}
      <circle cx="24" cy="24" r="5.5" fill="#fff" />
    </svg>
  );
}

/**
 * The two share buttons leave the sheet open. Cancel goes back through the navigator instead of
 * calling the sheet's close, so it relies on this sheet being the top overlay.
 */
function ShareSheetView({ sheet }: { sheet: ShareBottomSheet }) {
  return (
    <div className="share-sheet" data-testid="ShareBottomSheet">
      <div className="share-sheet-targets">
        <button type="button" className="share-sheet-target" onClick={() => sheet.onWechat()}>
          <WechatIcon />
          <span>微信</span>
        </button>
        <button type="button" className="share-sheet-target" onClick={() => sheet.onTimeline()}>
          <TimelineIcon />
          <span>朋友圈</span>
        </button>
      </div>
      <button type="button" className="share-sheet-cancel" onClick={popPage}>
        取消
      </button>
    </div>
  );
}
