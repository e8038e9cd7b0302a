// Draws the pictures of the surroundings page: a pin per kind of place, the project's own pin and the
// bar's icons. Run: npx tsx scripts/make_facility_images.ts
import { mkdirSync } from 'node:fs';
import { circle, encodePng, grow, polygon, Raster, rgb, roundRect, scaled, segment, union, WHITE, write, type Rgb, type Sdf } from './make_images';

const SELECTED = rgb('#EE4433');

const minus =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

// Glyphs on an 18 x 18 grid.
const glyphs: Record<string, Sdf> = {
  bus: union(
    minus(roundRect(3.5, 2, 14.5, 14, 2), union(roundRect(5, 4, 13, 8.5, 0.8), circle(6.3, 11.3, 1), circle(11.7, 11.3, 1))),
    roundRect(4.5, 13, 6.8, 16, 0.8),
    roundRect(11.2, 13, 13.5, 16, 0.8),
  ),
  subway: union(
    minus(roundRect(4, 1.5, 14, 13.5, 3.5), union(roundRect(6, 4, 12, 8, 0.8), circle(7, 11, 1), circle(11, 11, 1))),
    segment(6.5, 14, 4.5, 17, 1.6),
    segment(11.5, 14, 13.5, 17, 1.6),
  ),
  school: union(
    polygon([[9, 1.5], [17, 6.2], [1, 6.2]]),
    minus(roundRect(3, 7, 15, 15.5, 0.5), roundRect(7.5, 10, 10.5, 16, 0.5)),
    segment(1.5, 16.3, 16.5, 16.3, 1.4),
  ),
  hospital: minus(roundRect(2, 2, 16, 16, 3), union(roundRect(7.6, 4.5, 10.4, 13.5, 0.4), roundRect(4.5, 7.6, 13.5, 10.4, 0.4))),
  bank: union(
    polygon([[9, 1.5], [16.5, 5.5], [1.5, 5.5]]),
    roundRect(2, 6, 16, 7.4, 0.3),
    roundRect(3.5, 8.2, 5.6, 13.4, 0.3),
    roundRect(7.95, 8.2, 10.05, 13.4, 0.3),
    roundRect(12.4, 8.2, 14.5, 13.4, 0.3),
    roundRect(2, 14.2, 16, 16, 0.3),
  ),
  buy: union(
    minus(roundRect(3, 6, 15, 16.5, 1.5), union(circle(6.5, 9, 0.9), circle(11.5, 9, 0.9))),
    (x, y) => (y > 7 ? 99 : Math.abs(Math.hypot(x - 9, y - 6.5) - 3.2) - 0.9),
  ),
};

/** A glyph as a bar icon, 18 x 18 points at three pixels a point. */
function barIcon(glyph: Sdf, color: Rgb): Raster {
  const s = 3;
  const r = new Raster(18 * s, 18 * s);
  r.fill(scaled(s, glyph), color);
  return r;
}

/** A pin, 32 x 40 points, drawn at two pixels a point, with its tip at the middle of the bottom edge. */
function pin(color: Rgb, inner: (r: Raster, s: number) => void): Raster {
  const s = 2;
  const r = new Raster(32 * s, 40 * s);
  const shape = union(circle(16, 14, 12.5), polygon([[5.5, 20], [26.5, 20], [16, 39.2]]));
  r.fill(scaled(s, grow(shape, 0.2)), rgb('#000000'), 0.18, 4);
  r.fill(scaled(s, shape), WHITE);
  r.fill(scaled(s, grow(shape, -1.6)), color);
  inner(r, s);
  return r;
}

const placePin = (color: string, glyph: Sdf): Raster =>
  pin(rgb(color), (r, s) => {
    // The glyph's 18 units fill 14 points of the pin's head.
    const k = 14 / 18;
    r.fill(scaled(s, (x, y) => glyph((x - 9) / k, (y - 7) / k) * k), WHITE);
  });

const projectPin = (): Raster =>
  pin(SELECTED, (r, s) => {
    r.fill(scaled(s, circle(16, 14, 5)), WHITE);
  });

const kinds = [
  ['bus', '#3D7EFF', 'idc09b94f46b9c4f728fa911cc7453943c', 'id8b93807c5b6d4005aef08579470f4485'],
  ['subway', '#19A15F', 'idf20cf42577734382a29939a12ce3d0f0', 'ida43eb149f37446c1b4c84b1ddf1fb4b7'],
  ['school', '#F5A623', 'iddb6e8e155fbc4d52bcd9fb284358fba1', 'id7a44f11949e0433bad90ca3ff254eeeb'],
  ['hospital', '#E64545', 'id3b6c4c04be804575810229ca22983933', 'id12ed017772744dc4bc52eefbe1cf0ea5'],
  ['bank', '#9B59D0', 'idb302dc0926404ad8a2b5ef080d23334d', 'id40c4218b42ff4c42b9bd6cfb4deacb39'],
  ['buy', '#FF7A45', 'iddb8defc3f3d84be49454c43d36e68a4a', 'id922a68ba2cd54886819c3104c849685c'],
] as const;

mkdirSync('public/res/images', { recursive: true });
for (const [name, color, selected, unselected] of kinds) {
  const glyph = glyphs[name];
  if (!glyph) throw new Error(`no glyph ${name}`);
  write(`${name}_annotation.png`, encodePng(placePin(color, glyph)));
  write(`${selected}.png`, encodePng(barIcon(glyph, SELECTED)));
  write(`${unselected}.png`, encodePng(barIcon(glyph, WHITE)));
}
write('marker_location.png', encodePng(projectPin()));
