/*
 * Draws the column of index letters and reports the letter under a finger or mouse press through
 * onActive. The highlighted letter is owned by the parent and comes back as active; only the
 * touching flag, which shows the bubble, lives here.
 */
import { useState, type TouchEvent } from 'react';

// Drawn in the index bar's own classes: the toolkit's bar lists its panels in page order, while this
// one lists the letters as the reply gave them.
const cls = 'adm-index-bar-sidebar';

/**
 * Touch moves keep going to the element where the touch began, so the row now under the finger is
 * looked up by its coordinates. Gives undefined when that element carries no data-index.
 */
function letterAt(e: TouchEvent): string | undefined {
  const t = e.touches[0];
  if (!t) return undefined;
  const el = document.elementFromPoint(t.clientX, t.clientY);
  return el instanceof HTMLElement ? el.dataset['index'] : undefined;
}

export function CityIndexSidebar({ letters, active, onActive }: { letters: readonly string[]; active: string; onActive: (letter: string) => void }) {
  const [touching, setTouching] = useState(false);
  return (
    <div
      className={touching ? `${cls} ${cls}-interacting city-index-sidebar` : `${cls} city-index-sidebar`}
      data-testid="CityIndexSidebar"
      onTouchStart={() => setTouching(true)}
      onTouchEnd={() => setTouching(false)}
      onTouchCancel={() => setTouching(false)}
      onTouchMove={(e) => {
        const letter = letterAt(e);
        // Runs on each move, so onActive can get the same letter several times in a row.
        if (touching && letter) onActive(letter);
      }}
    >
      {letters.map((letter) => (
        <div
          key={letter}
          className={`tap-target tap-target-wide ${cls}-row`}
          data-index={letter}
          onTouchStart={() => onActive(letter)}
          onMouseDown={() => onActive(letter)}
        >
          {touching && letter === active && <div className={`${cls}-bubble`}>{letter}</div>}
          <div className={letter === active ? `${cls}-item ${cls}-item-active` : `${cls}-item`} data-index={letter}>
            <div>{letter}</div>
          </div>
        </div>
      ))}
    </div>
  );
}
