// The page's three small icons, drawn here so they stay sharp at any pixel ratio.

interface IconProps {
  /**
   * Edge length in pixels for both width and height. The drawings use a 16 unit box, so at 15 a
   * stroke of 1.6 comes out 1.5 px wide.
   */
  size?: number;
}

export function SearchIcon({ size = 15 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden focusable="false">
      <circle cx="7" cy="7" r="5.25" fill="none" stroke="#999999" strokeWidth="1.6" />
      <path d="M11 11l3.4 3.4" stroke="#999999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The disc fills the whole view box, and the cross runs from 5.4 to 10.6, which centres it on 8.
 */
export function ClearIcon({ size = 15 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden focusable="false">
      <circle cx="8" cy="8" r="8" fill="#C8C8C8" />
      <path d="M5.4 5.4l5.2 5.2M10.6 5.4l-5.2 5.2" stroke="#FFFFFF" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Three strokes groups make the bin: lid with handle, body, and two ribs; lid and body meet at y
 * 4.
 */
export function DeleteIcon({ size = 15 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden focusable="false">
      <path d="M2 4h12M6 4V2.6c0-.3.3-.6.6-.6h2.8c.3 0 .6.3.6.6V4" fill="none" stroke="#999999" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M3.5 4l.8 9.4c.1.9.8 1.6 1.7 1.6h4c.9 0 1.6-.7 1.7-1.6l.8-9.4" fill="none" stroke="#999999" strokeWidth="1.4" strokeLinejoin="round" />
      <path d="M6.6 7v5M9.4 7v5" stroke="#999999" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
