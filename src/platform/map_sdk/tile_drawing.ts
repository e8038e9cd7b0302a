import { MapTileEntity, type MapTileDrawing } from '../../entity/map_tile_entity';
import { decodeJson } from '../../network/json_decode';
import { plainFetch } from '../../network/plain_fetch';

type Context = OffscreenCanvasRenderingContext2D;

function drawPart(ctx: Context, d: MapTileDrawing): void {
  for (const r of d.rects) {
    ctx.fillStyle = r.fill;
    if (r.r > 0) {
      ctx.beginPath();
      ctx.roundRect(r.x, r.y, r.w, r.h, r.r);
      ctx.fill();
    } else {
      ctx.fillRect(r.x, r.y, r.w, r.h);
    }
  }
  for (const l of d.lines) {
    ctx.strokeStyle = l.stroke;
    ctx.lineWidth = l.width;
    ctx.beginPath();
    ctx.moveTo(l.x1, l.y1);
    ctx.lineTo(l.x2, l.y2);
    ctx.stroke();
  }
}

/** A large tile's drawing at `ratio` device pixels per CSS pixel, as the service's SVG of it shows. */
export function drawTile(tile: MapTileEntity, ratio: number): OffscreenCanvas {
  const px = Math.round(tile.size * ratio);
  const canvas = new OffscreenCanvas(px, px);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.scale(ratio, ratio);
  for (const part of tile.parts) {
    const d = part.drawing;
    ctx.save();
    // Each part is clipped to its own box, as an inner svg clips.
    ctx.beginPath();
    ctx.rect(part.x, part.y, d.size, d.size);
    ctx.clip();
    ctx.translate(part.x, part.y);
    drawPart(ctx, d);
    ctx.font = `${tile.label.size}px ${tile.label.font}`;
    ctx.fillStyle = tile.label.color;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    for (const t of d.labels) {
      if (t.rotate === 0) {
        ctx.fillText(t.text, t.x, t.y);
        continue;
      }
      ctx.save();
      ctx.translate(t.x, t.y);
      ctx.rotate((t.rotate * Math.PI) / 180);
      ctx.fillText(t.text, 0, 0);
      ctx.restore();
    }
    ctx.restore();
  }
  return canvas;
}

/** Pictures are made one at a time: made together, their encodings interleave and all end late. */
let making: Promise<unknown> = Promise.resolve();

/** The tile at `url`, fetched and drawn, as a PNG picture. */
export async function fetchAndDraw(url: string, ratio: number, signal: AbortSignal): Promise<Blob> {
  const res = await plainFetch(url, { signal });
  if (!res.ok) throw new Error(`tile ${res.status}`);
  const tile = MapTileEntity.fromJson(decodeJson(await res.text()));
  const made = making.then(() => {
    signal.throwIfAborted();
    return drawTile(tile, ratio).convertToBlob({ type: 'image/png' });
  });
  making = made.catch(() => undefined);
  return made;
}
