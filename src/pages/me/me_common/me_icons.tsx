// The Me pages' small pictures, drawn here so no picture file has to be fetched for them.
import type { ReactElement } from 'react';
/**
 * `currentColor` takes the CSS color that MeIcon sets on the svg, so no drawing names a color of
 * its own. `as const` keeps values such as 'round' as literal types, which the SVG props require
 * when this is spread into a path.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export type MeGlyph = 'scan' | 'qr' | 'house' | 'users' | 'settings' | 'edit' | 'share' | 'block' | 'unblock' | 'male' | 'female' | 'save' | 'send';

/**
 * The Record type makes the compiler demand a drawing for each MeGlyph name, so a new name needs
 * its entry here. Coordinates must stay within the 24 by 24 viewBox of MeIcon, or the shape is cut
 * off.
 */
const paths: Record<MeGlyph, ReactElement> = {
  scan: <path {...stroke} d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M4 12h16" />,
  qr: <path {...stroke} d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2" />,
  house: <path {...stroke} d="M3 11l9-7 9 7M5 10v10h14V10M10 20v-6h4v6" />,
  users: <path {...stroke} d="M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21c0-4 3-6 7-6s7 2 7 6M16 3.5a4 4 0 0 1 0 7.5M18 15c2.5.6 4 2.5 4 6" />,
  settings: <path {...stroke} d="M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />,
  edit: <path {...stroke} d="M4 20h4L19 9l-4-4L4 16v4zM13 7l4 4" />,
  share: <path {...stroke} d="M12 3v12M7 8l5-5 5 5M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6" />,
  block: <path {...stroke} d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM5.6 5.6l12.8 12.8" />,
  unblock: <path {...stroke} d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12l3 3 5-6" />,
  male: <path {...stroke} d="M10 20a6 6 0 1 0 0-12 6 6 0 0 0 0 12zM14.5 9.5L20 4M15 4h5v5" />,
  female: <path {...stroke} d="M12 14a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM12 14v7M9 18h6" />,
  save: <path {...stroke} d="M12 4v11M7 10l5 5 5-5M5 20h14" />,
  send: <path {...stroke} d="M21 3L10 14M21 3l-7 18-4-7-7-4z" />,
};

/**
 * The viewBox stays fixed while width and height vary, so line width scales too: at size 20 a
 * stroke of 1.8 is drawn 1.5 pixels wide. `flex: 'none'` stops a flex row from squeezing the icon.
 * Being aria-hidden, it needs a text or an aria-label on the control around it.
 */
export function MeIcon({ glyph, size = 24, color = '#333' }: { glyph: MeGlyph; size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={{ color, flex: 'none', display: 'block' }} aria-hidden="true">
      {paths[glyph]}
    </svg>
  );
}
