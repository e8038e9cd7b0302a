import { makeAutoObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { ActionSheet } from 'antd-mobile';
import { takeFocus, useModalFocus } from './modal_focus';
import { appNavigator } from './navigation/navigator';

type SheetProps = Parameters<typeof ActionSheet.show>[0];

interface OpenDialog {
  id: number;
  /** Its entry on the navigator's stack. */
  overlayKey: number;
  content: ReactNode;
  barrierDismissible: boolean;
  /** The dialog's name where it shows no title. */
  label?: string;
  close: () => void;
}

class DialogStore {
  dialogs: OpenDialog[] = [];
  constructor() {
    // Shallow: a dialog's content is a rendered element, which is the renderer's and no state to observe.
    makeAutoObservable(this, { dialogs: observableShallow });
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
  /** The dialog's name for assistive technology where its content shows no title or text of its own. */
  label?: string;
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
  store.add({ id, overlayKey: unregister.key, content, barrierDismissible: opts.barrierDismissible ?? true, label: opts.label, close });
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
let nextTitleId = 1;

/** The dialog's title (else its first text) names it, through aria-labelledby. */
const titleSelector = 'h1, h2, h3, [data-dialog-title], [class$="-title"], [class*="-title "]';

export function useDialogName(box: RefObject<HTMLDivElement | null>, label: string | undefined): void {
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || label) return;
    const title =
      el.querySelector<HTMLElement>(titleSelector) ??
      [...el.querySelectorAll<HTMLElement>('div, p, span')].find((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '');
    if (!title) return;
    title.id ||= `dialog-title-${nextTitleId++}`;
    el.setAttribute('aria-labelledby', title.id);
  });
}

export const DialogView = observer(function DialogView({ dialog: d, covered }: { dialog: OpenDialog; covered: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useDialogName(box, d.label);
  useModalFocus(box);
  return (
    <div
      className={covered ? 'dialog-mask dialog-covered' : 'dialog-mask'}
      role="presentation"
      aria-hidden={covered || undefined}
      inert={covered}
      onClick={(e) => {
        if (e.target === e.currentTarget && d.barrierDismissible) d.close();
      }}
    >
      <div ref={box} className="dialog-box" role="dialog" aria-modal="true" aria-label={d.label}>
        {d.content}
      </div>
    </div>
  );
});

/**
 * The toolkit's action sheets carry no dialog role of their own: each is mounted in a named dialog
 * element, removed again once the sheet has closed. While it is up the app under it is inert and the
 * sheet has the focus.
 */
export function inNamedSheet(label: string, props: SheetProps): SheetProps {
  const host = document.createElement('div');
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  host.setAttribute('aria-label', label);
  document.body.append(host);
  const app = document.querySelector<HTMLElement>('.app-frame');
  const wasInert = app?.inert ?? false;
  if (app) app.inert = true;
  const giveBack = takeFocus(host);
  // The toolkit draws the sheet's rows as anchors without an address (options of no list): they become
  // buttons a Tab reaches and Enter and Space press.
  const rows = new MutationObserver(() => {
    for (const option of host.querySelectorAll('[role=option]:not(a)')) option.removeAttribute('role');
    for (const a of host.querySelectorAll<HTMLElement>('a.adm-action-sheet-button-item:not([tabindex])')) {
      a.setAttribute('role', 'button');
      a.tabIndex = 0;
    }
  });
  rows.observe(host, { childList: true, subtree: true });
  host.addEventListener('keydown', (e) => {
    const row = e.target instanceof HTMLElement && e.target.matches('a.adm-action-sheet-button-item') ? e.target : null;
    if (!row || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    row.click();
  });
  return {
    ...props,
    getContainer: () => host,
    afterClose: () => {
      props.afterClose?.();
      rows.disconnect();
      host.remove();
      if (app) app.inert = wasInert;
      giveBack();
    },
  };
}
