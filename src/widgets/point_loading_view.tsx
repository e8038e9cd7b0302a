/*
 * Centres a small loading picture, 36 by 22, in the box its parent gives it, whose full width and
 * height it fills.
 */
import { ResImages } from './res_images';

export function PointLoadingView() {
  return (
    <div
      data-testid="PointLoadingView"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <img src={ResImages.pointLoading} alt="" style={{ width: 36, height: 22, display: 'block' }} draggable={false} />
    </div>
  );
}
