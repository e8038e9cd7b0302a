// The project pages' small pictures, drawn as vectors so they stay sharp at every pixel ratio.

type P = { size?: number; color?: string };

/**
 * The view box stays at 30 units whatever the size, so disc, arrow and stroke scale together: at
 * size 15 the 2-unit stroke is 1 pixel wide. Without the disc only the stroke is drawn, and the
 * white default then needs a darker ground or another color.
 */
export function BackIcon({ size = 30, color = '#fff', disc = true }: P & { disc?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true">
      {disc && <circle cx="15" cy="15" r="15" fill="rgba(0,0,0,0.32)" />}
      <path d="M17.5 8.5L11 15l6.5 6.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A filled heart ignores color, as both its inside and its outline turn orange. An unfilled one
 * has no fill at all, so the disc or the page shows through the outline.
 */
export function HeartIcon({ size = 30, color = '#fff', filled, disc = true }: P & { filled: boolean; disc?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true">
      {disc && <circle cx="15" cy="15" r="15" fill="rgba(0,0,0,0.32)" />}
      <path
        d="M15 21.5s-6.5-3.9-6.5-8.3A3.6 3.6 0 0 1 15 11a3.6 3.6 0 0 1 6.5 2.2c0 4.4-6.5 8.3-6.5 8.3z"
        fill={filled ? '#ff6644' : 'none'}
        stroke={filled ? '#ff6644' : color}
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ShareIcon({ size = 30, color = '#fff', disc = true }: P & { disc?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true">
      {disc && <circle cx="15" cy="15" r="15" fill="rgba(0,0,0,0.32)" />}
      <path d="M15 8v10M11 11.5L15 7.5l4 4M9.5 15.5v5h11v-5" fill="none" stroke={color} strokeWidth="1.7" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ArrowRight({ size = 14, color = '#adadad' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M5.5 3.5L9 7l-3.5 3.5" fill="none" stroke={color} strokeWidth="1.3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * SVG y grows downwards, so the open path, with y going 7.5, 4.5, 7.5, points up, and the closed
 * one, going 4.5, 7.5, 4.5, points down.
 */
export function FoldIcon({ open, size = 12 }: { open: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path d={open ? 'M3 7.5L6 4.5l3 3' : 'M3 4.5L6 7.5l3-3'} fill="none" stroke="#adadad" strokeWidth="1.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CalculatorIcon({ size = 16 }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <rect x="2.5" y="1.5" width="11" height="13" rx="2" fill="none" stroke="#1f1f1f" strokeWidth="1.2" />
      <rect x="4.5" y="3.5" width="7" height="3" rx="0.6" fill="#ff6644" />
      <path d="M5 9h1M8 9h1M11 9h0M5 12h1M8 12h1" stroke="#1f1f1f" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

export function PhoneGlyph({ size = 20, color = '#fff' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M6.2 3.2l2 3.1-1.4 1.6a9.4 9.4 0 0 0 5.3 5.3l1.6-1.4 3.1 2-.9 2.6c-.2.5-.7.8-1.2.7C8.6 16.3 3.7 11.4 2.9 5.3c-.1-.5.2-1 .7-1.2z"
        fill={color}
      />
    </svg>
  );
}

export function ChatGlyph({ size = 20, color = '#fff' }: P) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 4.5h14v9H8.5L5 16.5v-3H3z" fill={color} />
      <circle cx="7" cy="9" r="1" fill="#ffbb41" />
      <circle cx="10" cy="9" r="1" fill="#ffbb41" />
      <circle cx="13" cy="9" r="1" fill="#ffbb41" />
    </svg>
  );
}

/** A round button of a consultant row: the phone on orange, the chat on amber. */
export function RoundButton({ kind }: { kind: 'phone' | 'chat' }) {
  // The glyph is a whole 20-unit svg nested in this one. Shifted by 9 it spans 9 to 29, which puts
  // its middle on 19, the centre of the disc; a glyph of another size needs another shift.
  return (
    <svg width="38" height="38" viewBox="0 0 38 38" aria-hidden="true">
      <circle cx="19" cy="19" r="19" fill={kind === 'phone' ? '#fff0ec' : '#fff6e6'} />
      <g transform="translate(9 9)">{kind === 'phone' ? <PhoneGlyph color="#ff6644" /> : <ChatGlyph color="#ffbb41" />}</g>
    </svg>
  );
}

/**
 * The box is one unit higher than wide, so the vertical shift is 8.5 against 8 across. The 20-unit
 * glyph is then centred on 18 and 18.5, just like the disc.
 */
export function HotlineIcon() {
  return (
    <svg width="36" height="37" viewBox="0 0 36 37" aria-hidden="true">
      <circle cx="18" cy="18.5" r="18" fill="#ff6644" />
      <g transform="translate(8 8.5)">
        <PhoneGlyph color="#fff" />
      </g>
    </svg>
  );
}

export function ClockIcon() {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <circle cx="5" cy="5" r="4.3" fill="none" stroke="#606060" strokeWidth="0.9" />
      <path d="M5 2.8V5l1.6 1" fill="none" stroke="#606060" strokeWidth="0.9" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The radius stops at 33 because half of the 2-unit stroke lies outside it: the ring reaches 34 of
 * the 35 units available and is not clipped by the box.
 */
export function VrBadge() {
  return (
    <svg className="detail-vr-badge" width="70" height="70" viewBox="0 0 70 70" aria-hidden="true">
      <circle cx="35" cy="35" r="33" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="2" />
      <text x="35" y="42" textAnchor="middle" fontSize="20" fontWeight="700" fill="#fff">
        VR
      </text>
    </svg>
  );
}

export function SwipeHintIcon() {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M8 2.5L4.5 6 8 9.5" fill="none" stroke="#606060" strokeWidth="1.3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function GradeBadge({ grade }: { grade: number }) {
  // The keys decide which grades have a badge at all, so a further grade needs its colour added
  // here.
  const colours: Record<number, string> = { 1: '#ffb020', 2: '#9fb3c8', 3: '#c98b5a' };
  const c = colours[grade];
  // A grade without an entry, such as 0 or 4, finds undefined. Returning null lets callers pass
  // the raw grade without checking it first.
  if (!c) return null;
  // This picture carries a label where the others in the module are hidden from screen readers,
  // because the grade is information that the text beside it doesn't give.
  return (
    <svg className="agent-grade" width="11" height="14" viewBox="0 0 11 14" aria-label={`${grade}级顾问`}>
      <path d="M5.5 0.5l5 2v4.2c0 3.2-2.2 5.6-5 6.8-2.8-1.2-5-3.6-5-6.8V2.5z" fill={c} />
      <text x="5.5" y="9.2" textAnchor="middle" fontSize="7" fontWeight="700" fill="#fff">
        {grade}
      </text>
    </svg>
  );
}

/**
 * One call draws one full star; there is no half or empty form, so a rating has to be a whole
 * number of them.
 */
export function Star() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M7 1.2l1.7 3.6 3.9.5-2.9 2.7.8 3.9L7 10l-3.5 1.9.8-3.9-2.9-2.7 3.9-.5z" fill="#ffbb41" />
    </svg>
  );
}

/**
 * The path holds two closed shapes, the hand and the cuff beside it, so the one flag recolours
 * both. Unpraised, only the grey outline remains.
 */
export function PraiseIcon({ praised }: { praised: boolean }) {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path
        d="M4.5 6.2L6.7 1.8c.9 0 1.5.7 1.4 1.6L7.8 5.5h3.4c.8 0 1.3.7 1.1 1.4l-1.2 4.5c-.1.5-.6.8-1.1.8H4.5zM1.8 6.2h1.8v6H1.8z"
        fill={praised ? '#ff6644' : 'none'}
        stroke={praised ? '#ff6644' : '#bebebe'}
        strokeWidth="1"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ReplyIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M2 2.5h10v7H6.5L3.5 12V9.5H2z" fill="none" stroke="#bebebe" strokeWidth="1" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The fill is white instead of none, so a line running behind the dot would not show through.
 * Radius 3.2 plus half the stroke, 0.8, makes 4, which exactly fills the box.
 */
export function TimelineDot() {
  return (
    <svg width="8" height="8" viewBox="0 0 8 8" aria-hidden="true">
      <circle cx="4" cy="4" r="3.2" fill="#fff" stroke="#ff6644" strokeWidth="1.6" />
    </svg>
  );
}
