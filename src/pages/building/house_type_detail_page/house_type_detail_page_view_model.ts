/*
 * Holds the observable state of the detail page and starts its load. onInit takes the layout id
 * from the route arguments, then the action class fills the texts and lists and moves loadState
 * on. The texts are finished for display, so the page prints them as they are.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import type { RouteArguments } from '../../../platform/navigation/route_arguments';
import { ViewModel } from '../../../platform/view_model';
import type { ImageItem, TagItem } from './house_type_detail_items';
import { HouseTypeDetailRoot } from './house_type_detail_page_actions';

/** One layout: pictures, type name, tags, prices, sizes and its description. */
export class HouseTypeDetailPageViewModel extends ViewModel {
  imageList: ImageItem[] = [];
  typeName = '';
  totalPriceText = '';
  unitPriceText = '';
  buildingAreaText = '';
  insideAreaText = '';
  orientationText = '';
  heightText = '';
  descText = '';
  tagList: TagItem[] = [];
  bigImageList: ImageItem[] = [];
  /** 0 blank, 1 content, 2 error. */
  loadState = 0;
  layoutId = '';

  constructor() {
    super();
    // The lists are shallow because their items already make their own fields observable; only the
    // array itself needs tracking here.
    makeObservable(this, {
      imageList: observableShallow,
      typeName: observable,
      totalPriceText: observable,
      unitPriceText: observable,
      buildingAreaText: observable,
      insideAreaText: observable,
      orientationText: observable,
      heightText: observable,
      descText: observable,
      tagList: observableShallow,
      bigImageList: observableShallow,
      loadState: observable,
      layoutId: observable,
    });
  }

  override onInit(args: RouteArguments | undefined): void {
    // The id must be in place before init, which reads it for the query. A value that is not a
    // string is dropped, not converted.
    if (args) this.layoutId = typeof args.layoutId === 'string' ? args.layoutId : '';
    void HouseTypeDetailRoot.init(this);
  }
}
