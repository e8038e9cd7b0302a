import { Toast, unstableSetRender } from 'antd-mobile';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { debugLog } from './log';

const roots = new WeakMap<Element | DocumentFragment, Root>();

/**
 * antd-mobile mounts its toasts, dialogs and viewers with the pre-19 render call; without this
 * shim they silently show nothing under React 19. Called once, before the first render.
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

/** A short centred message with rounded corners. */
export function showToast(text: string, durationMs = 2000): void {
  if (!text) return;
  if (typeof document === 'undefined') {
    debugLog('toast:', text);
    return;
  }
  Toast.show({ content: text, position: 'center', duration: durationMs, maskClickable: true });
}
