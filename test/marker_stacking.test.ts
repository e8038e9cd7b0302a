import { describe, expect, it } from 'vitest';
import { restack, risingRun, STACK_STEP } from '../src/platform/map_sdk/stacking';

const rising = (values: readonly number[]): boolean => values.every((v, i) => i === 0 || v > values[i - 1]!);
const changed = (before: readonly number[], after: readonly number[]): number[] =>
  before.flatMap((v, i) => (Object.is(v, after[i]) ? [] : [i]));

describe('marker element stacking', () => {
  it.each([
    { name: 'already rising', values: [3, 8, 20], run: [0, 1, 2] },
    { name: 'one dropped to the bottom', values: [10, 20, 30, 5], run: [0, 1, 2] },
    { name: 'one risen to the top', values: [40, 10, 20, 30], run: [1, 2, 3] },
    { name: 'ties do not rise', values: [7, 7, 7], run: [0] },
    { name: 'elements without a value are left out', values: [NaN, 4, NaN, 9], run: [1, 3] },
    { name: 'nothing yet', values: [NaN, NaN], run: [] },
  ])('a longest rising run: $name', ({ values, run }) => {
    expect(risingRun(values)).toEqual(run);
  });

  it.each([
    // [values before, elements that must get a new value]
    { name: 'an order that still holds keeps every value', values: [1024, 2048, 3072], moved: [] },
    { name: 'first elements get values spaced apart', values: [NaN, NaN, NaN], moved: [0, 1, 2] },
    { name: 'one that went to the top is the only one changed', values: [4096, 1024, 2048, 3072], moved: [0] },
    { name: 'one that went to the bottom is the only one changed', values: [2048, 3072, 4096, 1024], moved: [3] },
    { name: 'a new one between two with room between them', values: [1024, NaN, 2048], moved: [1] },
    { name: 'new ones below the lowest and above the highest', values: [NaN, 1024, 2048, NaN], moved: [0, 3] },
    { name: 'ties are broken', values: [500, 500, 500], moved: [1, 2] },
  ])('$name', ({ values, moved }) => {
    const next = restack(values);
    expect(rising(next)).toBe(true);
    expect(next.every((v) => Number.isInteger(v) && v >= 0)).toBe(true);
    expect(changed(values, next)).toEqual(moved);
  });

  it('without room between neighbours, every element is given a value again, spaced apart', () => {
    const values = [5, NaN, 6, 7];
    const next = restack(values);
    expect(next).toEqual([1, 2, 3, 4].map((k) => k * STACK_STEP));
  });

  it('new elements keep fitting between old ones, many times over, always rising', () => {
    // Each round a new element comes between the two lowest: the room halves until none is left.
    let values = restack([NaN, NaN]);
    for (let round = 0; round < 40; round++) {
      values = restack([values[0]!, NaN, ...values.slice(1)]);
      expect(rising(values)).toBe(true);
    }
    expect(values).toHaveLength(42);
  });
});
