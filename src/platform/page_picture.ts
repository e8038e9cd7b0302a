// A picture of a part of the screen as it is drawn at this moment, made from the layout the browser has
// already worked out: every box, text, picture, canvas and icon is painted where the screen shows it.
// It covers what small card-like pages are made of (filled and bordered boxes with round corners, one
// line texts that may end in an ellipsis, pictures, canvases and inline SVG icons), not all of CSS.

const transparent = (c: string): boolean => c === 'transparent' || /rgba\(.*,\s*0\)$/.test(c);

type Box = { x: number; y: number; w: number; h: number };

function boxOf(el: Element, origin: DOMRect): Box {
  const r = el.getBoundingClientRect();
  return { x: r.left - origin.left, y: r.top - origin.top, w: r.width, h: r.height };
}

function radiusOf(style: CSSStyleDeclaration, b: Box): number {
  const r = style.borderTopLeftRadius;
  if (r.endsWith('%')) return (Number.parseFloat(r) / 100) * Math.min(b.w, b.h);
  return Math.min(Number.parseFloat(r) || 0, b.w / 2, b.h / 2);
}

function boxPath(ctx: CanvasRenderingContext2D, b: Box, radius: number): void {
  ctx.beginPath();
  ctx.roundRect(b.x, b.y, b.w, b.h, radius);
}

/** An inline SVG with its colours resolved, as a picture the canvas can draw. */
function svgImage(svg: SVGSVGElement): Promise<HTMLImageElement | null> {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('color', getComputedStyle(svg).color);
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/** A picture in its box: `cover` crops it to fill the box, as the screen does; anything else stretches it. */
function drawPicture(ctx: CanvasRenderingContext2D, img: HTMLImageElement, b: Box, fit: string): void {
  if (fit !== 'cover' || b.w <= 0 || b.h <= 0) {
    ctx.drawImage(img, b.x, b.y, b.w, b.h);
    return;
  }
  const scale = Math.max(b.w / img.naturalWidth, b.h / img.naturalHeight);
  const sw = b.w / scale;
  const sh = b.h / scale;
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, b.x, b.y, b.w, b.h);
}

/** The text cut to the width with an ellipsis, as `text-overflow: ellipsis` shows it. */
export function fitText(measure: (t: string) => number, text: string, width: number): string {
  if (measure(text) <= width) return text;
  let n = text.length;
  while (n > 0 && measure(`${text.slice(0, n)}…`) > width) n--;
  return `${text.slice(0, n)}…`;
}

async function paint(ctx: CanvasRenderingContext2D, el: Element, origin: DOMRect): Promise<void> {
  const style = getComputedStyle(el);
  if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return;
  const b = boxOf(el, origin);
  const radius = radiusOf(style, b);
  ctx.save();
  if (!transparent(style.backgroundColor)) {
    ctx.fillStyle = style.backgroundColor;
    boxPath(ctx, b, radius);
    ctx.fill();
  }
  const border = Number.parseFloat(style.borderTopWidth) || 0;
  if (border > 0 && style.borderTopStyle !== 'none' && !transparent(style.borderTopColor)) {
    ctx.strokeStyle = style.borderTopColor;
    ctx.lineWidth = border;
    ctx.beginPath();
    ctx.roundRect(b.x + border / 2, b.y + border / 2, b.w - border, b.h - border, radius);
    ctx.stroke();
  }
  if (style.overflow === 'hidden' || style.overflowX === 'hidden') {
    boxPath(ctx, b, radius);
    ctx.clip();
  }
  if (el instanceof HTMLCanvasElement) {
    if (el.width > 0 && el.height > 0) ctx.drawImage(el, b.x, b.y, b.w, b.h);
  } else if (el instanceof HTMLImageElement) {
    // A picture of another origin would make the whole picture unreadable: it is left out.
    if (el.complete && el.naturalWidth > 0 && new URL(el.currentSrc || el.src, location.href).origin === location.origin) drawPicture(ctx, el, b, style.objectFit);
  } else if (el instanceof SVGSVGElement) {
    const img = await svgImage(el);
    if (img) ctx.drawImage(img, b.x, b.y, b.w, b.h);
  } else {
    for (const child of el.childNodes) {
      if (child instanceof Element) await paint(ctx, child, origin);
      else if (child.nodeType === Node.TEXT_NODE) paintText(ctx, child as Text, style, el, origin);
    }
  }
  ctx.restore();
}

function paintText(ctx: CanvasRenderingContext2D, node: Text, style: CSSStyleDeclaration, parent: Element, origin: DOMRect): void {
  const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (text === '') return;
  const range = document.createRange();
  range.selectNodeContents(node);
  const r = range.getBoundingClientRect();
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  const parentBox = parent.getBoundingClientRect();
  // What the screen shows of a text that overflows its box: cut with an ellipsis, or clipped.
  const room = parentBox.right - r.left;
  const shown = style.textOverflow === 'ellipsis' && r.width > room + 0.5 ? fitText((t) => ctx.measureText(t).width, text, room) : text;
  ctx.fillText(shown, r.left - origin.left, r.top - origin.top + r.height / 2);
}

/** PNG bytes of the element as the screen shows it, at the pixel ratio; empty bytes when it cannot be drawn. */
export async function pagePicture(root: HTMLElement, ratio = window.devicePixelRatio || 1): Promise<Uint8Array> {
  const origin = root.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(origin.width * ratio);
  canvas.height = Math.round(origin.height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx || canvas.width === 0 || canvas.height === 0) return new Uint8Array();
  ctx.scale(ratio, ratio);
  // The page's ground: the first non-transparent background from the element up.
  for (let el: Element | null = root; el; el = el.parentElement) {
    const bg = getComputedStyle(el).backgroundColor;
    if (!transparent(bg)) {
      ctx.fillStyle = bg;
      break;
    }
    ctx.fillStyle = '#fff';
  }
  ctx.fillRect(0, 0, origin.width, origin.height);
  await paint(ctx, root, origin);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
}
