/*
 * Holds the keyboard dismissal, title bar and main button that sign-in pages share. They keep no
 * state: the page passes in what to show and what to run.
 */
import type { PointerEvent } from 'react';
import { BackIcon } from './login_icons';

/** A tap outside the fields puts the keyboard away. */
export function dismissKeyboard(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  // A tap on a field is left alone, so focus can move there without the keyboard closing first.
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

export function LoginTitleBar(props: { title?: string; onBack: () => void; wholeBarCloses?: boolean }) {
  return (
    <div className="login-title-bar" aria-label={props.wholeBarCloses ? '返回' : undefined} onClick={props.wholeBarCloses ? props.onBack : undefined}>
      <button
        type="button"
        className="login-back"
        aria-label="返回"
        onClick={(e) => {
          // When the whole bar closes the page, the click would otherwise bubble up to it and call
          // `onBack` a second time.
          e.stopPropagation();
          props.onBack();
        }}
      >
        <BackIcon />
      </button>
      {props.title ? <div className="login-title">{props.title}</div> : null}
    </div>
  );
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
