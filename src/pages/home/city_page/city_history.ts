import type { CityInfo } from '../../../app_state/city_info';
import { realText } from '../../../entity/reader';
import { decodeJson, normalizeJson } from '../../../network/json_decode';
import { debugLog, errorText } from '../../../platform/log';
import { cityInfoFromJson, cityInfoToJson } from '../../../qotools/city_info_utils';
import { FileManager } from '../../../qotools/file_manager';

export const cityHistoryFile = 'cityHistory.txt';

const realKeys: ReadonlySet<string> = new Set(['geoLat', 'geoLng', 'cityRadius']);

/** One compact JSON array, oldest first; coordinates and radius keep a fraction (39.9, 0.0). */
export function cityHistoryText(cities: readonly CityInfo[]): string {
  const objects = cities.map((c) => {
    const fields = Object.entries(cityInfoToJson(c)).map(
      ([k, v]) => `${JSON.stringify(k)}:${realKeys.has(k) && typeof v === 'number' ? realText(v) : JSON.stringify(v)}`,
    );
    return `{${fields.join(',')}}`;
  });
  return `[${objects.join(',')}]`;
}

/** Each city once, at its first (oldest) place. */
export function withoutDuplicates(cities: readonly CityInfo[]): CityInfo[] {
  const seen = new Set<number>();
  return cities.filter((c) => {
    if (seen.has(c.cityId)) return false;
    seen.add(c.cityId);
    return true;
  });
}

/** The visited cities; a missing or unreadable file, or any entry that is not a city, is an empty history. */
export function parseCityHistory(text: string): CityInfo[] {
  if (text === '') return [];
  try {
    const value = normalizeJson(decodeJson(text));
    if (!Array.isArray(value)) return [];
    return withoutDuplicates(value.map((entry) => cityInfoFromJson(entry)));
  } catch (e) {
    debugLog('city history unreadable:', errorText(e));
    return [];
  }
}

export async function readCityHistory(): Promise<CityInfo[]> {
  return parseCityHistory(await FileManager.create().readFromFile(cityHistoryFile));
}

export async function writeCityHistory(cities: readonly CityInfo[]): Promise<void> {
  await FileManager.create().writeToFile(cityHistoryFile, cityHistoryText(cities));
}
