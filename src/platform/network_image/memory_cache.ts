// Decoded pictures of this run, as object URLs, bounded by count and bytes, least recently used out first.
// A picture that a mounted image still shows is held and never revoked under it; it leaves once let go.

export interface MemoryEntry {
  readonly key: string;
  readonly url: string;
  /** What the entry counts against the byte bound: the decoded size when known. */
  readonly bytes: number;
  readonly width: number;
  readonly height: number;
}

interface Slot {
  entry: MemoryEntry;
  holds: number;
  /** Dropped from the cache while held: revoked at the last release. */
  detached: boolean;
}

export interface MemoryCacheOptions {
  maxEntries: number;
  maxBytes: number;
  revoke: (url: string) => void;
}

export interface Held {
  entry: MemoryEntry;
  release(): void;
}

export class MemoryCache {
  /** Map order is use order: the first key is the least recently used. */
  private readonly slots = new Map<string, Slot>();
  private total = 0;

  constructor(private readonly opts: MemoryCacheOptions) {}

  get size(): number {
    return this.slots.size;
  }

  get bytes(): number {
    return this.total;
  }

  /** The entry without using or holding it (for a first render). */
  peek(key: string): MemoryEntry | null {
    return this.slots.get(key)?.entry ?? null;
  }

  /** Uses and holds the entry; null when it is not cached. */
  acquire(key: string): Held | null {
    const slot = this.slots.get(key);
    if (!slot) return null;
    this.slots.delete(key);
    this.slots.set(key, slot);
    return this.hold(slot);
  }

  /** Adds (or replaces) an entry, held by the caller, and trims the cache to its bounds. */
  put(entry: MemoryEntry): Held {
    const old = this.slots.get(entry.key);
    if (old) this.detach(old);
    const slot: Slot = { entry, holds: 0, detached: false };
    this.slots.set(entry.key, slot);
    this.total += entry.bytes;
    const held = this.hold(slot);
    this.trim();
    return held;
  }

  /** Drops an entry (a picture that turned out not to decode, a cleared cache). */
  delete(key: string): boolean {
    const slot = this.slots.get(key);
    if (!slot) return false;
    this.detach(slot);
    return true;
  }

  /** Empties the cache; returns how many entries and bytes it held. */
  clear(): { entries: number; bytes: number } {
    const out = { entries: this.slots.size, bytes: this.total };
    for (const slot of [...this.slots.values()]) this.detach(slot);
    return out;
  }

  private hold(slot: Slot): Held {
    slot.holds++;
    let released = false;
    return {
      entry: slot.entry,
      release: () => {
        if (released) return;
        released = true;
        slot.holds--;
        if (slot.holds > 0) return;
        if (slot.detached) this.opts.revoke(slot.entry.url);
        else this.trim();
      },
    };
  }

  private detach(slot: Slot): void {
    if (this.slots.get(slot.entry.key) === slot) {
      this.slots.delete(slot.entry.key);
      this.total -= slot.entry.bytes;
    }
    slot.detached = true;
    if (slot.holds === 0) this.opts.revoke(slot.entry.url);
  }

  private over(): boolean {
    return this.slots.size > this.opts.maxEntries || this.total > this.opts.maxBytes;
  }

  private trim(): void {
    if (!this.over()) return;
    for (const slot of [...this.slots.values()]) {
      if (!this.over()) return;
      if (slot.holds === 0) this.detach(slot);
    }
  }
}
