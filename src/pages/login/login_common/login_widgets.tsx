import type { PointerEvent } from 'react';
import { BackChevron, TitleBar, type TitleBarLook } from '../../../widgets/title_bar';

/** A tap outside the fields puts the keyboard away. */
export function dismissKeyboard(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

const loginBar: TitleBarLook = { bar: 'login-title-bar', back: 'login-back', title: 'login-title' };

export function LoginTitleBar(props: { title?: string; onBack: () => void; wholeBarCloses?: boolean }) {
  return <TitleBar look={loginBar} onBack={props.onBack} backIcon={<BackChevron />} title={props.title || undefined} wholeBarBacks={props.wholeBarCloses} />;
}

export function MainButton(props: { text: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="login-button"
      disabled={!props.enabled}
      onClick={() => {
        if (props.enabled) props.onTap();
      }}
    >
      {props.text}
    </button>
  );
}
