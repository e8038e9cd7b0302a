/*
 * Pins the orientation names, the price lines and the picture addresses of the layout detail
 * rules, with one table of cases for each.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../../entity/reader';
import { fixedHosts } from '../../../settings';
import { customPicUrl, detailPrices, orientationText } from './layout_detail_rules';

/**
 * Integer and real are kept apart because they print differently: 92800 stays bare, while a real
 * 92000 reads 92000.0.
 */
const int = (n: number) => JsonNumber.integer(n);
const real = (n: number) => JsonNumber.real(n);

// The constructor case checks that only own keys of the table count; a plain index would find the
// member inherited from Object.prototype.
describe('orientation', () => {
  it.each([
    ['1', '东'],
    ['10', '南北'],
    ['15', '东西南北'],
    ['16', '暂无'],
    ['', '暂无'],
    [null, '暂无'],
    ['constructor', '暂无'],
  ])('%j reads %s', (code, text) => {
    expect(orientationText(code)).toBe(text);
  });
});

// Type 1 prints a given unit price, while type 2 computes one: 300 × 10000 / 89 is 33707.86,
// floored to 33707. For type 2 a low price only adds 起, so a low price of 1 leaves the figure
// unchanged.
describe('total and unit price', () => {
  it.each([
    [{ priceType: 0, displayPrice: '85' }, 1, { total: '约待定', unit: '约待定' }],
    [{ priceType: 1, displayPrice: '819', lowPrice: real(92000) }, 1, { total: '约819万元/套起', unit: '约92000.0元/㎡起' }],
    [{ priceType: 1, displayPrice: '819', avgPrice: int(92800) }, 0, { total: '819万元/套', unit: '92800元/㎡' }],
    [{ priceType: 1, displayPrice: '待定', highPrice: real(94600.5) }, 0, { total: '待定', unit: '94600.5元/㎡' }],
    [{ priceType: 1 }, 0, { total: '待定', unit: '待定' }],
    [{ priceType: 2, displayPrice: '300', buildingArea: real(89) }, 0, { total: '300万元/套', unit: '33707元/㎡' }],
    [{ priceType: 2, displayPrice: '300', lowPrice: int(1), buildingArea: real(89) }, 1, { total: '约300万元/套起', unit: '约33707元/㎡起' }],
    [{ priceType: 2, displayPrice: '300', buildingArea: real(0) }, 1, { total: '约300万元/套', unit: '约价格待定' }],
    [{ priceType: 2, displayPrice: '' }, 0, { total: '价格待定', unit: '价格待定' }],
    [{ priceType: null }, 0, { total: '待定', unit: '待定' }],
    [{ priceType: 3, displayPrice: '85' }, 1, null],
  ])('%j with yueTag %i', (layout, yueTag, prices) => {
    expect(detailPrices(layout, yueTag)).toEqual(prices);
  });
});

describe('picture address', () => {
  // The trailing slash is removed and added again, so the expected addresses have exactly one
  // whether or not the configured host ends in it.
  const base = `${fixedHosts.imageCdn().replace(/\/$/, '')}/`;
  it.each([
    ['', ''],
    [null, ''],
    ['/xf/1001/layout/1.jpg', `${base}sh750x420sh/xf/1001/layout/1.jpg`],
    ['https://img.other.cn/a/xf/2.jpg', `${base}sh750x420sh/xf/2.jpg`],
    ['https://img.other.cn/a/2.jpg', 'https://img.other.cn/a/2.jpg'],
  ])('%j gives %s', (path, url) => {
    expect(customPicUrl('sh750x420sh', path)).toBe(url);
  });
});
