/*
 * Runs the crash helper against a real guard and a local test server, and judges it by the reports
 * the server has received. Each test sets consent and a stored user in memory storage, fires
 * events at a private event target, then reads the reports back over HTTP. One server serves the
 * whole file; its reset and a fresh storage backend before each test keep reports and consent from
 * carrying over. Reports arrive asynchronously, so the checks for them poll.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../test/dev_server';
import { CrashGuard } from '../platform/crash_guard';
import { memoryBackend, storage } from '../qotools/storage_util';
import { setDevOrigin } from '../settings';
import { BuglyHelper } from './bugly_helper';

const ids = { debugAndroidAppId: 'a1b2c3d4e5', debugIOSAppId: 'b2c3d4e5f6', releaseAndroidAppId: 'c3d4e5f6a7', releaseIOSAppId: 'd4e5f6a7b8' };

let server: Awaited<ReturnType<typeof startTestServer>>;
let debug: { mock: { calls: unknown[][] } };

const crashes = async () => (await (await fetch(`${server.origin}/__dev/crash`)).json()) as { seq: number; report: Record<string, unknown> }[];

/** A window stand-in: the guard listens to it as to the page's window. */
function windowWithGuard() {
  const win = new EventTarget();
  const guard = new CrashGuard();
  guard.install(win);
  // A plain Event with `error` attached is enough for the guard; `reject` does the same with
  // `reason`.
  const fail = (error: unknown) => win.dispatchEvent(Object.assign(new Event('error'), { error }));
  const reject = (reason: unknown) => win.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  // A new helper on a new guard, not the shared `_instance`, so kept ids and the started state
  // begin empty in each test.
  return { guard, helper: new BuglyHelper(guard), fail, reject };
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  setDevOrigin(server.origin);
  await storage.init(memoryBackend());
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('crash reporter', () => {
  it('posts nothing before consent, and one report per error after it', async () => {
    await storage.setString('userInfo', JSON.stringify({ userId: '10086231', userName: '朝阳看房人', isLogin: true }));
    const { guard, helper, fail, reject } = windowWithGuard();
    await helper.init(ids);
    fail(new Error('before consent'));
    // The error is still logged locally without consent. Waiting for that log shows the guard has
    // handled it, so the later count of exactly one report also proves this error was not sent.
    await vi.waitFor(() => expect(JSON.stringify(debug.mock.calls)).toContain('before consent'));
    expect(guard.started).toBe(false);

    // The privacy dialog's agree: no ids, the kept ones are used.
    await storage.setBool('kHadSelectedPrivacyKey', true);
    await helper.init();
    expect(guard.started).toBe(true);
    fail(new TypeError('after consent'));
    // Waiting for the first report before rejecting fixes the order in which `first` and `second`
    // are read.
    await vi.waitFor(async () => expect(await crashes()).toHaveLength(1));
    reject('a plain rejection');
    await vi.waitFor(async () => expect(await crashes()).toHaveLength(2));
    const [first, second] = await crashes();
    expect(first?.report).toMatchObject({ message: 'after consent', userId: '10086231', userData: { userName: '朝阳看房人' } });
    expect(first?.report.stack).toContain('TypeError: after consent');
    expect(second?.report).toMatchObject({ message: 'a plain rejection', stack: '' });
  });

  // Both ids are required although only one is passed to the guard. An empty string is stored and
  // then fails the check; null is skipped and leaves the field at its initial null.
  it.each([
    { what: 'no release iOS id', given: { ...ids, releaseIOSAppId: '' } },
    { what: 'no release Android id', given: { ...ids, releaseAndroidAppId: null } },
  ])('with $what the reporter does not start', async ({ given }) => {
    await storage.setBool('kHadSelectedPrivacyKey', true);
    const { guard, helper, fail } = windowWithGuard();
    await helper.init(given);
    fail(new Error('lost'));
    expect(guard.started).toBe(false);
    await vi.waitFor(() => expect(JSON.stringify(debug.mock.calls)).toContain('lost'));
    expect(await crashes()).toEqual([]);
  });

  it.each([
    { stored: { userId: '', userName: '' }, want: { message: 'x' }, absent: ['userId', 'userData'] },
    { stored: { userId: '10086415', userName: '' }, want: { userId: '10086415' }, absent: ['userData'] },
    { stored: null, want: { message: 'x' }, absent: ['userId', 'userData'] },
  ])('a stored user $stored: empty values are left out', async ({ stored, want, absent }) => {
    await storage.setBool('kHadSelectedPrivacyKey', true);
    if (stored) await storage.setString('userInfo', JSON.stringify(stored));
    const { helper, fail } = windowWithGuard();
    await helper.init(ids);
    fail(new Error('x'));
    await vi.waitFor(async () => expect(await crashes()).toHaveLength(1));
    const [only] = await crashes();
    expect(only?.report).toMatchObject(want);
    // `toMatchObject` ignores extra keys, so left-out values need their own check.
    for (const key of absent) expect(only?.report).not.toHaveProperty(key);
  });
});
