/*
 * Draws a code entry as separate cells while one real input receives the typing. The owner holds
 * the code: each change is cleaned and reported, and the cells are redrawn from the value that
 * comes back.
 */
import { useRef, useState } from 'react';

/** Six underlined cells over one numeric input; the sixth digit puts the keyboard away and reports the code. */
export function PinCodeField(props: { value: string; length: number; onChange: (code: string) => void; onCompleted: (code: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // Always yields length entries: '12' with length 6 gives '1', '2' and four empty strings, and
  // the caret goes to index 2.
  const cells = Array.from({ length: props.length }, (_, i) => props.value[i] ?? '');
  return (
    <div className="pin-field" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="pin-input"
        aria-label="短信验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        maxLength={props.length}
        value={props.value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // Non-digits go before the cut, so '12a4' becomes '124'.
          const code = e.target.value.replace(/\D/g, '').slice(0, props.length);
          props.onChange(code);
          // onChange has already run, so the owner has been given the full code before completion
          // is reported. Deleting and retyping the last digit reports it again.
          if (code.length === props.length) {
            e.target.blur();
            props.onCompleted(code);
          }
        }}
      />
      {cells.map((digit, i) => (
        <div key={i} className={digit ? 'pin-cell pin-cell-filled' : 'pin-cell'} aria-hidden="true">
          {digit ? (
            <span key={`${i}${digit}`} className="pin-digit">
              {digit}
            </span>
          ) : focused && i === props.value.length ? (
            <span className="pin-caret" />
          ) : null}
        </div>
      ))}
    </div>
  );
}
