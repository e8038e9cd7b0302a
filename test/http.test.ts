/*
 * Sends real requests from the app's HTTP clients to a local server and checks both sides: the
 * result or failure the caller gets, and the server's log of what arrived. `server.fault` makes
 * the next matching reply slow, broken or an error, while `failureOf` turns a rejection into the
 * app's failure value. The clients and the host environment are shared by all tests in the file,
 * so headers and environment have to be put back between them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { aliasQuery, AliasParamError, digits } from '../src/network/alias_query';
import { dioClient, plainClient } from '../src/network/dio_client';
import { toFailure } from '../src/network/failure';
import { serviceHost, setHostEnvironment, NetworkHost } from '../src/network/network_host';
import { serviceRoles } from '../src/settings';
import { startTestServer } from './dev_server';
import { shortenClientTimeout, shortTimeoutMs } from './short_timeout';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  (globalThis as { __TESSARY_QUIET__?: boolean }).__TESSARY_QUIET__ = true;
  server = await startTestServer();
});
afterAll(() => server.close());
// Several tests compare the complete list of logged requests to a path, so each needs a log
// without entries from earlier tests. The environment and cookie are reset because they live in
// shared modules and would carry over.
beforeEach(async () => {
  await server.reset();
  setHostEnvironment(0);
  dioClient.removeHeader('cookie');
});

const refreshUrl = () => `${serviceHost('passport')}/api/refreshToken`;

/**
 * The final throw stands outside the `try`: inside it, a request that unexpectedly succeeds would
 * be caught and turned into a failure value as well.
 */
async function failureOf(p: Promise<unknown>) {
  try {
    await p;
  } catch (e) {
    return toFailure(e);
  }
  throw new Error('request did not fail');
}

describe('dioClient against the development server', () => {
  it('decodes a JSON reply and fails on a status outside 200-299', async () => {
    const ok = await dioClient.get(`${NetworkHost.staticFiles}/lt-app/appInfo/zelvoConfig.json`);
    expect(ok.status).toBe(200);
    expect(ok.data).toMatchObject({ code: 0, msg: 'success' });
    await server.fault({ path: '/api/refreshToken', status: 500, count: 1 });
    expect(await failureOf(dioClient.get(refreshUrl(), { query: { token: '' } }))).toMatchObject({ kind: 'status', status: 500 });
  });

  // A body that cannot be parsed is no failure at this level: the call resolves, and the caller
  // must be ready for a string where it expected an object.
  it('hands a reply that claims JSON but is not over as text', async () => {
    await server.fault({ path: '/api/refreshToken', body: 'non-json', count: 1 });
    const r = await dioClient.get(refreshUrl(), { query: { token: '' } });
    expect(typeof r.data).toBe('string');
  });

  it('gives up after its timeout, 3 seconds in the app, also after a session cookie was set', async () => {
    // The app's real limits are checked first, before the next line shortens the timeout to keep
    // the test quick.
    expect([dioClient.options.sendTimeoutMs, dioClient.options.receiveTimeoutMs]).toEqual([3000, 3000]);
    shortenClientTimeout();
    // Setting a header must leave the timeout settings intact, so the cookie goes in before the
    // slow request.
    dioClient.setHeader('Cookie', 'pprdig=a; ppinf=b; spinfo=c');
    // The reply comes 1500 ms after the timeout, while the upper bound below is 1400 ms after it.
    // Finishing in between therefore shows that the client gave up by itself and did not wait for
    // the answer. The lower bound leaves 100 ms for timer inaccuracy.
    await server.fault({ path: '/api/refreshToken', delayMs: shortTimeoutMs + 1500, count: 1 });
    const t0 = Date.now();
    expect(await failureOf(dioClient.get(refreshUrl(), { query: { token: '' } }))).toEqual({ kind: 'timeout' });
    const took = Date.now() - t0;
    expect(took).toBeGreaterThanOrEqual(shortTimeoutMs - 100);
    expect(took).toBeLessThan(shortTimeoutMs + 1400);
  });

  it('tells a cancelled request from one that finds no server', async () => {
    const aborting = new AbortController();
    await server.fault({ path: '/api/refreshToken', delayMs: 2000, count: 1 });
    // `failureOf` is called before the abort, so a handler is already attached when the promise
    // rejects.
    const pending = failureOf(dioClient.get(refreshUrl(), { query: { token: '' }, signal: aborting.signal }));
    aborting.abort();
    expect(await pending).toEqual({ kind: 'cancelled' });
    // Port 9 (discard) has no listener here: the connection is refused.
    expect(await failureOf(plainClient.get('http://127.0.0.1:9/'))).toEqual({ kind: 'offline' });
  });

  // Three requests go out in a fixed order: `dioClient` with the cookie, `plainClient`, which must
  // not pick it up, and `dioClient` after the removal. The cookie is set as "cookie" and removed
  // as "Cookie", so header names have to match regardless of case.
  it('sends the session cookie to the services, to no outside address, and none after it is removed in any case', async () => {
    const session = (await server.session('10086231')) as { ppinf: string; pprdig: string; spinfo: string };
    dioClient.setHeader('cookie', `pprdig=${session.pprdig}; ppinf=${session.ppinf}; spinfo=${session.spinfo}`);
    dioClient.setHeader('X-Other', 'kept');
    await dioClient.get(refreshUrl(), { query: { token: '' } });
    await plainClient.get(`${server.origin}/prod/passport/api/refreshToken`, { query: { token: '' } });
    dioClient.removeHeader('Cookie');
    // Removal must take out the cookie alone: the other header and the timeout remain.
    expect(dioClient.options.headers).toEqual({ 'X-Other': 'kept' });
    expect(dioClient.options.receiveTimeoutMs).toBe(3000);
    await dioClient.get(refreshUrl(), { query: { token: '' } });
    const log = (await server.requests()).filter((r) => r.path.endsWith('/api/refreshToken'));
    expect(log.map((r) => [r.cookieNames.sort().join(','), r.sessionUserId])).toEqual([
      ['ppinf,pprdig,spinfo', '10086231'],
      ['', null],
      ['', null],
    ]);
    // The setup before each test removes just the cookie, so this header has to be cleaned up
    // here.
    dioClient.removeHeader('X-Other');
  });

  it('a request that gives its own Cookie sends that one instead', async () => {
    dioClient.setHeader('Cookie', 'uid=1;ppinf=x;pprdig=y');
    // The request's own header replaces the client's and is not merged with it: `uid` is missing
    // from the names the server sees.
    await dioClient.get(refreshUrl(), { query: { token: '' }, headers: { Cookie: 'pprdig=p; ppinf=q' } });
    const [r] = (await server.requests()).filter((e) => e.path.endsWith('/api/refreshToken'));
    expect(r?.cookieNames.sort()).toEqual(['ppinf', 'pprdig']);
  });
});

describe('host environment', () => {
  it('moves the next request of every service from production to test; 3 is one address for all', async () => {
    for (const env of [0, 1, 3]) {
      setHostEnvironment(env);
      // A failed probe is ignored because the log entry is what counts. Awaiting each one keeps
      // the log in the order of `serviceRoles`, which the comparisons below rely on.
      for (const role of serviceRoles) await plainClient.get(`${serviceHost(role)}/__probe`).catch(() => undefined);
    }
    const log = (await server.requests()).filter((r) => r.path.endsWith('/__probe'));
    const stages = (s: string | null) => log.filter((r) => r.stage === s).map((r) => r.role);
    expect(stages('prod')).toEqual([...serviceRoles]);
    expect(stages('test')).toEqual([...serviceRoles]);
    // Under environment 3 the address has no stage or service prefix, so the bare path "/__probe"
    // appears once for each role.
    expect(log.filter((r) => r.path === '/__probe')).toHaveLength(serviceRoles.length);
  });

  it('gives empty addresses for an unknown value, and keeps the configuration files on production', () => {
    setHostEnvironment(7);
    expect(serviceHost('app')).toBe('');
    expect(NetworkHost.imageCdn).toBe(`${server.origin}/cdn`);
    setHostEnvironment(1);
    expect(NetworkHost.imageCdn).toBe(`${server.origin}/cdn`);
  });
});

describe('alias-query gateway request', () => {
  it('sends name, the parameter text encoded once more, and graphProjectId 11', async () => {
    await aliasQuery('/home/feed/house', { json: { cityId: 1, page: 2 } }).catch(() => undefined);
    // The "&" and "=" inside the newsId value must stay part of it. Encoded, "88&x=1" becomes
    // "88%26x%3D1"; unencoded, it would add a parameter x to the query.
    await aliasQuery('/news/detail', { pairs: [['cityId', 1], ['newsId', '88&x=1']] }, { uncached: true }).catch(() => undefined);
    const log = (await server.requests()).filter((r) => r.path.endsWith('/alias/query'));
    // The log shows queries after the server has decoded them once. What is still encoded in
    // `param` is the additional layer.
    expect(log.map((r) => r.query)).toEqual([
      { name: '/home/feed/house', param: `params=${encodeURIComponent('{"cityId":1,"page":2}')}`, graphProjectId: '11' },
      { name: '/news/detail', param: 'cityId=1&newsId=88%26x%3D1', graphProjectId: '11', cacheDisabled: '1', source: '1' },
    ]);
  });

  it('takes only digits where an id must be a number', () => {
    expect(digits(1001, 'pid')).toBe('1001');
    // Bad input is rejected by an exception and not stripped down to its digits, so "1 OR 1=1"
    // cannot become a different, valid id.
    expect(() => digits('1 OR 1=1', 'pid')).toThrow(AliasParamError);
  });
});
