import type { MouseEvent, ReactNode } from 'react';

/** A white rounded cell; its taps never count for the header block's hidden gesture. */
export function CityCell({ className = '', onTap, children }: { className?: string; onTap: () => void; children: ReactNode }) {
  const tap = (e: MouseEvent): void => {
    e.stopPropagation();
    onTap();
  };
  return (
    <button type="button" className={`tap-target city-cell ${className}`} onClick={tap}>
      {children}
    </button>
  );
}
