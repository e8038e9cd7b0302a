/*
 * Pins NumExt.formatNumber where its unit changes, where it cuts decimals and where it drops the
 * sign.
 */
import { describe, expect, it } from 'vitest';
import { NumExt } from './num_ext';

describe('NumExt.formatNumber', () => {
  // 99999999 / 1e4 is 9999.9999, cut to 9999.9w; rounding would give 10000.0w.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1999, '1.9k'],
    [9999, '9.9k'],
    [10000, '1.0w'],
    [100000, '10.0w'],
    [123456, '12.3w'],
    [99999999, '9999.9w'],
    [100000000, '1.0y'],
    [250000000, '2.5y'],
    [-2500, '2.5k'],
    [-1, '1'],
  ])('%i → %s', (n, want) => {
    expect(NumExt.formatNumber(n)).toBe(want);
  });

  // Any locale but the exact "en" gets Chinese units, so 'EN' does too.
  it.each([
    ['ch', 10000, '1.0万'],
    ['ch', 1999, '1.9千'],
    ['ch', 100000000, '1.0亿'],
    ['EN', 1000, '1.0千'],
    ['', 10000, '1.0万'],
    ['ch', 999, '999'],
  ])('locale %j: %i → %s', (locale, n, want) => {
    expect(NumExt.formatNumber(n, locale)).toBe(want);
  });
});
