/** A text style of the styled texts; `color` is 0xAARRGGBB. */
export interface TextStyle {
  color?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

const hex = /^[0-9a-fA-F]+$/;

/**
 * The `color` tag: its `text` attribute "#RRGGBB" or "#RRGGBBAA" becomes the text colour 0xAARRGGBB
 * (alpha FF unless exactly eight digits follow the "#"); anything else leaves the base style as it is.
 */
export function parseColorTag<S extends TextStyle>(base: S | null, attributes: Readonly<Record<string, string>> | null): S | null {
  const text = attributes?.text;
  if (text === undefined || !text.startsWith('#') || text.length < 6) return base;
  const h = text.slice(1);
  if (h.length < 6) return base;
  const alpha = h.length === 8 ? h.slice(6, 8) : 'FF';
  const digits = alpha + h.slice(0, 6);
  if (!hex.test(digits)) return base;
  if (base === null) return null;
  return { ...base, color: parseInt(digits, 16) };
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
