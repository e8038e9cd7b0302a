import { double, flag, int, rec, text, type Infer } from './reader';

// The stored forms of the app-wide user and city, written by this app only. Absent or null keys keep
// the field's default (an older stored form); a value of another kind fails the whole read.

export const StoredUserInfo = rec('StoredUserInfo', 'tolerant', {
  userName: text(),
  userId: text(),
  userAvatarUrl: text(),
  isHost: flag(),
  isLogin: flag(),
  shareUrl: text(),
  gender: int(),
  showContactMobile: int(),
  showContactWechat: int(),
  contactMobile: text(),
  contactWechat: text(),
  userMobile: text(),
  passport: text(),
  ppinf: text(),
  pprdig: text(),
  spinfo: text(),
  token: text(),
  mobile: text(),
  vornAccessToken: text(),
  vornRefreshToken: text(),
});
export type StoredUserInfo = Infer<typeof StoredUserInfo>;

/** JSON text cannot tell 31.0 from 31, so any number restores a coordinate or radius. */
export const StoredCityInfo = rec('StoredCityInfo', 'tolerant', {
  cityId: int(),
  cityName: text(),
  desc: text(),
  geoLat: double(),
  geoLng: double(),
  cityRadius: double(),
  citySuffix: text(),
  yueTag: int(),
});
export type StoredCityInfo = Infer<typeof StoredCityInfo>;
