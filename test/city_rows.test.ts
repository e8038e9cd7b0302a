/*
 * Tests the plain data steps behind the city page, with no server or storage: turning the all-city
 * reply into sorted rows, index letters and the hidden city, matching a located name to a row,
 * converting a hot city, and counting the taps of the hidden gesture. Small builders make replies
 * in the server's shape and pass them through the entity parsers, so parsing is covered along with
 * the conversion. Row order matters beyond display, since the match for a located city depends on
 * it.
 */
import { describe, expect, it } from 'vitest';
import { AllCityEntity } from '../src/entity/all_city_entity';
import { CityModel } from '../src/pages/home/city_page/city_model';
import { buildCityRows, cityInfoOfHot, CoordinateError, matchLocatedCity } from '../src/pages/home/city_page/city_rows';
import { HiddenTapCounter } from '../src/pages/home/city_page/hidden_tap_counter';
import { HotCityEntity } from '../src/entity/hot_city_entity';

/**
 * extra is spread last, so a case can replace a default field, even with a value of the wrong
 * type.
 */
const city = (id: number, desc: string, extra: Record<string, unknown> = {}) => ({
  id,
  desc,
  geoLat: 30.5,
  geoLng: 120.25,
  cityRadius: 40.0,
  citySuffix: `s${id}`,
  yueTag: 1,
  ...extra,
});

const rowsOf = (cities: Record<string, unknown[]>) =>
  buildCityRows(AllCityEntity.fromJson({ code: 200, msg: 'success', data: { cities, suggestCities: [] } }).data);

describe('A-Z rows from the all-city reply', () => {
  // The letters come as B, A, N on purpose: a reply already in alphabetical order would not tell
  // the sorted rows from the index bar, which keeps the reply order.
  const built = rowsOf({
    B: [city(1, '北京'), city(21, '保定')],
    A: [city(40, '安庆')],
    N: [city(7, '南京'), city(61, '那曲地区', { cityRadius: 80.0 })],
  });

  it('sorts the rows by letter while the index bar keeps the reply order after "热"', () => {
    expect(built.letters).toEqual(['热', 'B', 'A', 'N']);
    // The flag is true on the first row of a letter only, so 北京 has it and 保定 does not. Within one
    // letter the rows keep the order of the reply.
    expect(built.rows.map((r) => [r.tagIndex, r.name, r.isShowSuspension])).toEqual([
      ['热', 'header', false],
      ['A', '安庆', true],
      ['B', '北京', true],
      ['B', '保定', false],
      ['N', '南京', true],
    ]);
  });

  it('starts with the header placeholder row', () => {
    expect({ ...built.rows[0] }).toEqual({ ...CityModel.header() });
    expect(built.rows[0]).toMatchObject({ name: 'header', cityId: '0', citySuffix: 'citySuffix', yueTag: 1, tagIndex: '热' });
  });

  it('keeps 那曲地区 out of the rows and offers it only as the hidden city', () => {
    expect(built.rows.some((r) => r.name === '那曲地区')).toBe(false);
    expect(built.hidden.map((c) => [c.cityId, c.desc, c.cityRadius, c.citySuffix, c.tagIndex])).toEqual([[61, '那曲地区', 80, 's61', '']]);
  });

  it('carries the row fields over, the id as decimal text', () => {
    expect(built.rows[2]).toMatchObject({ cityId: '1', geoLat: 30.5, geoLng: 120.25, cityRadius: 40, citySuffix: 's1', yueTag: 1 });
  });

  it('fails the whole reply on a coordinate that is not a number', () => {
    expect(() => rowsOf({ B: [city(1, '北京', { geoLat: '39.9' })] })).toThrow();
  });
});

describe('the located city', () => {
  const { rows } = rowsOf({ S: [city(2, '上海')], B: [city(1, '北京'), city(9, '北')] });

  // The first row whose name occurs in the text wins, wherever it stands there. Rows run B before
  // S, so 上海北京两地 gives 北京. 北京 also precedes the shorter 北, which is why 北京市 gets id 1 and not 9.
  // The word 'null' is treated like an empty name.
  it.each([
    ['北京市', '北京', 1],
    ['上海市浦东新区', '上海', 2],
    ['上海北京两地', '北京', 1],
    ['北方', '北', 9],
    ['那曲地区', '当前城市暂未开通，敬请期待', -1],
    ['三亚市', '当前城市暂未开通，敬请期待', -1],
    ['', '定位失败', -1],
    ['null', '定位失败', -1],
  ])('%j gives %s (%i)', (name, desc, id) => {
    const c = matchLocatedCity(name, rows);
    expect([c.desc, c.cityId]).toEqual([desc, id]);
  });

  it('copies the matched row with its letter', () => {
    expect(matchLocatedCity('上海市', rows)).toMatchObject({ cityId: 2, desc: '上海', citySuffix: 's2', tagIndex: 'S', cityRadius: 40 });
  });

  it('matches nothing while the list has not arrived', () => {
    expect(matchLocatedCity('北京市', []).cityId).toBe(-1);
  });
});

describe('hot cities', () => {
  const hot = (geoLat: string) =>
    HotCityEntity.fromJson({
      data: {
        cityDetails: {
          hotCityList: [
            { cityId: 3, cityName: '杭州', cityPrefix: 'hangzhou', citySuffix: 'hz', cityCode: '0571', adCode: '330100', provinceId: 33, provinceName: '浙江', geoLat, geoLng: '120.155070', isEcology: 1, status: 1, pinyin: 'hangzhou' },
          ],
        },
      },
    }).data.cityDetails.hotCityList[0]!;

  it('read the coordinate texts as numbers and carry no radius, suffix, tag or letter', () => {
    const c = cityInfoOfHot(hot('30.274084'));
    expect([c.cityId, c.desc, c.geoLat, c.geoLng, c.cityRadius, c.citySuffix, c.yueTag, c.tagIndex]).toEqual([3, '杭州', 30.274084, 120.15507, 0, '', 0, '']);
  });

  // Number('') would be 0 and parseFloat('30.2.1') would be 30.2, so a plain conversion would let
  // two of these through as real coordinates.
  it.each(['', 'north', '30.2.1'])('refuse the coordinate %j', (text) => {
    expect(() => cityInfoOfHot(hot(text))).toThrow(CoordinateError);
  });
});

describe('the hidden gesture', () => {
  const run = (gaps: number[]): boolean[] => {
    const c = new HiddenTapCounter();
    let t = 1_000;
    // The gaps add up to a clock in milliseconds, and each result tells whether that tap fired.
    return gaps.map((g) => c.tap((t += g)));
  };
  const quick = (n: number) => Array.from({ length: n }, () => 150);

  // The last column is the zero-based index of the firing tap, or -1. A gap of 201 ms makes its
  // tap number one of a new run: eight more reach nine and do not fire, nine more reach ten at
  // index 9 + 9 = 18.
  it.each([
    ['ten quick taps fire on the tenth', quick(10), 9],
    ['a gap of exactly 200 ms still counts', [0, ...Array.from({ length: 9 }, () => 200)], 9],
    ['nine quick taps and a pause start over at one', [...quick(9), 201, ...quick(8)], -1],
    ['after the pause nine more complete a run', [...quick(9), 201, ...quick(9)], 18],
  ])('%s', (_name, gaps, firesAt) => {
    const fired = run(gaps);
    expect(fired.indexOf(true)).toBe(firesAt);
    expect(fired.filter(Boolean)).toHaveLength(firesAt < 0 ? 0 : 1);
  });

  it('starts a fresh count after firing', () => {
    // The tenth tap clears the count, so the eleventh is number one and the next firing is at
    // index 19, not at index 10.
    expect(run(quick(20)).flatMap((f, i) => (f ? [i] : []))).toEqual([9, 19]);
  });
});
