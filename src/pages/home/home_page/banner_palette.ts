import { imageLoader } from '../../../platform/network_image';
import { debugLog, errorText } from '../../../platform/log';
import type { Argb } from './home_items';

/** The colour a banner tints the header with, or null when its picture cannot be read. */
export type PaletteSource = (imageUrl: string) => Promise<Argb | null>;

const SAMPLE_W = 48;
const SAMPLE_H = 16;
const WHITE: Argb = 0xffffffff;

/**
 * The most frequent colour of RGBA pixels, quantised to 4 bits a channel and given as the mean of its
 * bucket; white when no pixel is opaque enough to count.
 */
export function dominantColor(rgba: Uint8ClampedArray): Argb {
  const buckets = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let o = 0; o + 3 < rgba.length; o += 4) {
    if ((rgba[o + 3] ?? 0) < 128) continue;
    const r = rgba[o] ?? 0;
    const g = rgba[o + 1] ?? 0;
    const b = rgba[o + 2] ?? 0;
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const s = buckets.get(key);
    if (s) {
      s.n++;
      s.r += r;
      s.g += g;
      s.b += b;
    } else buckets.set(key, { n: 1, r, g, b });
  }
  let best: { n: number; r: number; g: number; b: number } | null = null;
  for (const s of buckets.values()) if (!best || s.n > best.n) best = s;
  if (!best) return WHITE;
  const c = (v: number): number => Math.round(v / best.n) & 0xff;
  return (0xff000000 | (c(best.r) << 16) | (c(best.g) << 8) | c(best.b)) >>> 0;
}

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('banner picture did not decode'));
    img.src = url;
  });
}

/** Reads the picture through the image cache (same-origin object URLs, so the canvas is never tainted). */
export const canvasPalette: PaletteSource = async (imageUrl) => {
  if (typeof document === 'undefined') return null;
  let loaded: Awaited<ReturnType<typeof imageLoader.load>> | null = null;
  try {
    loaded = await imageLoader.load(imageUrl);
    const img = await decode(loaded.url);
    const canvas = document.createElement('canvas');
    canvas.width = SAMPLE_W;
    canvas.height = SAMPLE_H;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(img, 0, 0, SAMPLE_W, SAMPLE_H);
    return dominantColor(ctx.getImageData(0, 0, SAMPLE_W, SAMPLE_H).data);
  } catch (e) {
    debugLog('banner colour failed:', errorText(e));
    return null;
  } finally {
    loaded?.release();
  }
};

let source: PaletteSource = canvasPalette;

export function bannerPalette(): PaletteSource {
  return source;
}

/** Under Node there is no canvas; tests give the colours. */
export function setBannerPalette(next: PaletteSource): void {
  source = next;
}
