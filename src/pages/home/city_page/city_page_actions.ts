/*
 * Loads the city page's lists, runs its locating and reports its page views. After registering the
 * map SDK, init attaches the location callback and then loads the all-city list, the hot cities
 * and the history in turn; the loader goes away only after the last. Locating runs beside this, so
 * a fix may come before or after the rows, and both paths match its name against the loaded list.
 * The location service is static and outlives a single page, so each init sets the callback anew
 * for its own view model.
 */
import { runInAction } from 'mobx';
import type { CityInfo } from '../../../app_state/city_info';
import { AllCityEntity } from '../../../entity/all_city_entity';
import { HotCityEntity } from '../../../entity/hot_city_entity';
import { aliasQuery } from '../../../network/alias_query';
import { dioClient } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost } from '../../../network/network_host';
import {
  createLocationService,
  type AndroidLocationOptions,
  type IosLocationOptions,
  type LocationService,
} from '../../../platform/location/location_service';
import { debugLog, errorText } from '../../../platform/log';
import type { BuryPointBean } from '../../../qotools/log_report_util';
import { BDMapHelper } from '../../../sdk/bd_map_helper';
import { ThirdSDKManager } from '../../../sdk/third_sdk_manager';
import { readCityHistory } from './city_history';
import { buildCityRows, hotCityInfos, matchLocatedCity } from './city_rows';
import type { CityPageViewModel } from './city_page_view_model';

/** The located city for a located name, matched against the rows loaded so far. */
export function isSupportLocationCity(name: string, vm: CityPageViewModel): CityInfo {
  return matchLocatedCity(name, vm.cityList);
}

export class CityRoot {
  static _myLocPlugin: LocationService | null = null;

  static get myLocPlugin(): LocationService {
    // Created on first use and reused afterwards, so the options, the callback and the start call
    // all reach the same service.
    return (this._myLocPlugin ??= createLocationService(BDMapHelper.myLocPlugin));
  }

  static async init(vm: CityPageViewModel): Promise<void> {
    vm.tracker.init();
    runInAction(() => (vm.pvId = vm.tracker.pvId));
    try {
      await ThirdSDKManager.bdMapHelper.registerBDMapSDK();
    } catch (e) {
      // Without the SDK the page still lists the cities; locating then fails as without consent.
      debugLog('map SDK registration failed:', errorText(e));
    }
    // Attached before the lists are awaited, so a fix that arrives while they load is still
    // recorded.
    this.initBaiduMap(vm);
    await this.fetchData(vm);
  }

  /** The three sources of the page; run again by "重新加载" after the all-city list failed. */
  static async fetchData(vm: CityPageViewModel): Promise<void> {
    runInAction(() => {
      vm.loadFailed = false;
      vm.isLoading = true;
    });
    // Parsing sits inside guarded with the request, so an unreadable reply is covered as well as a
    // failed call.
    const all = await guarded(async () => AllCityEntity.fromJson((await dioClient.get(`${NetworkHost.pelmoraZelvo}/api/city/list`)).data));
    // The page may have closed during the request; the hot cities and the history are then not
    // loaded either.
    if (vm.isClosed) return;
    if (!all.ok) {
      debugLog('获取城市列表失败', all.failure.kind);
      runInAction(() => (vm.loadFailed = true));
      return;
    }
    const { rows, letters, hidden } = buildCityRows(all.value.data);
    runInAction(() => {
      vm.cityList = rows;
      vm.indexLetters = letters;
      vm.hiddenCityList = hidden;
      // A fix that came in before the list was matched against no rows; now it can be matched.
      if (vm.locatedName !== '') vm.locationCityList = [isSupportLocationCity(vm.locatedName, vm)];
    });
    await this.fetchHotCities(vm);
    const history = await readCityHistory();
    runInAction(() => {
      vm.historyCityList = history;
      vm.isLoading = false;
    });
  }

  static async fetchHotCities(vm: CityPageViewModel): Promise<void> {
    const got = await guarded(async () => HotCityEntity.fromJson((await aliasQuery('/hot/cityList', null)).data));
    if (!got.ok) debugLog('获取热门城市列表失败', got.failure.kind);
    // A failed request only leaves the hot cities empty; unlike the all-city list, it does not put
    // the page into its error state.
    const hot: CityInfo[] = got.ok ? hotCityInfos(got.value.data.cityDetails.hotCityList) : [];
    runInAction(() => (vm.hotCityList = hot));
  }

  /** Fully visible, or the app came back with the page on top. */
  static onPageShow(vm: CityPageViewModel): void {
    this.locationAction();
    this.startLocation();
    // One clock reading serves both the field and the tracker, so the two hold the same show time.
    const now = Date.now();
    runInAction(() => (vm.pageShowTime = String(now)));
    vm.tracker.onShow(now);
  }

  static onPageHide(vm: CityPageViewModel): void {
    this.buryPv(vm);
  }

  static buryPv(vm: CityPageViewModel): void {
    void vm.tracker.onHide();
  }

  static currentBury(vm: CityPageViewModel): BuryPointBean {
    return vm.tracker.bean('0', '0');
  }

  static locationAction(): void {
    this.myLocPlugin.prepareLocationOptions({ android: this.initAndroidOptions(), ios: this.initIOSOptions() });
  }

  /**
   * Takes no options itself, so the callers here run locationAction first.
   */
  static startLocation(): void {
    this.myLocPlugin.startLocation();
  }

  /**
   * Like the iOS set below, this asks for Baidu's BD-09 latitude and longitude, so coordinates
   * mean the same on both platforms.
   */
  static initAndroidOptions(): AndroidLocationOptions {
    return {
      coordType: 'bd09ll',
      isNeedAddress: true,
      isNeedAltitude: true,
      isNeedLocationPoiList: true,
      isNeedNewVersionRgc: true,
      isNeedLocationDescribe: true,
      openGps: true,
      scanspan: 0,
      locationMode: 'highAccuracy',
    };
  }

  static initIOSOptions(): IosLocationOptions {
    return {
      coordinateType: 'BMKLocationCoordinateTypeBMK09LL',
      desiredAccuracy: 'best',
      activityType: 'automotiveNavigation',
      allowsBackgroundLocationUpdates: false,
    };
  }

  static initBaiduMap(vm: CityPageViewModel): void {
    const service = this.myLocPlugin;
    service.seriesLocationCallback((result) => {
      // One fix is enough, and stopping comes before the closed check so that locating also ends
      // when the page has already gone.
      service.stopLocation();
      if (vm.isClosed) return;
      // The text "null" counts as no name and empties the list. With a row named "北京", the name
      // "北京市" gives that row's city; a name that matches no row gives an entry with id -1.
      const name = result.city === 'null' ? '' : result.city;
      runInAction(() => {
        vm.locatedName = name;
        vm.locationCityList = name === '' ? [] : [isSupportLocationCity(name, vm)];
      });
    });
  }

  static requestPermission(): void {
    void this.requestLocationPermission();
  }

  /** Asks only when the permission is not granted yet; the answer is not used further. */
  static async requestLocationPermission(): Promise<void> {
    await this.myLocPlugin.requestPermission();
  }
}
