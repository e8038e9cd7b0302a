/*
 * Handles the taps on the city page. Each tap that picks a city ends in chooseCity with a source
 * tag, which decides whether the choice is reported to tracking and added to the history. The back
 * button and the current-city cell share one guard that keeps the user here until a city is set.
 * The location cell checks consent, then whether there is a result, then whether that result can
 * be chosen, and asks or locates again where it cannot go on.
 */
import { createElement } from 'react';
import type { CityInfo } from '../../../app_state/city_info';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { showDialog } from '../../../platform/dialog_host';
import { showToast } from '../../../platform/toast';
import { LauncherManager } from '../../../qotools/launcher_manager';
import { popPage } from '../../../widgets/pop_page';
import { chooseCity, saveHotCity } from './city_choice';
import type { CityModel } from './city_model';
import { CityRoot } from './city_page_actions';
import type { CityPageViewModel } from './city_page_view_model';
import { cityInfoOfRow } from './city_rows';
import { LocationAlert } from './items/location_alert';

const chooseFirstText = '请先选择一个城市';

/** While no city is chosen the page cannot be left from its own controls. */
function leaveIfCityChosen(): void {
  // City ids count from 1 here: an id of 0 or -1 shows the toast and stays, an id of 1 leaves.
  if (TessaryAppVariable.cityInfo.cityId < 1) {
    showToast(chooseFirstText);
    return;
  }
  popPage();
}

/** The title bar's back button. */
export class CityBackTap {
  static onPressed(): void {
    leaveIfCityChosen();
  }
}

/** The A-Z list and its header block. */
export class CityAZListData {
  static data(vm: CityPageViewModel): readonly CityModel[] {
    return vm.cityList;
  }

  static itemCount(vm: CityPageViewModel): number {
    return vm.cityList.length;
  }

  /** The current-city cell's text. */
  static currentCity(): string {
    // With || an empty desc also falls back to the label, which ?? would let through as blank
    // text.
    return TessaryAppVariable.cityInfo.desc || '未选择';
  }

  /** The location cell's text; it follows each location result. */
  static locationCity(vm: CityPageViewModel): string {
    // Only an empty list gives this text; a place that matched no city brings its own message in
    // desc.
    return vm.locationCityList[0]?.desc ?? '定位失败,请重试';
  }

  static cityItemBuild(city: CityInfo): string {
    return city.desc;
  }

  /**
   * chooseCity already calls this for row and hot choices, so calling it as well for those would
   * append the city twice.
   */
  static saveHotCity = saveHotCity;

  static onTapRow(vm: CityPageViewModel, row: CityModel): void {
    void chooseCity(vm, cityInfoOfRow(row), 'row');
  }

  static onTapHot(vm: CityPageViewModel, city: CityInfo): void {
    void chooseCity(vm, city, 'hot');
  }

  static onTapHistory(vm: CityPageViewModel, city: CityInfo): void {
    void chooseCity(vm, city, 'history');
  }

  static onTapCurrentCity(): void {
    leaveIfCityChosen();
  }

  /** Ten quick taps in the header block's gaps. */
  static onHiddenGesture(vm: CityPageViewModel): void {
    // Only the first hidden city can be reached this way; while the list is empty the gesture does
    // nothing.
    const city = vm.hiddenCityList[0];
    if (city) void chooseCity(vm, city, 'hidden');
  }

  static onTapLocation(vm: CityPageViewModel): void {
    // Anything but true counts as no consent, and this tap then starts no locating.
    if (LauncherManager.hadSelectedPrivacy() !== true) {
      showToast('需要同意隐私协议，才能使用地图定位功能');
      return;
    }
    const located = vm.locationCityList[0];
    if (!located) {
      this.showCustomLocationAlert();
      return;
    }
    // matchLocatedCity gives id -1 to a place it cannot match, so a tap on that entry asks for a
    // new fix and does not make it the app's city.
    if (located.cityId < 1) {
      CityRoot.locationAction();
      CityRoot.startLocation();
      return;
    }
    void chooseCity(vm, located, 'located');
  }

  static showCustomLocationAlert(): void {
    showDialog(
      createElement(LocationAlert, {
        onRefuse: popPage,
        onAllow: () => {
          CityRoot.locationAction();
          CityRoot.startLocation();
          CityRoot.requestPermission();
          popPage();
        },
      }),
    );
  }
}
