import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useViewModel } from '../../../platform/navigation/route_context';
import { BackIcon } from '../project/detail_icons';
import { PhotoBackTap, PhotoPageChange } from './photo_page_actions';
import { PhotoGallery } from '../project/photo_gallery';
import { PhotoPageViewModel } from './photo_page_view_model';
import '../project/photo_page.css';

type Props = { vm: PhotoPageViewModel };

const Counter = observer(function Counter({ vm }: Props) {
  return vm.showCounter ? (
    <div className="photo-counter" data-testid="PhotoCounter">
      {vm.counterText}
    </div>
  ) : null;
});

const Title = observer(function Title({ vm }: Props) {
  return <div className="photo-title">{vm.title}</div>;
});

/** Pictures full screen on black: swipe between them, pinch or double-tap to zoom. */
export function PhotoPage() {
  const vm = useViewModel(PhotoPageViewModel, () => new PhotoPageViewModel());
  // The number of pictures is fixed when the page is built; with none there is no gallery to open.
  const [images] = useState(() => vm.imageList.map((i) => i.imageUrl));
  return (
    <div className="page photo-page" data-testid="PhotoPage">
      <div className="photo-bar">
        <button type="button" className="tap-target photo-back" aria-label="返回" onClick={PhotoBackTap.onTap}>
          <BackIcon color="#fff" disc={false} size={30} />
        </button>
        <Title vm={vm} />
      </div>
      <div className="photo-overlay">
        <PhotoGallery images={images} onPageChanged={(i) => PhotoPageChange.onPageChanged(vm, i)} />
        <Counter vm={vm} />
      </div>
    </div>
  );
}

export default PhotoPage;
