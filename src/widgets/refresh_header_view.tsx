/*
 * Shows the refresh header's picture at a fixed 25 by 25, not draggable.
 */
import { ResImages } from './res_images';

export function RefreshHeaderView() {
  return (
    <img
      data-testid="RefreshHeaderView"
      src={ResImages.refreshHeader}
      alt=""
      style={{ width: 25, height: 25, display: 'block' }}
      draggable={false}
    />
  );
}
