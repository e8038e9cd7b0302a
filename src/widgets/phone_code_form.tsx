/*
 * Builds the rows of a phone-and-code form from values the page owns. Nothing is stored here:
 * typed text goes out through a callback and shows once the page passes the new value back in.
 * `PhoneCodeRows` puts the page's extra rows between its own two, and `FormField` draws the input
 * and clear button in both. The countdown is the page's as well.
 */
import type { ReactNode } from 'react';
import './phone_code_form.css';

export function ClearIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="8" fill="#cccccc" />
      <path d="m6 6 6 6m0-6-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export interface FieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /** The clear icon at the field's right. */
  clearVisible: boolean;
  onClear: () => void;
  /**
   * Left out, it counts as 'number', which asks for a numeric keypad but keeps a text input:
   * leading zeros survive, and pasted letters still reach `onChange`.
   */
  kind?: 'number' | 'password' | 'text';
  /**
   * Names the input for screen readers and, after "清除", its clear button: "手机号" gives "清除手机号".
   */
  label: string;
  /**
   * When absent, a password field gets 'current-password' and the other kinds 'off'.
   */
  autoComplete?: string;
  readOnly?: boolean;
}

/** One single-line input of a form, with its clear icon. */
export function FormField(props: FieldProps) {
  const password = props.kind === 'password';
  return (
    <>
      <input
        className="form-input"
        aria-label={props.label}
        type={password ? 'password' : 'text'}
        inputMode={props.kind === 'password' || props.kind === 'text' ? 'text' : 'numeric'}
        autoComplete={props.autoComplete ?? (password ? 'current-password' : 'off')}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        readOnly={props.readOnly}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.clearVisible ? (
        <button type="button" className="tap-target form-clear" aria-label={`清除${props.label}`} onClick={props.onClear}>
          <ClearIcon />
        </button>
      ) : null}
    </>
  );
}

export function FormRow({ children }: { children: ReactNode }) {
  return <div className="form-row">{children}</div>;
}

/** What the phone-and-SMS-code form of the binding, recovery and cancellation pages shows and calls. */
export interface PhoneCodeForm {
  phone: string;
  code: string;
  phonePlaceholder?: string;
  codeLabel?: string;
  codePlaceholder?: string;
  /**
   * Stops typing only; the clear button still works unless `showPhoneClear` is false too.
   */
  phoneReadOnly?: boolean;
  showPhoneClear: boolean;
  showCodeClear: boolean;
  /** While true the send button shows `countdownText` and sends nothing. */
  counting: boolean;
  countdownText: string;
  onPhoneChanged: (text: string) => void;
  onClearPhone: () => void;
  onCodeChanged: (text: string) => void;
  onClearCode: () => void;
  onGetCode: () => void;
  /** Rows between the phone and the code (a picture code). */
  children?: ReactNode;
}

/**
 * While counting, the send button is marked `aria-disabled` and not `disabled`, so it can still
 * take focus; leaving out its click handler is what stops a second send. The rows come in a
 * fragment, so they become direct children of whatever element the page puts them in.
 */
export function PhoneCodeRows(f: PhoneCodeForm) {
  return (
    <>
      <FormRow>
        <FormField
          label="手机号"
          kind="number"
          placeholder={f.phonePlaceholder ?? '请输入找回的手机号'}
          readOnly={f.phoneReadOnly}
          value={f.phone}
          onChange={f.onPhoneChanged}
          clearVisible={f.showPhoneClear}
          onClear={f.onClearPhone}
        />
      </FormRow>
      {f.children}
      <FormRow>
        <FormField
          label={f.codeLabel ?? '验证码'}
          kind="number"
          placeholder={f.codePlaceholder ?? '请输入验证码'}
          value={f.code}
          onChange={f.onCodeChanged}
          clearVisible={f.showCodeClear}
          onClear={f.onClearCode}
        />
        <button
          type="button"
          className={f.counting ? 'tap-target form-send form-send-counting' : 'tap-target form-send'}
          aria-disabled={f.counting}
          onClick={f.counting ? undefined : f.onGetCode}
        >
          {f.counting ? f.countdownText : '获取验证码'}
        </button>
      </FormRow>
    </>
  );
}
