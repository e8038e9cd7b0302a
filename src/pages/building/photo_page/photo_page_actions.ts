/*
 * Keeps the photo page's counter text: init starts it at the first picture, and each page change
 * rewrites it. With five pictures, index 2 reads 3/5.
 */
import { runInAction } from 'mobx';
import { popPage } from '../../../widgets/pop_page';
import type { PhotoPageViewModel } from './photo_page_view_model';

export class PhotoRoot {
  static init(vm: PhotoPageViewModel): void {
    runInAction(() => (vm.counterText = `1/${vm.imageList.length}`));
  }
}

/** The picture shown changed: the counter follows, i counted from 0. */
export class PhotoPageChange {
  static onPageChanged(vm: PhotoPageViewModel, index: number): void {
    runInAction(() => (vm.counterText = `${index + 1}/${vm.imageList.length}`));
  }
}

export class PhotoBackTap {
  static onTap(): void {
    popPage();
  }
}
