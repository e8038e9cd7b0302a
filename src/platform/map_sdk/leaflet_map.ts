import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { fixedHosts } from '../../settings';
import { debugLog } from '../log';
import {
  iconBox,
  MAX_ZOOM,
  MIN_ZOOM,
  pngSize,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapStatus,
  type MapViewOptions,
  type MarkerIcon,
  type MarkerOptions,
  type MarkerTapHandler,
  type RegionChangeHandler,
  type RegionChangeReason,
  type ScreenPoint,
} from './map_types';

// The map's levels sit one above the tile pyramid's: level 12 shows a whole city on a phone, as the
// pages expect of it.
const LEVEL_OFFSET = 1;
const toTileZoom = (zoom: number): number => zoom - LEVEL_OFFSET;
const toLevel = (tileZoom: number): number => tileZoom + LEVEL_OFFSET;

/** A move that never reports its end (the map was taken away) still lets the next one run. */
const MOVE_GRACE_MS = 1500;

interface Entry {
  marker: MapMarker;
  layer: L.Marker;
  /** The object URL of a marker made from PNG bytes; empty for a drawn picture. */
  url: string;
}

const latLngOf = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

function calloutOf(title: string, subtitle: string): HTMLElement {
  // Place names come from outside: text nodes only.
  const box = document.createElement('div');
  box.className = 'map-callout';
  const t = document.createElement('div');
  t.className = 'map-callout-title';
  t.textContent = title;
  box.appendChild(t);
  if (subtitle) {
    const s = document.createElement('div');
    s.className = 'map-callout-subtitle';
    s.textContent = subtitle;
    box.appendChild(s);
  }
  return box;
}

/**
 * A picture drawn in the page as the marker: a canvas that takes the picture's pixels over, without the
 * encoding and decoding that PNG bytes cost. Made once; Leaflet asks again when it re-adds the marker.
 */
class PictureIcon extends L.Icon<L.BaseIconOptions> {
  private element: HTMLCanvasElement | null = null;

  constructor(
    private picture: ImageBitmap | null,
    private readonly box: ReturnType<typeof iconBox>,
  ) {
    super({});
  }

  override createIcon(): HTMLElement {
    const canvas = (this.element ??= document.createElement('canvas'));
    const picture = this.picture;
    if (picture) {
      this.picture = null;
      canvas.width = picture.width;
      canvas.height = picture.height;
      const renderer = canvas.getContext('bitmaprenderer');
      if (renderer) renderer.transferFromImageBitmap(picture);
      else {
        canvas.getContext('2d')?.drawImage(picture, 0, 0);
        picture.close();
      }
    }
    canvas.className = 'leaflet-marker-icon';
    canvas.style.marginLeft = `${-this.box.anchorX}px`;
    canvas.style.marginTop = `${-this.box.anchorY}px`;
    canvas.style.width = `${this.box.width}px`;
    canvas.style.height = `${this.box.height}px`;
    return canvas;
  }

  override createShadow(): HTMLElement {
    return null as unknown as HTMLElement;
  }
}

function iconOf(picture: MarkerIcon, options: Pick<MarkerOptions, 'anchor' | 'scale'>): { icon: L.Icon<L.BaseIconOptions>; url: string } {
  if (!(picture instanceof Uint8Array)) {
    const box = iconBox(picture.width, picture.height, options.anchor, options.scale);
    return { icon: new PictureIcon(picture, box), url: '' };
  }
  const bytes = picture;
  const size = pngSize(bytes) ?? { width: 48, height: 48 };
  const box = iconBox(size.width, size.height, options.anchor, options.scale);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const icon = L.icon({
    iconUrl: url,
    iconSize: [box.width, box.height],
    iconAnchor: [box.anchorX, box.anchorY],
    popupAnchor: [box.width / 2 - box.anchorX, -box.anchorY],
  });
  return { icon, url };
}

async function drawn(layer: L.Marker): Promise<void> {
  const img = layer.getElement();
  if (img instanceof HTMLImageElement) await img.decode().catch(() => undefined);
}

/** The map view over Leaflet: a street-grid map in the browser, moved by fingers or by the page. */
export class LeafletMapController implements MapController {
  private readonly map: L.Map;
  private readonly entries = new Map<number, Entry>();
  private readonly regionHandlers = new Set<RegionChangeHandler>();
  private readonly tapHandlers = new Set<MarkerTapHandler>();
  private readonly mapTapHandlers = new Set<(p: LatLng) => void>();
  private nextId = 1;
  private moves: Promise<void> = Promise.resolve();
  /** Who started the move now ending: set by the controller's own moves and by any touch, wheel or drag. */
  private source: RegionChangeReason = 'api';
  private readonly container: HTMLElement;
  private removed = false;

  constructor(container: HTMLElement, options: MapViewOptions = {}) {
    this.container = container;
    const move = options.gesturesMove !== false;
    const zoom = options.gesturesZoom !== false;
    this.map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      zoomDelta: 1,
      wheelPxPerZoomLevel: 120,
      minZoom: toTileZoom(MIN_ZOOM),
      maxZoom: toTileZoom(MAX_ZOOM),
      dragging: move,
      touchZoom: zoom,
      scrollWheelZoom: zoom,
      doubleClickZoom: zoom,
      boxZoom: false,
      keyboard: false,
      bounceAtZoomLimits: false,
    });
    L.tileLayer(`${fixedHosts.mapService()}/tiles/{z}/{x}/{y}.svg`, {
      tileSize: 256,
      maxNativeZoom: 19,
      maxZoom: toTileZoom(MAX_ZOOM),
      keepBuffer: 1,
    }).addTo(this.map);
    const center = options.center ?? { latitude: 39.915, longitude: 116.404 };
    this.map.setView([center.latitude, center.longitude], toTileZoom(options.zoom ?? 12), { animate: false });
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'wheel', 'dblclick']) {
      container.addEventListener(type, this.markGesture, { capture: true, passive: true });
    }
    this.map.on('moveend', () => {
      const status = this.getStatus();
      for (const h of [...this.regionHandlers]) h(status, this.source);
    });
    this.map.on('click', (e: L.LeafletMouseEvent) => {
      for (const h of [...this.mapTapHandlers]) h(latLngOf(e.latlng));
    });
  }

  private readonly markGesture = (): void => {
    this.source = 'gesture';
  };

  /** Runs one move after the ones before it and resolves when the map reports its end. */
  private move(run: () => void, durationMs: number): Promise<void> {
    const next = this.moves.then(
      () =>
        new Promise<void>((resolve) => {
          if (this.removed) return resolve();
          const done = (): void => {
            clearTimeout(timer);
            this.map.off('moveend', done);
            resolve();
          };
          const timer = setTimeout(done, durationMs + MOVE_GRACE_MS);
          this.map.on('moveend', done);
          this.source = 'api';
          run();
        }),
    );
    this.moves = next;
    return next;
  }

  setCenter(position: LatLng, durationMs = 0): Promise<void> {
    return this.move(() => {
      this.map.panTo([position.latitude, position.longitude], {
        animate: durationMs > 0,
        duration: durationMs / 1000,
        easeLinearity: 0.5,
      });
    }, durationMs);
  }

  zoomTo(zoom: number, durationMs = 0): Promise<void> {
    return this.move(() => {
      this.map.setZoom(toTileZoom(zoom), { animate: durationMs > 0 });
    }, durationMs);
  }

  getStatus(): MapStatus {
    return { zoom: toLevel(this.map.getZoom()), center: latLngOf(this.map.getCenter()) };
  }

  get markers(): readonly MapMarker[] {
    return [...this.entries.values()].map((e) => e.marker);
  }

  private place(options: MarkerOptions): Entry {
    const { icon, url } = iconOf(options.icon, options);
    const id = this.nextId++;
    const marker: MapMarker = {
      id,
      identifier: options.identifier ?? '',
      position: options.position,
      title: options.title ?? '',
      subtitle: options.subtitle ?? '',
      extraInfo: { ...(options.extraInfo ?? {}) },
    };
    const layer = L.marker([options.position.latitude, options.position.longitude], {
      icon,
      keyboard: false,
      zIndexOffset: options.zIndex ?? 0,
    });
    if (marker.title && options.canShowCallout !== false) layer.bindPopup(calloutOf(marker.title, marker.subtitle), { closeButton: false, autoPan: false });
    layer.on('click', () => {
      if (!this.entries.has(id)) return;
      for (const h of [...this.tapHandlers]) h(marker);
    });
    layer.addTo(this.map);
    const el = layer.getElement();
    if (el) {
      el.dataset.marker = marker.identifier;
      el.dataset.markerId = String(id);
    }
    const entry = { marker, layer, url };
    this.entries.set(id, entry);
    return entry;
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    const entry = this.place(options);
    await drawn(entry.layer);
    return entry.marker;
  }

  async addMarkers(options: readonly MarkerOptions[]): Promise<MapMarker[]> {
    const entries = options.map((o) => this.place(o));
    await Promise.all(entries.map((e) => drawn(e.layer)));
    return entries.map((e) => e.marker);
  }

  private drop(id: number): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    entry.layer.remove();
    if (entry.url) URL.revokeObjectURL(entry.url);
  }

  async removeMarker(marker: MapMarker): Promise<void> {
    this.drop(marker.id);
  }

  async removeMarkers(markers: readonly MapMarker[]): Promise<void> {
    for (const m of markers) this.drop(m.id);
  }

  async cleanAllMarkers(): Promise<void> {
    for (const id of [...this.entries.keys()]) this.drop(id);
  }

  async updateMarkerIcon(marker: MapMarker, picture: MarkerIcon): Promise<void> {
    const entry = this.entries.get(marker.id);
    if (!entry) {
      if (!(picture instanceof Uint8Array)) picture.close();
      return;
    }
    const { icon, url } = iconOf(picture, {});
    const old = entry.url;
    entry.url = url;
    entry.layer.setIcon(icon);
    const el = entry.layer.getElement();
    if (el) {
      el.dataset.marker = marker.identifier;
      el.dataset.markerId = String(marker.id);
    }
    if (old) URL.revokeObjectURL(old);
    await drawn(entry.layer);
  }

  convertCoordinateToScreenPoint(position: LatLng): ScreenPoint | null {
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return null;
    // From the centre, without the pixel rounding of the map's own layer points.
    const zoom = this.map.getZoom();
    const p = this.map
      .project([position.latitude, position.longitude], zoom)
      .subtract(this.map.project(this.map.getCenter(), zoom))
      .add(size.divideBy(2));
    return { x: p.x, y: p.y };
  }

  convertScreenPointToCoordinate(point: ScreenPoint): LatLng | null {
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return null;
    const zoom = this.map.getZoom();
    const world = this.map.project(this.map.getCenter(), zoom).add(L.point(point.x, point.y)).subtract(size.divideBy(2));
    return latLngOf(this.map.unproject(world, zoom));
  }

  onRegionDidChange(handler: RegionChangeHandler): () => void {
    this.regionHandlers.add(handler);
    return () => this.regionHandlers.delete(handler);
  }

  onMarkerTap(handler: MarkerTapHandler): () => void {
    this.tapHandlers.add(handler);
    return () => this.tapHandlers.delete(handler);
  }

  onMapTap(handler: (position: LatLng) => void): () => void {
    this.mapTapHandlers.add(handler);
    return () => this.mapTapHandlers.delete(handler);
  }

  /** The view has left the page: the map, its markers and their pictures go. */
  dispose(): void {
    if (this.removed) return;
    this.removed = true;
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'wheel', 'dblclick']) {
      this.container.removeEventListener(type, this.markGesture, { capture: true });
    }
    for (const id of [...this.entries.keys()]) this.drop(id);
    this.regionHandlers.clear();
    this.tapHandlers.clear();
    this.mapTapHandlers.clear();
    try {
      this.map.remove();
    } catch (e) {
      debugLog('map view: remove failed', String(e));
    }
  }
}
