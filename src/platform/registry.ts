import { debugLog, errorText } from './log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor types of any arity are registry keys
type TypeKey<T> = abstract new (...args: any[]) => T;

interface Slot {
  instance: unknown;
  owner: string | null;
  initialised: boolean;
}

function isDisposable(v: unknown): v is { dispose(): void } {
  return typeof v === 'object' && v !== null && typeof (v as { dispose?: unknown }).dispose === 'function';
}

/** The dependency container of view models: by type and an optional tag, owned by a route entry. */
export class Registry {
  private readonly slots = new Map<TypeKey<unknown>, Map<string, Slot>>();

  private slotsOf(type: TypeKey<unknown>): Map<string, Slot> {
    let m = this.slots.get(type);
    if (!m) {
      m = new Map();
      this.slots.set(type, m);
    }
    return m;
  }

  /** The instance already registered for the type and tag, else a new one from the factory. */
  put<T>(type: TypeKey<T>, factory: () => T, tag = '', owner: string | null = null): T {
    return this.claim(type, factory, tag, owner).instance as T;
  }

  /** Like put, and tells whether the caller is the first to initialise the instance. */
  claim<T>(type: TypeKey<T>, factory: () => T, tag: string, owner: string | null): Slot {
    const m = this.slotsOf(type);
    let slot = m.get(tag);
    if (!slot) {
      slot = { instance: factory(), owner, initialised: false };
      m.set(tag, slot);
    } else if (slot.owner === null && owner !== null) {
      // Registered ahead of its page (the splash ad): the page that uses it now owns it.
      slot.owner = owner;
    }
    return slot;
  }

  find<T>(type: TypeKey<T>, tag = ''): T | undefined {
    return this.slots.get(type)?.get(tag)?.instance as T | undefined;
  }

  delete(type: TypeKey<unknown>, tag = ''): void {
    const m = this.slots.get(type);
    const slot = m?.get(tag);
    if (!m || !slot) return;
    m.delete(tag);
    if (m.size === 0) this.slots.delete(type);
    close(slot.instance);
  }

  /** Closes and forgets every instance the route entry owns. */
  releaseOwner(owner: string): void {
    for (const [type, m] of [...this.slots]) {
      for (const [tag, slot] of [...m]) if (slot.owner === owner) this.delete(type, tag);
    }
  }

  get size(): number {
    let n = 0;
    for (const m of this.slots.values()) n += m.size;
    return n;
  }
}

function close(instance: unknown): void {
  if (!isDisposable(instance)) return;
  try {
    instance.dispose();
  } catch (e) {
    debugLog('Registry: close failed', errorText(e));
  }
}

export const registry = new Registry();
