import type { CSSProperties } from 'react';
import { cssColor, parseColorTag, type TextStyle } from './parse_color_tag';
import './styled_text.css';

// The app's styled texts: tags b, i, red, link and color over plain text ("京<red>西</red>"). The tags are
// read into segments that are drawn as text nodes, so text from a reply can never become markup.

export type { TextStyle };
export type Attributes = Readonly<Record<string, string>>;

export interface Segment {
  text: string;
  style: TextStyle;
  /** The attributes of the enclosing `link`; absent outside one. */
  link?: Attributes;
}

/** The standard red 500 of the `red` tag. */
export const markRed = 0xfff44336;

const entities: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&apos;': "'" };

function unescapeStyled(text: string): string {
  return text.replace(/&(?:amp|lt|gt|quot|apos);/g, (e) => entities[e] ?? e);
}

const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)((?:\s+[A-Za-z_][\w-]*\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const ATTR = /([A-Za-z_][\w-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function attributesOf(text: string): Attributes {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(ATTR)) out[m[1]!] = unescapeStyled(m[2] ?? m[3] ?? '');
  return out;
}

function styleOf(tag: string, attrs: Attributes, base: TextStyle): TextStyle {
  switch (tag) {
    case 'red':
      return { ...base, color: markRed };
    case 'b':
      return { ...base, bold: true };
    case 'i':
      return { ...base, italic: true };
    case 'link':
      return { ...base, underline: true };
    case 'color':
      return parseColorTag(base, attrs) ?? base;
    default:
      return base;
  }
}

function sameStyle(a: TextStyle, b: TextStyle): boolean {
  return a.color === b.color && !!a.bold === !!b.bold && !!a.italic === !!b.italic && !!a.underline === !!b.underline;
}

/** Reads tagged text into segments; a "<" that opens no tag is kept as text, unknown tags style nothing. */
export function parseStyledText(marked: string): Segment[] {
  const segments: Segment[] = [];
  const open: { tag: string; style: TextStyle; link?: Attributes }[] = [];
  const top = () => open.at(-1) ?? { tag: '', style: {}, link: undefined };
  const push = (raw: string): void => {
    if (raw === '') return;
    const text = unescapeStyled(raw);
    const { style, link } = top();
    const last = segments.at(-1);
    if (last && last.link === link && sameStyle(last.style, style)) last.text += text;
    else segments.push(link ? { text, style, link } : { text, style });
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
      const attrs = attributesOf(attrText ?? '');
      open.push({ tag, style: styleOf(tag, attrs, top().style), link: tag === 'link' ? attrs : top().link });
    }
  }
  push(marked.slice(at));
  return segments;
}

function cssOf(style: TextStyle): CSSProperties | undefined {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.bold) css.fontWeight = 700;
  if (style.italic) css.fontStyle = 'italic';
  if (style.underline) css.textDecoration = 'underline';
  return Object.keys(css).length ? css : undefined;
}

export function StyledText(props: { segments: readonly Segment[]; className?: string; linkClassName?: string; onLinkClicked?: (attributes: Attributes) => void }) {
  const { onLinkClicked } = props;
  return (
    <span className={props.className ?? 'styled-text'}>
      {props.segments.map((s, i) =>
        s.link && onLinkClicked ? (
          // Inline text rather than a button box, so the line breaks around it as around any word.
          <span
            key={i}
            role="link"
            tabIndex={0}
            className={props.linkClassName ? `styled-link ${props.linkClassName}` : 'styled-link'}
            style={cssOf(s.style)}
            onClick={() => onLinkClicked(s.link!)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onLinkClicked(s.link!);
            }}
          >
            <span className="styled-link-text">{s.text}</span>
          </span>
        ) : (
          <span key={i} style={cssOf(s.style)}>
            {s.text}
          </span>
        ),
      )}
    </span>
  );
}
