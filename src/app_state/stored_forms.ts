import { runInAction } from 'mobx';
import { CityInfo } from './city_info';
import { storedUserKeys, userInfoFields, UserInfo, type StoredUserKey } from './user_info';

// The stored forms are written by this app only; a value of another type means the entry is
// corrupt, and reading it fails rather than restoring a half-typed user or city.

type Kind = 'text' | 'bool' | 'int' | 'real';

const userKinds: Record<StoredUserKey, Kind> = {
  userName: 'text',
  userId: 'text',
  userAvatarUrl: 'text',
  isHost: 'bool',
  isLogin: 'bool',
  shareUrl: 'text',
  gender: 'int',
  showContactMobile: 'int',
  showContactWechat: 'int',
  contactMobile: 'text',
  contactWechat: 'text',
  userMobile: 'text',
  passport: 'text',
  ppinf: 'text',
  pprdig: 'text',
  spinfo: 'text',
  token: 'text',
  mobile: 'text',
  vornAccessToken: 'text',
  vornRefreshToken: 'text',
};

const cityKinds = {
  cityId: 'int',
  cityName: 'text',
  desc: 'text',
  geoLat: 'real',
  geoLng: 'real',
  cityRadius: 'real',
  citySuffix: 'text',
  yueTag: 'int',
} as const satisfies Record<string, Kind>;
type StoredCityKey = keyof typeof cityKinds;
const storedCityKeys = Object.keys(cityKinds) as StoredCityKey[];

export class StoredFormError extends TypeError {
  constructor(record: string, key: string, expected: Kind, value: unknown) {
    super(`${record}.${key}: expected ${expected}, found ${value === null ? 'null' : typeof value}`);
    this.name = 'StoredFormError';
  }
}

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    // JSON text cannot tell 31.0 from 31, so any number restores a real.
    case 'real':
      return typeof v === 'number' && Number.isFinite(v);
  }
}

function asObject(record: string, map: unknown): Record<string, unknown> {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    throw new TypeError(`${record}: stored form is not an object`);
  }
  return map as Record<string, unknown>;
}

export function userInfoToMap(user: UserInfo): Record<StoredUserKey, string | number | boolean> {
  const out = {} as Record<StoredUserKey, string | number | boolean>;
  for (const k of storedUserKeys) out[k] = user[k];
  return out;
}

export function userInfoFromMap(map: unknown): UserInfo {
  const src = asObject('userInfo', map);
  const user = new UserInfo();
  runInAction(() => {
    for (const k of storedUserKeys) {
      const v = src[k];
      if (v === undefined || v === null) continue;
      if (!fits(userKinds[k], v)) throw new StoredFormError('userInfo', k, userKinds[k], v);
      (user as unknown as Record<string, unknown>)[k] = v;
    }
  });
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
  const src = asObject('cityInfo', map);
  const city = new CityInfo();
  runInAction(() => {
    for (const k of storedCityKeys) {
      const v = src[k];
      if (v === undefined || v === null) continue;
      if (!fits(cityKinds[k], v)) throw new StoredFormError('cityInfo', k, cityKinds[k], v);
      (city as unknown as Record<string, unknown>)[k] = v;
    }
  });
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
