// Draws the bundled pictures of the shared views and the map bubbles, and writes them as PNG and GIF
// with encoders of our own. Run: npx tsx scripts/make_images.ts
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Red, green and blue, each from 0 to 255.
 */
export type Rgb = readonly [number, number, number];
/**
 * Negative inside the shape, zero on its outline and positive outside, in the same unit as the
 * coordinates.
 */
export type Sdf = (x: number, y: number) => number;

/**
 * Built from this module's own location, so the working directory does not affect where pictures
 * land.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'res', 'images');

/**
 * Needs the full six-digit form with its leading #: '#FF6644' gives 255, 102, 68, while a
 * three-digit form would leave NaN in the last channel.
 */
export const rgb = (hex: string): Rgb => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

export const ACCENT = rgb('#FF6644');
export const WHITE = rgb('#FFFFFF');
const G1 = rgb('#F6F7F9');
const G2 = rgb('#EEF0F3');
const G3 = rgb('#E3E6EB');
const G4 = rgb('#D3D7DE');
const G5 = rgb('#C4C9D1');
const PLACEHOLDER = rgb('#E0E0E0');

// ---- raster with premultiplied alpha; shapes are signed distance functions in pixels ----

export class Raster {
  /**
   * Row by row, four numbers from 0 to 1 per pixel: red, green and blue already multiplied by
   * alpha, then alpha. It starts as zeros, so a new raster is fully transparent.
   */
  readonly px: Float64Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float64Array(w * h * 4);
  }

  /** Paints where the distance is negative; `soft` widens the edge (shadows). */
  fill(sdf: Sdf, color: Rgb, alpha: number | ((x: number, y: number) => number) = 1, soft = 1): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Sampled at the pixel's centre, so shapes with whole-number edges line up with the pixel
        // grid.
        const cx = x + 0.5;
        const cy = y + 0.5;
        // Turns distance into coverage across a band `soft` pixels wide, centred on the outline.
        // With soft 1, distances -0.5, 0 and 0.5 give 1, 0.5 and 0; with soft 4 the ramp runs from
        // -2 to 2.
        const cov = clamp01(0.5 - sdf(cx, cy) / soft);
        if (cov <= 0) continue;
        // An alpha function receives raster pixels, not logical units, so a caller that draws in
        // units must divide by its scale.
        const a = cov * (typeof alpha === 'number' ? alpha : alpha(cx, cy));
        if (a <= 0) continue;
        const i = (y * this.w + x) * 4;
        const k = 1 - a;
        // Source-over blending: the new colour covers what is there, so the order of fill calls
        // decides what ends up on top. Half-opaque paint on an opaque pixel gives alpha 0.5 + 1 *
        // 0.5 = 1.
        this.px[i] = (color[0] / 255) * a + (this.px[i] ?? 0) * k;
        this.px[i + 1] = (color[1] / 255) * a + (this.px[i + 1] ?? 0) * k;
        this.px[i + 2] = (color[2] / 255) * a + (this.px[i + 2] ?? 0) * k;
        this.px[i + 3] = a + (this.px[i + 3] ?? 0) * k;
      }
    }
  }

  /** Cuts a hole: what the shape covers becomes transparent. */
  erase(sdf: Sdf): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const cov = clamp01(0.5 - sdf(x + 0.5, y + 0.5));
        if (cov <= 0) continue;
        const i = (y * this.w + x) * 4;
        // Scaling all four premultiplied channels by one factor lowers the opacity and leaves the
        // hue unchanged.
        for (let c = 0; c < 4; c++) this.px[i + c] = (this.px[i + c] ?? 0) * (1 - cov);
      }
    }
  }

  /** Straight (non-premultiplied) RGBA bytes. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3] ?? 0;
      // Skipping clear pixels avoids a division by zero and leaves their bytes at 0.
      if (a <= 0) continue;
      // Dividing by alpha undoes the premultiplication: a stored 0.3 at alpha 0.5 becomes 0.6,
      // written as 153.
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(clamp01((this.px[i + c] ?? 0) / a) * 255);
      out[i + 3] = Math.round(clamp01(a) * 255);
    }
    return out;
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/**
 * Takes two opposite corners, the smaller coordinates first, and a radius of at most half the
 * shorter side. For corners 0,0 and 10,10 with radius 2, the point 10,5 has qx 2 and qy -3, which
 * gives 2 + 0 - 2 = 0, exactly on the edge.
 */
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/**
 * Finds the nearest point on the line by projection; clamping t to the end points is what rounds
 * the ends. `width` is the full thickness. The two ends must differ, or the division is 0 / 0 and
 * the distance NaN.
 */
export const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Sdf =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy));
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - width / 2;
  };

/**
 * An approximate distance, good near the outline, where fill needs it; with equal radii it reduces
 * to the exact circle distance. At the centre k1 is 0, so the shorter radius is returned instead
 * of dividing.
 */
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    const px = x - cx;
    const py = y - cy;
    const k0 = Math.hypot(px / rx, py / ry);
    const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  };

/**
 * The size of the result is the distance to the nearest edge, and its sign comes from counting how
 * many edges a ray to the right crosses. Neighbouring points must differ because each edge is
 * measured with segment.
 */
export const polygon =
  (pts: readonly (readonly [number, number])[]): Sdf =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    // j trails i and begins at the last point, so the outline closes without repeating its first
    // point.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i] ?? [0, 0];
      const [xj, yj] = pts[j] ?? [0, 0];
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
      // The first test fails for a horizontal edge, which keeps the division by yj - yi away from
      // zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/**
 * The smallest distance wins, so a point inside any part is inside the whole. With no parts the
 * result is Infinity and nothing is painted.
 */
export const union =
  (...parts: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...parts.map((p) => p(x, y)));

/**
 * Moves the outline outward by `by`, or inward when it is negative; outer corners become rounded
 * as they grow.
 */
export const grow =
  (sdf: Sdf, by: number): Sdf =>
  (x, y) =>
    sdf(x, y) - by;

/** Scales a shape drawn in logical units to a raster of `s` pixels per unit. */
export const scaled =
  (s: number, sdf: Sdf): Sdf =>
  (x, y) =>
    sdf(x / s, y / s) * s;

// ---- PNG ----

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // The bit-reversed CRC-32 polynomial, applied once for each bit of the byte.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift by zero makes it unsigned, which
  // writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the four-letter type as well.
 */
function pngChunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(r: Raster): Buffer {
  const rgba = r.rgba();
  const stride = r.w * 4;
  // Each row is stored with the "sub" filter: neighbouring pixels of a flat drawing differ little.
  const raw = new Uint8Array((stride + 1) * r.h);
  for (let y = 0; y < r.h; y++) {
    // Every row takes one byte more than its pixels, for the filter number in front.
    const o = y * (stride + 1);
    raw[o] = 1;
    for (let x = 0; x < stride; x++) {
      const cur = rgba[y * stride + x] ?? 0;
      // x counts bytes, so four back is the same channel of the pixel to the left; a row's first
      // pixel is compared with 0.
      const left = x >= 4 ? (rgba[y * stride + x - 4] ?? 0) : 0;
      // Differences wrap modulo 256, which a reader undoes the same way: 10 after 250 is stored as
      // 16, and 250 + 16 wraps back to 10.
      raw[o + 1 + x] = (cur - left) & 0xff;
    }
  }
  // The last three bytes stay 0, meaning deflate compression, the standard filter set and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(r.w, 0);
  ihdr.writeUInt32BE(r.h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

// ---- GIF ----

function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const out: number[] = [];
  let cur = 0;
  let curBits = 0;
  // Packs codes of varying width starting from the lowest bit. At most 7 bits are left over and a
  // code has at most 12, so the buffer fits in a 32-bit integer.
  const emit = (code: number, size: number): void => {
    cur |= code << curBits;
    curBits += size;
    while (curBits >= 8) {
      out.push(cur & 0xff);
      cur >>>= 8;
      curBits -= 8;
    }
  };
  // The two codes after the colour indices are reserved, and new strings are numbered after them.
  // With a minimum size of 5, clear is 32, the end code 33, the first string 34, and codes start 6
  // bits wide.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let next = eoi + 1;
  let size = minCodeSize + 1;
  let table = new Map<number, number>();
  emit(clear, size);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0;
    // A known string plus one more index makes the key; the 8-bit shift relies on indices below
    // 256.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix, size);
    // GIF codes stop at 12 bits, so a full table is dropped and both sides start over after the
    // clear code.
    if (next === 4096) {
      emit(clear, size);
      next = eoi + 1;
      size = minCodeSize + 1;
      table = new Map();
    } else {
      // A decoder builds each entry one code later than this side, so the width grows only when
      // the new entry no longer fits: entry 63 keeps 6 bits, and creating entry 64 switches to 7.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  // The loop emits a string only once it cannot be extended, so the last one is still pending
  // here.
  emit(prefix, size);
  emit(eoi, size);
  if (curBits > 0) out.push(cur & 0xff);
  return Uint8Array.from(out);
}

/** Index 0 is transparent; the rest are each base colour faded toward white in 31 steps. */
function gifPalette(bases: readonly Rgb[]): Rgb[] {
  const pal: Rgb[] = [WHITE];
  for (const b of bases) {
    // Starts at 1 because step 0 would be plain white; step 31 is the base colour itself. A
    // channel of 102 starts at 250 and ends at 102.
    for (let l = 1; l <= 31; l++) {
      const t = l / 31;
      const mix = (c: number): number => Math.round(255 + (c - 255) * t);
      pal.push([mix(b[0]), mix(b[1]), mix(b[2])]);
    }
  }
  return pal;
}

/** Edge pixels are blended over white (the lists' background); nearly clear pixels become transparent. */
function toIndices(r: Raster, pal: readonly Rgb[]): Uint8Array {
  const rgba = r.rgba();
  const idx = new Uint8Array(r.w * r.h);
  for (let p = 0; p < idx.length; p++) {
    const a = (rgba[p * 4 + 3] ?? 0) / 255;
    // GIF has no partial opacity: alpha bytes up to 30 keep index 0, the transparent one.
    if (a < 0.12) continue;
    const c = [0, 1, 2].map((k) => (rgba[p * 4 + k] ?? 0) * a + 255 * (1 - a));
    // The search begins at 1 so that a visible pixel cannot land on the transparent entry. The
    // nearest colour by squared RGB distance wins, and a tie keeps the lower index.
    let best = 1;
    let bestD = Infinity;
    for (let i = 1; i < pal.length; i++) {
      const e = pal[i] ?? WHITE;
      const d = (e[0] - (c[0] ?? 0)) ** 2 + (e[1] - (c[1] ?? 0)) ** 2 + (e[2] - (c[2] ?? 0)) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    idx[p] = best;
  }
  return idx;
}

/**
 * `w` and `h` are in pixels and must equal the size of every frame. `delayCs` is in hundredths of
 * a second, so 12 frames at 8 loop in 0.96 s. At most 8 bases fit, since 1 + 8 * 31 = 249 and a
 * palette holds 256.
 */
export function encodeGif(w: number, h: number, frames: readonly Raster[], bases: readonly Rgb[], delayCs: number): Buffer {
  const pal = gifPalette(bases);
  let bits = 1;
  // A GIF colour table has a power of two entries: 32 colours need 5 bits, 63 need 6.
  while (1 << bits < pal.length) bits++;
  const parts: Buffer[] = [];
  const u16 = (v: number): Buffer => Buffer.from([v & 0xff, (v >> 8) & 0xff]);
  // The packed byte announces a global colour table and stores its size as bits - 1; for 5 bits it
  // is 0xC4.
  parts.push(Buffer.from('GIF89a', 'ascii'), u16(w), u16(h), Buffer.from([0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0]));
  const table = Buffer.alloc(3 << bits);
  pal.forEach((c, i) => table.set(c, i * 3));
  parts.push(table);
  // The looping extension; its repeat count of 0 means the animation runs forever.
  parts.push(Buffer.from([0x21, 0xff, 0x0b]), Buffer.from('NETSCAPE2.0', 'ascii'), Buffer.from([3, 1, 0, 0, 0]));
  const minCode = Math.max(2, bits);
  for (const f of frames) {
    // Disposal 2 clears each frame to the background so transparent pixels do not keep old dots.
    parts.push(Buffer.from([0x21, 0xf9, 4, (2 << 2) | 1]), u16(delayCs), Buffer.from([0, 0]));
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(w), u16(h), Buffer.from([0]));
    const data = lzw(toIndices(f, pal), minCode);
    parts.push(Buffer.from([minCode]));
    // Image data is cut into blocks of at most 255 bytes because the length in front of each is a
    // single byte; a zero length after the loop ends the image.
    for (let o = 0; o < data.length; o += 255) {
      const block = data.subarray(o, o + 255);
      parts.push(Buffer.from([block.length]), Buffer.from(block));
    }
    parts.push(Buffer.from([0]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---- pictures ----

function emptyState(): Raster {
  const s = 3;
  const r = new Raster(222 * s, 218 * s);
  // Everything below is drawn from back to front in units of a 222 x 218 box; moving a call
  // changes what covers what.
  const f = (sdf: Sdf, c: Rgb, a = 1): void => r.fill(scaled(s, sdf), c, a);
  f(circle(111, 104, 82), G1);
  f(ellipse(111, 186, 86, 9), G2);
  f(union(circle(44, 62, 9), circle(56, 55, 12), circle(68, 63, 8), roundRect(36, 60, 76, 71, 5.5)), G2);
  f(union(circle(172, 42, 6), circle(181, 37, 8), circle(190, 43, 5), roundRect(167, 42, 194, 48, 3)), G2);
  f(roundRect(136, 60, 148, 92, 2), G4);
  f(grow(polygon([[68, 100], [111, 64], [154, 100], [154, 181], [68, 181]]), 2), G3);
  f(segment(56, 103, 111, 57, 13), ACCENT);
  f(segment(111, 57, 166, 103, 13), ACCENT);
  f(circle(111, 88, 7), WHITE);
  f(roundRect(77, 116, 95, 134, 3), WHITE);
  f(roundRect(127, 116, 145, 134, 3), WHITE);
  // 86 and 136 are the centres of the two panes, so each gets a centred cross.
  for (const x of [86, 136]) {
    f(segment(x, 117, x, 133, 1.6), G4);
    f(segment(x - 8, 125, x + 8, 125, 1.6), G4);
  }
  f(roundRect(99, 140, 123, 182, 4), G5);
  f(circle(117.5, 162, 1.8), WHITE);
  f(roundRect(40, 180.5, 182, 183.5, 1.5), G4);
  // the magnifier: "nothing found here"
  f(circle(165, 152, 17), WHITE, 0.8);
  // Taking the absolute value turns the circle into a ring 6 units wide, from radius 14 to 20.
  f((x, y) => Math.abs(Math.hypot(x - 165, y - 152) - 17) - 3, G5);
  f(segment(178, 165, 191, 178, 8), ACCENT);
  f(circle(30, 122, 3), ACCENT, 0.35);
  f(circle(197, 94, 4), ACCENT, 0.25);
  f(circle(48, 152, 2.2), G4);
  f(segment(186, 124, 186, 134, 2), G4);
  f(segment(181, 129, 191, 129, 2), G4);
  return r;
}

/** A logo-like silhouette; the view uses it as a mask under the shimmer, so only its shape counts. */
function loadingPlaceholder(): Raster {
  const s = 3;
  const r = new Raster(120 * s, 45 * s);
  r.fill(scaled(s, roundRect(4, 4, 41, 41, 9)), PLACEHOLDER);
  // The holes must come after the square they cut and before the small door, which is painted back
  // inside the second hole.
  r.erase(scaled(s, union(segment(13, 24, 22.5, 15.5, 3.4), segment(22.5, 15.5, 32, 24, 3.4))));
  r.erase(scaled(s, roundRect(16.5, 23, 28.5, 33, 1.5)));
  r.fill(scaled(s, roundRect(20.5, 27, 24.5, 33, 1)), PLACEHOLDER);
  r.fill(scaled(s, roundRect(50, 10, 114, 21, 5.5)), PLACEHOLDER);
  r.fill(scaled(s, roundRect(50, 27, 94, 35, 4)), PLACEHOLDER);
  return r;
}

/**
 * Phases are computed as n / FRAMES, so the frame after the last would equal the first and the
 * loop has no jump.
 */
const FRAMES = 12;

function pointLoadingFrames(): Raster[] {
  const s = 3;
  return Array.from({ length: FRAMES }, (_, n) => {
    const r = new Raster(36 * s, 22 * s);
    [8, 18, 28].forEach((x, i) => {
      // Runs between 0 and 1, each dot a sixth of a cycle, or two frames, behind its left
      // neighbour. The radius follows from 2.4 to 3.8 and the opacity from 0.35 to 1.
      const pulse = (Math.sin(2 * Math.PI * (n / FRAMES - i / 6)) + 1) / 2;
      r.fill(scaled(s, circle(x, 11, 2.4 + 1.4 * pulse)), ACCENT, 0.35 + 0.65 * pulse);
    });
    return r;
  });
}

/** A comet arc: opaque round head, tail fading out over 300 degrees. */
function spinnerFrames(): Raster[] {
  const s = 3;
  const cx = 12.5;
  const cy = 12.5;
  const radius = 9;
  const width = 2.6;
  const span = (300 / 360) * 2 * Math.PI;
  return Array.from({ length: FRAMES }, (_, n) => {
    const r = new Raster(25 * s, 25 * s);
    const head = (n / FRAMES) * 2 * Math.PI;
    // how far behind the head a point lies, 0..2π
    const behind = (x: number, y: number): number => {
      // atan2 returns -π to π, so the difference can be negative or exceed a full turn; the loop
      // and the remainder bring it into one turn.
      let d = head - Math.atan2(y - cy, x - cx);
      while (d < 0) d += 2 * Math.PI;
      return d % (2 * Math.PI);
    };
    const headX = cx + radius * Math.cos(head);
    const headY = cy + radius * Math.sin(head);
    const arc: Sdf = (x, y) => {
      const ring = Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
      // In the 60 degrees the tail leaves free, only a disc at the head is drawn, which rounds the
      // front of the arc.
      return behind(x, y) <= span ? ring : circle(headX, headY, width / 2)(x, y);
    };
    const fade = (x: number, y: number): number => {
      // fill passes pixels, so they are divided by s to match the centre given in units. Halfway
      // along the tail the opacity is 0.5 ** 1.4, about 0.38.
      const b = behind(x / s, y / s);
      return b > span ? 1 : (1 - b / span) ** 1.4;
    };
    r.fill(scaled(s, arc), ACCENT, fade);
    return r;
  });
}

function loadMoreFrames(): Raster[] {
  const s = 3;
  return Array.from({ length: FRAMES }, (_, n) => {
    const r = new Raster(54 * s, 30 * s);
    [15, 27, 39].forEach((x, i) => {
      // Cutting off the negative half of the sine keeps a dot on the ground for half the cycle;
      // each dot starts 1.5 frames after the one before.
      const lift = Math.max(0, Math.sin(2 * Math.PI * (n / FRAMES - i / 8)));
      // The shadow shrinks and fades while its dot rises, and is painted first so that the dot
      // covers it.
      r.fill(scaled(s, ellipse(x, 25.5, 3.2 - lift, 1)), G4, 0.8 - 0.5 * lift);
      r.fill(scaled(s, circle(x, 19 - 7 * lift, 3.6)), ACCENT, 0.55 + 0.45 * lift);
    });
    return r;
  });
}

/** Map bubbles are sized in image pixels: the text painted on them is 25 px. */
function districtBubble(): Raster {
  const r = new Raster(160, 160);
  // The shadow's centre lies 3 pixels lower and its edge is softer; the white disc then leaves a
  // rim 6 pixels wide around the coloured one.
  r.fill(circle(80, 83, 72), rgb('#000000'), 0.16, 6);
  r.fill(circle(80, 80, 74), WHITE);
  r.fill(circle(80, 80, 68), ACCENT, 0.94);
  return r;
}

function houseBubble(): Raster {
  const r = new Raster(260, 88);
  const pill = roundRect(8, 6, 252, 68, 31);
  // The tail begins at 64, above the pill's lower edge at 68, so the two overlap and join without
  // a seam.
  const tail = grow(polygon([[117, 64], [143, 64], [130, 80]]), 1.5);
  r.fill(grow(union(pill, tail), 2), rgb('#000000'), 0.14, 5);
  r.fill(grow(union(pill, tail), 3), WHITE);
  r.fill(union(pill, tail), ACCENT);
  return r;
}

/**
 * Replaces a file of the same name; the output directory must already exist, so callers create it
 * first.
 */
export function write(name: string, bytes: Buffer): void {
  writeFileSync(join(OUT, name), bytes);
  process.stdout.write(`${name} ${bytes.length} bytes\n`);
}

// Other picture scripts import the drawing kit above; the pictures are written only when run.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  mkdirSync(OUT, { recursive: true });
  write('id3e6503183f96482cace47321e983ed4a.png', encodePng(emptyState()));
  write('id87faf303456143ec8b59a230de63b652.png', encodePng(loadingPlaceholder()));
  write('id0ba4a56c8a9a4f309690c7a78f817d09.gif', encodeGif(108, 66, pointLoadingFrames(), [ACCENT], 8));
  write('id0cada906bbc24abea68804f54c1c10b1.gif', encodeGif(75, 75, spinnerFrames(), [ACCENT], 6));
  // The grey is listed as a second base because the shadows use it; without it they would be
  // matched to tints of the accent colour.
  write('id9633e5f16d564e8d92248ba9ebe920ad.gif', encodeGif(162, 90, loadMoreFrames(), [ACCENT, G4], 7));
  write('map_district_background.png', encodePng(districtBubble()));
  write('map_house_bubble_normal_large.png', encodePng(houseBubble()));
}
