/*
 * Fills its parent and centres a shimmer cut to the shape of the placeholder picture, which serves
 * as a CSS mask and not as an image.
 */
import './loading_view.css';
import { ResImages } from './res_images';

const mask = `url("${ResImages.loadingPlaceholder}")`;

export function LoadingView() {
  return (
    <div
      data-testid="LoadingView"
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div className="tessary-shimmer" role="img" aria-label="加载中" style={{ WebkitMaskImage: mask, maskImage: mask }} />
    </div>
  );
}
