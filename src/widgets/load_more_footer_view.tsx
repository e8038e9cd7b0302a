/*
 * Centres the load-more animation across the full width, 30 px high, its width following the
 * picture's own proportions.
 */
import { ResImages } from './res_images';

export function LoadMoreFooterView() {
  return (
    <div data-testid="LoadMoreFooterView" style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <img src={ResImages.loadMoreFooter} alt="" style={{ height: 30, width: 'auto', display: 'block' }} draggable={false} />
    </div>
  );
}
