import { showDialog } from '../platform/dialog_host';
import { debugLog } from '../platform/log';

/** Whether a link asks for a call; "tel:" further into the address (a query value) does not. */
export function isTelAddress(url: string): boolean {
  return /^tel:/i.test(url);
}

/** What follows "tel:", kept to the characters a number can hold: digits and + * # , ; -. */
export function telNumber(url: string): string {
  let rest = url.slice(4);
  try {
    rest = decodeURIComponent(rest);
  } catch {
    // A stray "%" stays as it is and is dropped below.
  }
  return rest.replace(/[^0-9+*#,;-]/g, '');
}

/** The call itself: the platform's dialler gets the number. */
export function dial(number: string): void {
  debugLog('电话--------', `tel:${number}`);
  window.location.href = `tel:${number}`;
}

function TelConfirm({ number, onCancel, onConfirm }: { number: string; onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="tel-confirm" data-testid="TelConfirm">
      <div className="tel-confirm-body">
        <div className="tel-confirm-title">拨打电话</div>
        <div className="tel-confirm-number">{number}</div>
      </div>
      <div className="tel-confirm-actions">
        <button type="button" className="tel-confirm-cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="tel-confirm-ok" onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** A page may ask for a call, but only the user places it: the number is shown and must be confirmed. */
export function confirmAndDial(number: string, place: (n: string) => void = dial): void {
  if (!number) return;
  const close = showDialog(
    <TelConfirm
      number={number}
      onCancel={() => close()}
      onConfirm={() => {
        close();
        place(number);
      }}
    />,
  );
}
