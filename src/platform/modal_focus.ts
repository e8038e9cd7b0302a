import { useLayoutEffect, type RefObject } from 'react';

/**
 * Moves the focus into a dialog or sheet as it opens (onto its box, so its name is read first) and gives
 * it back to the control that had it once the layer has gone. Returns the step that gives it back.
 */
export function takeFocus(box: HTMLElement): () => void {
  const before = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  if (!box.contains(document.activeElement)) {
    if (!box.hasAttribute('tabindex')) box.tabIndex = -1;
    box.focus({ preventScroll: true });
  }
  return () => {
    // The page under the layer is inert until the next render has run; the focus goes back after it.
    requestAnimationFrame(() => {
      const now = document.activeElement;
      if (before?.isConnected && (now === null || now === document.body)) before.focus({ preventScroll: true });
    });
  };
}

/** The dialog's or sheet's box takes the focus while it is mounted. */
export function useModalFocus(box: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = box.current;
    return el ? takeFocus(el) : undefined;
  }, [box]);
}
