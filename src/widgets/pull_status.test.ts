/*
 * Checks each pull status against its indicator mode, with 'pulling' tried twice because 0 px and
 * 20 px give different modes.
 */
import { describe, expect, it } from 'vitest';
import { modeOfPullStatus } from './pull_status';

describe('modeOfPullStatus', () => {
  it.each([
    ['pulling', 0, 'idle'],
    ['pulling', 20, 'dragging'],
    ['canRelease', 70, 'armed'],
    ['refreshing', 45, 'processing'],
    ['complete', 45, 'processed'],
  ] as const)('%s at %d px is %s', (status, extent, mode) => {
    expect(modeOfPullStatus(status, extent)).toBe(mode);
  });
});
