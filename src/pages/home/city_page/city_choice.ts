import { runInAction } from 'mobx';
import type { CityInfo } from '../../../app_state/city_info';
import { TessaryAppVariable } from '../../../app_state/tessary_app_variable';
import { debugLog, errorText } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/navigator';
import { cityInfoKey, cityInfoToJson } from '../../../qotools/city_info_utils';
import { LauncherManager } from '../../../qotools/launcher_manager';
import { storage } from '../../../qotools/storage_util';
import { TrackUtils } from '../../../qotools/track_utils';
import { Routes } from '../../../route_names';
import { popPage } from '../../../widgets/pop_page';
import { writeCityHistory } from './city_history';
import type { CityPageViewModel } from './city_page_view_model';

/** Where a choice was made: an A-Z row, a hot, history or located cell, or the hidden gesture. */
export type ChoiceSource = 'row' | 'hot' | 'history' | 'located' | 'hidden';

const reportsToTracking: Readonly<Record<ChoiceSource, boolean>> = { row: false, hot: true, history: true, located: true, hidden: true };
const joinsHistory: Readonly<Record<ChoiceSource, boolean>> = { row: true, hot: true, history: false, located: false, hidden: false };

/** Appends the city to the visited cities, duplicates and all, and rewrites the file. */
export async function saveHotCity(vm: CityPageViewModel, city: CityInfo): Promise<void> {
  runInAction(() => vm.historyCityList.push(city));
  try {
    await writeCityHistory(vm.historyCityList);
  } catch (e) {
    debugLog('city history not written:', errorText(e));
  }
}

function becomeCurrent(city: CityInfo): void {
  const current = TessaryAppVariable.cityInfo;
  runInAction(() => {
    current.cityId = city.cityId;
    current.desc = city.desc;
    current.geoLat = city.geoLat;
    current.geoLng = city.geoLng;
    current.cityRadius = city.cityRadius;
    current.citySuffix = city.citySuffix;
    current.yueTag = city.yueTag;
    current.tagIndex = city.tagIndex;
  });
}

/** Makes the city the app's city, stores it and leaves: back to the opener, or to the shell on the first choice. */
export async function chooseCity(vm: CityPageViewModel, city: CityInfo, source: ChoiceSource): Promise<void> {
  becomeCurrent(city);
  storage.setJSON(cityInfoKey, cityInfoToJson(TessaryAppVariable.cityInfo)).catch((e: unknown) =>
    debugLog('city not stored:', errorText(e)),
  );
  if (reportsToTracking[source]) TrackUtils.trackUpdateUserInfo();
  if (joinsHistory[source]) await saveHotCity(vm, city);
  if (LauncherManager.hadSelectedCity() === true && appNavigator.entries.length > 1) {
    popPage();
    return;
  }
  LauncherManager.setHadSelectedCity();
  void appNavigator.replace(Routes.zelvo_home_navi);
}
