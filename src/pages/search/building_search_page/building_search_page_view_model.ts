import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { arg, ViewModel } from '../../../platform/view_model';
import type { RouteArgs } from '../../../routes';
import type { Conditions, ListFilterModel, MoreConditions } from '../search_filter/filter_model';
import type {
  DistrictSegment,
  FilterArea,
  FilterBedroom,
  FilterLocation,
  FilterPrice,
  FilterSaleState,
  FilterSaleTime,
  FilterSpecial,
  FilterType,
  PriceSegment,
  SortType,
} from '../search_filter/filter_options';
import { MenuController } from '../search_filter/menu_controller';
import { LoadMoreController } from './load_more_controller';
import type { SearchHouseItem } from './search_house_item';

/** The result page: the search text, the result rows, the filters and tracking. */
export class BuildingSearchPageViewModel extends ViewModel implements ListFilterModel {
  refreshController = new LoadMoreController();
  networkOk = true;
  searchBoxText = '';
  page = 0;
  houseList: SearchHouseItem[] = [];
  showNoResult = false;
  readonly menuStackKey = 'BuildingSearchPageMenu';
  readonly menuController = new MenuController();
  bedroomList: FilterBedroom[] = [];
  areaList: FilterArea[] = [];
  typeList: FilterType[] = [];
  saleTimeList: FilterSaleTime[] = [];
  saleStateList: FilterSaleState[] = [];
  specialList: FilterSpecial[] = [];
  locationList: FilterLocation[] = [];
  districtSegments: DistrictSegment[] = [];
  subwaySegments: DistrictSegment[] = [];
  loopLineSegments: DistrictSegment[] = [];
  secondColumn: DistrictSegment[] = [];
  thirdColumn: DistrictSegment[] = [];
  priceTypeList: FilterPrice[] = [];
  unitPriceSegments: PriceSegment[] = [];
  totalPriceSegments: PriceSegment[] = [];
  shownPriceSegments: PriceSegment[] = [];
  sortList: SortType[] = [];
  locationConditions: Conditions = {};
  priceConditions: Conditions = {};
  bedroomConditions: Conditions = {};
  moreConditions: MoreConditions = {};
  sortConditions: Conditions = {};
  searchCount = 0;
  locationKey = '';
  secondLevelKey = '';
  secondLevelId = '';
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
    makeObservable(this, {
      networkOk: observable,
      searchBoxText: observable,
      page: observable,
      houseList: observableShallow,
      showNoResult: observable,
      bedroomList: observableShallow,
      areaList: observableShallow,
      typeList: observableShallow,
      saleTimeList: observableShallow,
      saleStateList: observableShallow,
      specialList: observableShallow,
      locationList: observableShallow,
      districtSegments: observableShallow,
      subwaySegments: observableShallow,
      loopLineSegments: observableShallow,
      secondColumn: observableShallow,
      thirdColumn: observableShallow,
      priceTypeList: observableShallow,
      unitPriceSegments: observableShallow,
      totalPriceSegments: observableShallow,
      shownPriceSegments: observableShallow,
      sortList: observableShallow,
      locationConditions: observableRef,
      priceConditions: observableRef,
      bedroomConditions: observableRef,
      moreConditions: observableRef,
      sortConditions: observableRef,
      searchCount: observable,
      locationKey: observable,
      secondLevelKey: observable,
      secondLevelId: observable,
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
