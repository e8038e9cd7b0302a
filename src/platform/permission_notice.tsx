import { autorun } from 'mobx';

/** How long the notice stays: 2 s shown, then as long again while the overlay winds back. */
export const NOTICE_LIFETIME_MS = 4000;

/**
 * The banner that explains why a permission is asked: white, full width, 110 high, at the top of the
 * screen over every page; touches pass through. It shows only while `visible()` is true and goes by
 * itself after its lifetime.
 */
export function showPermissionNotice(title: string, line: string, visible: () => boolean): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const el = document.createElement('div');
  el.setAttribute('data-testid', 'PermissionNotice');
  Object.assign(el.style, {
    position: 'fixed', top: '0', left: '0', right: '0', height: '110px', boxSizing: 'border-box', padding: '20px 16px',
    background: '#fff', pointerEvents: 'none', zIndex: '1500', boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
  });
  const t = document.createElement('div');
  Object.assign(t.style, { fontSize: '20px', color: '#000', lineHeight: '28px' });
  t.textContent = title;
  const l = document.createElement('div');
  Object.assign(l.style, { fontSize: '16px', color: '#888', marginTop: '8px', lineHeight: '22px' });
  l.textContent = line;
  el.append(t, l);
  document.body.appendChild(el);
  const stop = autorun(() => {
    el.style.display = visible() ? 'block' : 'none';
  });
  let removed = false;
  const remove = (): void => {
    if (removed) return;
    removed = true;
    stop();
    el.remove();
  };
  setTimeout(remove, NOTICE_LIFETIME_MS);
  return remove;
}
