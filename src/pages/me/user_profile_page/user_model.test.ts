/*
 * Pins the rules of the user profile's model: how ids past 10^15 are shown, how counters and share
 * texts are shortened, and which block states count as blocked. Profiles are built from JSON text
 * through the real decoder and entity, so number handling is tested from the raw reply to the text
 * on screen.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoResponse } from '../../../entity/user_info_response';
import { decodeJson } from '../../../network/json_decode';
import { isBlockedState, shareTexts, shownId, UserModel } from './user_model';

/**
 * The id goes in as bare digits inside the JSON text. A JavaScript number literal would already
 * have rounded 9007199254740993 to 9007199254740992 before the decoder saw it.
 */
const profile = (idDigits: string, more = '') =>
  UserInfoResponse.fromJson(decodeJson(`{"code":200,"msg":"success","data":{"id":${idDigits},"nickName":"远方来客","followCount":12345,"fansCount":9,"accreditRoleTypeList":[]${more}}}`)).data!;

describe('the 10^15 rule', () => {
  it('shows 10^15 whole with its real counters', () => {
    const m = new UserModel();
    m.fill(profile('1000000000000000'));
    expect([m.idLine, m.followCountText, m.fansCountText]).toEqual(['ID: 1000000000000000', '1.2万', '9']);
  });

  it('keeps an id above 2^53 exact, shortens it and zeroes the counters', () => {
    const m = new UserModel();
    m.fill(profile('9007199254740993'));
    expect(m.idText).toBe('9007199254740993');
    expect([m.idLine, m.followCountText, m.fansCountText, m.fansCount]).toEqual(['ID: 9007199..', '0', '0', 0]);
  });

  // One past the limit is shortened, eight digits below it stay whole, and an empty id fails the
  // digit test and comes back as it is.
  it.each([
    ['1000000000000001', '1000000..'],
    ['10086231', '10086231'],
    ['', ''],
  ])('shownId(%j) = %j', (id, shown) => expect(shownId(id)).toBe(shown));
});

describe('profile texts', () => {
  it('shows no IP chip without a city and "Zelvo网友" without a name', () => {
    const m = new UserModel();
    m.fill(UserInfoResponse.fromJson(decodeJson('{"code":200,"data":{"id":5,"nickName":"","accreditRoleTypeList":[]}}')).data!);
    expect([m.nickname, m.ipLine]).toEqual(['Zelvo网友', '']);
  });

  it.each([
    ['七个字的名字啊', 0, '我是[七个字的名字啊]，在Zelvo为自己代言', '我是[七个字的名字啊]'],
    ['八个字的名字啊呀', 12345, '我是[八个字的名字啊...]，在Zelvo为自己代言', '我是[八个字的名字啊...]，我有1.2万个粉丝'],
  ])('shares %j with %d fans', (name, fans, title, description) => {
    expect(shareTexts(name, fans)).toEqual({ title, description });
  });

  // A null state counts as blocked, like 1 and 3.
  it.each([
    [0, false],
    [2, false],
    [1, true],
    [3, true],
    [null, true],
  ])('block state %j → blocked %j', (data, blocked) => expect(isBlockedState(data)).toBe(blocked));

  it('never lets the fan count go below 0', () => {
    const m = new UserModel();
    m.setFans(-1);
    expect([m.fansCount, m.fansCountText]).toEqual([0, '0']);
  });
});
