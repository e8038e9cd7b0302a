/**
 * Works out where the bar under a selected tab goes and returns its shape as plain data for the
 * caller to draw. CustomTabIndicator holds the measurements, and createBoxPainter wraps it in an
 * UnderlinePainter, whose paint builds the tab area, asks indicatorRectFor for the bar and returns
 * a rounded bar or, without radii, a line. Insets given by reading direction become left and right
 * before any arithmetic. The fields are readonly, so one indicator can serve many tabs.
 */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** Insets fixed to the sides, or given by reading direction (start and end swap for right-to-left). */
export type EdgeInsets = { left: number; top: number; right: number; bottom: number } | { start: number; top: number; end: number; bottom: number };

export interface BorderSide {
  color: string;
  width: number;
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

const zero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The presence of `left` tells the two forms apart; fixed insets come back as the same object and
 * ignore the direction. A start of 8 and an end of 2 become left 2 and right 8 for right-to-left.
 */
function resolve(insets: EdgeInsets, dir: TextDirection): { left: number; top: number; right: number; bottom: number } {
  if ('left' in insets) return insets;
  return dir === 'rtl'
    ? { left: insets.end, top: insets.top, right: insets.start, bottom: insets.bottom }
    : { left: insets.start, top: insets.top, right: insets.end, bottom: insets.bottom };
}

/**
 * t is not clamped: from 0 to 10, a t of 1.5 gives 15.
 */
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** What a painter draws: a stroked line with square caps, or a filled rounded bar. */
export type IndicatorPaint =
  | { kind: 'line'; from: [number, number]; to: [number, number]; color: string; strokeWidth: number }
  | { kind: 'bar'; rect: Rect; radii: CornerRadii; color: string };

/** The short bar under the selected feed tab. */
export class CustomTabIndicator {
  /**
   * A null width lets the bar span the whole inset area, and null radii make the painter return a
   * line. The width of borderSide is the bar's thickness.
   */
  constructor(
    readonly width: number | null,
    readonly borderRadius: CornerRadii | null,
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets = zero,
  ) {}

  createBoxPainter(): UnderlinePainter {
    return new UnderlinePainter(this, this.borderRadius);
  }

  /**
   * The bar lies on the bottom edge of the inset area. For an area from 16 to 56 across and 0 to
   * 44 down, with width 20, thickness 2 and no insets, the centre is 36, so the bar runs from 26
   * to 46 and from 42 to 44.
   */
  indicatorRectFor(rect: Rect, dir: TextDirection): Rect {
    const i = resolve(this.insets, dir);
    const r: Rect = { left: rect.left + i.left, top: rect.top + i.top, right: rect.right - i.right, bottom: rect.bottom - i.bottom };
    let left = r.left;
    let right = r.right;
    if (this.width !== null) {
      // Nothing holds the bar inside the area: a width of 60 in the same area runs from 6 to 66,
      // sticking out equally on both sides.
      left = (r.left + r.right) / 2 - this.width / 2;
      right = left + this.width;
    }
    return { left, right, top: r.bottom - this.borderSide.width, bottom: r.bottom };
  }

  /** The bar's outline as a path: a rectangle, rounded when radii are set. */
  getClipPath(rect: Rect, dir: TextDirection): { rect: Rect; radii: CornerRadii | null } {
    return { rect: this.indicatorRectFor(rect, dir), radii: this.borderRadius };
  }

  /**
   * Blends from `a` to this indicator, where lerpTo goes from this one to `b`. Null tells the
   * caller that the other value is of another kind and cannot be blended.
   */
  lerpFrom(a: unknown, t: number): CustomTabIndicator | null {
    if (!(a instanceof CustomTabIndicator)) return null;
    return a.blend(this, t);
  }

  lerpTo(b: unknown, t: number): CustomTabIndicator | null {
    if (!(b instanceof CustomTabIndicator)) return null;
    return this.blend(b, t);
  }

  /**
   * Thickness and insets move evenly, but the colour switches at t 0.5 with no mix between. From
   * thickness 2 to 4, t 0.25 gives 2.5 in the first colour.
   */
  private blend(to: CustomTabIndicator, t: number): CustomTabIndicator {
    const a = resolve(this.insets, 'ltr');
    const b = resolve(to.insets, 'ltr');
    return new CustomTabIndicator(
      null,
      null,
      { color: t < 0.5 ? this.borderSide.color : to.borderSide.color, width: lerp(this.borderSide.width, to.borderSide.width, t) },
      { left: lerp(a.left, b.left, t), top: lerp(a.top, b.top, t), right: lerp(a.right, b.right, t), bottom: lerp(a.bottom, b.bottom, t) },
    );
  }
}

export class UnderlinePainter {
  constructor(
    readonly decoration: CustomTabIndicator,
    readonly borderRadius: CornerRadii | null,
  ) {}

  /** The tab area starts at `offset` and has the configuration's size. */
  paint(offset: { x: number; y: number }, size: { width: number; height: number }, dir: TextDirection = 'ltr'): IndicatorPaint {
    const area: Rect = { left: offset.x, top: offset.y, right: offset.x + size.width, bottom: offset.y + size.height };
    const bar = this.decoration.indicatorRectFor(area, dir);
    const w = this.decoration.borderSide.width;
    const color = this.decoration.borderSide.color;
    // A stroke is centred on its line, so the line is moved in by half the thickness, and the
    // square caps fill the ends again. The bar 26 to 46 by 42 to 44 becomes a line from (27, 43)
    // to (45, 43) of thickness 2.
    if (!this.borderRadius) {
      const inner = { left: bar.left + w / 2, top: bar.top + w / 2, right: bar.right - w / 2, bottom: bar.bottom - w / 2 };
      return { kind: 'line', from: [inner.left, inner.bottom], to: [inner.right, inner.bottom], color, strokeWidth: w };
    }
    // The filled bar grows by a quarter of the thickness on each side. At thickness 2 that is 0.5,
    // so a bar of 20 by 2 comes out as 21 by 3.
    const q = w / 4;
    return { kind: 'bar', rect: { left: bar.left - q, top: bar.top - q, right: bar.right + q, bottom: bar.bottom + q }, radii: this.borderRadius, color };
  }
}

/** The home page's indicator: 20 long, 2 thick, rounded by 5, in the accent colour. */
export const homeTabIndicator = new CustomTabIndicator(20, { topLeft: 5, topRight: 5, bottomRight: 5, bottomLeft: 5 }, { color: '#ff6644', width: 2 });
