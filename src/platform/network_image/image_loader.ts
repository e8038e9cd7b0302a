// The loader behind the network-image component: memory cache, then disk cache, then the network.
import { expiryFromHeaders } from './cache_policy';
import type { DiskCache, DiskHit } from './disk_cache';
import type { Held, MemoryCache } from './memory_cache';

/** Where the shown picture came from; "stale" is disk bytes past their validity whose re-fetch failed. */
export type ImageSource = 'memory' | 'disk' | 'stale' | 'network';

export type LoadFailure = 'address' | 'status' | 'network' | 'decode';

export class ImageLoadError extends Error {
  override name = 'ImageLoadError';
  constructor(
    readonly kind: LoadFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface Decoded {
  url: string;
  width: number;
  height: number;
}

export interface LoadedImage {
  url: string;
  width: number;
  height: number;
  source: ImageSource;
  /** The caller no longer shows the picture; the memory cache may then let it go. */
  release(): void;
}

export interface LoaderDeps {
  memory: MemoryCache;
  disk: DiskCache | null;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** An object URL of the bytes, decoded; rejects when they are no picture. */
  decode(blob: Blob): Promise<Decoded>;
  now(): number;
}

/** The cache key of an address: its normalised form, or null when it is no absolute http(s) address. */
export function imageKey(src: string): string | null {
  // Reply fields can be null at run time whatever their declared kind.
  if (typeof src !== 'string' || !/^https?:\/\//i.test(src.trim())) return null;
  try {
    const url = new URL(src.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The most addresses kept for the next start's early read. */
export const MAX_REMEMBERED = 4;

/** Addresses kept one a line (a parsed address holds no line break); anything but a picture address is left out. */
export function rememberedText(srcs: readonly string[]): string {
  return srcs
    .map(imageKey)
    .filter((k): k is string => k !== null)
    .slice(0, MAX_REMEMBERED)
    .join('\n');
}

/** The addresses of `rememberedText`, from whatever was stored. */
export function rememberedPictures(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split('\n')
    .filter((line) => imageKey(line) === line)
    .slice(0, MAX_REMEMBERED);
}

const errorLine = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

export class ImageLoader {
  private readonly inflight = new Map<string, Promise<ImageSource>>();
  /** Pictures read ahead of their first showing: that showing says where their bytes came from. */
  private readonly ahead = new Map<string, ImageSource>();

  constructor(private readonly deps: LoaderDeps) {}

  /** The memory cache's picture for an address, without using it; for the first render. */
  peek(src: string): (Decoded & { source: ImageSource }) | null {
    const key = imageKey(src);
    const hit = key ? this.deps.memory.peek(key) : null;
    return hit && key ? { url: hit.url, width: hit.width, height: hit.height, source: this.ahead.get(key) ?? 'memory' } : null;
  }

  /**
   * Brings a picture into memory before anything shows it. Settles, never rejecting, once it is there or
   * could not be: a failure is left to the showing, which tries again.
   */
  warm(src: string): Promise<void> {
    const key = imageKey(src);
    if (!key || this.deps.memory.peek(key)) return Promise.resolve();
    return (this.inflight.get(key) ?? this.job(key, true)).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Warms the pictures; settles once every one is in memory (or could not be), or after `withinMs`. */
  warmWithin(srcs: readonly string[], withinMs: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, withinMs);
      void Promise.all(srcs.map((src) => this.warm(src))).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  async load(src: string): Promise<LoadedImage> {
    const key = imageKey(src);
    if (!key) throw new ImageLoadError('address', `not an http(s) address: ${JSON.stringify(String(src).slice(0, 80))}`);
    const hit = this.deps.memory.acquire(key);
    if (hit) return loaded(hit, this.shown(key) ?? 'memory');
    // Two tries: a picture pushed out of memory between its arrival and this caller's turn is fetched again.
    for (let attempt = 0; attempt < 2; attempt++) {
      const source = await (this.inflight.get(key) ?? this.job(key, false));
      const held = this.deps.memory.acquire(key);
      if (held) {
        this.shown(key);
        return loaded(held, source);
      }
    }
    throw new ImageLoadError('decode', 'the picture did not stay in memory');
  }

  /** Forgets a picture whose bytes turned out unusable where they were shown. */
  async forget(src: string): Promise<void> {
    const key = imageKey(src);
    if (!key) return;
    this.ahead.delete(key);
    this.deps.memory.delete(key);
    await this.deps.disk?.remove(key);
  }

  private job(key: string, ahead: boolean): Promise<ImageSource> {
    const job = this.fetchInto(key)
      .then((source) => {
        if (ahead) this.ahead.set(key, source);
        return source;
      })
      .finally(() => this.inflight.delete(key));
    this.inflight.set(key, job);
    return job;
  }

  /** The source of a picture read ahead, at its first showing; later showings come from memory. */
  private shown(key: string): ImageSource | undefined {
    const source = this.ahead.get(key);
    this.ahead.delete(key);
    return source;
  }

  /** Brings the picture into the memory cache; answers where it came from. */
  private async fetchInto(key: string): Promise<ImageSource> {
    // An opening cache with stored pictures answers from its bytes without waiting for its index.
    const disk = this.deps.disk?.mayHold ? this.deps.disk : null;
    let stale: DiskHit | null = null;
    if (disk) {
      const hit = await disk.get(key);
      if (hit?.fresh) {
        if (await this.keep(key, hit.blob)) return 'disk';
        await disk.remove(key);
      } else if (hit) {
        stale = hit;
      }
    }
    const useStale = async (failure: ImageLoadError): Promise<ImageSource> => {
      if (stale && (await this.keep(key, stale.blob))) return 'stale';
      throw failure;
    };
    let reply: Response;
    let blob: Blob;
    try {
      // A stale entry is asked for again past the browser's own cache, which may hold the same old copy.
      reply = await this.deps.fetch(key, { credentials: 'omit', cache: stale ? 'no-cache' : 'default' });
      if (!reply.ok) return await useStale(new ImageLoadError('status', `HTTP ${reply.status}`, reply.status));
      blob = await reply.blob();
    } catch (e) {
      if (e instanceof ImageLoadError) throw e;
      return useStale(new ImageLoadError('network', errorLine(e)));
    }
    if (!(await this.keep(key, blob))) return useStale(new ImageLoadError('decode', 'the reply is not a picture'));
    const now = this.deps.now();
    const expiresAt = expiryFromHeaders(reply.headers, now);
    // Stored once the cache is open, when it is still opening.
    if (expiresAt !== null) void this.deps.disk?.put(key, blob, expiresAt);
    else if (disk && stale) void disk.remove(key);
    return 'network';
  }

  /** Decodes into the memory cache; false when the bytes are no picture. */
  private async keep(key: string, blob: Blob): Promise<boolean> {
    let decoded: Decoded;
    try {
      decoded = await this.deps.decode(blob);
    } catch {
      return false;
    }
    const bytes = decoded.width * decoded.height * 4 || blob.size;
    const held = this.deps.memory.put({ key, ...decoded, bytes });
    // Held until the waiting callers have taken their own hold (they run before the next task).
    setTimeout(() => held.release(), 0);
    return true;
  }
}

function loaded(held: Held, source: ImageSource): LoadedImage {
  const { url, width, height } = held.entry;
  return { url, width, height, source, release: () => held.release() };
}
