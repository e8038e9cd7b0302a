/*
 * Draws a row of plain dots with one highlighted dot laid over it; it keeps no state, so the
 * caller moves the highlight by passing a new active index.
 */
import type { CSSProperties } from 'react';

export interface PageDotsProps {
  count: number;
  /**
   * Counted from 0 and not clamped: an index outside 0 to count - 1 places the highlight beside
   * the row.
   */
  active: number;
  width: number;
  height: number;
  gap: number;
  radius: number;
  color: string;
  activeColor: string;
  testId?: string;
}

/** One dot per page; the active one slides to its place in 300 ms. */
export function PageDots({ count, active, width, height, gap, radius, color, activeColor, testId }: PageDotsProps) {
  const dot: CSSProperties = { width, height, borderRadius: radius, flex: '0 0 auto' };
  return (
    <div data-testid={testId} data-active={active} style={{ position: 'relative', display: 'flex', gap, pointerEvents: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ ...dot, background: color }} />
      ))}
      <span
        style={{
          ...dot,
          position: 'absolute',
          top: 0,
          left: active * (width + gap),
          background: activeColor,
          transition: 'left 300ms ease-in-out',
        }}
      />
    </div>
  );
}
