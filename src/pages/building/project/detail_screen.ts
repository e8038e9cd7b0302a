import { realText } from '../../../entity/reader';
import { devOrigin, staticMapSettings } from '../../../settings';
import { domainPictureAddress } from '../../../functions/picture_address';

/** What the loaders need of the screen: its width in logical pixels, the pixel ratio and text layout. */
export interface ScreenMetrics {
  width: number;
  pixelRatio: number;
  /** Lines the text takes at `width` in the price-description style (12 px, weight 400). */
  numberOfLines(text: string, width: number): number;
}

let priceDescMeasure: ((t: string) => number) | undefined;
/** Widths in the price-description style, by one canvas made at the first use. */
const measureWidth = (text: string): number => (priceDescMeasure ??= fontMeasure(12))(text);

/**
 * Lays the text out as the page wraps it: each line takes the longest run of characters that fits the
 * width (at least one). The run is found by halving, since measuring is the slow part; widths grow with
 * the run, as they do for any font.
 */
export function countLines(text: string, width: number, measure: (t: string) => number = measureWidth): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    const chars = [...paragraph];
    let start = 0;
    lines++;
    while (measure(chars.slice(start).join('')) > width && chars.length - start > 1) {
      let fits = start + 1;
      let over = chars.length;
      while (over - fits > 1) {
        const mid = (fits + over) >> 1;
        if (measure(chars.slice(start, mid).join('')) > width) over = mid;
        else fits = mid;
      }
      lines++;
      start = fits;
    }
  }
  return lines;
}

export function screenMetrics(): ScreenMetrics {
  const frame = typeof document === 'undefined' ? null : document.querySelector('.app-frame');
  const width = frame?.clientWidth || (typeof window === 'undefined' ? 375 : window.innerWidth);
  const pixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return { width, pixelRatio, numberOfLines: (t, w) => countLines(t, w) };
}

const devHost = (): string => devOrigin().replace(/^[a-z]+:\/\//i, '');

/**
 * A picture under a reply's host-and-path domain. The replies name the scheme by kind of picture; the
 * development server speaks plain http, so its own host keeps that scheme.
 */
export function photoAddress(domain: string, path: string, scheme: 'http' | 'https' = 'http'): string {
  const own = domain === devHost() || domain.startsWith(`${devHost()}/`);
  return domainPictureAddress(domain, path, own ? (devOrigin().split('://')[0] as 'http' | 'https') : scheme);
}

const markerPath = '/app/15/151a5f427fd21a3853c20bb5cb84e286.png';

/** The picture size: the screen in device pixels by half that, both scaled down together to at most 1024. */
export function aroundMapSize(screen: Pick<ScreenMetrics, 'width' | 'pixelRatio'>): { w: number; h: number } {
  let w = screen.width * screen.pixelRatio;
  let h = (screen.width / 2) * screen.pixelRatio;
  if (w > 1024 || h > 1024) {
    if (w > h) {
      h = (h / w) * 1024;
      w = 1024;
    } else {
      w = (w / h) * 1024;
      h = 1024;
    }
  }
  return { w, h };
}

export function aroundMapAddress(screen: Pick<ScreenMetrics, 'width' | 'pixelRatio'>, lat: number, lng: number): string {
  const { w, h } = aroundMapSize(screen);
  const marker = photoAddress(staticMapSettings.markerHost(), markerPath);
  return (
    `${staticMapSettings.base()}/staticimage/v2?ak=${encodeURIComponent(staticMapSettings.key())}` +
    `&width=${realText(w)}&height=${realText(h)}&scale=1&markers=${realText(lng)},${realText(lat)}` +
    `&markerStyles=-1,${marker},-1`
  );
}

/** A text measurer in the given CSS font, by canvas; without one (tests) an estimate at that size. */
export function fontMeasure(sizePx: number): (t: string) => number {
  const ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (ctx) {
    ctx.font = `400 ${sizePx}px -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif`;
    return (t) => ctx.measureText(t).width;
  }
  return (t) => [...t].reduce((w, ch) => w + (/[\u2e80-\uffff]/.test(ch) ? sizePx : sizePx * 0.54), 0);
}
