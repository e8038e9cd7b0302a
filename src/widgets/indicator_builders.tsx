import type { ReactElement } from 'react';
import { LoadMoreFooterView } from './load_more_footer_view';
import { RefreshHeaderView } from './refresh_header_view';

/** Where a list's pull-to-refresh header or load-more footer stands. */
export type IndicatorMode = 'idle' | 'dragging' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

export interface IndicatorState {
  /** Height in px the user has pulled, or that the footer occupies. */
  readonly extent: number;
  readonly mode: IndicatorMode;
}

const SPINNER = 25;
const MIN_GAP = 10;

/** Space under the spinner: 10 until the pull passes 45, then the spinner stays centred. */
export function refreshHeaderGap(extent: number): number {
  return Math.max((extent - SPINNER) / 2, MIN_GAP);
}

export function buildRefreshHeader(state: IndicatorState): ReactElement {
  return (
    <div data-testid="RefreshHeader" style={{ position: 'relative', width: '100%', height: state.extent }}>
      <div style={{ position: 'absolute', left: '50%', bottom: refreshHeaderGap(state.extent), transform: 'translateX(-50%)' }}>
        <RefreshHeaderView />
      </div>
    </div>
  );
}

/** Only while the next page loads; in every other mode the footer takes no space. */
export function buildLoadMoreFooter(state: IndicatorState): ReactElement | null {
  return state.mode === 'processing' ? <LoadMoreFooterView /> : null;
}
