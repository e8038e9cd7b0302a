/*
 * Checks what a user or city keeps on its way through local storage: which fields are written,
 * which are restored, and how corrupt data fails. Some tests call the map converters directly; the
 * others write an entry, run the disk reader and inspect the shared objects in TessaryAppVariable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installLocalStorage } from '../../test/fake_local_storage';
import { CityInfoUtils, cityInfoToJson } from '../qotools/city_info_utils';
import { storage } from '../qotools/storage_util';
import { UserInfoUtils } from '../qotools/user_info_utils';
import { CityInfo } from './city_info';
import { StoredFormError, userInfoFromMap } from './stored_forms';
import { TessaryAppVariable } from './tessary_app_variable';
import { UserInfo } from './user_info';

// Each test gets a newly installed storage, put in place before `init` runs. The app-wide user and
// city are not reset here.
beforeEach(async () => {
  installLocalStorage();
  await storage.init();
});

describe('stored user', () => {
  it('has the non-secret keys in order: no birthday, no session value, no full sign-in or contact number', () => {
    const u = new UserInfo();
    u.birthday = new Date(2000, 0, 1);
    Object.assign(u, { ppinf: 'p', pprdig: 'r', spinfo: 's', token: 't', passport: 'x@tessary.cn', mobile: '13911382045', contactMobile: '13911382045' });
    expect(Object.keys(UserInfoUtils.toMap(u))).toEqual([
      'userName', 'userId', 'userAvatarUrl', 'isHost', 'isLogin', 'shareUrl', 'gender', 'showContactMobile',
      'showContactWechat', 'contactWechat', 'userMobile',
    ]);
    // `userMobile` is stored but left empty here, so this number could only come from `mobile` or
    // `contactMobile`.
    expect(JSON.stringify(UserInfoUtils.toMap(u))).not.toContain('13911382045');
  });

  it('restores no session value an older build stored', () => {
    const u = userInfoFromMap({ userId: '10086', isLogin: true, ppinf: 'p', pprdig: 'r', spinfo: 's', token: 't', passport: 'x', mobile: '1' });
    expect([u.userId, u.isLogin, u.ppinf, u.pprdig, u.spinfo, u.token, u.passport, u.mobile]).toEqual(['10086', true, '', '', '', '', '', '']);
  });

  it('restores the present keys of an older stored form and leaves the rest at defaults', () => {
    // `gender: null` counts as absent and is skipped, so the 0 set by `new UserInfo()` stays.
    const u = userInfoFromMap({ userName: '林晓', userId: '10086', isLogin: true, gender: null });
    expect([u.userName, u.userId, u.isLogin, u.gender, u.token]).toEqual(['林晓', '10086', true, 0, '']);
  });

  it.each([
    ['a number for a text', { userId: 10086 }],
    ['a text for a bool', { isLogin: 'true' }],
    ['a real for an integer', { gender: 1.5 }],
    ['not an object', ['userName']],
  ])('fails on %s', (_n, map) => {
    // StoredFormError extends TypeError, so this matches the reader's failures.
    expect(() => userInfoFromMap(map)).toThrow(TypeError);
  });

  it('a corrupt stored user and no profile to read leave the app-wide user signed out', async () => {
    await storage.setString('userInfo', '{"userName":"林');
    await UserInfoUtils.readUserInfoFromDisk();
    expect(TessaryAppVariable.userInfo.isLogin).toBe(false);
  });
});

describe('stored city', () => {
  it('restores every stored field, whole-number coordinates included, and tagIndex ""', async () => {
    const c = new CityInfo();
    // `tagIndex` goes in as 'B' but is expected back as '', the default of a new CityInfo. JSON
    // writes 40.0 as 40, so the coordinate fields must accept whole numbers.
    Object.assign(c, { cityId: 1, cityName: 'beijing', desc: '北京', geoLat: 40.0, geoLng: 116.0, cityRadius: 50.0, citySuffix: 'bj', yueTag: 1, tagIndex: 'B' });
    await storage.setJSON('cityInfo', cityInfoToJson(c));
    CityInfoUtils.readCityInfoFromDisk();
    const r = TessaryAppVariable.cityInfo;
    expect([r.cityId, r.cityName, r.desc, r.geoLat, r.geoLng, r.cityRadius, r.citySuffix, r.yueTag, r.tagIndex]).toEqual([
      1, 'beijing', '北京', 40, 116, 50, 'bj', 1, '',
    ]);
  });

  it('fails on a text where a coordinate is stored', async () => {
    await storage.setJSON('cityInfo', { cityId: 2, geoLat: '31.23' });
    // One bad field fails the whole read, though `cityId` is valid.
    expect(() => CityInfoUtils.readCityInfoFromDisk()).toThrow(StoredFormError);
  });
});
