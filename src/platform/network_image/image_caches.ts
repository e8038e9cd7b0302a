// The app's one memory cache, disk cache and loader, and the operations the app root and the settings
// page call on them.
import { debugLog, errorText } from '../log';
import { whenIdle } from '../first_content';
import { afterFirstScreen, decodeBlob, openCacheStorageBytes, workerIndexPort } from './browser_backends';
import { DiskCache, type DiskState } from './disk_cache';
import { DEFAULT_MAX_ENTRIES } from './image_index';
import { ImageLoader, rememberedPictures, rememberedText } from './image_loader';
import { MemoryCache } from './memory_cache';
import { plainFetch } from '../../network/plain_fetch';

/** localStorage can be missing or refuse (private modes, quota); the hint then says "nothing stored". */
function safeStorage<T>(use: () => T): T | undefined {
  try {
    return use();
  } catch {
    return undefined;
  }
}

export const memoryCache = new MemoryCache({
  maxEntries: 120,
  // Counted as decoded pixels (4 bytes each): some fifty 2x banners.
  maxBytes: 64 * 1024 * 1024,
  revoke: (url) => URL.revokeObjectURL(url),
});

const HINT_KEY = 'tessary.imageDiskCache.hasEntries';
/** The longest a picture's write to disk waits for an idle moment. */
const IDLE_WRITE_WAIT_MS = 2000;

export const diskCache = new DiskCache({
  openIndex: workerIndexPort,
  openBytes: openCacheStorageBytes,
  afterFirstScreen,
  idle: () => whenIdle(IDLE_WRITE_WAIT_MS),
  hint: {
    get: () => safeStorage(() => localStorage.getItem(HINT_KEY) === '1') ?? false,
    set: (has) => safeStorage(() => (has ? localStorage.setItem(HINT_KEY, '1') : localStorage.removeItem(HINT_KEY))),
  },
  log: (line) => debugLog(line),
  now: () => Date.now(),
  maxEntries: DEFAULT_MAX_ENTRIES,
  openTimeoutMs: 10_000,
});

export const imageLoader = new ImageLoader({
  memory: memoryCache,
  disk: diskCache,
  fetch: (url, init) => plainFetch(url, init),
  decode: decodeBlob,
  now: () => Date.now(),
});

/**
 * Opens the disk cache. Start-up calls it first: the byte store opens at once, and the index (the worker,
 * SQLite's code and its wasm file) only once the first screen's content is drawn. Later calls answer the
 * first call's outcome. Never rejects: a cache that cannot open leaves the memory cache working.
 */
export function startImageDiskCache(): Promise<DiskState> {
  const state = diskCache.start();
  // The last start's first pictures are read from disk while this start builds its first screen.
  if (diskCache.mayHold) for (const src of rememberedPictures(safeStorage(() => localStorage.getItem(FIRST_PICTURES_KEY)))) void imageLoader.warm(src);
  return state;
}

const FIRST_PICTURES_KEY = 'tessary.imageDiskCache.firstPictures';

/**
 * Reads the first screen's pictures into memory before their cards are drawn, and keeps their addresses
 * for the next start, which reads them before it knows them.
 */
export function warmFirstScreenPictures(srcs: readonly string[]): void {
  for (const src of srcs) void imageLoader.warm(src);
  const text = rememberedText(srcs);
  safeStorage(() => (text ? localStorage.setItem(FIRST_PICTURES_KEY, text) : localStorage.removeItem(FIRST_PICTURES_KEY)));
}

export interface ImageCacheClearOutcome {
  /** false when the disk cache's pictures could not be deleted; `error` then says why. */
  ok: boolean;
  memoryCleared: number;
  memoryBytes: number;
  diskCleared: number;
  diskBytes: number;
  /** The disk cache's state when the clean-up ran ("unavailable": only its bytes could be deleted). */
  disk: DiskState;
  error?: string;
}

/** Empties both caches (the settings page's cache clean-up) and reports what was removed. */
export async function clearImageCaches(): Promise<ImageCacheClearOutcome> {
  const memory = memoryCache.clear();
  const base = { memoryCleared: memory.entries, memoryBytes: memory.bytes };
  try {
    const disk = await diskCache.clear();
    return { ok: true, ...base, diskCleared: disk.entries, diskBytes: disk.bytes, disk: diskCache.state };
  } catch (e) {
    return { ok: false, ...base, diskCleared: 0, diskBytes: 0, disk: diskCache.state, error: errorText(e) };
  }
}

export interface ImageCacheStats {
  memoryEntries: number;
  memoryBytes: number;
  disk: DiskState;
  /** null while the disk cache is not open. */
  diskEntries: number | null;
  diskBytes: number | null;
}

export async function imageCacheStats(): Promise<ImageCacheStats> {
  const disk = await diskCache.stats();
  return {
    memoryEntries: memoryCache.size,
    memoryBytes: memoryCache.bytes,
    disk: diskCache.state,
    diskEntries: disk?.entries ?? null,
    diskBytes: disk?.bytes ?? null,
  };
}
