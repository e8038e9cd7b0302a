import { runInAction } from 'mobx';
import { CityInfo } from './city_info';
import { StoredCityInfo, StoredUserInfo } from '../entity/stored_app_state_entity';
import { tryRead, type ReadError, type RecordReader } from '../entity/reader';
import { storedUserKeys, userInfoFields, UserInfo, type StoredUserKey } from './user_info';

// The stored forms are declared records (src/entity/stored_app_state_entity.ts); a value of another
// kind means the entry is corrupt, and reading it fails rather than restoring a half-typed user or city.

type StoredCityKey = keyof StoredCityInfo;
const storedCityKeys = Object.keys(StoredCityInfo.fields) as StoredCityKey[];

export class StoredFormError extends TypeError {
  constructor(cause: ReadError) {
    super(cause.message);
    this.name = 'StoredFormError';
  }
}

function readStored<T>(reader: RecordReader<T>, map: unknown): T {
  const r = tryRead(reader, map);
  if (!r.ok) throw new StoredFormError(r.error);
  return r.value;
}

/** Copies the present values; an integer field takes the number. */
function assignPresent(target: object, values: Readonly<Record<string, unknown>>): void {
  runInAction(() => {
    for (const [k, v] of Object.entries(values)) {
      if (v === null || v === undefined) continue;
      (target as Record<string, unknown>)[k] = typeof v === 'bigint' ? Number(v) : v;
    }
  });
}

export function userInfoToMap(user: UserInfo): Record<StoredUserKey, string | number | boolean> {
  const out = {} as Record<StoredUserKey, string | number | boolean>;
  for (const k of storedUserKeys) out[k] = user[k];
  return out;
}

export function userInfoFromMap(map: unknown): UserInfo {
  const user = new UserInfo();
  assignPresent(user, readStored(StoredUserInfo, map));
  return user;
}

export function copyUserInfo(target: UserInfo, source: UserInfo): void {
  runInAction(() => {
    for (const k of userInfoFields) (target as unknown as Record<string, unknown>)[k] = source[k];
  });
}

export function cityInfoToJson(city: CityInfo): Record<StoredCityKey, string | number> {
  const out = {} as Record<StoredCityKey, string | number>;
  for (const k of storedCityKeys) out[k] = city[k];
  return out;
}

export function cityInfoFromJson(map: unknown): CityInfo {
  const city = new CityInfo();
  assignPresent(city, readStored(StoredCityInfo, map));
  return city;
}

export function copyCityInfo(target: CityInfo, source: CityInfo): void {
  runInAction(() => {
    target.cityId = source.cityId;
    target.cityName = source.cityName;
    target.desc = source.desc;
    target.geoLat = source.geoLat;
    target.geoLng = source.geoLng;
    target.cityRadius = source.cityRadius;
    target.citySuffix = source.citySuffix;
    target.yueTag = source.yueTag;
    target.tagIndex = source.tagIndex;
  });
}
