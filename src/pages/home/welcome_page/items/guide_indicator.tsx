/*
 * Draws a row of fixed dots and lays one worm over them, placed by the shared controller's
 * position, so it follows the pager as it scrolls.
 */
import { observer } from 'mobx-react-lite';
import { wormRect, type PageController } from '../page_controller';

const DOT = 10;
const SPACING = 8;

/** Two dots with the active one as a thin worm that stretches towards the page being swiped to. */
export const GuideIndicator = observer(function GuideIndicator({ controller }: { controller: PageController }) {
  // At position 0.5 the worm has left 0, width 10 + 18 = 28 and height 5, so it spans both dots at
  // half their height.
  const worm = wormRect(controller.position, DOT, SPACING);
  const count = controller.pageCount;
  return (
    <div
      className="guide-indicator"
      aria-hidden
      style={{ width: count * DOT + (count - 1) * SPACING, height: DOT }}
      data-testid="GuideIndicator"
      data-page={controller.page}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="guide-dot" style={{ left: i * (DOT + SPACING) }} />
      ))}
      <span
        className="guide-worm"
        style={{ left: worm.left, width: worm.width, height: worm.height, top: (DOT - worm.height) / 2 }}
      />
    </div>
  );
});
