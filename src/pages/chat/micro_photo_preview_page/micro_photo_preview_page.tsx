/*
 * Shows one chat picture full screen, taken from either a web address or an in-memory blob address
 * in the route arguments. The view model copies both arguments into observable fields in onInit,
 * and the component chooses what to draw from them. The web address wins, the blob address is used
 * only when the web address is empty, and with both empty just the bare container is drawn. Either
 * picture sits in a button whose click pops the page.
 */
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../platform/network_image';
import { useRouteEntry, useViewModel } from '../../../platform/navigation/route_context';
import { ViewModel, arg } from '../../../platform/view_model';
import type { RouteArgs } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { chatImagePlaceholder } from '../chat_common/chat_images';
import '../chat_common/photo_preview.css';

export class MicroPhotoPreviewPageViewModel extends ViewModel {
  imgUrl = '';
  imgPath = '';

  constructor() {
    super();
    makeObservable(this, { imgUrl: observable, imgPath: observable });
  }

  override onInit(args: RouteArgs<'photo_preview_page'> | undefined): void {
    this.imgUrl = arg(args, 'imgUrl', '');
    // A picture still going up lives only in this session's memory; no other address is read as one.
    const path = arg(args, 'imgPath', '');
    // A value starting with "blob:" is kept whole, while a file path such as "/tmp/a.png" becomes
    // '', which the component treats as no picture.
    this.imgPath = path.startsWith('blob:') ? path : '';
  }
}

/** A chat picture whole on black; a tap on it closes the page. */
export default observer(function MicroPhotoPreviewPage() {
  useRouteEntry();
  const vm = useViewModel(MicroPhotoPreviewPageViewModel, () => new MicroPhotoPreviewPageViewModel());
  return (
    <div className="micro-preview-page" data-testid="MicroPhotoPreviewPage">
      {vm.imgUrl !== '' ? (
        <button type="button" className="micro-preview-tap" onClick={popPage} aria-label="关闭">
          <NetworkImage src={vm.imgUrl} width="100vw" height="100vh" fit="contain" standInFit="contain" placeholder={chatImagePlaceholder} errorImage={chatImagePlaceholder} />
        </button>
      ) : vm.imgPath !== '' ? (
        <button type="button" className="micro-preview-tap" onClick={popPage} aria-label="关闭">
          <img src={vm.imgPath} alt="" />
        </button>
      ) : null}
    </div>
  );
});
