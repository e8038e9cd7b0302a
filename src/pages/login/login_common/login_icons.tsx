// The sign-in pages' icons, drawn as vectors so they stay sharp at any pixel ratio.

export function BackIcon() {
  // Hidden from assistive technology, so the button around it must carry the label, as the one in
  // `LoginTitleBar` does.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#222" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CircleIcon({ checked }: { checked: boolean }) {
  // Both states look the same size: the filled disc has radius 7.5, and the outline reaches 7 plus
  // half its 1.2 stroke, which is 7.6. Either fits the half width of 8.
  return checked ? (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7.5" fill="#ff6644" />
      <path d="m4.6 8.2 2.3 2.3 4.5-4.7" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="none" stroke="#bbbbbb" strokeWidth="1.2" />
    </svg>
  );
}

export function ArrowDownIcon() {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1.5 3.2 5 6.8l3.5-3.6" fill="none" stroke="#333" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The shapes paint in document order. The second bubble's outline has the disc's green, so it cuts
 * a visible gap where it overlaps the first bubble; the eyes come last so that no bubble covers
 * them.
 */
export function WechatIcon() {
  return (
    <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#1aad19" />
      <ellipse cx="20" cy="21" rx="10" ry="8.2" fill="#fff" />
      <path d="m14.5 27.5-1.3 3.8 4.4-2.2z" fill="#fff" />
      <ellipse cx="29.5" cy="27.5" rx="8.3" ry="6.8" fill="#fff" stroke="#1aad19" strokeWidth="1.4" />
      <path d="m34.6 32.5 1.1 3.1-3.7-1.8z" fill="#fff" />
      <circle cx="16.6" cy="19.4" r="1.3" fill="#1aad19" />
      <circle cx="23.4" cy="19.4" r="1.3" fill="#1aad19" />
      <circle cx="26.8" cy="26.4" r="1.05" fill="#1aad19" />
      <circle cx="32.2" cy="26.4" r="1.05" fill="#1aad19" />
    </svg>
  );
}
