/*
 * Pins the bounds of ListExt.tryGet and the visiting order of forEachIndex. An index equal to the
 * length, such as 2 in a list of two, must give null and not undefined, which toBe tells apart.
 */
import { describe, expect, it } from 'vitest';
import { ListExt } from './list_ext';

describe('ListExt.tryGet', () => {
  it.each([
    { list: [], index: 0, want: null },
    { list: ['a', 'b'], index: 2, want: null },
    { list: ['a', 'b'], index: 0, want: 'a' },
    { list: ['a', 'b'], index: 1, want: 'b' },
    { list: ['a'], index: -1, want: null },
  ])('$list[$index] → $want', ({ list, index, want }) => {
    expect(ListExt.tryGet<string>(list, index)).toBe(want);
  });

  // A test of the element's truthiness instead of the index would turn 0 and '' into null.
  it('keeps falsy elements rather than treating them as missing', () => {
    expect(ListExt.tryGet([0, ''], 0)).toBe(0);
    expect(ListExt.tryGet([0, ''], 1)).toBe('');
  });
});

describe('ListExt.forEachIndex', () => {
  it('visits every element in order with its index from 0', () => {
    const seen: [string, number][] = [];
    ListExt.forEachIndex(['x', 'y', 'z'], (e, i) => seen.push([e, i]));
    expect(seen).toEqual([
      ['x', 0],
      ['y', 1],
      ['z', 2],
    ]);
  });
});
