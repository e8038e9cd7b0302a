/*
 * Checks that a reply sent ahead goes to one reader, under its own key and while fresh, and that
 * other reads send their own request. The held replies live in one map shared by the tests, so
 * each test uses keys of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from './dio_client';
import { sendEarly, takeEarly } from './early_replies';

const reply = (data: string): Promise<Reply> => Promise.resolve({ data } as unknown as Reply);

describe('replies sent early', () => {
  afterEach(() => vi.useRealTimers());

  it('are taken once by the same key; a second reader and another key ask anew', async () => {
    sendEarly('a', () => reply('early'));
    const now = vi.fn(() => reply('now'));
    expect((await takeEarly('b', now)).data).toBe('now');
    expect((await takeEarly('a', now)).data).toBe('early');
    expect((await takeEarly('a', now)).data).toBe('now');
    expect(now).toHaveBeenCalledTimes(2);
  });

  it('go stale after their while, and a failure reaches the reader, not the sender', async () => {
    vi.useFakeTimers();
    sendEarly('stale', () => reply('early'), 1000);
    // An entry counts as fresh only while its end time is later than the clock, so exactly 1000 ms
    // is already stale.
    vi.advanceTimersByTime(1000);
    expect((await takeEarly('stale', () => reply('now'))).data).toBe('now');

    sendEarly('failed', () => Promise.reject(new Error('no connection')), 1000);
    await expect(takeEarly('failed', () => reply('now'))).rejects.toThrow('no connection');
  });
});
