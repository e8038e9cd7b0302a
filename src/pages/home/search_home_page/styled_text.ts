// Suggestion names travel as tagged text ("京<red>西</red>"). The tags are read into styled segments that
// the page draws as plain text nodes; a name from a reply can never become markup, because the marking
// escapes it first.

export interface SegmentStyle {
  color?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

export interface StyledSegment {
  text: string;
  style: SegmentStyle;
}

/** The standard red 500 of the "red" tag. */
export const markRed = '#F44336';

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const entities: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&apos;': "'" };

export function escapeStyled(text: string): string {
  return text.replace(/[&<>]/g, (c) => escapes[c] ?? c);
}

function unescapeStyled(text: string): string {
  return text.replace(/&(?:amp|lt|gt|quot|apos);/g, (e) => entities[e] ?? e);
}

/** Wraps every literal, case-sensitive occurrence of `typed` in `name`, left to right without overlaps. */
export function getStyleText(name: string, typed: string): string {
  if (typed === '') return escapeStyled(name);
  return name
    .split(typed)
    .map(escapeStyled)
    .join(`<red>${escapeStyled(typed)}</red>`);
}

/** "#RRGGBB" or "#RRGGBBAA" at the start of the attribute; anything after those digits does not count. */
export function colorOfAttribute(value: string | undefined): string | undefined {
  const m = value === undefined ? null : /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?/.exec(value);
  if (!m) return undefined;
  return `#${m[1]!.toUpperCase()}${(m[2] ?? 'FF').toUpperCase()}`;
}

function styleOfTag(tag: string, attrs: Record<string, string>): SegmentStyle {
  switch (tag) {
    case 'red':
      return { color: markRed };
    case 'b':
      return { bold: true };
    case 'i':
      return { italic: true };
    case 'link':
      return { underline: true };
    case 'color': {
      const color = colorOfAttribute(attrs.text);
      return color ? { color } : {};
    }
    default:
      return {};
  }
}

const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)((?:\s+[A-Za-z_][\w-]*\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const ATTR = /([A-Za-z_][\w-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function attributes(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(ATTR)) out[m[1]!] = unescapeStyled(m[2] ?? m[3] ?? '');
  return out;
}

/** Reads tagged text into segments; a "<" that opens no tag is kept as text, unknown tags style nothing. */
export function parseStyledText(marked: string): StyledSegment[] {
  const segments: StyledSegment[] = [];
  const open: { tag: string; style: SegmentStyle }[] = [];
  const current = (): SegmentStyle => open.reduce<SegmentStyle>((acc, o) => ({ ...acc, ...o.style }), {});
  const push = (raw: string): void => {
    if (raw === '') return;
    const text = unescapeStyled(raw);
    const style = current();
    const last = segments.at(-1);
    if (last && sameStyle(last.style, style)) last.text += text;
    else segments.push({ text, style });
  };
  let at = 0;
  for (const m of marked.matchAll(TAG)) {
    push(marked.slice(at, m.index));
    at = m.index + m[0].length;
    const [, closing, rawTag, attrText, selfClosing] = m;
    const tag = rawTag!.toLowerCase();
    if (closing) {
      const i = open.map((o) => o.tag).lastIndexOf(tag);
      if (i >= 0) open.splice(i);
    } else if (!selfClosing) {
      open.push({ tag, style: styleOfTag(tag, attributes(attrText ?? '')) });
    }
  }
  push(marked.slice(at));
  return segments;
}

function sameStyle(a: SegmentStyle, b: SegmentStyle): boolean {
  return a.color === b.color && !!a.bold === !!b.bold && !!a.italic === !!b.italic && !!a.underline === !!b.underline;
}
