import L from 'leaflet';
import { drawOrder, zoomProgress } from './picture_order';

/** Where a picture's top-left corner goes from its position, and its drawn size, in CSS pixels. */
export interface PictureBox {
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

interface Picture {
  latlng: L.LatLng;
  bitmap: ImageBitmap;
  box: PictureBox;
  zIndexOffset: number;
  /** Later pictures of the same height lie above earlier ones, as the marker elements do. */
  order: number;
}

/** Drawn beyond each edge of the view, as a share of its size, so that a drag shows bubbles to its end. */
const PAD = 0.1;
/** The map's zoom transition, in milliseconds. */
const ZOOM_MS = 250;

type ZoomAnimMap = L.Map & { _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point };

/**
 * The drawn pictures of all markers on one canvas over the map, under the callouts. A canvas per marker
 * is a compositing layer per marker, and a map full of bubbles then spends its frames on layers. The
 * markers keep their own empty elements below it for taps and callouts.
 */
export class MarkerPictures {
  private readonly canvas = document.createElement('canvas');
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly pictures = new Map<number, Picture>();
  private nextOrder = 0;
  /** The layer-pixel box last drawn, and the pixel origin it was drawn at. */
  private drawnMin = L.point(0, 0);
  private drawnMax = L.point(-1, -1);
  private drawnOrigin: L.Point | null = null;
  /** Nothing is drawn on the canvas: a view without pictures needs no clearing, nor a new frame of it. */
  private blank = true;
  private frameAsked = false;
  private microtaskAsked = false;
  private dirty = false;
  private readonly waiting: (() => void)[] = [];
  private zoomAnim: { from: Map<number, L.Point>; to: Map<number, L.Point>; start: number } | null = null;
  private removed = false;

  constructor(private readonly map: L.Map) {
    const pane = map.createPane('markerPictures');
    // Above the markers' own elements, below tooltips and callouts; taps go through to the markers.
    pane.style.zIndex = '601';
    pane.style.pointerEvents = 'none';
    this.canvas.className = 'map-marker-pictures';
    pane.appendChild(this.canvas);
    this.ctx = this.canvas.getContext('2d');
    map.on('zoom viewreset resize zoomend moveend', this.redrawSoon);
    map.on('move', this.onMove);
    map.on('zoomanim', this.onZoomAnim);
  }

  add(id: number, latlng: L.LatLng, bitmap: ImageBitmap, box: PictureBox, zIndexOffset: number): Promise<void> {
    this.pictures.set(id, { latlng, bitmap, box, zIndexOffset, order: this.nextOrder++ });
    return this.drawNextFrame();
  }

  /** A new picture for a marker already here; null when there is none. */
  replace(id: number, bitmap: ImageBitmap, box: PictureBox): Promise<void> | null {
    const picture = this.pictures.get(id);
    if (!picture) return null;
    picture.bitmap.close();
    picture.bitmap = bitmap;
    picture.box = box;
    return this.drawNextFrame();
  }

  setZIndexOffset(id: number, zIndexOffset: number): void {
    const picture = this.pictures.get(id);
    if (!picture) return;
    picture.zIndexOffset = zIndexOffset;
    void this.drawNextFrame();
  }

  remove(id: number): void {
    const picture = this.pictures.get(id);
    if (!picture) return;
    this.pictures.delete(id);
    picture.bitmap.close();
    void this.drawNextFrame();
  }

  dispose(): void {
    this.removed = true;
    this.map.off('zoom viewreset resize zoomend moveend', this.redrawSoon);
    this.map.off('move', this.onMove);
    this.map.off('zoomanim', this.onZoomAnim);
    for (const p of this.pictures.values()) p.bitmap.close();
    this.pictures.clear();
    for (const w of this.waiting.splice(0)) w();
  }

  /** New or changed pictures show with the next frame; the promise resolves once they are drawn. */
  private drawNextFrame(): Promise<void> {
    if (this.removed) return Promise.resolve();
    this.dirty = true;
    const drawn = new Promise<void>((resolve) => this.waiting.push(resolve));
    if (!this.frameAsked) {
      this.frameAsked = true;
      requestAnimationFrame(() => {
        this.frameAsked = false;
        if (this.dirty && !this.removed) this.draw();
      });
    }
    return drawn;
  }

  /** The view moved: drawn again before the frame shows it, once however many events came. */
  private readonly redrawSoon = (): void => {
    this.dirty = true;
    if (this.microtaskAsked || this.removed) return;
    this.microtaskAsked = true;
    queueMicrotask(() => {
      this.microtaskAsked = false;
      if (this.dirty && !this.removed) this.draw();
    });
  };

  /** A drag moves the canvas with the map; it is drawn again only when the view leaves what was drawn. */
  private readonly onMove = (): void => {
    if (this.zoomAnim) return;
    const origin = this.map.getPixelOrigin();
    if (!this.drawnOrigin || !origin.equals(this.drawnOrigin)) return this.redrawSoon();
    const min = this.map.containerPointToLayerPoint([0, 0]);
    const max = min.add(this.map.getSize());
    if (min.x < this.drawnMin.x || min.y < this.drawnMin.y || max.x > this.drawnMax.x || max.y > this.drawnMax.y) this.redrawSoon();
  };

  /** The markers slide to their places of the new zoom, as their elements do, at their own size. */
  private readonly onZoomAnim = (e: L.ZoomAnimEvent): void => {
    if (this.pictures.size === 0) return;
    const from = new Map<number, L.Point>();
    const to = new Map<number, L.Point>();
    const map = this.map as ZoomAnimMap;
    for (const [id, p] of this.pictures) {
      from.set(id, map.latLngToLayerPoint(p.latlng).round());
      to.set(id, map._latLngToNewLayerPoint(p.latlng, e.zoom, e.center).round());
    }
    const start = performance.now();
    this.zoomAnim = { from, to, start };
    const step = (): void => {
      const anim = this.zoomAnim;
      if (!anim || anim.start !== start || this.removed) return;
      const k = zoomProgress((performance.now() - start) / ZOOM_MS);
      this.draw((id, p) => {
        const a = anim.from.get(id);
        const b = anim.to.get(id);
        if (!a || !b) return map.latLngToLayerPoint(p.latlng).round();
        return L.point(Math.round(a.x + (b.x - a.x) * k), Math.round(a.y + (b.y - a.y) * k));
      });
      if (k < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    this.map.once('zoomend', () => {
      if (this.zoomAnim?.start === start) this.zoomAnim = null;
      this.redrawSoon();
    });
  };

  private draw(positionOf?: (id: number, p: Picture) => L.Point): void {
    this.dirty = false;
    const ctx = this.ctx;
    const size = this.map.getSize();
    if (ctx && size.x > 0 && size.y > 0) {
      const pad = size.multiplyBy(PAD).round();
      const min = this.map.containerPointToLayerPoint([0, 0]).round().subtract(pad);
      const css = size.add(pad.multiplyBy(2));
      // Ordered by the position's height, as the markers' own elements are; drawn from the corner.
      const items: (Picture & { y: number; left: number; top: number })[] = [];
      for (const [id, p] of this.pictures) {
        const at = positionOf ? positionOf(id, p) : this.map.latLngToLayerPoint(p.latlng).round();
        const x = at.x - p.box.anchorX - min.x;
        const y = at.y - p.box.anchorY - min.y;
        if (x > css.x || y > css.y || x + p.box.width < 0 || y + p.box.height < 0) continue;
        items.push({ ...p, y: at.y, left: x, top: y });
      }
      if (items.length > 0 || !this.blank) {
        const ratio = window.devicePixelRatio || 1;
        const w = Math.round(css.x * ratio);
        const h = Math.round(css.y * ratio);
        if (this.canvas.width !== w || this.canvas.height !== h) {
          this.canvas.width = w;
          this.canvas.height = h;
          this.canvas.style.width = `${css.x}px`;
          this.canvas.style.height = `${css.y}px`;
        } else ctx.clearRect(0, 0, w, h);
        L.DomUtil.setPosition(this.canvas, min);
        for (const p of drawOrder(items)) ctx.drawImage(p.bitmap, p.left * ratio, p.top * ratio, p.box.width * ratio, p.box.height * ratio);
        this.blank = items.length === 0;
      }
      this.drawnMin = min;
      this.drawnMax = min.add(css);
      this.drawnOrigin = this.map.getPixelOrigin();
    }
    for (const w of this.waiting.splice(0)) w();
  }
}
