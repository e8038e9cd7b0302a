/**
 * Draws icons and pictures as inline SVG, so they appear without an image request. Their colours
 * are fixed in the markup, so a parent's CSS `color` does not change them. They are hidden from
 * screen readers, so a button holding nothing but an icon needs a label of its own.
 */
export function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15 4.5L7.5 12 15 19.5" fill="none" stroke="#222" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The lines end at the circles' edges, because the circles have no fill and would let longer lines
 * show through.
 */
export function ShareIcon() {
  return (
    <svg viewBox="0 0 28 28" width="28" height="28" aria-hidden="true">
      <circle cx="20" cy="7" r="3" fill="none" stroke="#222" strokeWidth="1.8" />
      <circle cx="8" cy="14" r="3" fill="none" stroke="#222" strokeWidth="1.8" />
      <circle cx="20" cy="21" r="3" fill="none" stroke="#222" strokeWidth="1.8" />
      <path d="M10.6 12.6l6.8-4M10.6 15.4l6.8 4" stroke="#222" strokeWidth="1.8" />
    </svg>
  );
}

export function EmptyBoxPicture() {
  return (
    <svg viewBox="0 0 200 200" width="200" height="200" aria-hidden="true">
      <ellipse cx="100" cy="160" rx="70" ry="10" fill="#f0f0f0" />
      <path d="M50 80l50-25 50 25v60l-50 25-50-25z" fill="#f6f7f9" stroke="#d9dce1" strokeWidth="3" />
      <path d="M50 80l50 25 50-25M100 105v60" fill="none" stroke="#d9dce1" strokeWidth="3" />
    </svg>
  );
}

/**
 * The viewBox stays 145 by 120 at any size, so the drawing scales evenly: at 290 by 120 it keeps
 * its scale and leaves 72.5 px free on either side.
 */
export function NetworkErrorPicture({ width = 145, height = 120 }: { width?: number; height?: number }) {
  return (
    <svg viewBox="0 0 145 120" width={width} height={height} aria-hidden="true">
      <rect x="22" y="20" width="100" height="70" rx="8" fill="#f4f5f7" stroke="#d9dce1" strokeWidth="3" />
      <path d="M52 62a28 28 0 0 1 40 0M60 70a16 16 0 0 1 24 0" fill="none" stroke="#c3c7ce" strokeWidth="4" strokeLinecap="round" />
      <circle cx="72" cy="78" r="3" fill="#c3c7ce" />
      <path d="M40 100h64" stroke="#eee" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
