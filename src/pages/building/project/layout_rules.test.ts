/*
 * Checks the exact texts that the layout rules produce, mostly by tables whose rows hold the
 * inputs first and the expected result last. Prices go through two rules in a row, as the
 * approximate mark is added to finished price text. The rows lean towards missing, zero and
 * unknown values, where the rules fall back to a default, an empty label or null.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../../../entity/reader';
import { fixedHosts } from '../../../settings';
import { approximatePrice, featureLabels, groupChipText, layoutPrice, layoutThumbnail, layoutTypeName, saleStatusLabel } from './layout_rules';

describe('layout type name', () => {
  // Row three has both areas, and the building area wins. The dash before the layout name stays
  // even when there is no name.
  it.each([
    [{ bedroom: 3, livingroom: 2, washroom: 2, buildingArea: JsonNumber.integer(89), layoutName: 'N' }, '3室2厅2卫-89.0㎡(建面)-N'],
    [{ bedroom: 2, washroom: 1, buildingArea: JsonNumber.integer(0), insideArea: JsonNumber.real(70) }, '2室0厅1卫-70.0㎡(套内)-'],
    [{ bedroom: 3, livingroom: 2, washroom: 2, buildingArea: JsonNumber.real(89.5), insideArea: JsonNumber.real(70), layoutName: 'B' }, '3室2厅2卫-89.5㎡(建面)-B'],
    [{ washroom: 1 }, '0室0厅1卫-'],
    [{ bedroom: 1, livingroom: 1, washroom: 1, layoutName: '' }, '1室1厅1卫-'],
  ])('%j reads %s', (layout, name) => {
    expect(layoutTypeName(layout)).toBe(name);
  });
});

describe('layout price', () => {
  it.each([
    ['', 0, 0, '价格待定'],
    [null, 0, 1, '价格待定'],
    ['0', 80, 1, '价格待定'],
    ['待定', 0, 1, '价格待定'],
    ['85', 0, 0, '85万元'],
    ['85', 0, 1, '约85万元'],
    ['85', 80, 1, '约85万元起'],
    ['1028', null, 0, '1028万元'],
  ])('display %j, low %j, yueTag %i gives %s', (display, low, yueTag, text) => {
    // '85' with low price 80 first becomes "85万元起", then tag 1 puts "约" in front; "价格待定" holds no
    // digit, so the tag leaves it alone.
    expect(approximatePrice(layoutPrice(display, low === null ? null : JsonNumber.real(low)), yueTag)).toBe(text);
  });
});

describe('feature codes', () => {
  // 'toString' must give an empty label, not the function every object inherits; a trailing comma
  // counts as one more, empty code.
  it.each([
    ['1,3', ['南北通透', '全明格局']],
    ['2,99', ['户型方正', '']],
    ['17,10,', ['露台', '干湿分离', '']],
    ['', []],
    [null, []],
    ['toString', ['']],
  ])('%j gives %j', (codes, labels) => {
    expect(featureLabels(codes)).toEqual(labels);
  });
});

describe('sale status, chips and thumbnails', () => {
  it.each([
    [null, '待售'],
    [1, '在售'],
    [2, '售罄'],
    [3, ''],
  ])('sale status %j is %j', (status, label) => {
    expect(saleStatusLabel(status)).toBe(label);
  });

  it.each([
    [1, 2, '一居(2)'],
    [3, 3, '三居(3)'],
    [5, 1, '其它(1)'],
    [0, 1, null],
    [6, 2, null],
  ])('bedroom %i with %i layouts: chip %j', (bedroom, size, chip) => {
    expect(groupChipText(bedroom, size)).toBe(chip);
  });

  it('keeps full addresses, sizes CDN paths and leaves empty ones to the placeholder', () => {
    expect(layoutThumbnail('https://img.example.cn/a.jpg')).toBe('https://img.example.cn/a.jpg');
    expect(layoutThumbnail('/xf/1001/layout/1.jpg')).toBe(`${fixedHosts.imageThumbCdn()}/sh220x165esh/xf/1001/layout/1.jpg`);
    expect(layoutThumbnail('')).toBe('');
    expect(layoutThumbnail(null)).toBe('');
  });
});
