import L from 'leaflet';
import type { TileReply, TileRequest } from './tile_protocol';

type Done = (error: Error | undefined, tile: HTMLElement) => void;

interface Waiting {
  tile: HTMLImageElement;
  done: Done;
  worker: Worker;
}

/** A view needs about six tiles at once; a few workers draw them side by side. */
const POOL_SIZE = Math.max(1, Math.min(3, (navigator.hardwareConcurrency || 2) - 1));

/** The drawing workers, shared by the maps on the page and ended when the last of them goes. */
class TileWorkers {
  private workers: Worker[] = [];
  private users = 0;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private broken: Error | null = null;

  acquire(): void {
    this.users++;
    if (this.workers.length > 0 || this.broken) return;
    for (let i = 0; i < POOL_SIZE; i++) {
      const worker = new Worker(new URL('./tile_worker.ts', import.meta.url), { type: 'module', name: 'map-tiles' });
      worker.onmessage = (ev: MessageEvent<TileReply>) => this.answered(ev.data);
      // A worker script that cannot load: every tile fails, and stays blank, as a tile that cannot load.
      worker.onerror = (ev) => {
        ev.preventDefault();
        this.broken = new Error(`tile worker failed: ${ev.message || 'script error'}`);
        this.end();
      };
      this.workers.push(worker);
    }
  }

  release(): void {
    this.users = Math.max(0, this.users - 1);
    if (this.users === 0) this.end();
  }

  private end(): void {
    for (const worker of this.workers) worker.terminate();
    this.workers = [];
    const failed = [...this.waiting.values()];
    this.waiting.clear();
    const error = this.broken ?? new Error('tiles ended');
    for (const w of failed) w.done(error, w.tile);
  }

  /** The worker with the fewest tiles still to draw. */
  private leastBusy(): Worker | undefined {
    const load = new Map(this.workers.map((w) => [w, 0]));
    for (const w of this.waiting.values()) load.set(w.worker, (load.get(w.worker) ?? 0) + 1);
    return [...load].sort((a, b) => a[1] - b[1])[0]?.[0];
  }

  draw(url: string, tile: HTMLImageElement, done: Done): number {
    const id = this.nextId++;
    const worker = this.leastBusy();
    if (!worker) {
      const error = this.broken ?? new Error('tiles ended');
      queueMicrotask(() => done(error, tile));
      return id;
    }
    this.waiting.set(id, { tile, done, worker });
    worker.postMessage({ kind: 'draw', id, url, ratio: Math.min(window.devicePixelRatio || 1, 3) } satisfies TileRequest);
    return id;
  }

  cancel(id: number): void {
    const w = this.waiting.get(id);
    if (!w) return;
    this.waiting.delete(id);
    w.worker.postMessage({ kind: 'cancel', id } satisfies TileRequest);
  }

  private answered(reply: TileReply): void {
    const w = this.waiting.get(reply.id);
    if (!w) return;
    this.waiting.delete(reply.id);
    if ('error' in reply) return w.done(new Error(reply.error), w.tile);
    const { tile, done } = w;
    const url = URL.createObjectURL(reply.picture);
    const settle = (error: Error | undefined): void => {
      tile.onload = tile.onerror = null;
      URL.revokeObjectURL(url);
      done(error, tile);
    };
    tile.onload = () => settle(undefined);
    tile.onerror = () => settle(new Error('tile picture unreadable'));
    tile.src = url;
  }
}

const tileWorkers = new TileWorkers();

interface TileRecord {
  el: HTMLElement;
  coords: L.Coords;
  loaded?: number;
}

interface GridInternals {
  _tiles: Record<string, TileRecord>;
  _tileZoom: number | undefined;
}

/**
 * Tiles of the map service's drawings, each drawn by the worker and shown as a picture. A tile that
 * fails stays blank, as a picture tile that cannot load does.
 */
export const WorkerTileLayer = L.GridLayer.extend({
  initialize(this: L.GridLayer & { _url: string; _ids: WeakMap<HTMLElement, number> }, url: string, options: L.GridLayerOptions) {
    this._url = url;
    this._ids = new WeakMap();
    (L.GridLayer.prototype as unknown as { initialize(o: L.GridLayerOptions): void }).initialize.call(this, options);
    this.on('tileunload', (e: L.TileEvent) => {
      const id = this._ids.get(e.tile);
      if (id !== undefined) tileWorkers.cancel(id);
    });
  },

  onAdd(this: L.GridLayer, map: L.Map) {
    tileWorkers.acquire();
    (L.GridLayer.prototype as unknown as { onAdd(m: L.Map): void }).onAdd.call(this, map);
  },

  onRemove(this: L.GridLayer, map: L.Map) {
    (L.GridLayer.prototype as unknown as { onRemove(m: L.Map): void }).onRemove.call(this, map);
    tileWorkers.release();
  },

  createTile(this: L.GridLayer & { _url: string; _ids: WeakMap<HTMLElement, number> }, coords: L.Coords, done: Done): HTMLElement {
    const tile = document.createElement('img');
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    const url = L.Util.template(this._url, { z: coords.z, x: coords.x, y: coords.y });
    this._ids.set(tile, tileWorkers.draw(url, tile, done));
    return tile;
  },

  // After a zoom, the tiles of the old level still being drawn are dropped, as picture tiles are.
  _abortLoading(this: L.GridLayer & GridInternals & { _ids: WeakMap<HTMLElement, number> }) {
    for (const key of Object.keys(this._tiles)) {
      const t = this._tiles[key];
      if (!t || t.coords.z === this._tileZoom || t.loaded) continue;
      const id = this._ids.get(t.el);
      if (id !== undefined) tileWorkers.cancel(id);
      L.DomUtil.remove(t.el);
      delete this._tiles[key];
      this.fire('tileabort', { tile: t.el, coords: t.coords });
    }
  },
}) as unknown as new (url: string, options: L.GridLayerOptions) => L.GridLayer;
