/*
 * Restores the saved city into the app state's existing city object, leaving it untouched when
 * nothing is stored, and re-exports the JSON converters beside the storage key.
 */
import { TessaryAppVariable } from '../app_state/tessary_app_variable';
import { cityInfoFromJson, cityInfoToJson, copyCityInfo } from '../app_state/stored_forms';
import { storage } from './storage_util';

export const cityInfoKey = 'cityInfo';

export { cityInfoFromJson, cityInfoToJson };

export class CityInfoUtils {
  static copyCityInfo = copyCityInfo;

  static readCityInfoFromDisk(): void {
    const stored = storage.getJSON(cityInfoKey);
    if (stored === null) return;
    copyCityInfo(TessaryAppVariable.cityInfo, cityInfoFromJson(stored));
  }
}
