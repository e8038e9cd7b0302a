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

/**
 * The session's values and the full sign-in and contact numbers: kept in memory only, never stored where
 * page scripts read. A page that needs the contact number reads it from the profile reply.
 */
const secretUserKeys: readonly StoredUserKey[] = ['passport', 'ppinf', 'pprdig', 'spinfo', 'token', 'mobile', 'contactMobile', 'vornAccessToken', 'vornRefreshToken'];
const keptUserKeys = storedUserKeys.filter((k) => !secretUserKeys.includes(k));

/** The stored form: the user's non-secret fields (id, names, avatar, the masked mobile, flags, isLogin). */
export function userInfoToMap(user: UserInfo): Partial<Record<StoredUserKey, string | number | boolean>> {
  const out: Partial<Record<StoredUserKey, string | number | boolean>> = {};
  for (const k of keptUserKeys) out[k] = user[k];
  return out;
}

/** A stored form that still holds a session value (written by an older build). */
export function hasSecrets(map: unknown): boolean {
  return typeof map === 'object' && map !== null && secretUserKeys.some((k) => k in map);
}

/** Session values an older build stored are not restored: the session lives in the browser's cookies. */
export function userInfoFromMap(map: unknown): UserInfo {
  const user = new UserInfo();
  const read: Readonly<Record<string, unknown>> = readStored(StoredUserInfo, map);
  assignPresent(user, Object.fromEntries(Object.entries(read).filter(([k]) => !(secretUserKeys as readonly string[]).includes(k))));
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
