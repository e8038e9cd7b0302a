import L from 'leaflet';
import type { PictureBox } from './marker_pictures';
import { restack } from './stacking';

/** What a marker's element shows: a PNG by its object URL, or nothing (its picture is on the canvas). */
export interface ElementLook {
  box: PictureBox;
  /** Empty for a picture drawn on the map's picture canvas. */
  url: string;
}

export interface Callout {
  title: string;
  subtitle: string;
}

interface Item {
  id: number;
  el: HTMLElement;
  latlng: L.LatLng;
  /** The position projected at scale 1: placing it after a zoom is a multiplication. */
  ux: number;
  uy: number;
  zIndexOffset: number;
  callout: Callout | null;
  popup: L.Popup | null;
  /** Where the callout's tip sits from the position: the top middle of a PNG, the position itself otherwise. */
  calloutAnchor: L.Point;
  /** The layer point last written; NaN before the first. */
  x: number;
  y: number;
  /** Later elements of the same height lie above earlier ones. */
  order: number;
  /** The z-index written; NaN before the first. */
  z: number;
}

/** Bottom to top: by the height on screen plus the marker's own offset, then by when it came. */
const below = (a: Item, b: Item): boolean => a.y + a.zIndexOffset < b.y + b.zIndexOffset || (a.y + a.zIndexOffset === b.y + b.zIndexOffset && a.order < b.order);

const CLASS = 'leaflet-marker-icon leaflet-zoom-animated leaflet-interactive';

function calloutOf({ title, subtitle }: Callout): HTMLElement {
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

function elementOf(look: ElementLook, old: HTMLElement | null): HTMLElement {
  const { box, url } = look;
  let el: HTMLElement;
  if (url) {
    const img = old instanceof HTMLImageElement ? old : document.createElement('img');
    img.src = url;
    img.alt = 'Marker';
    el = img;
  } else el = old instanceof HTMLDivElement ? old : document.createElement('div');
  el.className = CLASS;
  const s = el.style;
  // A marker smaller than a finger gets clear padding up to 44 x 44: on either side, and above it, so its
  // bottom edge (where a pin points) stays where the picture's is.
  const padX = Math.max(0, (44 - box.width) / 2);
  const padTop = Math.max(0, 44 - box.height);
  s.boxSizing = 'content-box';
  s.padding = `${padTop}px ${padX}px 0`;
  s.marginLeft = `${-box.anchorX - padX}px`;
  s.marginTop = `${-box.anchorY - padTop}px`;
  s.width = `${box.width}px`;
  s.height = `${box.height}px`;
  return el;
}

type PixelMap = L.Map & { _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point };

/**
 * The markers' own elements in the marker pane: empty boxes over the drawn pictures, or PNGs, for taps,
 * callouts and finding a marker in the page. One layer places them all, in one pass per zoom, and one
 * listener on the pane takes their taps; new elements join the pane together, once the code adding them
 * is through. A callout is made on its first tap.
 */
export class MarkerElements extends L.Layer {
  private readonly items = new Map<number, Item>();
  private readonly pane: HTMLElement;
  private pending: DocumentFragment | null = null;
  /** The items bottom to top, as last stacked; new ones join it when their batch joins the pane. */
  private stack: Item[] = [];
  private fresh: Item[] = [];
  private nextOrder = 0;

  constructor(
    private readonly owner: L.Map,
    private readonly onTap: (id: number) => void,
  ) {
    super();
    L.Util.setOptions(this, { bubblingMouseEvents: false });
    this.pane = owner.getPane('markerPane')!;
    this.on('click', this.clicked);
    this.addTo(owner);
  }

  override onAdd(): this {
    // The pane stands for every element in it: a tap finds its marker by the element hit.
    this.addInteractiveTarget(this.pane);
    this.pane.addEventListener('keydown', this.pressed);
    return this;
  }

  override onRemove(): this {
    this.removeInteractiveTarget(this.pane);
    this.pane.removeEventListener('keydown', this.pressed);
    return this;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return { zoom: this.placeAll, viewreset: this.placeAll, zoomanim: this.animate as L.LeafletEventHandlerFn };
  }

  add(id: number, identifier: string, latlng: L.LatLng, look: ElementLook, zIndexOffset: number, callout: Callout | null, label = ''): HTMLElement {
    const el = elementOf(look, null);
    el.dataset.marker = identifier;
    el.dataset.markerId = String(id);
    // A control for the keyboard too: Tab reaches it, Enter and Space tap it.
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    if (label) el.setAttribute('aria-label', label);
    const p = this.owner.options.crs!.latLngToPoint(latlng, 0);
    const item: Item = {
      id,
      el,
      latlng,
      ux: p.x / 256,
      uy: p.y / 256,
      zIndexOffset,
      callout,
      popup: null,
      calloutAnchor: L.point(0, 0),
      x: NaN,
      y: NaN,
      order: this.nextOrder++,
      z: NaN,
    };
    this.setCalloutAnchor(item, look);
    this.items.set(id, item);
    this.placeOne(item, this.scale(), this.owner.getPixelOrigin());
    this.fresh.push(item);
    this.attach(el);
    return el;
  }

  /** The element, after a new look; a PNG that becomes a picture (or back) gets a new one. */
  update(id: number, look: ElementLook): HTMLElement | null {
    const item = this.items.get(id);
    if (!item) return null;
    const el = elementOf(look, item.el);
    this.setCalloutAnchor(item, look);
    if (el !== item.el) {
      el.dataset.marker = item.el.dataset.marker;
      el.dataset.markerId = String(id);
      item.el.remove();
      el.style.transform = item.el.style.transform;
      item.el = el;
      // A new element goes on top of its equals, as a marker given a new element always has.
      this.stack = this.stack.filter((i) => i !== item);
      item.order = this.nextOrder++;
      item.z = NaN;
      if (!this.fresh.includes(item)) this.fresh.push(item);
      this.attach(el);
    }
    return el;
  }

  /** The element stacks anew with its new offset; taps go to the one on top, as its picture is. */
  setZIndexOffset(id: number, zIndexOffset: number): void {
    const item = this.items.get(id);
    if (!item) return;
    item.zIndexOffset = zIndexOffset;
    if (!this.fresh.includes(item)) this.restack();
  }

  drop(id: number): void {
    const item = this.items.get(id);
    if (!item) return;
    this.items.delete(id);
    item.el.remove();
    this.stack = this.stack.filter((i) => i !== item);
    this.fresh = this.fresh.filter((i) => i !== item);
    if (item.popup) this.owner.closePopup(item.popup);
  }

  private attach(el: HTMLElement): void {
    if (!this.pending) {
      const batch = (this.pending = document.createDocumentFragment());
      queueMicrotask(() => {
        if (this.pending !== batch) return;
        this.pending = null;
        this.restack();
        this.pane.appendChild(batch);
      });
    }
    this.pending.appendChild(el);
  }

  private setCalloutAnchor(item: Item, { box, url }: ElementLook): void {
    // The offsets the map gives a callout over a PNG icon; a drawn picture's sits on the position.
    item.calloutAnchor = url ? L.point(box.width / 2 - box.anchorX, -box.anchorY) : L.point(0, 0);
  }

  private scale(): number {
    return this.owner.options.crs!.scale(this.owner.getZoom());
  }

  private placeOne(item: Item, scale: number, origin: L.Point): void {
    const x = Math.round(scale * item.ux) - origin.x;
    const y = Math.round(scale * item.uy) - origin.y;
    if (x === item.x && y === item.y) return;
    item.x = x;
    item.y = y;
    // A plain 2D translate: a 3D one makes every marker element a compositing layer of its own.
    const s = item.el.style;
    s.transform = `translate(${x}px, ${y}px)`;
  }

  /**
   * Stacks the elements as their pictures are drawn, bottom to top. Only elements whose place in that
   * order changed get a new z-index: a zoom keeps nearly every one's, and each change costs the browser
   * that element's style and the pane's stacking again.
   */
  private restack(): void {
    const stack = this.stack;
    // Nearly in order already after a zoom: an insertion sort is one pass then.
    for (let i = 1; i < stack.length; i++) {
      const item = stack[i]!;
      let j = i - 1;
      while (j >= 0 && below(item, stack[j]!)) {
        stack[j + 1] = stack[j]!;
        j--;
      }
      stack[j + 1] = item;
    }
    for (const item of this.fresh) {
      let lo = 0;
      let hi = stack.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (below(stack[mid]!, item)) lo = mid + 1;
        else hi = mid;
      }
      stack.splice(lo, 0, item);
    }
    this.fresh = [];
    const z = restack(stack.map((i) => i.z));
    stack.forEach((item, k) => {
      if (z[k] === item.z) return;
      item.z = z[k]!;
      item.el.style.zIndex = String(item.z);
    });
  }

  private readonly placeAll = (): void => {
    const scale = this.scale();
    const origin = this.owner.getPixelOrigin();
    for (const item of this.items.values()) this.placeOne(item, scale, origin);
    this.restack();
  };

  /** The zoom transition: every element goes to its place of the new zoom, and the map's CSS slides it there. */
  private readonly animate = (e: L.ZoomAnimEvent): void => {
    const scale = this.owner.options.crs!.scale(e.zoom);
    const origin = (this.owner as PixelMap)._getNewPixelOrigin(e.center, e.zoom);
    for (const item of this.items.values()) this.placeOne(item, scale, origin);
    this.restack();
  };

  private readonly clicked = (e: L.LeafletMouseEvent): void => {
    this.tap(e.originalEvent.target);
  };

  private readonly pressed = (e: KeyboardEvent): void => {
    if ((e.key !== 'Enter' && e.key !== ' ') || !(e.target instanceof HTMLElement) || e.target.dataset.markerId === undefined) return;
    e.preventDefault();
    this.tap(e.target);
  };

  private tap(target: EventTarget | null): void {
    const el = target instanceof Element ? target.closest<HTMLElement>('[data-marker-id]') : null;
    const item = el && this.pane.contains(el) ? this.items.get(Number(el.dataset.markerId)) : undefined;
    if (!item) return;
    if (item.callout) this.openCallout(item);
    this.onTap(item.id);
  }

  private openCallout(item: Item): void {
    const popup = (item.popup ??= L.popup({ closeButton: false, autoPan: false }).setContent(calloutOf(item.callout!)));
    // The callout's own offset from its tip, moved to the marker's anchor.
    popup.options.offset = L.point(0, 7).add(item.calloutAnchor);
    popup.setLatLng(item.latlng).openOn(this.owner);
  }
}
