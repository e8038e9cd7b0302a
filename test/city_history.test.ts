/*
 * Checks the text form of the visited-city list in both directions, and where the stored copy is
 * read from. Two city records and their literal texts are shared, so the write and read cases are
 * held to the same characters. Writing keeps repeats while reading drops them, and a text that
 * cannot be read as a whole gives an empty list, not an error or a partial result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cityHistoryText, parseCityHistory, readCityHistory } from '../src/pages/home/city_page/city_history';
import { cityInfoOf } from '../src/pages/home/city_page/city_rows';
import { installLocalStorage, type MemoryStorage } from './fake_local_storage';

const beijing = cityInfoOf({ cityId: 1, desc: '北京', geoLat: 39.9042, geoLng: 116.4074, cityRadius: 50, citySuffix: 'bj', yueTag: 1, tagIndex: 'B' });
const shanghai = cityInfoOf({ cityId: 2, desc: '上海', geoLat: 31, geoLng: 121.473701, cityRadius: 0, citySuffix: 'sh', yueTag: 0 });

/**
 * Whole reals keep their fraction here (50.0, 31.0), where JSON.stringify would print 50 and 31.
 * The record's tagIndex 'B' has no key in the text, which is why a city read back has an empty
 * one.
 */
const beijingText = '{"cityId":1,"cityName":"","desc":"北京","geoLat":39.9042,"geoLng":116.4074,"cityRadius":50.0,"citySuffix":"bj","yueTag":1}';
const shanghaiText = '{"cityId":2,"cityName":"","desc":"上海","geoLat":31.0,"geoLng":121.473701,"cityRadius":0.0,"citySuffix":"sh","yueTag":0}';

let ls: MemoryStorage;
beforeEach(() => {
  ls = installLocalStorage();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the visited-city file', () => {
  it('is one compact array, oldest first, with the keys in order and reals written with a fraction', () => {
    expect(cityHistoryText([beijing, shanghai, beijing])).toBe(`[${beijingText},${shanghaiText},${beijingText}]`);
  });

  it('reads each city once, at its first place, whole reals included', () => {
    const read = parseCityHistory(`[${beijingText},${shanghaiText},${beijingText}]`);
    expect(read.map((c) => [c.cityId, c.desc, c.geoLat, c.cityRadius, c.tagIndex])).toEqual([
      [1, '北京', 39.9042, 50, ''],
      [2, '上海', 31, 0, ''],
    ]);
  });

  it('leaves missing keys at their defaults', () => {
    const [c] = parseCityHistory('[{"cityId":3,"desc":"杭州"}]');
    expect([c?.cityId, c?.desc, c?.geoLat, c?.citySuffix, c?.yueTag]).toEqual([3, '杭州', 0, '', 0]);
  });

  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', '[{"cityId":1,'],
    ['an object instead of a list', beijingText],
    ['an id written as text', '[{"cityId":"1","desc":"北京"}]'],
    ['a coordinate written as text', '[{"cityId":1,"geoLat":"39.9"}]'],
    ['an entry that is not an object', `[${beijingText},7]`],
  ])('counts %s as an empty history', (_name, text) => {
    // One bad entry discards its neighbours too: in the last row a valid Beijing stands before the
    // 7, and still nothing is kept.
    expect(parseCityHistory(text)).toEqual([]);
  });

  it('is read from the documents directory; a missing file is an empty history', async () => {
    expect(await readCityHistory()).toEqual([]);
    ls.setItem('tessary.documents/cityHistory.txt', `[${shanghaiText}]`);
    expect((await readCityHistory()).map((c) => c.desc)).toEqual(['上海']);
  });
});
