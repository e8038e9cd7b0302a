// Map tiles of the map service stand-in: a plain street grid with street names, drawn as SVG per tile,
// so that the map is never blank and panning shows where it moved. Names follow a street's position,
// so a street keeps its name across tiles and zoom levels.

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

const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The drawing of tile (z, x, y) of the usual web tile pyramid, without its svg element. */
function tileBody(z: number, x: number, y: number): string {
  const spacing = SPACING_PX; // in this tile's pixels: the grid is laid in level-z world pixels
  const left = x * TILE;
  const top = y * TILE;
  // Streets run half a block in from the tile edges, so no name is cut by a tile border, and names sit
  // between the crossings.
  const offset = spacing / 2;
  const first = (origin: number): number => Math.ceil((origin - offset) / spacing);
  const parts: string[] = [];
  parts.push(`<rect width="${TILE}" height="${TILE}" fill="#f3f1ec"/>`);
  // Blocks: a few parks and ponds between the streets.
  for (let ix = first(left) - 1; ix * spacing + offset < left + TILE; ix++) {
    for (let iy = first(top) - 1; iy * spacing + offset < top + TILE; iy++) {
      const v = blockNoise(ix, iy, z);
      if (v > 0.16) continue;
      const bx = ix * spacing + offset - left + 10;
      const by = iy * spacing + offset - top + 10;
      const fill = v < 0.05 ? '#c9def0' : '#d5e8c9';
      parts.push(`<rect x="${bx}" y="${by}" width="${spacing - 20}" height="${spacing - 20}" rx="6" fill="${fill}"/>`);
    }
  }
  const lines: string[] = [];
  const labels: string[] = [];
  for (let i = first(left); i * spacing + offset < left + TILE; i++) {
    const px = i * spacing + offset - left;
    const main = i % MAIN_EVERY === 0;
    lines.push(`<line x1="${px}" y1="0" x2="${px}" y2="${TILE}" stroke="${main ? '#ffd98e' : '#ffffff'}" stroke-width="${main ? 9 : 6}"/>`);
    labels.push(`<text transform="translate(${px - 5} ${TILE / 2}) rotate(90)" text-anchor="middle">${esc(nameOf(i, z, true))}</text>`);
  }
  for (let j = first(top); j * spacing + offset < top + TILE; j++) {
    const py = j * spacing + offset - top;
    const main = j % MAIN_EVERY === 0;
    lines.push(`<line x1="0" y1="${py}" x2="${TILE}" y2="${py}" stroke="${main ? '#ffd98e' : '#ffffff'}" stroke-width="${main ? 9 : 6}"/>`);
    labels.push(`<text x="${TILE / 2}" y="${py - 6}" text-anchor="middle">${esc(nameOf(j, z, false))}</text>`);
  }
  parts.push(...lines);
  parts.push(`<g font-family="Noto Sans CJK SC, sans-serif" font-size="11" fill="#8a8170">${labels.join('')}</g>`);
  return parts.join('');
}

const svgOf = (size: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** The SVG text of tile (z, x, y) of the usual web tile pyramid. */
export function tileSvg(z: number, x: number, y: number): string {
  return svgOf(TILE, tileBody(z, x, y));
}

/**
 * A tile twice as wide at the same level: the four tiles (z, 2x..2x+1, 2y..2y+1) side by side, drawn
 * alike. The browser makes a document of every SVG picture, so a view of fewer, larger ones costs less.
 */
export function largeTileSvg(z: number, x: number, y: number): string {
  const quarters: string[] = [];
  for (let j = 0; j < 2; j++) {
    for (let i = 0; i < 2; i++) {
      // An inner svg clips to its box, as each small tile is clipped to its own.
      quarters.push(`<svg x="${i * TILE}" y="${j * TILE}" width="${TILE}" height="${TILE}">${tileBody(z, 2 * x + i, 2 * y + j)}</svg>`);
    }
  }
  return svgOf(2 * TILE, quarters.join(''));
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
