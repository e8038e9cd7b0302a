import L from 'leaflet';
import type { TileReply, TileRequest } from './tile_protocol';

type Done = (error: Error | undefined, tile: HTMLElement) => void;

interface Waiting {
  tile: HTMLImageElement;
  done: Done;
}

/** The drawing worker, shared by the maps on the page and ended when the last of them goes. */
class TileWorker {
  private worker: Worker | null = null;
  private users = 0;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private broken: Error | null = null;

  acquire(): void {
    this.users++;
    if (this.worker || this.broken) return;
    const worker = new Worker(new URL('./tile_worker.ts', import.meta.url), { type: 'module', name: 'map-tiles' });
    worker.onmessage = (ev: MessageEvent<TileReply>) => this.answered(ev.data);
    // A worker script that cannot load: every tile fails, and stays blank, as a tile that cannot load.
    worker.onerror = (ev) => {
      ev.preventDefault();
      this.broken = new Error(`tile worker failed: ${ev.message || 'script error'}`);
      this.end();
    };
    this.worker = worker;
  }

  release(): void {
    this.users = Math.max(0, this.users - 1);
    if (this.users === 0) this.end();
  }

  private end(): void {
    this.worker?.terminate();
    this.worker = null;
    const failed = [...this.waiting.values()];
    this.waiting.clear();
    const error = this.broken ?? new Error('tiles ended');
    for (const w of failed) w.done(error, w.tile);
  }

  private post(message: TileRequest): void {
    this.worker?.postMessage(message);
  }

  draw(url: string, tile: HTMLImageElement, done: Done): number {
    const id = this.nextId++;
    if (!this.worker) {
      const error = this.broken ?? new Error('tiles ended');
      queueMicrotask(() => done(error, tile));
      return id;
    }
    this.waiting.set(id, { tile, done });
    this.post({ kind: 'draw', id, url, ratio: Math.min(window.devicePixelRatio || 1, 3) });
    return id;
  }

  cancel(id: number): void {
    if (this.waiting.delete(id)) this.post({ kind: 'cancel', id });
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

const tileWorker = new TileWorker();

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
      if (id !== undefined) tileWorker.cancel(id);
    });
  },

  onAdd(this: L.GridLayer, map: L.Map) {
    tileWorker.acquire();
    (L.GridLayer.prototype as unknown as { onAdd(m: L.Map): void }).onAdd.call(this, map);
  },

  onRemove(this: L.GridLayer, map: L.Map) {
    (L.GridLayer.prototype as unknown as { onRemove(m: L.Map): void }).onRemove.call(this, map);
    tileWorker.release();
  },

  createTile(this: L.GridLayer & { _url: string; _ids: WeakMap<HTMLElement, number> }, coords: L.Coords, done: Done): HTMLElement {
    const tile = document.createElement('img');
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    const url = L.Util.template(this._url, { z: coords.z, x: coords.x, y: coords.y });
    this._ids.set(tile, tileWorker.draw(url, tile, done));
    return tile;
  },

  // After a zoom, the tiles of the old level still being drawn are dropped, as picture tiles are.
  _abortLoading(this: L.GridLayer & GridInternals & { _ids: WeakMap<HTMLElement, number> }) {
    for (const key of Object.keys(this._tiles)) {
      const t = this._tiles[key];
      if (!t || t.coords.z === this._tileZoom || t.loaded) continue;
      const id = this._ids.get(t.el);
      if (id !== undefined) tileWorker.cancel(id);
      L.DomUtil.remove(t.el);
      delete this._tiles[key];
      this.fire('tileabort', { tile: t.el, coords: t.coords });
    }
  },
}) as unknown as new (url: string, options: L.GridLayerOptions) => L.GridLayer;
