import { makeObservable, observable } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import { MyFollowedNewHouseRoot } from './my_followed_new_house_page_actions';
import type { NewHouseModel } from './new_house_model';

export class MyFollowedNewHousePageViewModel extends ViewModel {
  houseList: NewHouseModel[] = [];
  pageNumber = 1;
  countText = '';
  totalCount = 0;
  isLoading = true;
  /** The first load failed: the error view with its reload shows. */
  loadFailed = false;
  hasMore = true;
  pageShowTime = 0;
  pvId = '';
  generation = 0;

  constructor() {
    super();
    makeObservable(this, {
      houseList: observable,
      pageNumber: observable,
      countText: observable,
      totalCount: observable,
      isLoading: observable,
      loadFailed: observable,
      hasMore: observable,
      pageShowTime: observable,
      pvId: observable,
    });
  }

  override onInit(): void {
    void MyFollowedNewHouseRoot.init(this);
  }
}
