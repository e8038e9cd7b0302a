/*
 * Turns the toolkit's pull status and the pulled height into the mode the header's indicator
 * draws.
 */
import type { PullToRefreshProps } from 'antd-mobile';
import type { IndicatorMode } from './indicator_builders';

export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** antd-mobile's four pull statuses in our indicator's terms. */
export function modeOfPullStatus(status: PullStatus, extent: number): IndicatorMode {
  switch (status) {
    case 'pulling':
      // Only this status needs the extent: nothing pulled yet counts as idle.
      return extent > 0 ? 'dragging' : 'idle';
    case 'canRelease':
      return 'armed';
    case 'refreshing':
      return 'processing';
    case 'complete':
      return 'processed';
  }
}
