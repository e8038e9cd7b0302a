/*
 * Holds the state of a full-screen picture page and fills it from untyped route arguments in
 * onInit, which then hands the view model to PhotoRoot even when no arguments came.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { ViewModel, type RouteArguments } from '../../../platform/view_model';
import type { LayoutImageItem } from '../../../widgets/layout_image_item';
import { PhotoRoot } from './photo_page_actions';

/** Pictures shown full screen, taken once from the route arguments. */
export class PhotoPageViewModel extends ViewModel {
  counterText = '';
  imageList: LayoutImageItem[] = [];
  title = '';
  showCounter = false;

  constructor() {
    super();
    makeObservable(this, { counterText: observable, imageList: observableShallow, title: observable, showCounter: observable });
  }

  override onInit(args: RouteArguments | undefined): void {
    if (args) {
      // Entries without a string imageUrl are dropped, so three entries of which one is null give
      // two pictures. A value that is no array gives an empty list.
      this.imageList = Array.isArray(args.imageList) ? (args.imageList as LayoutImageItem[]).filter((i) => typeof i?.imageUrl === 'string') : [];
      this.title = typeof args.title === 'string' ? args.title : '';
      this.showCounter = args.showImageIndexForTotal === true;
    }
    PhotoRoot.init(this);
  }
}
