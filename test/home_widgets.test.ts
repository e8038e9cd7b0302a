/*
 * Checks the home page's calculations on plain numbers, without rendering anything: how categories
 * are split into grid pages, where the tab indicator is painted, which colour a banner yields and
 * how much of an element counts as visible. The groups share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { dominantColor } from '../src/pages/home/home_page/banner_palette';
import { CustomTabIndicator, homeTabIndicator } from '../src/pages/home/home_page/sections/custom_tab_indicator';
import { gridPages } from '../src/pages/home/home_page/sections/page_grid_view';
import { visibleFraction } from '../src/platform/visibility';

describe('category grid pages', () => {
  // Expected values are nested as pages, rows, cells, for pages of 2 rows by 5 columns. A started
  // row is padded with null to keep its columns aligned, while a row without any item is left out:
  // 3 items give one row, not two.
  it.each([
    [0, []],
    [3, [[[0, 1, 2, null, null]]]],
    [
      7,
      [
        [
          [0, 1, 2, 3, 4],
          [5, 6, null, null, null],
        ],
      ],
    ],
    [
      10,
      [
        [
          [0, 1, 2, 3, 4],
          [5, 6, 7, 8, 9],
        ],
      ],
    ],
  ])('%s categories', (n, pages) => {
    expect(gridPages(n, 2, 5).map((p) => p.rows)).toEqual(pages);
  });

  it('25 categories make three pages, the last one row of five', () => {
    const pages = gridPages(25, 2, 5);
    expect(pages.map((p) => p.rows.flat().filter((c) => c !== null))).toEqual([
      Array.from({ length: 10 }, (_, i) => i),
      Array.from({ length: 10 }, (_, i) => i + 10),
      [20, 21, 22, 23, 24],
    ]);
    expect(pages[2]?.rows).toHaveLength(1);
  });
});

describe('tab indicator', () => {
  const area = { x: 16, y: 0 };
  const size = { width: 40, height: 44 };

  // The area runs from x 16 to 56 with its centre at 36, so half of 21 to each side gives 25.5 and
  // 46.5. The bottom edge is at 44.
  it('draws a bar 21 long and 3 thick, centred, from 2.5 above to 0.5 below the bottom edge', () => {
    expect(homeTabIndicator.createBoxPainter().paint(area, size)).toEqual({
      kind: 'bar',
      rect: { left: 25.5, right: 46.5, top: 41.5, bottom: 44.5 },
      radii: { topLeft: 5, topRight: 5, bottomRight: 5, bottomLeft: 5 },
      color: '#ff6644',
    });
  });

  // Insets reduce 16..56 to 20..50. The stroke is 2 wide, so its ends and its centre line move in
  // by half of that: x from 21 to 49, y at 44 - 1 = 43.
  it('without a width spans the inset area; without radii it is a straight line', () => {
    const line = new CustomTabIndicator(null, null, { color: '#000', width: 2 }, { left: 4, top: 0, right: 6, bottom: 0 });
    expect(line.createBoxPainter().paint(area, size)).toEqual({ kind: 'line', from: [21, 43], to: [49, 43], color: '#000', strokeWidth: 2 });
  });

  // In a width of 40, start 4 and end 10 give 4..30 from left to right; reversed, end is on the
  // left, giving 10..36.
  it('mirrors insets given by reading direction for right-to-left text', () => {
    const i = new CustomTabIndicator(null, null, { color: '#000', width: 2 }, { start: 4, top: 0, end: 10, bottom: 0 });
    const rect = { left: 0, top: 0, right: 40, bottom: 44 };
    expect(i.indicatorRectFor(rect, 'ltr')).toMatchObject({ left: 4, right: 30 });
    expect(i.indicatorRectFor(rect, 'rtl')).toMatchObject({ left: 10, right: 36 });
  });

  it('blends only with another indicator', () => {
    const thin = new CustomTabIndicator(20, null, { color: '#000', width: 2 });
    const thick = new CustomTabIndicator(20, null, { color: '#000', width: 4 });
    expect(thick.lerpFrom(thin, 0.5)?.borderSide.width).toBe(3);
    expect(thin.lerpTo('a box', 0.5)).toBeNull();
  });
});

describe('banner colour and visibility', () => {
  it('takes the most frequent colour and ignores transparent pixels', () => {
    const px = (r: number, g: number, b: number, a = 255): number[] => [r, g, b, a];
    // The two greens are close enough to be counted together and come out as their mean: 11, 201,
    // 29 is 0b, c9, 1d behind an opaque alpha. The three blue pixels would win if alpha were not
    // considered.
    const rgba = new Uint8ClampedArray([...px(10, 200, 30), ...px(12, 202, 28), ...px(250, 0, 0), ...px(0, 0, 255, 0), ...px(0, 0, 255, 0), ...px(0, 0, 255, 0)]);
    expect(dominantColor(rgba)).toBe(0xff0bc91d);
    // With no opaque pixel to count, the result falls back to white.
    expect(dominantColor(new Uint8ClampedArray([0, 0, 0, 0]))).toBe(0xffffffff);
  });

  // The flag outweighs the ratio, so 0.7 without intersection is 0. A ratio just short of 1 is
  // raised to 1, so that a fully shown element is not missed through rounding.
  it.each([
    [false, 0.7, 0],
    [true, 0.9995, 1],
    [true, 0.2, 0.2],
  ])('intersecting %s at %s counts as %s', (isIntersecting, intersectionRatio, f) => {
    expect(visibleFraction({ isIntersecting, intersectionRatio })).toBe(f);
  });
});
