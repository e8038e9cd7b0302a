/*
 * Runs submitOnce and isSubmitting against the real module-level set of busy keys, with promises
 * settled by hand so that one submission stays open while others are tried. The set outlives a
 * single test, so each test uses keys of its own.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { isSubmitting, submitOnce } from './submission_guard';

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('submitOnce', () => {
  it('refuses a second submission under the same key until the first has ended, and runs other keys meanwhile', async () => {
    const first = deferred<string>();
    let sends = 0;
    // The key is taken before submitOnce first awaits, so the next call finds it busy although `a`
    // is still pending. Its send is never called, which is why `sends` ends at 1.
    const a = submitOnce('save', () => (sends++, first.promise));
    const again = await submitOnce('save', async () => (sends++, 'second'));
    const other = await submitOnce('follow/1', async () => 'other');
    expect(again).toEqual({ sent: false });
    expect(other).toEqual({ sent: true, value: 'other' });
    first.resolve('first');
    expect(await a).toEqual({ sent: true, value: 'first' });
    expect(sends).toBe(1);
    expect(await submitOnce('save', async () => 'later')).toEqual({ sent: true, value: 'later' });
  });

  it('frees the key when the submission throws, and passes the error on', async () => {
    await expect(submitOnce('block/2', () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(isSubmitting('block/2')).toBe(false);
    expect((await submitOnce('block/2', async () => 1)).sent).toBe(true);
  });

  it('tells observers when a key turns busy and free', async () => {
    const seen: boolean[] = [];
    // autorun runs at once and records false; adding the key then records true and deleting it
    // false.
    const stop = autorun(() => seen.push(isSubmitting('praise/9')));
    const d = deferred<void>();
    const run = submitOnce('praise/9', () => d.promise);
    d.resolve();
    await run;
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});
