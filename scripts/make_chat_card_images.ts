// Draws the pictures of the chat page's interaction bar and praise cards. Run: npx tsx scripts/make_chat_card_images.ts
import { mkdirSync } from 'node:fs';
import { circle, encodePng, polygon, Raster, rgb, roundRect, scaled, segment, union, WHITE, write, type Rgb, type Sdf } from './make_images';

const ORANGE = rgb('#FF9933');
const GREY = rgb('#6D6D73');
const RED = rgb('#FD4D39');
const GREEN = rgb('#2BAE66');
const FAINT = rgb('#C4C9D1');

/** A raised thumb, drawn in a 18 x 18 box. */
const thumb: Sdf = union(roundRect(2, 8, 5.5, 16, 1), polygon([[6.5, 8], [9.5, 2.2], [11.2, 2.6], [10.6, 7], [15.2, 7], [16, 8.4], [14.6, 15.4], [13.4, 16], [6.5, 16]]));

function thumbIcon(color: Rgb): Raster {
  const s = 3;
  const r = new Raster(18 * s, 18 * s);
  r.fill(scaled(s, thumb), color);
  return r;
}

/** A 32 x 32 round badge holding a white glyph. */
function badge(color: Rgb, glyph: Sdf): Raster {
  const s = 3;
  const r = new Raster(32 * s, 32 * s);
  r.fill(scaled(s, circle(16, 16, 16)), color);
  r.fill(scaled(s, glyph), WHITE);
  return r;
}

const handset: Sdf = union(
  roundRect(9, 8, 14, 14, 2),
  roundRect(18, 18, 24, 23, 2),
  segment(11.5, 13, 19, 20.5, 3.2),
);
const bigThumb: Sdf = (x, y) => thumb((x - 7) / (18 / 18), (y - 7) / (18 / 18));
/** Two speech bubbles, the mark of a messenger account. */
const bubbles: Sdf = union(circle(13.5, 14, 5.5), polygon([[10, 18], [9, 22], [13, 19]]), circle(19.5, 18, 4.5), polygon([[22, 21], [23.5, 24], [20, 22]]));

if (process.argv[1]?.endsWith('make_chat_card_images.ts')) {
  mkdirSync('public/res/images', { recursive: true });
  write('idd2c36454f86848cdbdd47155e72d55ec.png', encodePng(thumbIcon(ORANGE)));
  write('idca90e8995ba942ac8d56abd152201eb3.png', encodePng(thumbIcon(GREY)));
  write('idbc4a410bae3946099425310618079a3b.png', encodePng(badge(RED, handset)));
  write('id5f084ecd45334d48aa29b6a097b827a1.png', encodePng(badge(ORANGE, bigThumb)));
  write('idcc0bade29f7b406f92b8e1d2ad4adc51.png', encodePng(badge(GREEN, bubbles)));
  write('id6f6513f99b324e1e8791445336c5f07b.png', encodePng(badge(FAINT, bubbles)));
}
