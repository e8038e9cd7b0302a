/*
 * Checks text shortening against a counting measure, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { fitText } from './page_picture';

describe('fitText', () => {
  // Every character one unit wide, the ellipsis too.
  const measure = (t: string): number => [...t].length;

  // At width 6, eight characters lose three: five plus the ellipsis measure 6.
  it.each([
    ['a text that fits is kept whole', '望京看房达人', 6, '望京看房达人'],
    ['a longer one is cut so that it and the ellipsis fit', '望京看房达人朝阳', 6, '望京看房达…'],
    ['no room leaves the ellipsis alone', '望京', 0, '…'],
  ])('%s', (_, text, width, shown) => {
    expect(fitText(measure, text, width)).toBe(shown);
  });
});
