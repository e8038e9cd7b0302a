/*
 * Checks which tags a project row shows and how a reply entry becomes the row's texts. The cases
 * pass a fixed width and a measure that counts characters, so the results do not depend on a
 * canvas or its fonts.
 */
import { describe, expect, it } from 'vitest';
import { FollowedNewHouseResponseBuildings } from '../../../entity/followed_new_house_response';
import { fittingTags, newHouseModel, type Measure } from './new_house_model';

// Every character 10 px at 11 px and 16 px: widths are easy to read in the cases.
const tenPerChar: Measure = (t) => t.length * 10;

// Three 20 px tags would all fit, but the limit of two ends the run. A 19-character tag needs 190,
// more than 187, and stops the run before a shorter one. A 14-character price leaves 47, so one 40
// px tag fits and 7 remain.
describe('tags that fit beside the price', () => {
  // 390 − 203 = 187 of room before the price.
  it.each([
    ['three that fit give the first two', ['住宅', '洋房', '别墅'], '', ['住宅', '洋房']],
    ['a first tag wider than the room stops the run', ['一二三四五六七八九十一二三四五六七八九', '洋房'], '', []],
    ['the price narrows the room', ['住宅住宅', '洋房洋房'], '一二三四五六七八九十一二三四', ['住宅住宅']],
    ['a null entry is skipped', [null, '洋房'], '', ['洋房']],
  ])('%s', (_l, tags, price, shown) => {
    expect(fittingTags(tags, price, 390, tenPerChar)).toEqual(shown);
  });
});

describe('a followed project row', () => {
  // Supplies an empty tag list, which a case may override because its own fields are spread last.
  const read = (json: object) => FollowedNewHouseResponseBuildings.fromJson({ propertyTypeDesc: [], ...json });

  it.each([
    [1, { showPriceDesc: '68000元/平' }, '约68000元/平'],
    [0, { showPriceDesc: '68000元/平' }, '68000元/平'],
    [1, {}, ''],
  ])('yueTag %d, %j → price %j', (yue, json, price) => {
    expect(newHouseModel(read(json), yue, 390, tenPerChar).priceText).toBe(price);
  });

  // The empty title gives way to the text, and the absent status and id come out as -1 and an
  // empty string.
  it('keeps the blank of a missing district and dates the moment with slashes', () => {
    const m = newHouseModel(read({ projAddress: '京原路', latestMoment: { type: 1, title: '', text: '取得预售许可', timeDesc: '2023-05-01 10:20' } }), 0, 390, tenPerChar);
    expect([m.addressText, m.momentText, m.momentDate, m.hasMoment, m.saleStatus, m.pid]).toEqual([' 京原路', '取得预售许可', '2023/05/01', true, -1, '']);
  });

  // Type 3 is dropped although it has a title; the second case has an accepted type but nothing to
  // print.
  it.each([
    ['type 3', { type: 3, title: '直播' }],
    ['an empty title and text', { type: 1, title: '', text: '' }],
  ])('shows no moment line for %s', (_l, latestMoment) => {
    expect(newHouseModel(read({ latestMoment }), 0, 390, tenPerChar).hasMoment).toBe(false);
  });
});
