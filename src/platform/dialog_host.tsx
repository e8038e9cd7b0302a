import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from './navigation/navigator';

interface OpenDialog {
  id: number;
  /** Its entry on the navigator's stack. */
  overlayKey: number;
  content: ReactNode;
  barrierDismissible: boolean;
  close: () => void;
}

class DialogStore {
  dialogs: OpenDialog[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  add(d: OpenDialog): void {
    this.dialogs.push(d);
  }
  remove(id: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
  }
}

const store = new DialogStore();
let nextId = 1;

export interface DialogOptions {
  /** A tap outside the box closes it, like the back key. */
  barrierDismissible?: boolean;
  onClosed?: () => void;
}

/**
 * Shows a dialog centred over the current page. It is an entry of the navigator's stack: a page opened
 * from it lies above it, back closes whichever is on top, and the dialog is there again when that page closes.
 */
export function showDialog(content: ReactNode, opts: DialogOptions = {}): () => void {
  const id = nextId++;
  let open = true;
  const close = (): void => {
    if (!open) return;
    open = false;
    unregister();
    store.remove(id);
    opts.onClosed?.();
  };
  // Back pops the overlay entry and calls this; closing any other way removes the entry too.
  const unregister = appNavigator.pushOverlay(() => {
    open = false;
    store.remove(id);
    opts.onClosed?.();
  });
  store.add({ id, overlayKey: unregister.key, content, barrierDismissible: opts.barrierDismissible ?? true, close });
  return close;
}

export function isDialogOpen(): boolean {
  return store.dialogs.length > 0;
}

/** The open dialogs that lie above the page with this key (undefined: above no page), oldest first. */
export function dialogsAbove(pageKey: string | undefined, pageKeys: ReadonlySet<string>): readonly OpenDialog[] {
  return store.dialogs.filter((d) => {
    const anchor = appNavigator.overlayAnchor(d.overlayKey);
    return pageKey === undefined ? anchor === undefined || !pageKeys.has(anchor) : anchor === pageKey;
  });
}

/** One dialog: its mask and box. `covered`: a page opened from it lies above it. */
export const DialogView = observer(function DialogView({ dialog: d, covered }: { dialog: OpenDialog; covered: boolean }) {
  return (
    <div
      className={covered ? 'dialog-mask dialog-covered' : 'dialog-mask'}
      role="presentation"
      aria-hidden={covered || undefined}
      onClick={(e) => {
        if (e.target === e.currentTarget && d.barrierDismissible) d.close();
      }}
    >
      <div className="dialog-box" role="dialog" aria-modal="true">
        {d.content}
      </div>
    </div>
  );
});
