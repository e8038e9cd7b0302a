import { runInAction } from 'mobx';
import { popPage } from '../../../widgets/pop_page';
import type { PhotoPageViewModel } from './photo_page_view_model';

export class ActionRoot_2e87d4b7abc548e0a08793c6b4cdfcd1 {
  static init(vm: PhotoPageViewModel): void {
    runInAction(() => (vm.counterText = `1/${vm.imageList.length}`));
  }
}

/** The picture shown changed: the counter follows, i counted from 0. */
export class ActionPhotoView_f8978a8a87394161925abd2db6df6f69 {
  static onPageChanged(vm: PhotoPageViewModel, index: number): void {
    runInAction(() => (vm.counterText = `${index + 1}/${vm.imageList.length}`));
  }
}

export class ActionIconButton_e7beed460bb042d2bca8548e53a41f17 {
  static onTap(): void {
    popPage();
  }
}
