// The disk cache as the page sees it: bytes in a byte store (Cache Storage), their index in the worker.
// The index starts late (after the first screen's content), and pictures do not wait for it: while it
// opens, stored bytes are read from the byte store directly, each with the validity stored beside it, and
// the index learns of those reads once it is open. For good once it fails, every operation is a miss or a
// no-op: pictures then come from the network and the memory cache only.
import type { IndexStats } from './image_index';
import type { IndexOp, IndexPort, IndexResults } from './index_protocol';

export type DiskState = 'idle' | 'opening' | 'open' | 'unavailable';

export interface StoredBytes {
  blob: Blob;
  /** The validity written with the bytes; null for bytes stored without one. */
  expiresAt: number | null;
}

export interface ByteStore {
  read(location: string): Promise<StoredBytes | null>;
  /** Keeps the bytes and their validity (the index's too), so they can be used before the index opens. */
  write(location: string, blob: Blob, expiresAt: number): Promise<void>;
  remove(locations: readonly string[]): Promise<void>;
  /** Deletes every stored picture; answers how many there were. */
  clear(): Promise<number>;
}

export interface DiskHit {
  blob: Blob;
  /** false once the entry's validity has passed: fetch again, and show these bytes if that fails. */
  fresh: boolean;
}

export interface DiskCacheDeps {
  /** Starts the index (the worker); may throw where workers are missing. */
  openIndex(): IndexPort;
  /** Opens the byte store; rejects where Cache Storage is missing. */
  openBytes(): Promise<ByteStore>;
  /** Resolves once the first screen's content has drawn; the worker and the wasm load only after it. */
  afterFirstScreen(): Promise<void>;
  /**
   * Remembers, outside the index, whether it holds any picture (localStorage in the browser), so that a
   * first start does not wait for an empty index.
   */
  hint: { get(): boolean; set(hasEntries: boolean): void };
  /** Resolves at an idle moment: pictures are written to disk then, not while a page is being drawn. */
  idle(): Promise<void>;
  log(line: string): void;
  now(): number;
  maxEntries: number;
  openTimeoutMs: number;
}

export interface DiskClearOutcome {
  entries: number;
  bytes: number;
}

const errorLine = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export class DiskCache {
  private current: DiskState = 'idle';
  private port: IndexPort | null = null;
  private bytes: ByteStore | null = null;
  private opening: Promise<DiskState> | null = null;
  /** The byte store, opened at once by start(), for reads while the index is still opening. */
  private earlyBytes: Promise<ByteStore | null> | null = null;
  /** Direct reads and removals made before the index opened, told to it once it is. */
  private readonly early = new Map<string, { usedAt: number } | 'removed'>();
  private refusedWrite = false;
  /**
   * The keys the open index holds, kept beside it: a picture it does not hold is a miss at once, without
   * a round trip to the worker, whose answer waits behind whatever the page is busy with.
   */
  private readonly held = new Set<string>();
  /** Raised by each clearing: a write still waiting for an idle moment then stores nothing. */
  private clearings = 0;

  constructor(private readonly deps: DiskCacheDeps) {}

  get state(): DiskState {
    return this.current;
  }

  /**
   * Opens the byte store at once and the index once the first screen's content has drawn; later calls
   * answer the same outcome.
   */
  start(): Promise<DiskState> {
    if (!this.opening) {
      this.setState('opening');
      // Only a profile that has stored pictures reads them before the index is open.
      this.earlyBytes = this.deps.hint.get() ? this.deps.openBytes().catch(() => null) : Promise.resolve(null);
      this.opening = this.open();
    }
    return this.opening;
  }

  /** Whether a picture asked for now may be on disk: the cache is open, or opening with stored pictures. */
  get mayHold(): boolean {
    return this.current === 'open' || (this.current === 'opening' && this.deps.hint.get());
  }

  async get(key: string): Promise<DiskHit | null> {
    if (this.current === 'opening') return this.getEarly(key);
    if (!this.held.has(key)) return null;
    const entry = await this.call({ op: 'lookup', key, now: this.deps.now() });
    if (!entry || !this.bytes) return null;
    const stored = await this.bytes.read(entry.location).catch(() => null);
    if (!stored) {
      // The browser may drop Cache Storage on its own; the row then points at nothing.
      this.held.delete(key);
      await this.call({ op: 'remove', key });
      return null;
    }
    return { blob: stored.blob, fresh: entry.expiresAt > this.deps.now() };
  }

  /** Bytes read straight from the byte store while the index opens; the read is told to the index later. */
  private async getEarly(key: string): Promise<DiskHit | null> {
    const bytes = await this.earlyBytes;
    if (!bytes || this.early.get(key) === 'removed') return null;
    const stored = await bytes.read(key).catch(() => null);
    // Bytes without their validity are left to the index.
    if (!stored || stored.expiresAt === null) return null;
    const now = this.deps.now();
    this.early.set(key, { usedAt: now });
    return { blob: stored.blob, fresh: stored.expiresAt > now };
  }

  /**
   * Stores the bytes, then their row, at the next idle moment; what the bound pushes out is deleted.
   * Waits for an opening cache.
   */
  async put(key: string, blob: Blob, expiresAt: number): Promise<void> {
    const clearings = this.clearings;
    await this.deps.idle();
    if (this.current === 'opening') await this.opening;
    if (this.current !== 'open' || !this.bytes || clearings !== this.clearings) return;
    const bytes = this.bytes;
    try {
      await bytes.write(key, blob, expiresAt);
    } catch (e) {
      // Quota: the picture is simply not kept (said once, not for every picture).
      if (!this.refusedWrite) this.deps.log(`image disk cache: pictures not stored (${errorLine(e)})`);
      this.refusedWrite = true;
      return;
    }
    const removed = await this.call({
      op: 'put',
      entry: { key, location: key, expiresAt, length: blob.size },
      now: this.deps.now(),
    });
    if (removed === null) {
      await bytes.remove([key]).catch(() => undefined);
      return;
    }
    this.held.add(key);
    for (const r of removed) this.held.delete(r.key);
    if (!this.deps.hint.get()) this.deps.hint.set(true);
    if (removed.length > 0) await bytes.remove(removed.map((r) => r.location)).catch(() => undefined);
  }

  async remove(key: string): Promise<void> {
    if (this.current === 'opening') {
      this.early.set(key, 'removed');
      await (await this.earlyBytes)?.remove([key]).catch(() => undefined);
      return;
    }
    this.held.delete(key);
    const removed = await this.call({ op: 'remove', key });
    if (removed && this.bytes) await this.bytes.remove([removed.location]).catch(() => undefined);
  }

  /**
   * Empties the disk cache. With the index open, rows and bytes go; without it (not started, or failed),
   * the bytes still go, and rows left behind are dropped when they are next looked up. Throws when the
   * bytes could not be deleted.
   */
  async clear(): Promise<DiskClearOutcome> {
    this.clearings++;
    if (this.current === 'opening') await this.opening;
    if (this.current === 'open' && this.port && this.bytes) {
      const removed = await this.port.call({ op: 'clear' });
      this.held.clear();
      const stored = await this.bytes.clear();
      this.deps.hint.set(false);
      return { entries: Math.max(removed.length, stored), bytes: removed.reduce((n, r) => n + r.length, 0) };
    }
    const bytes = await this.deps.openBytes().catch(() => null);
    const entries = bytes ? await bytes.clear() : 0;
    this.deps.hint.set(false);
    return { entries, bytes: 0 };
  }

  async stats(): Promise<IndexStats | null> {
    return this.call({ op: 'stats' });
  }

  private setState(s: DiskState): void {
    this.current = s;
  }

  private async open(): Promise<DiskState> {
    try {
      await this.deps.afterFirstScreen();
      const [bytes, opened] = await withTimeout(
        Promise.all([
          this.deps.openBytes(),
          (async () => {
            this.port = this.deps.openIndex();
            return this.port.call({ op: 'open', maxEntries: this.deps.maxEntries });
          })(),
        ]),
        this.deps.openTimeoutMs,
        'opening the index',
      );
      this.bytes = bytes;
      if (opened.recreated) {
        this.deps.log('image disk cache: the index was unreadable and has been recreated');
        // The bytes it listed are no longer reachable through it.
        await bytes.clear().catch(() => 0);
      }
      this.deps.hint.set(opened.stats.entries > 0 && !opened.recreated);
      for (const key of opened.keys) this.held.add(key);
      await this.tellEarlyUse(opened.recreated);
      this.setState('open');
    } catch (e) {
      this.fail(e);
    }
    return this.current;
  }

  /**
   * Marks the pictures read before the index opened as used when they were, so the bound pushes out the
   * same entries as if the index had served them; bytes the index does not list are deleted.
   */
  private async tellEarlyUse(recreated: boolean): Promise<void> {
    const port = this.port;
    const bytes = this.bytes;
    if (!port || !bytes) return;
    for (const [key, use] of this.early) {
      if (use === 'removed') {
        this.held.delete(key);
        await port.call({ op: 'remove', key });
        continue;
      }
      const row = recreated ? null : await port.call({ op: 'lookup', key, now: use.usedAt });
      if (!row) {
        this.held.delete(key);
        await bytes.remove([key]).catch(() => undefined);
      }
    }
    this.early.clear();
  }

  /** One line, once: from here on the memory cache works alone. */
  private fail(e: unknown): void {
    if (this.current === 'unavailable') return;
    this.deps.log(`image disk cache off, memory cache only: ${errorLine(e)}`);
    this.setState('unavailable');
    this.port?.close();
    this.port = null;
    this.bytes = null;
  }

  /** An operation on the open index; null when it is not open or the operation failed (which closes it). */
  private async call<K extends IndexOp['op']>(op: Extract<IndexOp, { op: K }>): Promise<IndexResults[K] | null> {
    if (this.current !== 'open' || !this.port) return null;
    try {
      return await this.port.call(op);
    } catch (e) {
      this.fail(e);
      return null;
    }
  }
}
