/*
 * Pins the rounding, star and name-cutting rules of the review helpers with tables of inputs and
 * expected results. Score cases run from a sum or a list of rates through one-decimal rounding to
 * whole stars. Name cases pair each length limit with a name exactly at it and one a character
 * over.
 */
import { describe, expect, it } from 'vitest';
import { averageText, cutName, oneDecimal, reviewNameLimit, reviewScore, starCount } from './review_rules';

describe('scores', () => {
  // 4.14999 gives 41.4999 tenths, and adding 0.5 before the floor still yields 41, so 4.1.
  it.each([
    // The score card: sums over ten reviews.
    [45, 10, '4.5'],
    [40, 10, '4.0'],
    [38, 10, '3.8'],
    [42, 10, '4.2'],
    [47, 10, '4.7'],
    // Halves go up, also where the binary value lies just below the half.
    [4.15, 1, '4.2'],
    [0.05, 1, '0.1'],
    [2.25, 1, '2.3'],
    [4.14999, 1, '4.1'],
    // No review yet.
    [0, 0, '0.0'],
    [17, 0, '0.0'],
  ])('%s over %i is %s', (sum, count, text) => {
    expect(averageText(sum, count)).toBe(text);
  });

  it('the overall score of the example card is 4.2 with 4 stars', () => {
    // The category sums total 212, so the mean is 21.2 / 5 = 4.24, shown as 4.2.
    const overall = Number(oneDecimal((45 + 40 + 38 + 42 + 47) / 10 / 5));
    expect([overall, starCount(overall)]).toEqual([4.2, 4]);
  });

  // Stars truncate rather than round: 24 / 5 = 4.8 still earns 4.
  it.each([
    [[5, 4, 4, 3, 5], 4.2, 4],
    [[0, 0, 0, 0, 0], 0, 0],
    [[5, 5, 5, 5, 4], 4.8, 4],
    [[5, 5, 5, 5, 5], 5, 5],
  ])('rates %j score %s with %i stars', (rates, score, stars) => {
    expect(reviewScore(rates)).toBe(score);
    expect(starCount(reviewScore(rates))).toBe(stars);
  });

  it('a score that is not a number fails instead of showing NaN', () => {
    expect(() => oneDecimal(Number.NaN)).toThrow(RangeError);
  });
});

describe('review names', () => {
  // The sample has 20 characters, each one UTF-16 unit, so `slice` counts them correctly here.
  const chars = (n: number): string => '望京小陈Amy在北京理性购房人路过的北漂'.slice(0, n);

  it.each([
    ['neither selected nor an agent, 15', false, false, 15, chars(15)],
    ['neither, 16', false, false, 16, `${chars(15)}...`],
    ['selected, 12', false, true, 12, chars(12)],
    ['selected, 13', false, true, 13, `${chars(12)}...`],
    ['an agent, 13', true, false, 13, `${chars(12)}...`],
    ['an agent\'s selected review, 10', true, true, 10, chars(10)],
    ['an agent\'s selected review, 11', true, true, 11, `${chars(10)}...`],
  ])('%s characters', (_name, agent, selected, n, shown) => {
    // Guards the table: an `n` above 20 would silently give a shorter name.
    expect(chars(n)).toHaveLength(n);
    expect(cutName(chars(n), reviewNameLimit(agent, selected))).toBe(shown);
  });

  it.each([[''], [null], [undefined]])('no nickname (%s) shows "Zelvo网友"', (nick) => {
    expect(cutName(nick, 15)).toBe('Zelvo网友');
  });

  it('counts characters, not UTF-16 units: an emoji is one', () => {
    // Nine emoji are 18 UTF-16 units but nine code points, so exactly one is dropped and none is
    // split.
    expect(cutName('😀'.repeat(9), 8)).toBe(`${'😀'.repeat(8)}...`);
  });

  it.each([
    ['看房团老张老张老张', '看房团老张老张老...'],
    ['看房团老张老张老', '看房团老张老张老'],
  ])('a reply author "%s" shows "%s" (cut at 8)', (nick, shown) => {
    expect(cutName(nick, 8)).toBe(shown);
  });
});
