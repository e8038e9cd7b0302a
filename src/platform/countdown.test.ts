/*
 * Drives Countdown on fake timers, checking the values it ticks and that its interval is gone
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown } from './countdown';

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['stops at 0', 0, [2, 1, 0]],
    ['ticks once past zero when asked', -1, [2, 1, 0, -1]],
  ])('%s', (_, until, heard) => {
    const seen: number[] = [];
    const c = new Countdown();
    c.start(3, (left) => seen.push(left), until);
    // Ten seconds outlast both cases, so a tick after `until` would show up in `seen`.
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(heard);
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts against the clock: a timer held back in a hidden tab does not stretch the wait', () => {
    const seen: number[] = [];
    new Countdown().start(60, (left) => seen.push(left));
    // Moves the clock without firing the interval; the next tick comes at 31 s, so 60 - 31 = 29.
    vi.setSystemTime(Date.now() + 30_000);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([29]);
  });
});
