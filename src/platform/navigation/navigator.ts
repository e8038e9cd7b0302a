import { action, makeObservable, observableShallow } from 'mobx';
import { debugLog } from '../log';
import { registry, type Registry } from '../registry';
import type { ArgumentsOf, RouteArguments, RouteName } from './route_arguments';

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly arguments: RouteArguments | undefined;
  readonly resolve: (result: unknown) => void;
}

/** What a page hears about its own visibility. */
export interface RouteObserver {
  onCovered?(): void;
  onUncovered?(): void;
  onAppHidden?(): void;
  onAppShown?(): void;
}

/** A dialog or sheet: an entry of the stack that lies above the page that was on top when it opened. */
interface Overlay {
  readonly key: number;
  readonly close: () => void;
  /** The page it lies above; a page opened from it lies above it in turn. */
  readonly above: string | undefined;
}

/** Removes the overlay; `key` names it for the view that draws it. */
export type OverlayRemoval = (() => void) & { readonly key: number };

let nextKey = 1;

/** The page stack: every page stays mounted, the top one shows. */
export class AppNavigator {
  entries: RouteEntry[] = [];
  private readonly observers = new Map<string, Set<RouteObserver>>();
  overlays: Overlay[] = [];
  private nextOverlay = 1;
  private appVisible = true;
  /** Called when back is pressed on the last page; the shell decides whether to leave. */
  onBackAtRoot: (() => void) | null = null;
  /** Called when a page opens above another; the shell takes away the messages of the page below. */
  onPageOpen: (() => void) | null = null;
  private readonly warmUps = new Map<string, (args: RouteArguments | undefined) => void>();
  /** Fetches a page's code; the shell knows where each page's code is. */
  pageCode: ((name: string) => Promise<void>) | null = null;

  constructor(private readonly vms: Registry = registry) {
    makeObservable<AppNavigator, 'push' | 'removeAt'>(this, {
      entries: observableShallow,
      overlays: observableShallow,
      push: action,
      removeAt: action,
      pushOverlay: action,
      back: action,
    });
  }

  get currentRoute(): string {
    return this.entries.at(-1)?.name ?? '';
  }

  get arguments(): RouteArguments | undefined {
    return this.entries.at(-1)?.arguments;
  }

  get top(): RouteEntry | undefined {
    return this.entries.at(-1);
  }

  /** Opens a page on top and resolves with what its back passes; a no-op when it is already on top. */
  open<N extends RouteName>(name: N, args?: ArgumentsOf<N>): Promise<unknown> {
    if (this.currentRoute === name) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const before = this.top;
      this.push({ key: `r${nextKey++}`, name, arguments: args, resolve });
      if (before) this.notify(before.key, 'onCovered');
    });
  }

  /** Opens the route and removes the page it covers. */
  replace<N extends RouteName>(name: N, args?: ArgumentsOf<N>): Promise<unknown> {
    return new Promise((resolve) => {
      const old = this.top;
      this.push({ key: `r${nextKey++}`, name, arguments: args, resolve });
      if (old) this.remove(old, undefined);
    });
  }

  /** Shows the route alone. */
  replaceAll<N extends RouteName>(name: N, args?: ArgumentsOf<N>): Promise<unknown> {
    return new Promise((resolve) => {
      const old = [...this.entries];
      this.push({ key: `r${nextKey++}`, name, arguments: args, resolve });
      for (const e of old.reverse()) this.remove(e, undefined);
    });
  }

  /** Closes the top entry: a dialog or sheet over the top page, else the top page. */
  back(result?: unknown): void {
    const topKey = this.top?.key;
    const i = this.overlays.findLastIndex((o) => o.above === topKey);
    if (i >= 0) {
      const [overlay] = this.overlays.splice(i, 1);
      overlay!.close();
      return;
    }
    const top = this.top;
    if (!top) return;
    if (this.entries.length === 1) {
      if (this.onBackAtRoot) this.onBackAtRoot();
      else debugLog('navigator: back on the last page');
      return;
    }
    this.remove(top, result);
  }

  /** Closes pages until the predicate holds for the top route; the last page always stays. */
  backUntil(predicate: (route: string) => boolean): void {
    while (this.entries.length > 1 && !predicate(this.currentRoute)) this.remove(this.top!, undefined);
  }

  contains(name: string): boolean {
    return this.entries.some((e) => e.name === name);
  }

  /** A dialog or sheet above the top page, which back closes before that page; returns its removal. */
  pushOverlay(close: () => void): OverlayRemoval {
    const key = this.nextOverlay++;
    this.overlays.push({ key, close, above: this.top?.key });
    const remove = action(() => {
      const i = this.overlays.findIndex((o) => o.key === key);
      if (i >= 0) this.overlays.splice(i, 1);
    });
    return Object.assign(remove, { key });
  }

  get overlayCount(): number {
    return this.overlays.length;
  }

  /** The page an overlay lies above, or undefined when it opened with no page. */
  overlayAnchor(key: number): string | undefined {
    return this.overlays.find((o) => o.key === key)?.above;
  }

  observe(routeKey: string, observer: RouteObserver): () => void {
    let set = this.observers.get(routeKey);
    if (!set) {
      set = new Set();
      this.observers.set(routeKey, set);
    }
    set.add(observer);
    return () => set.delete(observer);
  }

  isTop(routeKey: string): boolean {
    return this.top?.key === routeKey;
  }

  get isAppVisible(): boolean {
    return this.appVisible;
  }

  /** The app went to the background or came back: the top page hears it. */
  setAppVisible(visible: boolean): void {
    if (visible === this.appVisible) return;
    this.appVisible = visible;
    const top = this.top;
    if (top) this.notify(top.key, visible ? 'onAppShown' : 'onAppHidden');
  }

  /** Fetches a page's code ahead of its opening, so the tap that opens it draws it at once. */
  preload(name: RouteName): void {
    void this.pageCode?.(name);
  }

  /** Starts what a route's page asks for first as soon as it opens, beside the page's own code. */
  warmUp(name: RouteName, start: (args: RouteArguments | undefined) => void): void {
    this.warmUps.set(name, start);
  }

  private push(entry: RouteEntry): void {
    this.warmUps.get(entry.name)?.(entry.arguments);
    if (this.entries.length > 0) this.onPageOpen?.();
    this.entries.push(entry);
    // A dialog shown before the first page lies above that page.
    if (this.entries.length === 1) this.overlays = this.overlays.map((o) => (o.above === undefined ? { ...o, above: entry.key } : o));
  }

  private removeAt(i: number): void {
    const [gone] = this.entries.splice(i, 1);
    // A dialog over a page that leaves (replaced, or closed below others) stays, over the top page.
    const top = this.top?.key;
    this.overlays = this.overlays.map((o) => (o.above === gone?.key ? { ...o, above: top } : o));
  }

  private remove(entry: RouteEntry, result: unknown): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    const wasTop = i === this.entries.length - 1;
    if (wasTop) this.notify(entry.key, 'onCovered');
    this.removeAt(i);
    this.observers.delete(entry.key);
    this.vms.releaseOwner(entry.key);
    entry.resolve(result);
    const top = this.top;
    if (wasTop && top) this.notify(top.key, 'onUncovered');
  }

  private notify(routeKey: string, what: keyof RouteObserver): void {
    const set = this.observers.get(routeKey);
    if (!set) return;
    for (const o of [...set]) o[what]?.();
  }
}

export const appNavigator = new AppNavigator();

/** The navigator as browser tests drive it: any name and any map, to probe unknown routes and keys. */
export type UntypedNavigator = Omit<AppNavigator, 'open'> & { open(name: string, args?: RouteArguments): Promise<unknown> };

/**
 * Maps the browser's back button to back. One guard entry stays above the app's history entry, so
 * every press arrives as a popstate that we answer and re-arm, whatever the depth of the stack.
 */
export function installBrowserBack(nav: AppNavigator, win: Window = window): () => void {
  const onPop = (): void => {
    win.history.pushState({ tessaryGuard: true }, '');
    nav.back();
  };
  win.history.replaceState({ tessaryBase: true }, '');
  win.history.pushState({ tessaryGuard: true }, '');
  win.addEventListener('popstate', onPop);
  const onVisibility = (): void => nav.setAppVisible(win.document.visibilityState !== 'hidden');
  win.document.addEventListener('visibilitychange', onVisibility);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.document.removeEventListener('visibilitychange', onVisibility);
  };
}
