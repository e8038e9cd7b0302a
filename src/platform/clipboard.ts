import { debugLog, errorText } from './log';

/** Pages with a writer of their own (tests) put it here; the system clipboard otherwise. */
let writer: ((text: string) => Promise<void>) | null = null;

export function setClipboardWriter(w: ((text: string) => Promise<void>) | null): void {
  writer = w;
}

/**
 * Puts the text on the clipboard unchanged, empty text included. The asynchronous clipboard needs a
 * secure page; elsewhere a selected hidden field and the copy command do it. false: neither could.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (writer) await writer(text);
    else if (typeof navigator !== 'undefined' && navigator.clipboard && typeof window !== 'undefined' && window.isSecureContext) await navigator.clipboard.writeText(text);
    else return copyBySelection(text);
    return true;
  } catch (e) {
    debugLog('clipboard write failed', errorText(e));
    return copyBySelection(text);
  }
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
