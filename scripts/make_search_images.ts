// Draws the pictures of the house search and the map search pages. Run: npx tsx scripts/make_search_images.ts
import { mkdirSync } from 'node:fs';
import { ACCENT, circle, encodeGif, encodePng, grow, polygon, Raster, rgb, roundRect, scaled, segment, union, WHITE, write, type Sdf } from './make_images';

const DARK = rgb('#1F1F1F');
const GREY = rgb('#999999');
const LIGHT = rgb('#E9EBEF');
const LINE = rgb('#C9CDD4');

/** A left chevron, 24 x 24 points at three pixels a point. */
function backIcon(): Raster {
  const s = 3;
  const r = new Raster(24 * s, 24 * s);
  r.fill(scaled(s, union(segment(15, 5, 8, 12, 2.2), segment(8, 12, 15, 19, 2.2))), DARK);
  return r;
}

function searchIcon(): Raster {
  const s = 3;
  const r = new Raster(14 * s, 14 * s);
  const ring: Sdf = (x, y) => Math.abs(circle(6, 6, 4.5)(x, y)) - 0.75;
  r.fill(scaled(s, union(ring, segment(9.4, 9.4, 12.6, 12.6, 1.6))), GREY);
  return r;
}

/** A folded map with a pin. */
function mapIcon(): Raster {
  const s = 3;
  const r = new Raster(24 * s, 24 * s);
  const sheet = polygon([[3, 7], [9, 5], [15, 7], [21, 5], [21, 19], [15, 21], [9, 19], [3, 21]]);
  const outline: Sdf = (x, y) => Math.abs(sheet(x, y)) - 0.8;
  r.fill(scaled(s, union(outline, segment(9, 5, 9, 19, 1.2), segment(15, 7, 15, 21, 1.2))), DARK);
  const pin = union(circle(15, 9, 3.6), polygon([[11.9, 10.6], [18.1, 10.6], [15, 15.5]]));
  r.fill(scaled(s, grow(pin, 1)), WHITE);
  r.fill(scaled(s, pin), ACCENT);
  r.fill(scaled(s, circle(15, 9, 1.4)), WHITE);
  return r;
}

/** A magnifier over an empty list: nothing found. */
function noResultPicture(): Raster {
  const r = new Raster(320, 314);
  r.fill(roundRect(70, 60, 230, 250, 14), LIGHT);
  for (const y of [100, 140, 180]) r.fill(roundRect(95, y, 205, y + 12, 6), WHITE);
  const ring: Sdf = (x, y) => Math.abs(circle(200, 190, 46)(x, y)) - 9;
  r.fill(union(ring, segment(232, 222, 272, 262, 18)), LINE);
  return r;
}

/** The house photo placeholder: a house outline on grey. */
function photoPlaceholder(): Raster {
  const r = new Raster(240, 180);
  r.fill(roundRect(0, 0, 240, 180, 0), rgb('#F2F3F5'));
  const roof = union(segment(86, 92, 120, 62, 6), segment(120, 62, 154, 92, 6));
  const walls = (x: number, y: number): number => Math.abs(roundRect(96, 88, 144, 126, 2)(x, y)) - 3;
  r.fill(union(roof, walls, roundRect(113, 104, 127, 126, 1)), rgb('#D3D7DE'));
  return r;
}

/** The VR badge: a dark disc with a turning ring. */
function vrFrames(): Raster[] {
  const s = 3;
  const n = 12;
  return Array.from({ length: n }, (_, i) => {
    const r = new Raster(30 * s, 30 * s);
    r.fill(scaled(s, circle(15, 15, 13)), DARK, 0.6);
    const head = (i / n) * 2 * Math.PI;
    const arc: Sdf = (x, y) => {
      let d = head - Math.atan2(y - 15, x - 15);
      while (d < 0) d += 2 * Math.PI;
      const ring = Math.abs(Math.hypot(x - 15, y - 15) - 10.5) - 1.1;
      return d % (2 * Math.PI) < Math.PI * 1.3 ? ring : 99;
    };
    r.fill(scaled(s, arc), WHITE);
    const goggles = union(roundRect(8.5, 12, 21.5, 19, 3));
    r.fill(scaled(s, goggles), WHITE);
    r.fill(scaled(s, union(circle(12, 15.5, 1.8), circle(18, 15.5, 1.8))), DARK);
    return r;
  });
}

/** The card's close handle: a short bar with a chevron, 24 x 15 points. */
function cardHandle(): Raster {
  const s = 3;
  const r = new Raster(24 * s, 15 * s);
  r.fill(scaled(s, union(segment(6.5, 4.5, 12, 9.5, 2.4), segment(12, 9.5, 17.5, 4.5, 2.4))), rgb('#999999'));
  return r;
}

/** The selected project bubble: the normal bubble's shape in blue, with a stronger shadow. */
function selectedHouseBubble(): Raster {
  const r = new Raster(260, 88);
  const pill = roundRect(8, 6, 252, 68, 31);
  const tail = grow(polygon([[117, 64], [143, 64], [130, 80]]), 1.5);
  r.fill(grow(union(pill, tail), 2), rgb('#000000'), 0.24, 6);
  r.fill(grow(union(pill, tail), 3), WHITE);
  r.fill(union(pill, tail), rgb('#2F6BFF'));
  return r;
}

mkdirSync('public/res/images', { recursive: true });
write('id56a56045a17247d4a21e6cc1eb02fffb.png', encodePng(backIcon()));
write('idc4c6df1bfc2d4de6b4e41d7a21ef04ca.png', encodePng(backIcon()));
write('id9b29177d371d4a559c198822ce390fb4.png', encodePng(searchIcon()));
write('idc31a73496f524ff6baf5620f6dd262d4.png', encodePng(mapIcon()));
write('id6a5b30cda71b421fb25b8fd2eec1920c.png', encodePng(noResultPicture()));
write('id7f93377684e34ffab32086091cc52d98.png', encodePng(photoPlaceholder()));
write('idff7915bdc1ee452986fe834f38c4e145.gif', encodeGif(90, 90, vrFrames(), [DARK, WHITE], 8));
write('id66c700aad23443e79fd827846fe7e78b.png', encodePng(cardHandle()));
write('map_house_bubble_selected_large.png', encodePng(selectedHouseBubble()));
