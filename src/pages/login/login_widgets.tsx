/*
 * Supplies the building blocks of the login forms: title bar, text field, row, main button and a
 * ready-made pair of phone and code rows. None of them keeps state; values come in as props and
 * events go out through callbacks, so a field shows typed text only after its owner has stored it
 * and passed it back. PhoneCodeRows is composed from the row and field components.
 */
import type { PointerEvent, ReactNode } from 'react';
import { BackIcon, ClearIcon } from './login_icons';

/** A tap outside the fields puts the keyboard away. */
export function dismissKeyboard(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  // Taps inside a field keep its focus. The clear button is a sibling of the input, so a tap on it
  // counts as outside.
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  // Only a focused text field is blurred; focus on a button or link is left alone.
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

export function LoginTitleBar(props: { title?: string; onBack: () => void; wholeBarCloses?: boolean }) {
  return (
    <div className="login-title-bar" onClick={props.wholeBarCloses ? props.onBack : undefined}>
      <button
        type="button"
        className="login-back"
        aria-label="返回"
        onClick={(e) => {
          // With wholeBarCloses the bar has the same click handler, so a bubbling click would call
          // onBack twice and could close two pages.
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

export interface FieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  clearVisible: boolean;
  onClear: () => void;
  /**
   * Without a kind, the field behaves like 'number'.
   */
  kind?: 'number' | 'password';
  label: string;
  autoComplete?: string;
}

/**
 * A number field is a text input that merely asks for the numeric keypad; nothing here strips
 * other characters, so onChange may receive them. An autoComplete passed in wins over the
 * defaults, which are 'current-password' for passwords and 'off' for the rest.
 */
export function LoginField(props: FieldProps) {
  const password = props.kind === 'password';
  return (
    <>
      <input
        className="login-input"
        aria-label={props.label}
        type={password ? 'password' : 'text'}
        inputMode={password ? 'text' : 'numeric'}
        autoComplete={props.autoComplete ?? (password ? 'current-password' : 'off')}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.clearVisible ? (
        <button type="button" className="login-clear" aria-label={`清除${props.label}`} onClick={props.onClear}>
          <ClearIcon />
        </button>
      ) : null}
    </>
  );
}

export function LoginRow({ children }: { children: ReactNode }) {
  return <div className="login-row">{children}</div>;
}

/**
 * The enabled flag both disables the element and guards the handler. What onTap returns is
 * ignored, so callers with async work deal with the promise themselves.
 */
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

/** What the phone-and-SMS-code form of the binding and recovery pages shows and calls. */
export interface PhoneCodeForm {
  phone: string;
  code: string;
  showPhoneClear: boolean;
  showCodeClear: boolean;
  /**
   * Chooses what stands beside the code field: the button when true, countdownText when false,
   * never both.
   */
  showGetCodeButton: boolean;
  countdownText: string;
  onPhoneChanged: (text: string) => void;
  onClearPhone: () => void;
  onCodeChanged: (text: string) => void;
  onClearCode: () => void;
  onGetCode: () => void;
}

/**
 * Stateless, so the owner must clear showGetCodeButton and update countdownText itself for the
 * countdown to show and move.
 */
export function PhoneCodeRows(f: PhoneCodeForm) {
  return (
    <>
      <LoginRow>
        <LoginField
          label="手机号"
          kind="number"
          placeholder="请输入找回的手机号"
          value={f.phone}
          onChange={f.onPhoneChanged}
          clearVisible={f.showPhoneClear}
          onClear={f.onClearPhone}
        />
      </LoginRow>
      <LoginRow>
        <LoginField
          label="验证码"
          kind="number"
          placeholder="请输入验证码"
          value={f.code}
          onChange={f.onCodeChanged}
          clearVisible={f.showCodeClear}
          onClear={f.onClearCode}
        />
        {f.showGetCodeButton ? (
          <button type="button" className="login-code-button" onClick={f.onGetCode}>
            获取验证码
          </button>
        ) : (
          <span className="login-countdown">{f.countdownText}</span>
        )}
      </LoginRow>
    </>
  );
}
