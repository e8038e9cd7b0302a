import type { Page } from '@playwright/test';

/** What the audit finds on the screen as it is now: small tap targets and unnamed dialogs. */
export interface AuditFindings {
  small: string[];
  unnamed: string[];
  /** Pictures without a text alternative (alt="" marks a decorative one), and targets with no name at all. */
  unlabelled: string[];
  /** How many tappable elements were measured, so an empty result is known to have looked. */
  measured: number;
}

/**
 * Measures every tappable element on the top page and in the overlays above it. A tap target's hit area
 * is what the browser's own hit test gives: the 44 x 44 square centred on it (kept inside the screen) must
 * land on the element (its padding, a hit box drawn around it) or on a neighbouring target, never on plain
 * content or on a larger target around it.
 */
export function audit(page: Page): Promise<AuditFindings> {
  return page.evaluate(() => {
    const MIN = 44;
    const W = innerWidth;
    const H = innerHeight;
    // The renderer's record of an element's handlers: React keeps its props under `__reactProps$…`,
    // preact its listeners, by prop name, under `__e`.
    const propsOf = (el: Element): Record<string, unknown> | undefined => {
      const own = el as unknown as Record<string, Record<string, unknown> | undefined>;
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$')) ?? (own.__e && typeof own.__e === 'object' ? '__e' : undefined);
      return key ? own[key] : undefined;
    };
    // Touch and pointer handlers serve drags (carousels, swipes), so only clicks and presses make a target.
    const handlers = ['onClick', 'onMouseDown'];
    const isTappable = (el: Element): boolean => {
      if (el.matches('button, a[href], [role=button], [role=tab], [role=link], [role=checkbox], [role=switch], input[type=checkbox], input[type=radio], select')) return true;
      const p = propsOf(el);
      // A handler that only keeps a tap from the element around it makes no target of its own.
      const shield = (f: unknown): boolean => /^\(?(\w+)\)?\s*=>\s*\{?\s*\1\.stopPropagation\(\);?\s*\}?$/.test(String(f));
      return !!p && handlers.some((h) => typeof p[h] === 'function' && !shield(p[h]));
    };
    const inHiddenRoute = (el: Element): boolean => !!el.closest('.route:not(.route-top)');
    const shown = (el: Element): boolean => {
      if (!(el instanceof HTMLElement) || inHiddenRoute(el)) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      if (getComputedStyle(el).pointerEvents === 'none') return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const describe = (el: Element): string => {
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
      const id = el.getAttribute('data-testid') ?? '';
      const label = (el.getAttribute('aria-label') ?? (el.textContent ?? '').trim()).slice(0, 16);
      const r = el.getBoundingClientRect();
      return `${el.tagName.toLowerCase()}${cls}${id ? `[${id}]` : ''} "${label}" ${Math.round(r.width)}x${Math.round(r.height)}`;
    };
    const all = [...document.querySelectorAll('*')].filter((el) => isTappable(el) && shown(el)) as HTMLElement[];
    const tappable = new Set<Element>(all);
    const nearestTarget = (el: Element | null): Element | null => {
      for (let e = el; e; e = e.parentElement) if (tappable.has(e)) return e;
      return null;
    };
    const small: string[] = [];
    let measured = 0;
    for (const el of all) {
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      // A link wrapped over two lines is measured on its longest line.
      const lines = [...el.getClientRects()];
      const r = lines.length > 1 ? lines.reduce((a, b) => (b.width > a.width ? b : a)) : el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cx > W || cy < 0 || cy > H) continue;
      const atCentre = document.elementFromPoint(cx, cy);
      if (!atCentre || !el.contains(atCentre)) {
        // A neighbour's hit area reaching over this one's centre takes its taps; anything drawn over it
        // (a dialog's mask, a bar) leaves it untappable for now.
        const over = nearestTarget(atCentre);
        const box = over?.getBoundingClientRect();
        if (over && box && !over.contains(el) && !(cx >= box.left && cx <= box.right && cy >= box.top && cy <= box.bottom)) {
          small.push(`${describe(el)} has its centre under the hit area of ${describe(over)}`);
        }
        continue;
      }
      measured++;
      // The square may stand up to 8 px off centre: a hit area cut by the edge of its list still counts when enough is left.
      const missesAt = (dx: number, dy: number): string[] => {
        const left = Math.min(Math.max(cx - MIN / 2 + dx, 0), W - MIN);
        const top = Math.min(Math.max(cy - MIN / 2 + dy, 0), H - MIN);
        const out: string[] = [];
        for (let i = 0; i <= 6; i++) {
          for (let j = 0; j <= 6; j++) {
            const x = left + 1 + ((MIN - 2) * i) / 6;
            const y = top + 1 + ((MIN - 2) * j) / 6;
            const hit = document.elementFromPoint(x, y);
            const target = nearestTarget(hit);
            const own = !!hit && el.contains(hit);
            const neighbour = !!target && target !== el && !target.contains(el) && !el.contains(target);
            if (!own && !neighbour) out.push(`${Math.round(x - left)},${Math.round(y - top)} on ${hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]}` : 'nothing'}`);
          }
        }
        return out;
      };
      const shifts = [0, -2, 2, -4, 4, -8, 8];
      let misses = missesAt(0, 0);
      for (const dx of shifts) for (const dy of shifts) if (misses.length) misses = missesAt(dx, dy).length ? misses : [];
      if (misses.length) small.push(`${describe(el)} misses ${misses.length}/49 of its square, e.g. at ${misses.slice(0, 2).join(', ')}`);
    }
    window.scrollTo(0, 0);

    const unnamed: string[] = [];
    const named = (el: Element): boolean => {
      const label = el.getAttribute('aria-label')?.trim();
      if (label) return true;
      const ids = el.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? [];
      return ids.length > 0 && ids.every((id) => (document.getElementById(id)?.textContent ?? '').trim().length > 0);
    };
    const dialogs = [...document.querySelectorAll('[role=dialog], [role=alertdialog]')].filter((d) => !inHiddenRoute(d) && (d as HTMLElement).checkVisibility());
    for (const d of dialogs) if (!named(d)) unnamed.push(`dialog ${describe(d)}`);
    // The toolkit's sheets, pop-ups and masks are dialogs too: each lies in (or holds) a named dialog.
    for (const box of document.querySelectorAll('.adm-popup-body, .adm-center-popup-body, .adm-mask')) {
      if (!(box as HTMLElement).checkVisibility() || inHiddenRoute(box)) continue;
      // A toast's mask only keeps taps off the page while the toast shows.
      if (box.classList.contains('adm-mask') && box.closest('.adm-popup, .adm-center-popup-wrap, .adm-dialog, .adm-modal, .adm-toast-mask, .adm-toast-wrap')) continue;
      if (box.classList.contains('adm-toast-mask')) continue;
      // A viewer drawn inside the page is part of it, not a layer over it.
      if (box.classList.contains('adm-mask') && box.closest('.route')) continue;
      const around = box.closest('[role=dialog], [role=alertdialog]');
      const inside = box.querySelector('[role=dialog], [role=alertdialog]');
      if (!(around && named(around)) && !(inside && named(inside))) unnamed.push(`sheet ${describe(box)}`);
    }
    const unlabelled: string[] = [];
    for (const img of document.querySelectorAll('img')) {
      if (shown(img) && !img.hasAttribute('alt')) unlabelled.push(`picture without alt ${img.getAttribute('src')?.slice(0, 60) ?? ''}`);
    }
    const hasName = (el: Element): boolean =>
      !!((el instanceof HTMLImageElement && el.alt.trim()) ||
        el.getAttribute('aria-label')?.trim() || el.getAttribute('aria-labelledby') || el.getAttribute('title')?.trim() || (el as HTMLElement).innerText?.trim()) ||
      [...el.querySelectorAll('img[alt], svg[aria-label], [role=img][aria-label]')].some((i) => (i.getAttribute('alt') ?? i.getAttribute('aria-label') ?? '').trim() !== '');
    // Controls the page exposes as such; a bare click area (a whole picture pane) is named by what it shows.
    for (const el of all) if (el.matches('button, a[href], [role=button], [role=tab], [role=link]') && !hasName(el)) unlabelled.push(`target without a name ${describe(el)}`);
    return { small, unnamed, unlabelled, measured };
  });
}
