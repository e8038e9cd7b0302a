/*
 * Drives the debounced function on fake timers, so the 300 ms wait is stepped through exactly;
 * real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounceFunc } from './flicker_utils';

describe('debounceFunc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, 300 ms after the last of three calls 100 ms apart', () => {
    const f = vi.fn();
    const tap = debounceFunc(f);
    tap();
    vi.advanceTimersByTime(100);
    tap();
    vi.advanceTimersByTime(100);
    tap();
    // The last tap came at 200 ms, so this stops at 499 ms, one short of the run at 500.
    vi.advanceTimersByTime(299);
    expect(f).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(f).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('runs again for a later burst', () => {
    const f = vi.fn();
    const tap = debounceFunc(f);
    tap();
    vi.advanceTimersByTime(300);
    tap();
    vi.advanceTimersByTime(300);
    expect(f).toHaveBeenCalledTimes(2);
  });
});
