import { bus, type BusCallback } from '../qotools/event_bus';
import type { RouteArguments } from './navigation/route_arguments';

export type { RouteArguments };

/** Base of every page's view model: observable fields with empty defaults, and three lifecycle steps. */
export abstract class ViewModel {
  private readonly disposers: (() => void)[] = [];
  private disposed = false;

  /** Called once when the page is built; `args` is absent when the page was opened without a map. */
  onInit(_args: RouteArguments | undefined): void {}

  onReady(): void {}

  onClose(): void {}

  /** Listens on the event bus until the page closes. */
  listen(key: string, callback: BusCallback): void {
    this.disposers.push(bus.on(key, callback));
  }

  /** Runs fn when the page closes (timers, players, subscriptions). */
  addDisposer(fn: () => void): void {
    this.disposers.push(fn);
  }

  get isClosed(): boolean {
    return this.disposed;
  }

  /** Called by the registry when the owning route leaves the stack. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    try {
      this.onClose();
    } finally {
      for (const d of this.disposers.splice(0).reverse()) d();
    }
  }
}

/**
 * Reads one key of a typed argument map, or the field's default when the key is missing or, from an
 * untyped caller, holds another kind.
 */
export function arg<A extends object, K extends keyof A>(args: A | undefined, key: K, fallback: Exclude<A[K], undefined>): Exclude<A[K], undefined> {
  const v = args?.[key];
  if (v === undefined || v === null || typeof v !== typeof fallback) return fallback;
  if (Array.isArray(fallback) !== Array.isArray(v)) return fallback;
  return v as Exclude<A[K], undefined>;
}
