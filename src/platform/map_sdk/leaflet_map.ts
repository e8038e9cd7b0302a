/*
 * Draws a tiled map in a container element and runs the page's requests on it. Adding a marker
 * sorts its icon into one of two paths: PNG bytes become a shared object URL shown by the marker's
 * own element, while an ImageBitmap goes to the picture layer under an empty element. Both layers
 * and the entry table are keyed by the same id, so adding, updating and dropping have to touch all
 * of them together. Programmed moves run through one promise queue, and region handlers learn from
 * a shared flag whether a finger or the app caused the move. After disposal, queued moves resolve
 * without touching the map.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { fixedHosts } from '../../settings';
import { debugLog } from '../log';
import { MarkerElements, type ElementLook } from './marker_elements';
import { MarkerPictures, type PictureBox } from './marker_pictures';
import { WorkerTileLayer } from './tile_layer';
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
/**
 * Page level 12 is tile zoom 11, and the top level 21 is tile zoom 20. Any zoom passed to Leaflet
 * goes through here, and any zoom reported to pages comes back through toLevel.
 */
const toTileZoom = (zoom: number): number => zoom - LEVEL_OFFSET;
const toLevel = (tileZoom: number): number => tileZoom + LEVEL_OFFSET;

/** A move that never reports its end (the map was taken away) still lets the next one run. */
const MOVE_GRACE_MS = 1500;

/**
 * What the controller keeps for a marker beyond what the page sees. The offset and position are
 * held here so that a picture added later, on an icon change, lands at the same place and height.
 */
interface Entry {
  marker: MapMarker;
  latlng: L.LatLng;
  zIndexOffset: number;
  /** The object URL of a marker made from PNG bytes; empty for a drawn picture. */
  url: string;
  /** Resolves once the marker's picture shows. */
  shown: Promise<void>;
}

const latLngOf = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

interface Made {
  look: ElementLook;
  picture: { bitmap: ImageBitmap; box: PictureBox } | null;
}

/**
 * Object URLs of PNG bytes, one per bytes object however many markers show it: twenty markers of one
 * kind are one picture for the browser to load and decode, not twenty. Each user gives its URL back.
 */
const byBytes = new WeakMap<Uint8Array, string>();
/**
 * Use counts by URL, with the bytes needed to find the WeakMap entry again when the last user
 * leaves.
 */
const users = new Map<string, { bytes: Uint8Array; count: number }>();

/**
 * Counts one use per call, so a call here needs one releaseUrl later. The lookup is by the
 * identity of the array: equal bytes in two arrays get two URLs.
 */
function pictureUrl(bytes: Uint8Array): string {
  let url = byBytes.get(bytes);
  if (!url) {
    url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    byBytes.set(bytes, url);
    users.set(url, { bytes, count: 0 });
  }
  users.get(url)!.count++;
  return url;
}

function releaseUrl(url: string): void {
  const use = users.get(url);
  // With three markers on one picture, the first two releases only lower the count to 2 and 1; the
  // third reaches 0 and revokes. An unknown URL is ignored.
  if (!use || --use.count > 0) return;
  users.delete(url);
  byBytes.delete(use.bytes);
  URL.revokeObjectURL(url);
}

/**
 * Has a side effect for PNG bytes: it takes a use of their URL, which the caller must store and
 * give back.
 */
function lookOf(picture: MarkerIcon, options: Pick<MarkerOptions, 'anchor' | 'scale'>): Made {
  if (!(picture instanceof Uint8Array)) {
    const box = iconBox(picture.width, picture.height, options.anchor, options.scale);
    return { look: { box, url: '' }, picture: { bitmap: picture, box } };
  }
  const bytes = picture;
  // Bytes without a readable PNG header are laid out as 48 by 48 pixels, which iconBox halves to
  // 24 by 24 CSS pixels at scale 1.
  const size = pngSize(bytes) ?? { width: 48, height: 48 };
  const box = iconBox(size.width, size.height, options.anchor, options.scale);
  const url = pictureUrl(bytes);
  return { look: { box, url }, picture: null };
}

async function decoded(el: HTMLElement | null): Promise<void> {
  // A picture that fails to decode still counts as shown, so adding a marker does not reject or
  // hang on it.
  if (el instanceof HTMLImageElement) await el.decode().catch(() => undefined);
}

/** The map view over Leaflet: a street-grid map in the browser, moved by fingers or by the page. */
export class LeafletMapController implements MapController {
  private readonly map: L.Map;
  private readonly entries = new Map<number, Entry>();
  private readonly regionHandlers = new Set<RegionChangeHandler>();
  private readonly tapHandlers = new Set<MarkerTapHandler>();
  private readonly mapTapHandlers = new Set<(p: LatLng) => void>();
  private nextId = 1;
  /**
   * The tail of the move queue: a new move is chained to it and then takes its place.
   */
  private moves: Promise<void> = Promise.resolve();
  /** Who started the move now ending: set by the controller's own moves and by any touch, wheel or drag. */
  private source: RegionChangeReason = 'api';
  private readonly container: HTMLElement;
  private readonly pictures: MarkerPictures;
  private readonly elements: MarkerElements;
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
    // Tiles of 512: a quarter as many pictures to load and draw after each zoom.
    new WorkerTileLayer(`${fixedHosts.mapService()}/tiles/large/{z}/{x}/{y}.json`, {
      tileSize: 512,
      maxNativeZoom: 19,
      maxZoom: toTileZoom(MAX_ZOOM),
      keepBuffer: 1,
    }).addTo(this.map);
    this.pictures = new MarkerPictures(this.map);
    const center = options.center ?? { latitude: 39.915, longitude: 116.404 };
    // The view is set before any marker can be placed, since placing one reads the map's pixel
    // origin. The moveend listener comes later, so this opening view is not reported as a change.
    this.map.setView([center.latitude, center.longitude], toTileZoom(options.zoom ?? 12), { animate: false });
    this.elements = new MarkerElements(this.map, (id) => this.tapped(id));
    // Capture phase, so the flag is set before Leaflet's own handlers on the map react, and even
    // if something inside stops the event.
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'wheel', 'dblclick']) {
      container.addEventListener(type, this.markGesture, { capture: true, passive: true });
    }
    this.map.on('moveend', () => {
      const status = this.getStatus();
      // Handlers are called from a copy of the set: one added during the round waits for the next
      // move.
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
          // Checked when the move's turn comes, not when it was queued, because the view may have
          // gone in between.
          if (this.removed) return resolve();
          const done = (): void => {
            clearTimeout(timer);
            this.map.off('moveend', done);
            resolve();
          };
          // The timer and the listener must both be in place before run(): a move without
          // animation can fire moveend inside that call. For a 300 ms move the timer gives up
          // after 1800 ms.
          const timer = setTimeout(done, durationMs + MOVE_GRACE_MS);
          this.map.on('moveend', done);
          // Set at the start of the move's turn; a touch while it runs turns the reason back to
          // 'gesture'.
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

  /**
   * The duration only chooses between animating and jumping, and lengthens the wait for the end;
   * Leaflet keeps its own pace for the zoom.
   */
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

  /**
   * Does all its work synchronously and leaves only the picture's readiness as a promise, so the
   * marker is listed and can be removed before it shows.
   */
  private place(options: MarkerOptions): Entry {
    const { look, picture } = lookOf(options.icon, options);
    const id = this.nextId++;
    const marker: MapMarker = {
      id,
      identifier: options.identifier ?? '',
      position: options.position,
      title: options.title ?? '',
      subtitle: options.subtitle ?? '',
      extraInfo: { ...(options.extraInfo ?? {}) },
    };
    const latlng = L.latLng(options.position.latitude, options.position.longitude);
    const zIndexOffset = options.zIndex ?? 0;
    const callout = marker.title && options.canShowCallout !== false ? { title: marker.title, subtitle: marker.subtitle } : null;
    const el = this.elements.add(id, marker.identifier, latlng, look, zIndexOffset, callout, options.label || marker.title);
    const shown = picture ? this.pictures.add(id, latlng, picture.bitmap, picture.box, zIndexOffset) : decoded(el);
    const entry = { marker, latlng, zIndexOffset, url: look.url, shown };
    this.entries.set(id, entry);
    return entry;
  }

  private tapped(id: number): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    for (const h of [...this.tapHandlers]) h(entry.marker);
  }

  async addMarker(options: MarkerOptions): Promise<MapMarker> {
    const entry = this.place(options);
    await entry.shown;
    return entry.marker;
  }

  async addMarkers(options: readonly MarkerOptions[]): Promise<MapMarker[]> {
    // Placing them all before the first await lets their elements join the page in one batch. The
    // result keeps the order of the options.
    const entries = options.map((o) => this.place(o));
    await Promise.all(entries.map((e) => e.shown));
    return entries.map((e) => e.marker);
  }

  /**
   * The entry goes first and a missing one ends the call, so dropping a marker twice does not
   * release its URL twice.
   */
  private drop(id: number): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    this.pictures.remove(id);
    this.elements.drop(id);
    if (entry.url) releaseUrl(entry.url);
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
      // The view owns a bitmap from the moment it is handed over, so one arriving for a removed
      // marker is closed here to free its memory.
      if (!(picture instanceof Uint8Array)) picture.close();
      return;
    }
    const made = lookOf(picture, {});
    const old = entry.url;
    entry.url = made.look.url;
    const replaced = made.picture ? this.pictures.replace(marker.id, made.picture.bitmap, made.picture.box) : null;
    // Also reached when the new icon is a PNG: a drawn picture left from before would otherwise
    // stay on the canvas under it.
    if (!replaced) this.pictures.remove(marker.id);
    const el = this.elements.update(marker.id, made.look);
    if (made.picture && !replaced) entry.shown = this.pictures.add(marker.id, entry.latlng, made.picture.bitmap, made.picture.box, entry.zIndexOffset);
    else entry.shown = replaced ?? decoded(el);
    // Released after the new URL is taken. If both icons are the same bytes, the count goes from 1
    // to 2 and back to 1, and the URL in use survives.
    if (old) releaseUrl(old);
    await entry.shown;
  }

  setMarkerZIndex(marker: MapMarker, zIndex: number): void {
    const entry = this.entries.get(marker.id);
    if (!entry || entry.zIndexOffset === zIndex) return;
    entry.zIndexOffset = zIndex;
    this.elements.setZIndexOffset(marker.id, zIndex);
    this.pictures.setZIndexOffset(marker.id, zIndex);
  }

  convertCoordinateToScreenPoint(position: LatLng): ScreenPoint | null {
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return null;
    // From the centre, without the pixel rounding of the map's own layer points.
    const zoom = this.map.getZoom();
    // In a view of 400 by 600, the centre itself projects to a difference of 0 and comes out as
    // (200, 300). Points outside the view give negative or larger values rather than null.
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
    // The same sum backwards: the point's distance from the middle of the view is added to the
    // projected centre.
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
    // Set before the teardown, so that moves still waiting in the queue find it and resolve at
    // once.
    this.removed = true;
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'wheel', 'dblclick']) {
      this.container.removeEventListener(type, this.markGesture, { capture: true });
    }
    // Dropping the markers one by one gives back their object URLs, which would otherwise outlive
    // the view.
    for (const id of [...this.entries.keys()]) this.drop(id);
    this.pictures.dispose();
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
