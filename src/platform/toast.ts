import { unstableSetRender } from 'antd-mobile';
import { createElement, type CSSProperties, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { debugLog } from './log';

const roots = new WeakMap<Element | DocumentFragment, Root>();

/**
 * antd-mobile mounts its toasts, dialogs and viewers through a render call of its own; without this
 * shim they silently show nothing here, where preact renders through its React layer. Called once,
 * before the first render.
 */
export function installOverlayRenderer(): void {
  unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      roots.delete(container);
    };
  });
}

type ToolkitToast = typeof import('./toast_toolkit').Toast;
let toolkitToast: Promise<ToolkitToast> | null = null;

/** Fetches the toast's code ahead of the first toast (a toast while offline could not fetch it). */
export function preloadToast(): Promise<ToolkitToast> {
  toolkitToast ??= import('./toast_toolkit').then(
    (m) => m.Toast,
    (e: unknown) => {
      toolkitToast = null;
      throw e;
    },
  );
  return toolkitToast;
}

/**
 * Where a toast stands: centred, low on the screen, or at a vertical alignment from -1 (top edge) to 1
 * (bottom edge), where the toast's own box stays inside the screen.
 */
export type ToastPosition = 'center' | 'bottom' | { alignY: number };

/** A short message with rounded corners, centred (or low on the screen); toasts keep the order asked. */
export function showToast(text: string, durationMs = 2000, position: ToastPosition = 'center'): void {
  if (!text) return;
  if (typeof document === 'undefined') {
    debugLog('toast:', text);
    return;
  }
  lastToastAt = performance.now();
  const at = typeof position === 'object' ? { position: 'center' as const, maskClassName: 'toast-aligned', maskStyle: { '--toast-at': (1 + position.alignY) / 2 } as CSSProperties } : { position };
  preloadToast().then(
    (Toast) => {
      Toast.show({ content: createElement('span', { role: 'alert' }, text), ...at, duration: durationMs, maskClickable: true });
      revealToast(durationMs);
    },
    (e: unknown) => debugLog('toast not shown:', String(e), text),
  );
}

// The toolkit draws its toast inside a mask that it hides from screen readers; the toast's text is an
// alert they read out, as they do the warning toast, once the mask around it is no longer hidden.
const revealer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => revealToastNow());
let revealEnd: ReturnType<typeof setTimeout> | undefined;

function revealToastNow(): void {
  document.querySelectorAll('.adm-toast-mask[aria-hidden]').forEach((m) => m.removeAttribute('aria-hidden'));
}

/** Unhides the toast's mask while the toast is drawn: it is added later, and its animation hides it again on its frames. */
function revealToast(durationMs: number): void {
  if (!revealer) return;
  revealer.observe(document.body, { childList: true, subtree: true, attributeFilter: ['aria-hidden'] });
  clearTimeout(revealEnd);
  revealEnd = setTimeout(() => revealer.disconnect(), durationMs + 1000);
}

// A toast shown before the user's last touch or key belongs to what the user did before; one shown since
// belongs to the step that is opening a page ("验证码已发送" as the code page opens) and stays.
let lastToastAt = -1;
let lastInputAt = -1;
if (typeof window !== 'undefined') {
  const seen = (): void => void (lastInputAt = performance.now());
  window.addEventListener('pointerdown', seen, { capture: true, passive: true });
  window.addEventListener('keydown', seen, { capture: true, passive: true });
}

/** Takes away a toast the user has since moved on from, so a page that opens is not covered by a message of the page below. */
export function clearToasts(): void {
  if (typeof document === 'undefined' || lastToastAt < 0 || lastToastAt > lastInputAt) return;
  document.querySelector('.warning-toast')?.remove();
  toolkitToast?.then(
    (Toast) => Toast.clear(),
    () => undefined,
  );
}

/** The sign-in family's toast: a short text on the accent colour near the top; no text shows none. */
export function showWarningToast(text: string | null | undefined, durationMs = 2000): void {
  if (!text) return;
  if (typeof document === 'undefined') {
    debugLog('warning toast:', text);
    return;
  }
  lastToastAt = performance.now();
  document.querySelector('.warning-toast')?.remove();
  const el = document.createElement('div');
  el.className = 'warning-toast';
  el.setAttribute('role', 'alert');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    top: '72px',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '300px',
    padding: '9px 16px',
    borderRadius: '6px',
    background: '#ff6644',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
    textAlign: 'center',
    wordBreak: 'break-all',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
    pointerEvents: 'none',
    zIndex: '2000',
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), durationMs);
}
