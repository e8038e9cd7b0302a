import { showDialog } from '../platform/dialog_host';
import { debugLog } from '../platform/log';
import type { UpgradeDialogPlan } from './upgrade_utils';
import './upgrade_dialog.css';

interface UpgradeDialogProps {
  title: string;
  desc: string;
  versionName: string;
  buttonText: string;
  features: readonly string[];
  skipable: boolean;
  onTap: () => void;
  onClose?: () => void;
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="rgba(255,255,255,0.22)" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The head's picture: a rocket on its way up. */
function HeadPicture() {
  return (
    <svg className="upgrade-head-picture" viewBox="0 0 120 110" aria-hidden="true">
      <g transform="rotate(35 60 52)">
        <path d="M60 8c14 12 20 30 18 52H42c-2-22 4-40 18-52z" fill="#fff" />
        <circle cx="60" cy="36" r="8" fill="#ffb199" />
        <circle cx="60" cy="36" r="4.5" fill="#ff6644" />
        <path d="M42 50l-12 16h14zM78 50l12 16H76z" fill="#ffd9cc" />
        <path d="M50 62h20l-4 14h-12z" fill="#ffc46b" />
      </g>
      <circle cx="18" cy="30" r="3" fill="rgba(255,255,255,0.55)" />
      <circle cx="104" cy="84" r="4" fill="rgba(255,255,255,0.4)" />
      <circle cx="30" cy="92" r="2.5" fill="rgba(255,255,255,0.5)" />
    </svg>
  );
}

/** The upgrade dialog: head, feature list and one button. */
export function UpgradeDialog({ title, desc, versionName, buttonText, features, skipable, onTap, onClose }: UpgradeDialogProps) {
  return (
    <div className="upgrade-dialog" data-testid="UpgradeDialog">
      <div className="upgrade-head">
        <HeadPicture />
        {skipable && (
          <button type="button" className="upgrade-close" aria-label="关闭" onClick={onClose}>
            <CloseIcon />
          </button>
        )}
        <div className="upgrade-version">{versionName}</div>
        <div className="upgrade-title">{title}</div>
        <div className="upgrade-desc">
          <span className="upgrade-rule" />
          <span className="upgrade-desc-text">{desc}</span>
          <span className="upgrade-rule" />
        </div>
      </div>
      <ul className="upgrade-features">
        {features.map((f, i) => (
          <li key={i} className="upgrade-feature">
            {'· '}
            {f}
          </li>
        ))}
      </ul>
      <div className="upgrade-foot">
        <button type="button" className="upgrade-button" onClick={onTap}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}

/** A new tab hands the package to the browser's own download; the app stays where it is. */
export function openPackage(url: string): void {
  debugLog('UpgradeDialog: opening the package address');
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * Shows the dialog; a tap outside never closes it. A version the user may skip closes by its icon
 * and by back, and its button closes it too. A mandatory one has no way out: back puts it up again at
 * once and its button leaves it up, so the app stays blocked while the new package is fetched.
 */
export function presentUpgradeDialog(plan: UpgradeDialogPlan, onGone: () => void, open: (url: string) => void = openPackage): void {
  const dialog = (onTap: () => void, onClose?: () => void) => (
    <UpgradeDialog
      title={plan.title}
      desc={plan.desc}
      versionName={plan.versionName}
      buttonText={plan.buttonText}
      features={plan.features}
      skipable={plan.skipable}
      onTap={onTap}
      onClose={onClose}
    />
  );
  if (plan.skipable) {
    const close = showDialog(
      dialog(
        () => {
          close();
          open(plan.packageUrl);
        },
        () => close(),
      ),
      { barrierDismissible: false, onClosed: onGone },
    );
    return;
  }
  const block = (): void => {
    showDialog(
      dialog(() => open(plan.packageUrl)),
      { barrierDismissible: false, onClosed: block },
    );
  };
  block();
}
