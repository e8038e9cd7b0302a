// Map tiles of the map service stand-in: a plain street grid with street names, as SVG per tile or as
// the same drawing in data, so that the map is never blank and panning shows where it moved. Names
// follow a street's position, so a street keeps its name across tiles and zoom levels.

const TILE = 256;
/** Streets about this many screen pixels apart at every zoom. */
const SPACING_PX = 128;
/** Every fourth street is a main road. */
const MAIN_EVERY = 4;
/** The finest level that names are keyed at. */
const NAME_LEVEL = 22;

const roadNames = ['长安', '建国', '复兴', '和平', '解放', '人民', '中山', '光明', '新华', '东风', '胜利', '文化', '学院', '青年', '友谊', '安定', '永定', '广渠'];
const streetNames = ['柳荫', '银杏', '梧桐', '玉兰', '海棠', '丁香', '石榴', '紫藤', '槐树', '杏园', '桃源', '枫林'];

function nameOf(index: number, zoom: number, vertical: boolean): string {
  const key = Math.abs(index * 2 ** (NAME_LEVEL - zoom - 1));
  const main = index % MAIN_EVERY === 0;
  const list = main ? roadNames : streetNames;
  const n = list[Math.floor(key / 7) % list.length] ?? '';
  if (main) return `${n}${vertical ? '北路' : '东街'}`;
  return `${n}${vertical ? '路' : '街'}`;
}

/** A small seeded value in [0, 1) for a block, so parks and water stay where they are. */
function blockNoise(ix: number, iy: number, zoom: number): number {
  let h = Math.imul(ix ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(iy ^ 0xc2b2ae35, 0x27d4eb2f) ^ zoom;
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h ^= h >>> 13;
  return ((h >>> 0) % 10000) / 10000;
}

/** A filled box, with rounded corners when `r` is above 0. */
export interface TileRect {
  x: number;
  y: number;
  w: number;
  h: number;
  r: number;
  fill: string;
}

export interface TileLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: string;
  width: number;
}

/** A street name centred on (x, y), on its baseline; `rotate` in degrees about that point. */
export interface TileLabel {
  x: number;
  y: number;
  rotate: number;
  text: string;
}

/** What one tile shows, in its own pixels, in drawing order: boxes, then streets, then names. */
export interface TileDrawing {
  size: number;
  rects: TileRect[];
  lines: TileLine[];
  labels: TileLabel[];
}

/** How every street name is written. */
export const LABEL_STYLE = { font: 'Noto Sans CJK SC, sans-serif', size: 11, color: '#8a8170' } as const;

/** The drawing of tile (z, x, y) of the usual web tile pyramid. */
export function tileDrawing(z: number, x: number, y: number): TileDrawing {
  const spacing = SPACING_PX; // in this tile's pixels: the grid is laid in level-z world pixels
  const left = x * TILE;
  const top = y * TILE;
  // Streets run half a block in from the tile edges, so no name is cut by a tile border, and names sit
  // between the crossings.
  const offset = spacing / 2;
  const first = (origin: number): number => Math.ceil((origin - offset) / spacing);
  const rects: TileRect[] = [{ x: 0, y: 0, w: TILE, h: TILE, r: 0, fill: '#f3f1ec' }];
  // Blocks: a few parks and ponds between the streets.
  for (let ix = first(left) - 1; ix * spacing + offset < left + TILE; ix++) {
    for (let iy = first(top) - 1; iy * spacing + offset < top + TILE; iy++) {
      const v = blockNoise(ix, iy, z);
      if (v > 0.16) continue;
      const bx = ix * spacing + offset - left + 10;
      const by = iy * spacing + offset - top + 10;
      const fill = v < 0.05 ? '#c9def0' : '#d5e8c9';
      rects.push({ x: bx, y: by, w: spacing - 20, h: spacing - 20, r: 6, fill });
    }
  }
  const lines: TileLine[] = [];
  const labels: TileLabel[] = [];
  for (let i = first(left); i * spacing + offset < left + TILE; i++) {
    const px = i * spacing + offset - left;
    const main = i % MAIN_EVERY === 0;
    lines.push({ x1: px, y1: 0, x2: px, y2: TILE, stroke: main ? '#ffd98e' : '#ffffff', width: main ? 9 : 6 });
    labels.push({ x: px - 5, y: TILE / 2, rotate: 90, text: nameOf(i, z, true) });
  }
  for (let j = first(top); j * spacing + offset < top + TILE; j++) {
    const py = j * spacing + offset - top;
    const main = j % MAIN_EVERY === 0;
    lines.push({ x1: 0, y1: py, x2: TILE, y2: py, stroke: main ? '#ffd98e' : '#ffffff', width: main ? 9 : 6 });
    labels.push({ x: TILE / 2, y: py - 6, rotate: 0, text: nameOf(j, z, false) });
  }
  return { size: TILE, rects, lines, labels };
}

/** One small tile's drawing placed in a large one, clipped to its own box. */
export interface LargeTilePart {
  x: number;
  y: number;
  drawing: TileDrawing;
}

/** A large tile as data, for a map that draws tiles itself. */
export interface LargeTileDrawing {
  size: number;
  label: typeof LABEL_STYLE;
  parts: LargeTilePart[];
}

/**
 * A tile twice as wide at the same level: the four tiles (z, 2x..2x+1, 2y..2y+1) side by side, drawn
 * alike. The browser makes a document of every SVG picture, so a view of fewer, larger ones costs less.
 */
export function largeTileDrawing(z: number, x: number, y: number): LargeTileDrawing {
  const parts: LargeTilePart[] = [];
  for (let j = 0; j < 2; j++) {
    for (let i = 0; i < 2; i++) parts.push({ x: i * TILE, y: j * TILE, drawing: tileDrawing(z, 2 * x + i, 2 * y + j) });
  }
  return { size: 2 * TILE, label: LABEL_STYLE, parts };
}

const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A drawing as the inside of an svg element. */
function svgBody(d: TileDrawing): string {
  const parts = d.rects.map((r) => {
    const at = r.x !== 0 || r.y !== 0 ? `x="${r.x}" y="${r.y}" ` : '';
    const round = r.r > 0 ? ` rx="${r.r}"` : '';
    return `<rect ${at}width="${r.w}" height="${r.h}"${round} fill="${r.fill}"/>`;
  });
  for (const l of d.lines) parts.push(`<line x1="${l.x1}" y1="${l.y1}" x2="${l.x2}" y2="${l.y2}" stroke="${l.stroke}" stroke-width="${l.width}"/>`);
  const labels = d.labels.map((t) =>
    t.rotate
      ? `<text transform="translate(${t.x} ${t.y}) rotate(${t.rotate})" text-anchor="middle">${esc(t.text)}</text>`
      : `<text x="${t.x}" y="${t.y}" text-anchor="middle">${esc(t.text)}</text>`,
  );
  parts.push(`<g font-family="${LABEL_STYLE.font}" font-size="${LABEL_STYLE.size}" fill="${LABEL_STYLE.color}">${labels.join('')}</g>`);
  return parts.join('');
}

const svgOf = (size: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** The SVG text of tile (z, x, y) of the usual web tile pyramid. */
export function tileSvg(z: number, x: number, y: number): string {
  return svgOf(TILE, svgBody(tileDrawing(z, x, y)));
}

/** The large tile (z, x, y) as SVG text: each part an inner svg, which clips to its box. */
export function largeTileSvg(z: number, x: number, y: number): string {
  const { size, parts } = largeTileDrawing(z, x, y);
  const inner = parts.map((p) => `<svg x="${p.x}" y="${p.y}" width="${p.drawing.size}" height="${p.drawing.size}">${svgBody(p.drawing)}</svg>`);
  return svgOf(size, inner.join(''));
}

/** Whether (z, x, y) names a tile of the pyramid of large tiles, which starts at level 1. */
export function validLargeTile(z: number, x: number, y: number): boolean {
  return Number.isInteger(x) && Number.isInteger(y) && z >= 1 && validTile(z, 2 * x, 2 * y);
}

/** Whether (z, x, y) names a tile of the pyramid. */
export function validTile(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || !Number.isInteger(x) || !Number.isInteger(y)) return false;
  if (z < 0 || z > 22) return false;
  const n = 2 ** z;
  return x >= 0 && y >= 0 && x < n && y < n;
}
