import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from './navigation/navigator';

interface OpenDialog {
  id: number;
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

/** Shows a dialog centred over the current page; back closes the top dialog before any page. */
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
  store.add({ id, content, barrierDismissible: opts.barrierDismissible ?? true, close });
  return close;
}

export function isDialogOpen(): boolean {
  return store.dialogs.length > 0;
}

export const DialogLayer = observer(function DialogLayer() {
  return (
    <>
      {store.dialogs.map((d) => (
        <div
          key={d.id}
          className="dialog-mask"
          role="presentation"
          onClick={(e) => {
            if (e.target === e.currentTarget && d.barrierDismissible) d.close();
          }}
        >
          <div className="dialog-box" role="dialog" aria-modal="true">
            {d.content}
          </div>
        </div>
      ))}
    </>
  );
});
