import { createContext, useContext, useEffect, useRef } from 'react';
import { registry } from '../registry';
import type { RouteArguments, ViewModel } from '../view_model';
import { appNavigator, type RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry;
}

/**
 * Registers the page's view model, owned by this route entry, and runs its init once and its
 * ready after the first paint.
 */
export function useViewModel<T extends ViewModel>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor is a registry key
  type: abstract new (...args: any[]) => T,
  factory: () => T,
  tag = '',
): T {
  const entry = useRouteEntry();
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    const slot = registry.claim(type, factory, tag, entry.key);
    const vm = slot.instance as T;
    if (!slot.initialised) {
      slot.initialised = true;
      vm.onInit(entry.arguments);
    }
    ref.current = vm;
  }
  const vm = ref.current;
  useEffect(() => {
    vm.onReady();
  }, [vm]);
  return vm;
}

export type { RouteArguments };

/**
 * Show and hide of this page as the user sees it: shown when it first appears on top, when the page
 * above it closes and when the app returns; hidden when covered, closed or sent to the background.
 */
export function usePageVisibility(handlers: { onShow?: () => void; onHide?: () => void }): void {
  const entry = useRouteEntry();
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    let shown = false;
    const show = (): void => {
      if (shown) return;
      shown = true;
      latest.current.onShow?.();
    };
    const hide = (): void => {
      if (!shown) return;
      shown = false;
      latest.current.onHide?.();
    };
    const off = appNavigator.observe(entry.key, {
      onCovered: hide,
      onUncovered: show,
      onAppHidden: hide,
      onAppShown: show,
    });
    if (appNavigator.isTop(entry.key) && appNavigator.isAppVisible) show();
    return () => {
      off();
      hide();
    };
  }, [entry.key]);
}
