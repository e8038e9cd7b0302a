import { runInAction } from 'mobx';
import { CityInfo } from '../../../app_state/city_info';
import type { AllCityEntityData } from '../../../entity/all_city_entity';
import type { HotCityEntityHotCityList } from '../../../entity/hot_city_entity';
import { debugLog } from '../../../platform/log';
import { CityModel } from './city_model';

/** Reachable only through the header block's hidden gesture. */
export const hiddenCityName = '那曲地区';

export type CityFields = Partial<Omit<CityInfo, 'cityName'>>;

export function cityInfoOf(fields: CityFields): CityInfo {
  const city = new CityInfo();
  runInAction(() => Object.assign(city, fields));
  return city;
}

export function cityInfoOfRow(row: CityModel): CityInfo {
  return cityInfoOf({
    cityId: Number(row.cityId),
    desc: row.name,
    geoLat: row.geoLat,
    geoLng: row.geoLng,
    cityRadius: row.cityRadius,
    citySuffix: row.citySuffix,
    yueTag: row.yueTag,
    tagIndex: row.tagIndex,
  });
}

export interface CityRows {
  /** Header placeholder first, then the cities sorted by letter, each letter's first row marked. */
  rows: CityModel[];
  /** "热", then the letters in the reply's order. */
  letters: string[];
  hidden: CityInfo[];
}

const byLetter = (a: CityModel, b: CityModel): number => (a.tagIndex < b.tagIndex ? -1 : a.tagIndex > b.tagIndex ? 1 : 0);

export function buildCityRows(data: AllCityEntityData): CityRows {
  const letters: string[] = [];
  const rows: CityModel[] = [];
  const hidden: CityInfo[] = [];
  for (const [letter, cities] of data.cities) {
    letters.push(letter);
    for (const c of cities) {
      // A city without an id or a name can be neither shown nor chosen.
      if (c.id === null || c.desc === null) continue;
      const fields = {
        geoLat: c.geoLat ?? 0,
        geoLng: c.geoLng ?? 0,
        cityRadius: c.cityRadius ?? 0,
        citySuffix: c.citySuffix ?? '',
        yueTag: Number(c.yueTag ?? 0),
      };
      if (c.desc === hiddenCityName) {
        hidden.push(cityInfoOf({ cityId: Number(c.id), desc: c.desc, ...fields }));
        continue;
      }
      rows.push(new CityModel({ name: c.desc, cityId: String(c.id), tagIndex: letter, ...fields }));
    }
  }
  rows.sort(byLetter);
  rows.forEach((row, i) => {
    row.isShowSuspension = i === 0 || rows[i - 1]!.tagIndex !== row.tagIndex;
  });
  return { rows: [CityModel.header(), ...rows], letters: ['热', ...letters], hidden };
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export class CoordinateError extends TypeError {}

function coordinate(text: string, key: string): number {
  if (!DECIMAL.test(text)) throw new CoordinateError(`${key} is not a number: ${JSON.stringify(text)}`);
  return Number(text);
}

/** A hot city carries no radius, suffix, tag or letter; a coordinate that is not a number throws. */
export function cityInfoOfHot(hot: HotCityEntityHotCityList): CityInfo {
  return cityInfoOf({
    cityId: Number(hot.cityId),
    desc: hot.cityName,
    geoLat: coordinate(hot.geoLat, 'geoLat'),
    geoLng: coordinate(hot.geoLng, 'geoLng'),
  });
}

/** The hot cities that can be chosen: a row whose coordinates are no numbers is left out. */
export function hotCityInfos(list: readonly HotCityEntityHotCityList[]): CityInfo[] {
  const out: CityInfo[] = [];
  for (const hot of list) {
    try {
      out.push(cityInfoOfHot(hot));
    } catch (e) {
      if (!(e instanceof CoordinateError)) throw e;
      debugLog('热门城市坐标不是数字，跳过', hot.cityName);
    }
  }
  return out;
}

export const locationFailedText = '定位失败';
export const notServedText = '当前城市暂未开通，敬请期待';

/** The located city: the first row whose name the located name contains, else an entry that cannot be chosen. */
export function matchLocatedCity(locatedName: string, rows: readonly CityModel[]): CityInfo {
  if (locatedName === '' || locatedName === 'null') return cityInfoOf({ desc: locationFailedText, cityId: -1 });
  const row = rows.find((r) => locatedName.includes(r.name));
  return row ? cityInfoOfRow(row) : cityInfoOf({ desc: notServedText, cityId: -1 });
}
