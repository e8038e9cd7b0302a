/*
 * Holds the observable filter state that a page's view model extends. Option lists, segment
 * columns and chosen conditions live here as plain fields, while the open panel is tracked
 * separately by the menu controller. Nothing in this class fills the lists or applies the
 * conditions; it sets empty defaults and makes them observable.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ViewModel } from '../../../platform/view_model';
import type { Conditions, MoreConditions, SearchFilterModel } from './filter_model';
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
} from './filter_options';
import { MenuController } from './menu_controller';

/** What the list and the map pages keep of their filters: the options, the choices and the open menu. */
export abstract class FilterViewModel extends ViewModel implements SearchFilterModel {
  /**
   * Left out of the map below because the reference never changes; the controller makes its own
   * openPanel observable.
   */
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
  /**
   * Shallow lists notify on replacement and on in-place changes, but not when a field inside an
   * entry changes. Assigning an already observable list here shares that array rather than copying
   * it.
   */
  secondColumn: DistrictSegment[] = [];
  thirdColumn: DistrictSegment[] = [];
  priceTypeList: FilterPrice[] = [];
  unitPriceSegments: PriceSegment[] = [];
  totalPriceSegments: PriceSegment[] = [];
  shownPriceSegments: PriceSegment[] = [];
  /**
   * Conditions are tracked by reference: assign a new object, since editing a key in place
   * re-renders nothing.
   */
  locationConditions: Conditions = {};
  priceConditions: Conditions = {};
  bedroomConditions: Conditions = {};
  moreConditions: MoreConditions = {};
  locationKey = '';
  secondLevelKey = '';
  secondLevelId = '';

  constructor() {
    super();
    // Runs after the field defaults are set. A subclass needs its own makeObservable call for the
    // fields it adds.
    makeObservable(this, {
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
      locationConditions: observableRef,
      priceConditions: observableRef,
      bedroomConditions: observableRef,
      moreConditions: observableRef,
      locationKey: observable,
      secondLevelKey: observable,
      secondLevelId: observable,
    });
  }
}
