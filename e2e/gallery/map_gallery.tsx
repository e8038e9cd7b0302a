import { createRoot } from 'react-dom/client';
import type { MapController, MapMarker, MarkerOptions } from '../../src/platform/map_sdk/map_types';
import { MapView } from '../../src/platform/map_sdk/map_view';
import { ImageTextWaterMarkUtils } from '../../src/qotools/image_text_water_mark_utils';

// The map view alone, for the browser tests and the marker bench: the controller is left on window.

declare global {
  interface Window {
    __map?: MapController;
    __regions?: { zoom: number; reason: string; lat: number; lng: number }[];
    __taps?: MapMarker[];
    __bubble?: (asset: string, text: string, mode: number) => Promise<Uint8Array>;
    __picture?: (asset: string, text: string, mode: number) => Promise<ImageBitmap>;
    __benchMarkers?: (count: number) => Promise<number>;
    __benchRelayout?: (count: number) => Promise<number>;
  }
}

const centre = { latitude: 39.9219, longitude: 116.4436 };

async function bubble(asset: string, text: string, mode: number): Promise<Uint8Array> {
  const image = await ImageTextWaterMarkUtils.addTextOnImage(asset, text, mode);
  return ImageTextWaterMarkUtils.getImageData(image);
}

/** The bubble as the map page draws it: the picture itself, no PNG bytes in between. */
const picture = (asset: string, text: string, mode: number): Promise<ImageBitmap> => ImageTextWaterMarkUtils.addTextOnImage(asset, text, mode);

/** A frame has been drawn: its animation callbacks ran, then its paint, before the task after them. */
const frame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** `count` bubbles drawn with their names, as the map page draws them, and placed over the view; milliseconds. */
async function placeBubbles(count: number): Promise<number> {
  const map = window.__map;
  if (!map) throw new Error('map not ready');
  const start = performance.now();
  const tl = map.convertScreenPointToCoordinate({ x: 0, y: 0 });
  const br = map.convertScreenPointToCoordinate({ x: 390, y: 700 });
  if (!tl || !br) throw new Error('map has no size');
  const jobs: Promise<MapMarker>[] = [];
  for (let i = 0; i < count; i++) {
    const position = {
      latitude: br.latitude + ((tl.latitude - br.latitude) * ((i * 37) % 100)) / 100,
      longitude: tl.longitude + ((br.longitude - tl.longitude) * ((i * 61) % 100)) / 100,
    };
    jobs.push(
      picture('res/images/map_house_bubble_normal_large.png', `楼盘${i + 1}号`, 1).then((icon) =>
        map.addMarker({ position, icon, identifier: 'B', extraInfo: { pid: String(i) } } satisfies MarkerOptions),
      ),
    );
  }
  await Promise.all(jobs);
  await frame();
  return performance.now() - start;
}

/** Zooms in, then draws and places `count` project bubbles: the time after the zoom. */
async function benchMarkers(count: number): Promise<number> {
  const map = window.__map;
  if (!map) throw new Error('map not ready');
  await map.cleanAllMarkers();
  await map.zoomTo(14, 200);
  return placeBubbles(count);
}

/** With `count` bubbles on the map, a zoom: the time until they are placed anew and a frame is drawn. */
async function benchRelayout(count: number): Promise<number> {
  const map = window.__map;
  if (!map) throw new Error('map not ready');
  await map.cleanAllMarkers();
  await map.zoomTo(14, 0);
  await placeBubbles(count);
  await frame();
  const start = performance.now();
  await map.zoomTo(14.5, 0);
  await frame();
  return performance.now() - start;
}

function onCreated(map: MapController): void {
  window.__regions = [];
  window.__taps = [];
  map.onRegionDidChange((status, reason) => {
    window.__regions?.push({ zoom: status.zoom, reason, lat: status.center?.latitude ?? 0, lng: status.center?.longitude ?? 0 });
  });
  map.onMarkerTap((m) => window.__taps?.push(m));
  window.__bubble = bubble;
  window.__picture = picture;
  window.__benchMarkers = benchMarkers;
  window.__benchRelayout = benchRelayout;
  window.__map = map;
}

createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'relative', width: '100vw', height: '100vh' }} data-testid="MapGallery">
    <MapView options={{ center: centre, zoom: 12 }} onCreated={onCreated} />
  </div>,
);
