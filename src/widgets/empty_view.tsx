import type { CSSProperties } from 'react';
import { ResImages } from './res_images';

/** How the empty view's scroll container reacts to drags, as the page asks. */
export type ScrollPhysics = 'alwaysScrollable' | 'neverScrollable' | 'bouncing' | 'clamping';

const PHYSICS: Record<ScrollPhysics, CSSProperties> = {
  // Scrollable even when the content fits, so a pull-to-refresh around it still gets the drag.
  alwaysScrollable: { overflowY: 'scroll', overscrollBehaviorY: 'auto' },
  neverScrollable: { overflowY: 'hidden', overscrollBehaviorY: 'none' },
  bouncing: { overflowY: 'auto', overscrollBehaviorY: 'auto' },
  clamping: { overflowY: 'auto', overscrollBehaviorY: 'contain' },
};

const box: CSSProperties = { width: '100%', height: '100%', boxSizing: 'border-box' };
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
const picture: CSSProperties = { width: 222, height: 218, marginTop: 120, display: 'block' };
const text: CSSProperties = { marginTop: 15, fontSize: 14, fontWeight: 400, lineHeight: '20px', color: '#333333' };

export function EmptyView({ physics = null }: { physics?: ScrollPhysics | null }) {
  return (
    <div data-testid="EmptyView" style={box}>
      <div style={{ ...box, overflowY: 'auto', ...(physics ? PHYSICS[physics] : {}) }}>
        <div style={column}>
          <img src={ResImages.empty} alt="" style={picture} draggable={false} />
          <div style={text}>这里没有更多内容哦</div>
        </div>
      </div>
    </div>
  );
}
