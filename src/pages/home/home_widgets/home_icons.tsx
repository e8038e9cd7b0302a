// The home screens' small pictures, drawn as vectors so they stay sharp at any pixel ratio.
import type { CSSProperties } from 'react';

/**
 * Block display removes the baseline gap an inline svg leaves below itself, and the flex value
 * stops a tight row from squeezing the icon.
 */
const block: CSSProperties = { display: 'block', flex: '0 0 auto' };

/**
 * The radius of 9.5 plus half of the default 1 unit stroke reaches exactly 10, so the ring touches
 * the edge of the view box without being cut.
 */
export function CloseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" style={block} aria-hidden>
      <circle cx="10" cy="10" r="9.5" fill="rgba(0,0,0,0.35)" stroke="rgba(255,255,255,0.85)" />
      <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The stroke scales with size: at 16 it is 1.5 px wide, at 8 only 0.75.
 */
export function ArrowDownIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" style={block} aria-hidden>
      <path d="M4 6.5l4 4 4-4" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The handle starts at 8.9, about 4.7 units from the circle's centre, which lies within the ring's
 * stroke, so the two parts join without a gap.
 */
export function MagnifierIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 13 13" style={block} aria-hidden>
      <circle cx="5.6" cy="5.6" r="4.4" fill="none" stroke="#999" strokeWidth="1.4" />
      <path d="M8.9 8.9l3 3" stroke="#999" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** The promotion rows' arrows: down to expand, up to collapse. */
export function PromoteArrow({ up }: { up: boolean }) {
  // Both paths lie between y 4.5 and 7.5, so switching direction does not shift the arrow.
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" style={block} aria-hidden>
      <path d={up ? 'M3 7.5l3-3 3 3' : 'M3 4.5l3 3 3-3'} fill="none" stroke="#adadad" strokeWidth="1.3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The VR mark on a project photo; its ring turns slowly. */
export function VrBadge() {
  // The ring's circumference is about 69 units, so a dash of 44 and a gap of 26 give one arc with
  // one opening. A closed ring would show no movement when turned. The turning itself is not set
  // here; it depends on the class names.
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" style={block} aria-hidden className="home-vr-badge">
      <circle cx="15" cy="15" r="14" fill="rgba(0,0,0,0.45)" />
      <circle className="home-vr-ring" cx="15" cy="15" r="11" fill="none" stroke="#fff" strokeWidth="1.4" strokeDasharray="44 26" />
      <text x="15" y="18.5" textAnchor="middle" fontSize="10" fontWeight="700" fill="#fff" fontFamily="Arial, sans-serif">
        VR
      </text>
    </svg>
  );
}

/** The headline strip's logo, 69 x 14. */
export function HeadlineLogo() {
  // The gradient is found by its id, which counts for the whole document: keep it unique, and
  // change it together with the fill that refers to it. Being words, the logo carries a label
  // instead of being hidden from screen readers.
  return (
    <svg width={69} height={14} viewBox="0 0 69 14" style={block} aria-label="楼市头条">
      <defs>
        <linearGradient id="home-headline-logo" x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor="#ff6644" />
          <stop offset="1" stopColor="#fd4d39" />
        </linearGradient>
      </defs>
      <text x="0" y="12" fontSize="13" fontWeight="900" fontStyle="italic" fill="url(#home-headline-logo)">
        楼市头条
      </text>
    </svg>
  );
}

type TabGlyph = 'home' | 'chat' | 'me';

/**
 * The Record type makes the compiler demand a path for each glyph name, so a new name cannot be
 * added without its drawing.
 */
const tabPaths: Record<TabGlyph, string> = {
  home: 'M5 13.5L15 5l10 8.5V24a1.5 1.5 0 0 1-1.5 1.5h-5V18h-7v7.5h-5A1.5 1.5 0 0 1 5 24z',
  chat: 'M6 7.5A2.5 2.5 0 0 1 8.5 5h13A2.5 2.5 0 0 1 24 7.5v9a2.5 2.5 0 0 1-2.5 2.5H13l-5 4v-4h0A2 2 0 0 1 6 17z',
  me: 'M15 14a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM6.5 25c.6-5 4.2-8 8.5-8s7.9 3 8.5 8z',
};

/** A bar item's icon, 30 x 28: an outline normally, filled in the accent colour when selected. */
export function TabIcon({ glyph, selected }: { glyph: TabGlyph; selected: boolean }) {
  // The three dots of the chat bubble turn white when selected, because the bubble is then filled
  // and dots in the accent colour would vanish in it.
  return (
    <svg width={30} height={28} viewBox="0 0 30 28" style={block} aria-hidden>
      <path
        d={tabPaths[glyph]}
        fill={selected ? '#ff6644' : 'none'}
        stroke={selected ? '#ff6644' : '#999999'}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      {glyph === 'chat' && (
        <g fill={selected ? '#fff' : '#999999'}>
          <circle cx="11" cy="12" r="1.3" />
          <circle cx="15" cy="12" r="1.3" />
          <circle cx="19" cy="12" r="1.3" />
        </g>
      )}
    </svg>
  );
}
