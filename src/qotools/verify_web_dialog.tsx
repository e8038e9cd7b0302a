import { useEffect, useRef } from 'react';
import { showDialog } from '../platform/dialog_host';
import { debugLog } from '../platform/log';
import {
  isCaptchaMessage,
  routeCaptchaResult,
  ticketOf,
  captchaPageUrl,
  type CaptchaTicket,
  type VerifyCallback,
} from './verify_result';

function VerifyFrame({ url, callback }: { url: string; callback: VerifyCallback }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const origin = new URL(url).origin;
    const onMessage = (event: MessageEvent): void => {
      if (!isCaptchaMessage(event, origin, frame.current?.contentWindow)) return;
      const result = routeCaptchaResult(event.data);
      if (result.type === 'error') {
        const d = event.data as { ret?: unknown; errorCode?: unknown } | null;
        debugLog('captcha failed', `ret ${String(d?.ret)}`, `errorCode ${String(d?.errorCode)}`);
      }
      callback(result);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, callback]);
  return (
    <iframe
      ref={frame}
      src={url}
      title="安全验证"
      data-testid="VerifyWebDialog"
      width={300}
      height={300}
      style={{ display: 'block', border: 0, background: 'transparent', colorScheme: 'light' }}
    />
  );
}

type Presenter = (callback: VerifyCallback, onDismissed: () => void) => () => void;

/** The web captcha in a centred 300 x 300 frame over a modal barrier. */
const presentInDialog: Presenter = (callback, onDismissed) =>
  showDialog(<VerifyFrame url={captchaPageUrl()} callback={callback} />, { barrierDismissible: true, onClosed: onDismissed, label: '安全验证' });

export class VerifyWebDialog {
  /** How the captcha is put on screen; Node tests solve it against the development server instead. */
  static present: Presenter = presentInDialog;

  /**
   * Shows the captcha and returns its close. The dialog never closes itself: the callback closes it.
   * A tap outside or back closes it without a callback.
   */
  static show(callback: VerifyCallback, onDismissed: () => void = () => undefined): () => void {
    let answered = false;
    return VerifyWebDialog.present(
      (result) => {
        answered = true;
        callback(result);
      },
      () => {
        if (!answered) onDismissed();
      },
    );
  }
}

/** Runs the captcha: its ticket once solved, null when it failed or was closed. */
export function askCaptchaTicket(): Promise<CaptchaTicket | null> {
  return new Promise((resolve) => {
    const close = VerifyWebDialog.show(
      (result) => {
        close();
        resolve(ticketOf(result));
      },
      () => resolve(null),
    );
  });
}
