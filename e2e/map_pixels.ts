import type { Locator } from '@playwright/test';

/**
 * What the map shows in a marker's box, as a PNG data URL: the pixels of the map's picture canvas there,
 * read after the next frame, so that pictures given to the map before the call are drawn.
 */
export function shownPixels(marker: Locator): Promise<string> {
  return marker.evaluate(async (el) => {
    await new Promise((r) => requestAnimationFrame(r));
    const canvas = el.closest('.leaflet-map-pane')?.querySelector<HTMLCanvasElement>('canvas.map-marker-pictures');
    if (!canvas) return 'no picture canvas';
    const box = el.getBoundingClientRect();
    const at = canvas.getBoundingClientRect();
    const scale = canvas.width / at.width;
    const copy = document.createElement('canvas');
    copy.width = Math.round(box.width * scale);
    copy.height = Math.round(box.height * scale);
    copy.getContext('2d')!.drawImage(canvas, Math.round((box.x - at.x) * scale), Math.round((box.y - at.y) * scale), copy.width, copy.height, 0, 0, copy.width, copy.height);
    return copy.toDataURL();
  });
}
