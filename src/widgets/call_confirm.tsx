import { showDialog } from '../platform/dialog_host';
import './call_confirm.css';

/** The number to call, in the alert style of the phone, with "取消" and "呼叫". */
export function showCallConfirm(number: string, onCall: () => void, onClosed?: () => void): void {
  const close = showDialog(
    <div className="call-confirm" data-testid="CallConfirm">
      <div className="call-confirm-number">{number}</div>
      <div className="call-confirm-actions">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            onCall();
            close();
          }}
        >
          呼叫
        </button>
      </div>
    </div>,
    { barrierDismissible: false, onClosed },
  );
}

/** Slides in for 300 ms over the whole page, including its bottom bar, and leaves after 2 s. */
export function showPhonePermissionNotice(): void {
  if (typeof document === 'undefined') return;
  document.querySelector('.phone-permission-notice')?.remove();
  const el = document.createElement('div');
  el.className = 'phone-permission-notice';
  el.setAttribute('role', 'status');
  const title = document.createElement('div');
  title.className = 'phone-permission-notice-title';
  title.textContent = '电话权限使用说明';
  const line = document.createElement('div');
  line.className = 'phone-permission-notice-line';
  line.textContent = '应用获取您的电话权限用于拨打电话';
  el.append(title, line);
  (document.querySelector('.app-frame') ?? document.body).appendChild(el);
  setTimeout(() => el.remove(), 2000);
}
