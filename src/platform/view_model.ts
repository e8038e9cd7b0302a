import { bus, type BusCallback } from '../qotools/event_bus';

export type RouteArguments = Record<string, unknown>;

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

/** Reads a typed argument, or the field's default when the key is missing or of another type. */
export function arg<T extends string | number | boolean>(
  args: RouteArguments | undefined,
  key: string,
  fallback: T,
): T {
  const v = args?.[key];
  return typeof v === typeof fallback ? (v as T) : fallback;
}
