// The browser's pieces behind the caches: the index worker, Cache Storage, and picture decoding.
import { whenFirstContentDrawn } from '../first_content';
import type { ByteStore } from './disk_cache';
import type { IndexOp, IndexPort, IndexReply, IndexResults } from './index_protocol';
import type { Decoded } from './image_loader';

const CACHE_NAME = 'tessary-images-v1';
/** The validity stored beside the bytes, in milliseconds since the epoch. */
const EXPIRES_HEADER = 'x-tessary-expires-at';

/** The index worker; its script, SQLite's code and the wasm file are fetched only now. */
export function workerIndexPort(): IndexPort {
  const worker = new Worker(new URL('./index_worker.ts', import.meta.url), { type: 'module', name: 'image-index' });
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let dead: Error | null = null;
  const failAll = (e: Error): void => {
    dead = e;
    for (const p of pending.values()) p.reject(e);
    pending.clear();
  };
  worker.onmessage = (ev: MessageEvent<IndexReply>) => {
    const reply = ev.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new Error(reply.error));
  };
  // A worker script that cannot load or throws at its top level.
  worker.onerror = (ev) => {
    ev.preventDefault();
    failAll(new Error(`index worker failed: ${ev.message || 'script error'}`));
  };
  return {
    call<K extends IndexOp['op']>(op: Extract<IndexOp, { op: K }>): Promise<IndexResults[K]> {
      if (dead) return Promise.reject(dead);
      const id = nextId++;
      return new Promise<IndexResults[K]>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
        worker.postMessage({ ...op, id });
      });
    },
    close(): void {
      failAll(new Error('index closed'));
      worker.terminate();
    },
  };
}

/** The pictures' bytes in Cache Storage, one response per address. */
export async function openCacheStorageBytes(): Promise<ByteStore> {
  if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
  let cache = await caches.open(CACHE_NAME);
  return {
    async read(location) {
      const res = await cache.match(location);
      if (!res) return null;
      const expires = Number(res.headers.get(EXPIRES_HEADER) ?? Number.NaN);
      return { blob: await res.blob(), expiresAt: Number.isFinite(expires) ? expires : null };
    },
    async write(location, blob, expiresAt) {
      const headers = { 'content-type': blob.type || 'application/octet-stream', [EXPIRES_HEADER]: String(expiresAt) };
      await cache.put(location, new Response(blob, { headers }));
    },
    async remove(locations) {
      await Promise.all(locations.map((l) => cache.delete(l)));
    },
    async clear() {
      const count = (await cache.keys()).length;
      await caches.delete(CACHE_NAME);
      cache = await caches.open(CACHE_NAME);
      return count;
    },
  };
}

/** Decodes the bytes off the page's critical path; the object URL is then ready to draw in one frame. */
export async function decodeBlob(blob: Blob): Promise<Decoded> {
  const url = URL.createObjectURL(blob);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch {
    URL.revokeObjectURL(url);
    throw new Error('the bytes are not a picture');
  }
  return { url, width: img.naturalWidth, height: img.naturalHeight };
}

/**
 * Once the first screen's content is drawn (two animation frames after it says so), at the next idle
 * moment, so the worker and the wasm file never compete with the first screen's requests and pictures.
 * A hidden page draws no frames, so timers end the waits there.
 */
export function afterFirstScreen(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') return Promise.resolve();
  return whenFirstContentDrawn().then(
    () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 1500);
        const done = (): void => {
          clearTimeout(timer);
          resolve();
        };
        const idle = (): void => {
          if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: 500 });
          else setTimeout(done, 0);
        };
        requestAnimationFrame(() => requestAnimationFrame(idle));
      }),
  );
}
