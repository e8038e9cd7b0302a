import { makeObservable, observable, observableShallow } from 'mobx';
import type { CityInfo } from '../../../app_state/city_info';
import { PageTracker } from '../../../qotools/page_tracker';
import { ViewModel } from '../../../platform/view_model';
import { CityRoot } from './city_page_actions';
import type { CityModel } from './city_model';

export class CityPageViewModel extends ViewModel {
  cityList: CityModel[] = [];
  isLoading = true;
  hotCityList: CityInfo[] = [];
  /** Oldest first, each city once. */
  historyCityList: CityInfo[] = [];
  /** Empty, or the one located city. */
  locationCityList: CityInfo[] = [];
  indexLetters: string[] = [];
  /** Cities of the all-city list that get no A-Z row. */
  hiddenCityList: CityInfo[] = [];
  pageShowTime = '';
  pvId = '';
  /** The all-city list could not be loaded or read: the page offers a reload instead of loading on. */
  loadFailed = false;
  /** The name of the last fix, kept so it can be matched again once the list has arrived. */
  locatedName = '';

  readonly tracker = new PageTracker('citychoice');

  constructor() {
    super();
    makeObservable(this, {
      cityList: observableShallow,
      isLoading: observable,
      hotCityList: observableShallow,
      historyCityList: observableShallow,
      locationCityList: observableShallow,
      indexLetters: observableShallow,
      hiddenCityList: observableShallow,
      pageShowTime: observable,
      pvId: observable,
      loadFailed: observable,
    });
  }

  override onInit(): void {
    void CityRoot.init(this);
  }
}
