// Pictures of the image CDN: GET /cdn/img/<name>.png draws a distinct PNG for each name (a coloured sky
// and a row of towers, the colours and heights taken from the name), so pages' fixtures and tests have
// as many different pictures as they name, with nothing fetched from outside.
//   ?w=&h=     size in pixels (default 240 x 180, at most 1200 each)
//   ?maxAge=   the Cache-Control max-age in seconds (default one day)
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { FastifyPluginAsync } from 'fastify';

const MAX_SIDE = 1200;
const DEFAULT_MAX_AGE = 86_400;
const NAME = /^([a-z0-9][a-z0-9_-]{0,63})\.png$/i;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `rgb` (w * h * 3 bytes, rows top to bottom). */
export function encodePng(w: number, h: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Each row starts with its filter type, 0 (none).
    raw.set(rgb.subarray(y * w * 3, (y + 1) * w * 3), y * (w * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The picture of a name: the same name and size always give the same bytes. */
export function drawPicture(name: string, w: number, h: number): Buffer {
  const seed = createHash('sha256').update(name).digest();
  const hue = ((seed[0] ?? 0) / 255) * 360;
  const top = hsl(hue, 0.55, 0.78);
  const bottom = hsl(hue, 0.45, 0.9);
  const towerColour = hsl((hue + 180) % 360, 0.35, 0.42);
  const window = hsl((hue + 40) % 360, 0.8, 0.85);
  const towers = 3 + ((seed[1] ?? 0) % 4);
  const rgb = new Uint8Array(w * h * 3);
  const towerAt = (x: number): number => {
    const i = Math.floor((x / w) * towers);
    const gapLeft = (x / w) * towers - i < 0.12;
    return gapLeft ? 0 : h * (0.3 + ((seed[2 + i] ?? 0) / 255) * 0.45);
  };
  for (let y = 0; y < h; y++) {
    const t = y / Math.max(1, h - 1);
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 3;
      const tower = towerAt(x);
      let c: readonly number[];
      if (h - y <= tower) {
        const lit = x % 12 >= 4 && x % 12 < 8 && y % 14 >= 5 && y % 14 < 10;
        c = lit ? window : towerColour;
      } else {
        c = [0, 1, 2].map((k) => Math.round((top[k] ?? 0) * (1 - t) + (bottom[k] ?? 0) * t));
      }
      rgb[o] = c[0] ?? 0;
      rgb[o + 1] = c[1] ?? 0;
      rgb[o + 2] = c[2] ?? 0;
    }
  }
  return encodePng(w, h, rgb);
}

const side = (v: string | undefined, fallback: number): number => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, MAX_SIDE) : fallback;
};

interface PictureQuery {
  w?: string;
  h?: string;
  maxAge?: string;
}

const drawn = new Map<string, { png: Buffer; etag: string }>();

export const imageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string }; Querystring: PictureQuery }>('/img/:file', async (request, reply) => {
    const name = NAME.exec(request.params.file)?.[1];
    if (!name) return reply.code(404).send({ code: 404, msg: 'Not Found' });
    const w = side(request.query.w, 240);
    const h = side(request.query.h, 180);
    const maxAge = Number.parseInt(request.query.maxAge ?? '', 10);
    const id = `${name.toLowerCase()}@${w}x${h}`;
    let picture = drawn.get(id);
    if (!picture) {
      const png = drawPicture(name.toLowerCase(), w, h);
      picture = { png, etag: `"${createHash('sha1').update(png).digest('hex').slice(0, 16)}"` };
      if (drawn.size > 200) drawn.clear();
      drawn.set(id, picture);
    }
    reply
      .header('cache-control', `public, max-age=${Number.isFinite(maxAge) && maxAge >= 0 ? maxAge : DEFAULT_MAX_AGE}`)
      .header('etag', picture.etag)
      .header('access-control-allow-origin', '*');
    if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
    return reply.type('image/png').send(picture.png);
  });
};
