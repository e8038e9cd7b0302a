// What pages see of the map view. Nothing here loads the map library: pages may import these types and
// helpers freely, and the library arrives only with the view itself.

/** A position in the map's own coordinate system: the services' coordinates, as they come. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A point in CSS pixels from the top-left corner of the map view. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface MapStatus {
  /** The map's zoom level (3 to 21; 12 shows a city, 17 a neighbourhood). */
  readonly zoom: number;
  readonly center: LatLng | null;
}

/** Who moved the map: the user's fingers, or the app through the controller. */
export type RegionChangeReason = 'gesture' | 'api';

/**
 * A marker's picture, drawn for a screen of two pixels per point (260 pixels wide shows 130 wide): PNG
 * bytes, or a picture already drawn, which the view takes over (it shows it without a copy, so the caller
 * no longer uses it).
 */
export type MarkerIcon = Uint8Array | ImageBitmap;

export interface MarkerOptions {
  position: LatLng;
  icon: MarkerIcon;
  /** Fraction of the icon that sits on the position: (0.5, 1) is the middle of the bottom edge. */
  anchor?: { x: number; y: number };
  /** Tells marker kinds apart ("A", "B"). */
  identifier?: string;
  /** Shown in the callout when the marker is tapped; no title, no callout. */
  title?: string;
  subtitle?: string;
  /** Default true: a marker with a title opens its callout when tapped. */
  canShowCallout?: boolean;
  /** What a screen reader reads for the marker (the text its picture shows); else its title. */
  label?: string;
  /** Data that comes back with a tapped marker. */
  extraInfo?: Record<string, unknown>;
  /** Higher draws above lower. */
  zIndex?: number;
  /** Multiplies the drawn size. */
  scale?: number;
}

/** A marker on the map, as the controller handed it out. */
export interface MapMarker {
  readonly id: number;
  readonly identifier: string;
  readonly position: LatLng;
  readonly title: string;
  readonly subtitle: string;
  readonly extraInfo: Readonly<Record<string, unknown>>;
}

export type RegionChangeHandler = (status: MapStatus, reason: RegionChangeReason) => void;
export type MarkerTapHandler = (marker: MapMarker) => void;

/** The view's controller, handed to the page once the map is ready. */
export interface MapController {
  /** Moves the centre; resolves when the move has ended. Moves run one after another. */
  setCenter(position: LatLng, durationMs?: number): Promise<void>;
  zoomTo(zoom: number, durationMs?: number): Promise<void>;
  getStatus(): MapStatus;
  addMarker(options: MarkerOptions): Promise<MapMarker>;
  addMarkers(options: readonly MarkerOptions[]): Promise<MapMarker[]>;
  removeMarker(marker: MapMarker): Promise<void>;
  removeMarkers(markers: readonly MapMarker[]): Promise<void>;
  cleanAllMarkers(): Promise<void>;
  updateMarkerIcon(marker: MapMarker, icon: MarkerIcon): Promise<void>;
  /** A new `zIndex` for a marker on the map: a selected one is drawn above the ones it overlaps. */
  setMarkerZIndex(marker: MapMarker, zIndex: number): void;
  /** Null when the map has no size yet. */
  convertCoordinateToScreenPoint(position: LatLng): ScreenPoint | null;
  convertScreenPointToCoordinate(point: ScreenPoint): LatLng | null;
  /** Each returns its removal. */
  onRegionDidChange(handler: RegionChangeHandler): () => void;
  onMarkerTap(handler: MarkerTapHandler): () => void;
  onMapTap(handler: (position: LatLng) => void): () => void;
  /** Markers currently on the map, in the order they were added. */
  readonly markers: readonly MapMarker[];
}

/** Settings the pages give the view; everything else keeps the map's own default. */
export interface MapViewOptions {
  center?: LatLng;
  zoom?: number;
  /** Default true. */
  gesturesMove?: boolean;
  gesturesZoom?: boolean;
}

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 21;

/** Width and height of a PNG from its header; null when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || sig.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Where the icon's top-left corner goes, in CSS pixels from the position, and the drawn size. */
export function iconBox(
  pixelWidth: number,
  pixelHeight: number,
  anchor: { x: number; y: number } = { x: 0.5, y: 1 },
  scale = 1,
): { width: number; height: number; anchorX: number; anchorY: number } {
  const width = (pixelWidth / 2) * scale;
  const height = (pixelHeight / 2) * scale;
  return { width, height, anchorX: width * anchor.x, anchorY: height * anchor.y };
}
