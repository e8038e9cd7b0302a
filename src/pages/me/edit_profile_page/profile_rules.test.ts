/*
 * Checks the pure profile rules with fixed inputs: age text, avatar quality, change detection and
 * the birthday format. Most cases sit on an edge where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import { ageText, avatarQuality, birthDayText, isProfileChanged } from './profile_rules';

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(1990, 3, 7) is 7 March at local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the age rule', () => {
  // A fixed today keeps the expected ages from drifting with the clock.
  const today = day(2026, 12, 26);
  it.each([
    [null, '保密'],
    [day(1990, 1, 1), '36岁'],
    // Later this year than today: one year less.
    [day(1990, 12, 27), '35岁'],
    [day(1990, 12, 26), '36岁'],
    [day(1991, 11, 30), '35岁'],
    [day(2026, 12, 26), '0岁'],
  ])('born %s → %s', (birthday, text) => expect(ageText(birthday, today)).toBe(text));

  it('counts a February 29 birthday on March 1 of a common year', () => {
    expect(ageText(day(2000, 2, 29), day(2025, 2, 28))).toBe('24岁');
    expect(ageText(day(2000, 2, 29), day(2025, 3, 1))).toBe('25岁');
  });
});

describe('the avatar JPEG quality', () => {
  // 51_200 / 153_600 * 100 is 33.3, floored to 33. At 5_120_001 bytes the floor gives 0, so the
  // minimum of 10 takes over.
  it.each([
    [51_199, null],
    [51_200, 100],
    [102_400, 50],
    [153_600, 33],
    [512_000, 10],
    // Where the plain rule would reach 0 the floor holds.
    [5_120_001, 10],
    [50_000_000, 10],
  ])('%d bytes → %s', (size, q) => expect(avatarQuality(size)).toBe(q));
});

describe('the leave check', () => {
  const b = day(1990, 1, 1);
  it.each([
    ['the same gender and no birthday', { gender: 1, birthday: null }, { gender: 1, birthday: null }, false],
    ['another gender', { gender: 1, birthday: b }, { gender: 2, birthday: b }, true],
    ['a first birthday', { gender: 1, birthday: null }, { gender: 1, birthday: b }, true],
    ['the same day at another hour', { gender: 1, birthday: b }, { gender: 1, birthday: new Date(1990, 0, 1, 15) }, false],
    ['another day', { gender: 1, birthday: b }, { gender: 1, birthday: day(1990, 1, 2) }, true],
  ])('%s → %s', (_l, saved, edited, changed) => expect(isProfileChanged(saved, edited)).toBe(changed));

  it('formats the birthday field', () => expect(birthDayText(day(1990, 3, 7))).toBe('19900307'));
});
