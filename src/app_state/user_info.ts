import { makeAutoObservable } from 'mobx';

/** The signed-in user, or an empty signed-out one. Never replaced, only its fields change. */
export class UserInfo {
  userName = '';
  userId = '';
  userAvatarUrl = '';
  isHost = false;
  isLogin = false;
  shareUrl = '';
  gender = 0;
  birthday: Date | null = null;
  showContactMobile = 0;
  showContactWechat = 0;
  contactMobile = '';
  contactWechat = '';
  userMobile = '';
  passport = '';
  ppinf = '';
  pprdig = '';
  spinfo = '';
  token = '';
  mobile = '';
  vornAccessToken = '';
  vornRefreshToken = '';

  constructor() {
    makeAutoObservable(this);
  }
}

/** Field names in declaration order; the stored form is all of them but the birthday. */
export const userInfoFields = [
  'userName',
  'userId',
  'userAvatarUrl',
  'isHost',
  'isLogin',
  'shareUrl',
  'gender',
  'birthday',
  'showContactMobile',
  'showContactWechat',
  'contactMobile',
  'contactWechat',
  'userMobile',
  'passport',
  'ppinf',
  'pprdig',
  'spinfo',
  'token',
  'mobile',
  'vornAccessToken',
  'vornRefreshToken',
] as const satisfies readonly (keyof UserInfo)[];

// Every field is listed: one added to UserInfo but not here does not compile, so copies and resets keep it.
type UnlistedField = Exclude<keyof UserInfo, (typeof userInfoFields)[number]>;
const _everyFieldListed: [UnlistedField] extends [never] ? true : never = true;

export type StoredUserKey = Exclude<(typeof userInfoFields)[number], 'birthday'>;
export const storedUserKeys = userInfoFields.filter((k): k is StoredUserKey => k !== 'birthday');
