import type { CSSProperties } from 'react';
import { cssColor, parseColorTag, type TextStyle } from './login_home_page/parse_color_tag';

// The sign-in pages' styled text: tags b, i, red, link and color over plain text. Only our own fixed
// texts go through it, and every part is rendered as a text node.

export type Attributes = Readonly<Record<string, string>>;

export interface Segment {
  text: string;
  style: TextStyle;
  /** The attributes of the enclosing `link`, when the segment is one. */
  link: Attributes | null;
}

const red = 0xfff44336;
const tag = /<(\/?)(b|i|red|link|color)((?:\s+\w+="[^"]*")*)\s*>/g;
const attribute = /(\w+)="([^"]*)"/g;

function attributesOf(text: string): Attributes {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(attribute)) out[m[1]!] = m[2]!;
  return out;
}

function styleOf(name: string, attrs: Attributes, base: TextStyle): TextStyle {
  switch (name) {
    case 'b':
      return { ...base, bold: true };
    case 'i':
      return { ...base, italic: true };
    case 'red':
      return { ...base, color: red };
    case 'link':
      return { ...base, underline: true };
    default:
      return parseColorTag(base, attrs) ?? base;
  }
}

export function parseStyledText(marked: string): Segment[] {
  const out: Segment[] = [];
  const open: { name: string; style: TextStyle; link: Attributes | null }[] = [];
  const top = () => open.at(-1) ?? { name: '', style: {}, link: null };
  let at = 0;
  const push = (text: string): void => {
    if (text) out.push({ text, style: top().style, link: top().link });
  };
  for (const m of marked.matchAll(tag)) {
    push(marked.slice(at, m.index));
    at = m.index + m[0].length;
    const [, closing, name = ''] = m;
    if (closing) {
      if (top().name === name) open.pop();
      continue;
    }
    const attrs = attributesOf(m[3] ?? '');
    open.push({ name, style: styleOf(name, attrs, top().style), link: name === 'link' ? attrs : top().link });
  }
  push(marked.slice(at));
  return out;
}

function css(style: TextStyle): CSSProperties {
  return {
    color: style.color === undefined ? undefined : cssColor(style.color),
    fontWeight: style.bold ? 600 : undefined,
    fontStyle: style.italic ? 'italic' : undefined,
    textDecoration: style.underline ? 'underline' : undefined,
  };
}

export function StyledText({ marked, onLinkClicked }: { marked: string; onLinkClicked: (attributes: Attributes) => void }) {
  return (
    <span className="styled-text">
      {parseStyledText(marked).map((s, i) =>
        s.link ? (
          // Inline text rather than a button box, so the line breaks around it as around any word.
          <span
            key={i}
            role="link"
            tabIndex={0}
            className="styled-link"
            style={css(s.style)}
            onClick={() => onLinkClicked(s.link!)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') onLinkClicked(s.link!);
            }}
          >
            {s.text}
          </span>
        ) : (
          <span key={i} style={css(s.style)}>
            {s.text}
          </span>
        ),
      )}
    </span>
  );
}
