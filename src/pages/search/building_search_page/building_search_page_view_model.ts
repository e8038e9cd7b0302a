/*
 * Keeps the result page's state as MobX observables on top of FilterViewModel. The constructor
 * registers the fields a view reacts to, and onInit then seeds searchText from the route
 * arguments. The load-more footer state sits apart, in a LoadMoreController.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { arg } from '../../../platform/view_model';
import type { RouteArgs } from '../../../route_names';
import type { Conditions, ListFilterModel } from '../search_filter/filter_model';
import type { SortType } from '../search_filter/filter_options';
import { FilterViewModel } from '../search_filter/filter_view_model';
import { LoadMoreController } from './load_more_controller';
import type { SearchHouseItem } from './search_house_item';

/** The result page: the search text, the result rows, the filters and tracking. */
export class BuildingSearchPageViewModel extends FilterViewModel implements ListFilterModel {
  /**
   * Not registered below, because the controller makes its own fields observable; swapping the
   * instance would go unnoticed.
   */
  refreshController = new LoadMoreController();
  networkOk = true;
  searchBoxText = '';
  page = 0;
  houseList: SearchHouseItem[] = [];
  showNoResult = false;
  readonly menuStackKey = 'BuildingSearchPageMenu';
  sortList: SortType[] = [];
  sortConditions: Conditions = {};
  searchCount = 0;
  pageShowTime = '';
  pvId = '';
  spmB = '';
  spmC = '';
  spmD = '';
  searchText = '';

  /** Raised by every replacing load; a reply of an older one is dropped, not merged. */
  loadGeneration = 0;

  constructor() {
    super();
    // houseList and sortList are tracked shallowly: adding or replacing an entry is noticed, while
    // a change inside a row is noticed through SearchHouseItem's own observables. sortConditions
    // is tracked by reference, so it must be reassigned; writing a key into the existing object
    // notifies no one.
    makeObservable(this, {
      networkOk: observable,
      searchBoxText: observable,
      page: observable,
      houseList: observableShallow,
      showNoResult: observable,
      sortList: observableShallow,
      sortConditions: observableRef,
      searchCount: observable,
      pageShowTime: observable,
      pvId: observable,
      spmB: observable,
      spmC: observable,
      spmD: observable,
      searchText: observable,
    });
  }

  override onInit(args: RouteArgs<'new_house_page'> | undefined): void {
    if (args) this.searchText = arg(args, 'searchKey', '');
  }
}
