import type { ReactNode } from 'react';
import { showDialog } from '../../../platform/dialog_host';
import './me.css';

/** The white app bar of the Me pages: back icon, title and an optional action at the right. */
export function MeTitleBar({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  return (
    <div className="me-title-bar">
      <button type="button" className="me-back" aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M15 4.5L7.5 12 15 19.5" fill="none" stroke="#222" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <div className="me-title">{title}</div>
      <div className="me-title-action">{action}</div>
    </div>
  );
}

export function Chevron() {
  return (
    <svg className="me-chevron" viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="#b8b8b8" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One tappable row: label at the left, a value or badge, then the chevron. */
export function MeRow({ label, value, onTap, testId, chevron = true, height = 62 }: { label: string; value?: ReactNode; onTap: () => void; testId?: string; chevron?: boolean; height?: number }) {
  return (
    <button type="button" className="me-row" style={{ height }} onClick={onTap} data-testid={testId}>
      <span className="me-row-label">{label}</span>
      <span className="me-row-value">{value}</span>
      {chevron && <Chevron />}
    </button>
  );
}

export interface ConfirmOptions {
  title: string;
  cancel?: string;
  confirm?: string;
  /** Runs on the red action; the dialog closes when it returns true (or nothing). */
  onConfirm: (close: () => void) => void;
  onCancel?: () => void;
}

/** The app's two-button dialog: centred title, grey cancel and red confirm side by side. */
export function showConfirmDialog(o: ConfirmOptions): () => void {
  const close = showDialog(
    <div className="me-dialog" data-testid="MeConfirmDialog">
      <div className="me-dialog-title">{o.title}</div>
      <div className="me-dialog-actions">
        <button
          type="button"
          className="me-dialog-cancel"
          onClick={() => {
            close();
            o.onCancel?.();
          }}
        >
          {o.cancel ?? '取消'}
        </button>
        <button type="button" className="me-dialog-confirm" onClick={() => o.onConfirm(close)}>
          {o.confirm ?? '确定'}
        </button>
      </div>
    </div>,
    { barrierDismissible: false },
  );
  return close;
}

/** A dialog with one action that closes it; `onClosed` runs after. */
export function showNoticeDialog(title: string, action: string, onClosed?: () => void): void {
  const close = showDialog(
    <div className="me-dialog" data-testid="MeNoticeDialog">
      <div className="me-dialog-title">{title}</div>
      <div className="me-dialog-actions">
        <button type="button" className="me-dialog-confirm" onClick={() => close()}>
          {action}
        </button>
      </div>
    </div>,
    { barrierDismissible: false, onClosed },
  );
}

/** A grey circle with a head, for avatars that have not loaded. */
export const avatarPlaceholder =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#e8e8ec"/><circle cx="20" cy="16" r="7" fill="#c4c4cc"/><path d="M7 37c2-8 7-11 13-11s11 3 13 11z" fill="#c4c4cc"/></svg>');
