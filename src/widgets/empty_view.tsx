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

/** The home feeds draw it their own way: inset 80 left and right and 30 from the top, a larger text closer to the picture. */
const feedTab = {
  column: { ...column, padding: '30px 80px 0' },
  picture: { ...picture, marginTop: 0, maxWidth: '100%' },
  text: { marginTop: 10, fontSize: 16, fontWeight: 400, lineHeight: '22px', color: '#1F1F1F', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
} satisfies Record<string, CSSProperties>;

export function EmptyView({ physics = null, variant = 'default' }: { physics?: ScrollPhysics | null; variant?: 'default' | 'feedTab' }) {
  const look = variant === 'feedTab' ? feedTab : { column, picture, text };
  return (
    <div data-testid="EmptyView" style={box}>
      <div style={{ ...box, overflowY: 'auto', ...(physics ? PHYSICS[physics] : {}) }}>
        <div style={look.column}>
          <img src={ResImages.empty} alt="" style={look.picture} draggable={false} />
          <div style={look.text}>这里没有更多内容哦</div>
        </div>
      </div>
    </div>
  );
}
