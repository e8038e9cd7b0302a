/*
 * Holds the state that the followed-projects page draws and starts the first load from onInit. The
 * handlers receive this instance and write into it; they import the class as a type only, which
 * keeps that import out of the running code.
 */
import { makeObservable, observable } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import { ListController } from '../../../widgets/list_controller';
import { MyFollowedNewHouseRoot } from './my_followed_new_house_page_actions';
import type { NewHouseModel } from './new_house_model';

export class MyFollowedNewHousePageViewModel extends ViewModel {
  houseList: NewHouseModel[] = [];
  countText = '';
  totalCount = 0;
  /**
   * Starts true so that the loader, not the empty note, shows before the first reply.
   */
  isLoading = true;
  /** The first load failed: the error view with its reload shows. */
  loadFailed = false;
  readonly list = new ListController();
  pageShowTime = 0;
  pvId = '';

  constructor() {
    super();
    makeObservable(this, {
      houseList: observable,
      countText: observable,
      totalCount: observable,
      isLoading: observable,
      loadFailed: observable,
      pageShowTime: observable,
      pvId: observable,
    });
  }

  override onInit(): void {
    void MyFollowedNewHouseRoot.init(this);
  }
}
