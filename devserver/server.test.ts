/*
 * Drives one dev server over real HTTP and checks what it answers and what it records. The shared
 * server listens on a free loopback port and serves a throwaway app build and gallery from a
 * temporary directory. Each test starts from a reset, sends requests, and then reads the server's
 * own log, faults and collectors back through its `/__dev` endpoints. Because that state is
 * shared, the tests must run one after another. Where a test needs an extra route, a different
 * build directory or a server it can close, it creates its own instance instead.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixturesDir, sendFixture } from './fixture';
import type { RequestEntry } from './request_log';
import { createDevServer, startDevServer, type RunningDevServer } from './server';

/**
 * Belongs with `seedToken`: a refresh with that token answers with this uid. Reply bodies carry it
 * as a number, while the request log's `sessionUserId` holds the string form, so the tests convert
 * with `String(seedId)` there.
 */
const seedId = 10086231;
const seedToken = '299c357ec8a7b78e76f0e8a7d4d5630d';
/**
 * Kept without a mount prefix because the same route answers under `/prod/passport`,
 * `/test/passport` and no prefix at all. Fault rules also name it in this bare form and still hit
 * the prefixed requests.
 */
const refreshPath = '/api/refreshToken';
const noticePath = '/static/lt-app/appInfo/zelvoConfig.json';

/**
 * Assigned in `beforeAll`, so the helpers may read it only while a test or hook runs. The
 * `it.each` tables are built earlier, during collection, and must not touch `server.origin`.
 */
let server: RunningDevServer;
let dirs: string;

/**
 * Joins origin and path as plain strings, so `path` needs its leading slash. A 4xx or 5xx still
 * resolves, which is why tests that expect a refusal use this and not `dev`.
 */
async function call(path: string, init?: RequestInit): Promise<Response> {
  return fetch(server.origin + path, init);
}

/**
 * Declares a JSON content type only when there is a body, since Fastify's default parser refuses
 * an empty body labelled as JSON, and calls such as `POST /reset` send none. The reply must be
 * JSON even for a reset or a delete, because `res.json()` runs on each success.
 */
async function dev<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await call(`/__dev${path}`, {
    method,
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  // Turns a failed control call into an error with the server's own text, so a broken setup step
  // stops the test there and not at some later expectation.
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

const requests = (): Promise<RequestEntry[]> => dev<RequestEntry[]>('GET', '/requests');
/**
 * Gives undefined on an empty log, hence the `?.` at its callers. It works only as long as
 * `/__dev` calls stay out of the log; otherwise the newest entry would be the read itself.
 */
const lastRequest = async (): Promise<RequestEntry | undefined> => (await requests()).at(-1);

interface Passport {
  uid: number;
  passport: string;
  mobile: string;
  ppinf: string;
  pprdig: string;
  spinfo: string;
  token: string;
}

/**
 * An empty string is kept and sent as `?token=`, since a default applies only to undefined. That
 * is how the refusal of an empty token gets tested.
 */
const refresh = (token = seedToken, prefix = '/prod/passport'): Promise<Response> =>
  call(`${prefix}${refreshPath}?token=${encodeURIComponent(token)}`);

// The files are in place before the server starts. Creating `dist/assets` recursively also creates
// `dist`, so `index.html` can be written straight after. With no port given the server asks for
// port 0, and the system picks a free one, so parallel runs don't collide.
beforeAll(async () => {
  dirs = mkdtempSync(join(tmpdir(), 'tessary-devserver-'));
  mkdirSync(join(dirs, 'dist/assets'), { recursive: true });
  writeFileSync(join(dirs, 'dist/index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dirs, 'dist/assets/index-3f9a1c.js'), 'console.log(1)');
  mkdirSync(join(dirs, 'gallery'));
  writeFileSync(join(dirs, 'gallery/index.html'), '<!doctype html><title>gallery</title>');
  server = await startDevServer({ distDir: join(dirs, 'dist'), galleryDir: join(dirs, 'gallery'), quiet: true });
});

// Closes the server before deleting the directories it serves from.
afterAll(async () => {
  await server.close();
  rmSync(dirs, { recursive: true, force: true });
});

// Outer hooks run before those inside a `describe`, so a session created by a nested `beforeEach`
// comes after this reset and survives it.
beforeEach(async () => {
  await dev('POST', '/reset');
});

describe('role mounting', () => {
  it.each([
    ['/prod/passport', 'prod'],
    ['/test/passport', 'test'],
    ['', 'bare'],
  ])('answers the token refresh under "%s" and logs stage %s', async (prefix, stage) => {
    const res = await refresh(seedToken, prefix);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { code: number }).code).toBe(200);
    expect(await lastRequest()).toMatchObject({ path: `${prefix}${refreshPath}`, role: 'passport', stage, status: 200 });
  });

  // A 404 can still carry a role. `/prod/static/...` matches no role and logs null, while
  // `/test/passport/static/...` falls under the passport mount and logs `passport` although no
  // route there answers it.
  it.each([
    [noticePath, 200, 'static'],
    [`/prod${noticePath}`, 404, null],
    [`/test/passport${noticePath}`, 404, 'passport'],
  ])('serves the static host only at /static: %s', async (path, status, role) => {
    expect((await call(path)).status).toBe(status);
    expect(await lastRequest()).toMatchObject({ path, status, role });
  });

  it('keeps token values out of the request log', async () => {
    await refresh();
    const entry = await lastRequest();
    expect(entry?.query).toEqual({ token: '***' });
    // Searches the whole serialised log, so the token would also be caught in a path or any other
    // field, not just in `query`.
    expect(JSON.stringify(await requests())).not.toContain(seedToken);
  });

  it('lists only entries after `since`', async () => {
    await refresh();
    const first = await lastRequest();
    await call(noticePath);
    // `since` is exclusive: the refresh whose `seq` is passed must be missing from the answer,
    // leaving just the later notice request.
    const newer = await dev<RequestEntry[]>('GET', `/requests?since=${first?.seq}`);
    expect(newer.map((e) => e.path)).toEqual([noticePath]);
  });
});

describe('token refresh', () => {
  interface RefreshReply {
    code: number;
    msg?: string;
    errorCode?: number;
    errorMessage?: string;
    data?: Record<string, unknown>;
  }

  // Both calls send the same seed token and the second one gets new tokens too, so renewing does
  // not use up the token it was asked with.
  it('answers a known token with the nine passport fields and renews the two tokens', async () => {
    const first = (await (await refresh()).json()) as RefreshReply;
    const second = (await (await refresh()).json()) as RefreshReply;
    expect(first.code).toBe(200);
    // `toEqual` on an array compares positions, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(first.data ?? {})).toEqual([
      'uid', 'passport', 'mobile', 'ppinf', 'pprdig', 'spinfo', 'token', 'vornAccessToken', 'vornRefreshToken',
    ]);
    // The session's values travel as cookies, never in a reply body.
    expect(first.data).toMatchObject({ uid: seedId, mobile: '13911382045', passport: '', ppinf: '', pprdig: '', spinfo: '', token: '' });
    expect(second.data?.vornAccessToken).not.toBe(first.data?.vornAccessToken);
    expect(second.data?.vornRefreshToken).not.toBe(first.data?.vornRefreshToken);
    const refreshes = (await requests()).filter((e) => e.path.endsWith(refreshPath));
    expect(refreshes).toHaveLength(2);
  });

  it.each([
    ['empty', ''],
    ['unknown', 'ffffffffffffffffffffffffffffffff'],
  ])('refuses an %s token with the error fields and no data', async (_case, token) => {
    const res = await refresh(token);
    const body = (await res.json()) as RefreshReply;
    // The refusal is read from `code` in the body. Clients tell success from failure by that
    // field, so the test leaves the HTTP status out of it.
    expect(body.code).not.toBe(200);
    expect(typeof body.errorCode).toBe('number');
    expect(typeof body.errorMessage).toBe('string');
    expect(body).not.toHaveProperty('data');
  });
});

describe('fixtures', () => {
  it('sends the legal-notice file byte for byte as JSON', async () => {
    const res = await call(noticePath);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const bytes = Buffer.from(await res.arrayBuffer());
    // Compares raw bytes because a parse and re-serialise would lose spacing and number forms yet
    // still look equal as objects.
    expect(bytes.equals(readFileSync(join(fixturesDir, 'static/lt-app/appInfo/zelvoConfig.json')))).toBe(true);
    expect(JSON.parse(bytes.toString('utf8'))).toMatchObject({ code: 0, msg: 'success' });
  });

  // A round trip through `JSON.parse` and `JSON.stringify` would turn `20.0` into `20` and round
  // 9007199254740993 to 9007199254740992, so the fixture has to go out as text. The test makes its
  // own app because Fastify accepts no new routes once a server is listening; `inject` then needs
  // no port.
  it('keeps number forms such as 20.0 and ids beyond 2^53', async () => {
    const app = await createDevServer({ quiet: true });
    app.get('/number-forms', (_request, reply) => sendFixture(reply, 'checks/number_forms.json'));
    const res = await app.inject({ method: 'GET', url: '/number-forms' });
    await app.close();
    expect(res.body).toBe(readFileSync(join(fixturesDir, 'checks/number_forms.json'), 'utf8'));
    expect(res.body).toContain('"avgPrice":20.0');
    expect(res.body).toContain('9007199254740993');
  });

  it('refuses a path outside the fixtures', async () => {
    const app = await createDevServer({ quiet: true });
    app.get('/escape', (_request, reply) => sendFixture(reply, '../server.ts'));
    const res = await app.inject({ method: 'GET', url: '/escape' });
    await app.close();
    expect(res.statusCode).toBe(500);
  });
});

describe('sessions', () => {
  let pp: Passport;
  beforeEach(async () => {
    pp = await dev<Passport>('POST', '/session', { userId: 10086415 });
  });

  it('hands out the passport values of a seed user, and 404 for another id', async () => {
    expect(pp).toMatchObject({ uid: 10086415, passport: '18621097736@tessary.cn', mobile: '18621097736' });
    expect(Object.keys(pp).sort()).toEqual(['mobile', 'passport', 'ppinf', 'pprdig', 'spinfo', 'token', 'uid']);
    // Goes through `call` because `dev` would throw on the expected 404.
    expect((await call('/__dev/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '999' }),
    })).status).toBe(404);
  });

  // Each row holds the header name, a label, a builder for the header value, the user id expected
  // in the log and the cookie names expected there. The value is a function because `pp` does not
  // exist yet when the table is built. The rows cover both `;` and `; ` as separators, and the
  // names must appear in the order sent, even when no session resolves.
  const cases: [string, string, (p: Passport) => string, string | null, string[]][] = [
    ['Cookie', 'start-up form', (p) => `uid=${p.uid};ppinf=${p.ppinf};pprdig=${p.pprdig}`, '10086415', ['uid', 'ppinf', 'pprdig']],
    ['Cookie', 'sign-in form', (p) => `pprdig=${p.pprdig}; ppinf=${p.ppinf}; spinfo=${p.spinfo}`, '10086415', ['pprdig', 'ppinf', 'spinfo']],
    // A header the page script built is no session: only the browser's cookies count.
    ['X-Session-Cookie', 'sign-in form', (p) => `pprdig=${p.pprdig}; ppinf=${p.ppinf}; spinfo=${p.spinfo}`, null, []],
    // The uid names nobody: only the passport pair resolves a session.
    ['Cookie', 'another uid, no passport pair', () => `uid=${seedId}`, null, ['uid']],
    ['Cookie', 'a wrong pprdig', (p) => `ppinf=${p.ppinf};pprdig=x${p.pprdig}`, null, ['ppinf', 'pprdig']],
  ];
  it.each(cases)('%s in the %s resolves to %s', async (header, _form, value, userId, names) => {
    await call(noticePath, { headers: { [header]: value(pp) } });
    const entry = await lastRequest();
    expect(entry).toMatchObject({ sessionUserId: userId, cookieNames: names });
    // The log may hold cookie names but not their values. In the wrong-`pprdig` row the sent value
    // is the real one with an `x` in front, so it still contains `pp.pprdig` and the check keeps
    // its force.
    expect(JSON.stringify(entry)).not.toContain(pp.pprdig);
  });
});

describe('session cookies', () => {
  const signIn = () =>
    call('/prod/app/api/user/login/passport', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ passport: '13911382045', password: '6bdf93ffa3715c90c64e194c41019ac3' }),
    });

  it('a sign-in sets the session as HttpOnly SameSite cookies and names no session value in its body', async () => {
    const res = await signIn();
    // `getSetCookie` returns one string per header, so the order compared below is the order in
    // which the server set them.
    const cookies = res.headers.getSetCookie();
    expect(cookies.map((c) => c.split('=')[0])).toEqual(['ppinf', 'pprdig', 'spinfo', 'token']);
    for (const c of cookies) expect(c).toMatch(/; Path=\/; HttpOnly; SameSite=Strict$/);
    const body = (await res.json()) as { code: number; data: Record<string, unknown> };
    expect(body).toMatchObject({ code: 200, data: { uid: seedId, ppinf: '', pprdig: '', spinfo: '', token: '', passport: '' } });
    // The cookies are the session: they name the user, and the token cookie renews the tokens.
    const jar = cookies.map((c) => c.split(';')[0]).join('; ');
    await call(noticePath, { headers: { cookie: jar } });
    expect(await lastRequest()).toMatchObject({ sessionUserId: String(seedId) });
    // No `token` query is sent, so a 200 here proves that the token was taken from the cookie.
    const renewed = (await (await call(`/prod/passport${refreshPath}`, { headers: { cookie: jar } })).json()) as { code: number };
    expect(renewed.code).toBe(200);
  });

  it('signing out clears the cookies, and a refresh without any answers 401', async () => {
    const res = await call('/prod/passport/api/user/logout', { method: 'POST' });
    expect(res.headers.getSetCookie().every((c) => c.includes('Max-Age=0'))).toBe(true);
    // Node's `fetch` keeps no cookies between calls, so this request carries neither a cookie nor
    // a token. The 401 is the body's `code`.
    expect(((await (await call(`/prod/passport${refreshPath}`)).json()) as { code: number }).code).toBe(401);
  });

  // The values contain characters that would end, split or corrupt a `Set-Cookie` header. Setting
  // the cookies is all or nothing: `ppinf` is valid and comes first, yet one bad `pprdig` must
  // leave no header set and return false.
  it.each(['a;b', 'a,b', 'a b', 'a\nb', 'a\u0001b'])('refuses to build a cookie of the value %j', async (value) => {
    const { setSessionCookies } = await import('./cookies');
    const headers: Record<string, unknown> = {};
    // A stand-alone reply with just a `header` method, which records what is set; the cast covers
    // the rest of the type.
    const reply = { header: (k: string, v: unknown) => (headers[k] = v) } as unknown as Parameters<typeof setSessionCookies>[0];
    expect(setSessionCookies(reply, { ppinf: 'ok', pprdig: value, spinfo: 'ok', token: 'ok' })).toBe(false);
    expect(headers).toEqual({});
  });
});

describe('faults', () => {
  interface FaultListed {
    id: number;
    remaining: number | null;
    hits: number;
  }
  const addFault = (rule: Record<string, unknown>): Promise<FaultListed> => dev<FaultListed>('POST', '/faults', rule);

  // A rule's path is matched without the mount. `refreshPath` alone hits
  // `/test/passport/api/refreshToken`, and the notice rule drops the leading `/static`, leaving
  // `/lt-app/appInfo/zelvoConfig.json`. Each row ends with its own check, which receives the body
  // as text because a response body can be read only once.
  const cases: [string, Record<string, unknown>, string, (res: Response, text: string) => void][] = [
    ['status', { path: refreshPath, status: 503 }, `/test/passport${refreshPath}?token=${seedToken}`, (res, text) => {
      expect(res.status).toBe(503);
      expect(JSON.parse(text)).toMatchObject({ code: 503 });
    }],
    ['non-json', { path: noticePath.slice('/static'.length), body: 'non-json' }, noticePath, (res, text) => {
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(() => JSON.parse(text) as unknown).toThrow();
    }],
    ['empty', { path: refreshPath, body: 'empty' }, `${refreshPath}?token=${seedToken}`, (res, text) => {
      expect(res.status).toBe(200);
      expect(text).toBe('');
    }],
    ['wrong-type of a number', { path: refreshPath, body: 'wrong-type' }, `/prod/passport${refreshPath}?token=${seedToken}`, (_res, text) => {
      // A wrong type changes one value inside `data`: the number 10086231 comes back as the string
      // "10086231", while `mobile` and the outer `code` stay as they were.
      const body = JSON.parse(text) as { code: number; data: Record<string, unknown> };
      expect(body.code).toBe(200);
      expect(body.data.uid).toBe(String(seedId));
      expect(body.data.mobile).toBe('13911382045');
    }],
    ['wrong-type of a text', { path: noticePath.slice('/static'.length), body: 'wrong-type' }, noticePath, (_res, text) => {
      const file = readFileSync(join(fixturesDir, 'static/lt-app/appInfo/zelvoConfig.json'), 'utf8');
      const normal = JSON.parse(file) as { data: Record<string, unknown> };
      expect(JSON.parse(text)).toEqual({ ...normal, data: { ...normal.data, copyright: 0 } });
    }],
    ['a method it does not name', { path: refreshPath, method: 'post', status: 500 }, `${refreshPath}?token=${seedToken}`, (res) => {
      // The rule names POST and this is a GET, so the normal reply comes through. The lowercase
      // `post` is accepted, as `addFault` would have thrown on a refusal.
      expect(res.status).toBe(200);
    }],
  ];
  it.each(cases)('%s', async (_name, rule, url, check) => {
    await addFault(rule);
    const res = await call(url);
    check(res, await res.text());
  });

  it('applies to `count` requests only, then the normal reply comes back', async () => {
    const fault = await addFault({ path: refreshPath, status: 500, count: 2 });
    const statuses = [];
    // Awaited one at a time so that the hits fall on the first two requests. With `count: 2` the
    // three statuses are 500, 500 and 200.
    for (let i = 0; i < 3; i++) statuses.push((await refresh()).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A spent rule stays listed with `remaining` at 0 instead of disappearing, so its hits can
    // still be read.
    expect(await dev('GET', '/faults')).toEqual([expect.objectContaining({ id: fault.id, remaining: 0, hits: 2 })]);
  });

  it('hits by a seeded rate, the same way after every reset', async () => {
    // Resets by itself because the shared hook runs once per test and this runs twice. Adding the
    // rule again starts the seed 42 sequence afresh, and awaiting each of the 16 requests keeps
    // the draws in the same order.
    const run = async (): Promise<number[]> => {
      await dev('POST', '/reset');
      await addFault({ path: refreshPath, status: 500, rate: 0.5, seed: 42 });
      const statuses = [];
      for (let i = 0; i < 16; i++) statuses.push((await refresh()).status);
      return statuses;
    };
    const first = await run();
    // Both statuses must occur; otherwise two runs that hit always or not at all would also
    // compare equal.
    expect(first).toContain(500);
    expect(first).toContain(200);
    expect(await run()).toEqual(first);
  });

  it('delays the reply', async () => {
    await addFault({ path: refreshPath, delayMs: 300 });
    const started = Date.now();
    const res = await refresh();
    // Allows 10 ms below the 300 ms delay, since timers and `Date.now()` round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
  });

  // 60,001 ms is the first value past the limit; the tests below use 60,000 and are accepted.
  it.each([
    ['a misspelt option', { path: refreshPath, delay: 5000 }],
    ['a delay past a minute', { path: refreshPath, delayMs: 60_001 }],
  ])('refuses %s', async (_name, rule) => {
    const res = await call('/__dev/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });
    expect(res.status).toBe(400);
  });

  it('drops a request whose client gave up during the delay, before its route runs', async () => {
    await addFault({ path: refreshPath, delayMs: 60_000 });
    const control = new AbortController();
    // The `catch` is attached at once, so the abort becomes the value 'aborted' and not an
    // unhandled rejection.
    const hung = fetch(`${server.origin}${refreshPath}?token=${seedToken}`, { signal: control.signal }).catch(() => 'aborted');
    // Aborting before the request has arrived would leave nothing to drop, so the test first waits
    // for its log entry. After the abort it polls again, because the server learns of the closed
    // connection a little later.
    await expect.poll(async () => (await requests()).length).toBe(1);
    control.abort();
    expect(await hung).toBe('aborted');
    await expect.poll(async () => (await lastRequest())?.dropped).toBe(true);
    expect(await lastRequest()).toMatchObject({ status: null });
  });

  it('drops a request whose client gave up before it was answered, so it is not left pending', async () => {
    // A body that never finishes arriving holds the request short of its route until the client leaves.
    const client = request(`${server.origin}/prod/app/api/user/info/update`, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': '1000' } });
    // Destroying the request raises an error event, which would be thrown if nothing listened for
    // it.
    client.on('error', () => {});
    // Sends 6 of the 1000 bytes announced in `content-length`, so the server goes on waiting for
    // the rest.
    client.write('{"nick');
    await expect.poll(async () => (await requests()).length).toBe(1);
    client.destroy();
    await expect.poll(async () => (await lastRequest())?.dropped).toBe(true);
    expect(await lastRequest()).toMatchObject({ status: null });
  });

  it('lets the server close while a long delay is pending', async () => {
    // Uses a server of its own because the test closes it, and the shared one must stay up for the
    // tests that follow.
    const other = await startDevServer({ quiet: true });
    await fetch(`${other.origin}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: refreshPath, delayMs: 60_000 }),
    });
    const hung = fetch(`${other.origin}${refreshPath}?token=${seedToken}`).then(
      (r) => r.status,
      () => 'dropped',
    );
    // Wait until the request has arrived: it is logged with no status yet.
    for (let i = 0; i < 50 && other.app.dev.log.since().length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    // Reads the log in process through `app.dev`, with no further HTTP call. The loop above waits
    // at most 50 times 20 ms, about a second; if the request still had not arrived, this line
    // would fail.
    expect(other.app.dev.log.since()).toMatchObject([{ path: refreshPath, status: null }]);
    const started = Date.now();
    await other.close();
    // The pending delay is 60 seconds, so closing within 2 seconds shows that the server does not
    // wait it out. The hanging client must then see its connection fail, not a late status.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await hung).toBe('dropped');
  });
});

describe('bodies and addresses it refuses', () => {
  it.each([
    ['a test endpoint', '/__dev/track', 'application/json'],
    ['a sign-in', '/prod/app/api/user/login/passport', 'application/json'],
  ])('a body that is not JSON in %s answers 400', async (_name, path, type) => {
    // The body is cut off in the middle of an object, so the parser rejects it before a route
    // could look at its fields.
    const res = await call(path, { method: 'POST', headers: { 'content-type': type }, body: '{"method": ' });
    expect(res.status).toBe(400);
  });

  // Host and port both count. The server's own port is read under the loopback address and under
  // `localhost`, while the same port on another host, another port on the same machine and a
  // link-local address each get 403.
  it('reads pages of this server for the share sheet, and no other host', async () => {
    const own = new URL(server.origin);
    const page = `/prod/mobile/activity/sh-expo`;
    const read = (url: string) => call(`/__dev/fetch?url=${encodeURIComponent(url)}`);
    for (const host of [own.host, `localhost:${own.port}`]) expect((await read(`http://${host}${page}`)).status).toBe(200);
    for (const url of [`http://10.0.0.1:${own.port}${page}`, `http://127.0.0.1:1${page}`, `http://169.254.169.254/latest/meta-data/`]) {
      // The second argument to `expect` names the URL in a failure, since the loop checks several.
      expect((await read(url)).status, url).toBe(403);
    }
  });
});

describe('collectors and reset', () => {
  it('collects tracking calls and crash reports', async () => {
    await dev('POST', '/track', { method: 'trackEvent', args: { eventId: '10661', spmB: 'home' } });
    await dev('POST', '/track', { method: 'trackPageView', args: ['zelvo_home_navi'] });
    await dev('POST', '/crash', { message: 'TypeError: x is undefined', stack: 'at home_page.tsx:12' });
    expect(await dev('GET', '/track')).toEqual([
      { seq: 1, method: 'trackEvent', args: { eventId: '10661', spmB: 'home' } },
      { seq: 2, method: 'trackPageView', args: ['zelvo_home_navi'] },
    ]);
    // Each collector numbers its own entries: the crash report is 1 although two tracking calls
    // came before it.
    expect(await dev('GET', '/crash')).toEqual([
      { seq: 1, report: { message: 'TypeError: x is undefined', stack: 'at home_page.tsx:12' } },
    ]);
  });

  it('restores the seed and clears faults, the request log and the collectors', async () => {
    // Taken before the fault is added, which would answer 500. The extra refresh that follows
    // moves the token sequence on, so the comparison at the end shows a true return to the seed.
    const seedRefresh = (await (await refresh()).json()) as { data: { vornAccessToken: string } };
    await refresh();
    await dev('POST', '/faults', { path: refreshPath, status: 500 });
    await dev('POST', '/track', { method: 'trackEvent', args: [] });
    await dev('POST', '/crash', { message: 'boom' });
    await dev('POST', '/reset');
    // These reads come before the last refresh, which would itself add a log entry.
    expect(await requests()).toEqual([]);
    expect(await dev('GET', '/faults')).toEqual([]);
    expect(await dev('GET', '/track')).toEqual([]);
    expect(await dev('GET', '/crash')).toEqual([]);
    const again = (await (await refresh()).json()) as { data: { vornAccessToken: string } };
    expect(again.data.vornAccessToken).toBe(seedRefresh.data.vornAccessToken);
  });

  // Unlike a reset, clearing the log must not restart `seq`: a reader holding an older number for
  // `since` would otherwise miss new entries.
  it('empties the request log on DELETE and keeps counting', async () => {
    await refresh();
    const before = (await lastRequest())?.seq ?? 0;
    await dev('DELETE', '/requests');
    expect(await requests()).toEqual([]);
    await refresh();
    expect((await lastRequest())?.seq).toBeGreaterThan(before);
  });
});

describe('app files', () => {
  const html = { accept: 'text/html,application/xhtml+xml' };
  // The last column is the expected `cache-control`, with null for no such header. Unknown paths
  // fall back to the app page only when the client accepts HTML and the path is under no role:
  // `/home/feed` gives 404 to a JSON client, and `/prod/passport/nowhere` gives 404 even to a
  // browser. Pages must be revalidated, while the asset with a hash in its name may be kept for a
  // year (31,536,000 seconds).
  it.each([
    ['/', html, 200, /<title>app/, 'no-cache'],
    ['/assets/index-3f9a1c.js', {}, 200, /console/, 'public, max-age=31536000, immutable'],
    ['/home/feed', html, 200, /<title>app/, 'no-cache'],
    ['/__dev/gallery', html, 200, /<title>gallery/, 'no-cache'],
    ['/__dev/gallery/', html, 200, /<title>gallery/, 'no-cache'],
    ['/__dev/gallery/widgets/empty_view', html, 200, /<title>gallery/, 'no-cache'],
    ['/home/feed', { accept: 'application/json' }, 404, /Not Found/, null],
    ['/prod/passport/nowhere', html, 404, /Not Found/, null],
  ])('GET %s', async (path, headers, status, body, cache) => {
    const res = await call(path, { headers });
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(body);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it.each(['/', '/index.html', '/home/feed'])('serves the app page at %s with its script policy and no type sniffing', async (path) => {
    const res = await call(path, { headers: html });
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'self'");
    // `[^;]*` stops at the end of the directive, so this bars inline scripts without saying
    // anything about `'unsafe-inline'` in a directive for styles.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Uses `inject` because `fetch` would unpack the body by itself and hide which copy was sent;
  // `rawPayload` keeps the bytes as they went out. The files are written while the server is
  // running, so it has to find them without a restart.
  it('sends the build\'s gzipped copy of a file to a client that takes gzip, the file itself to others', async () => {
    const code = 'export const big = "' + 'x'.repeat(2000) + '";';
    writeFileSync(join(dirs, 'dist/assets/big-9a8b7c.js'), code);
    writeFileSync(join(dirs, 'dist/assets/big-9a8b7c.js.gz'), gzipSync(code));
    const zipped = await server.app.inject({ method: 'GET', url: '/assets/big-9a8b7c.js', headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(code);
    const plain = await server.app.inject({ method: 'GET', url: '/assets/big-9a8b7c.js', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(code);
  });

  it.each([
    ['a browser that takes brotli first', 'gzip, deflate, br, zstd', 'br'],
    ['a client that takes gzip only', 'gzip, deflate', 'gzip'],
  ])('sends %s the copy it takes best', async (_, acceptEncoding, encoding) => {
    // Both rows have all three forms on disk, so only `accept-encoding` decides. The first row
    // lists gzip before br and still expects br, so the order in the header does not settle the
    // choice.
    const code = 'export const wide = "' + 'yz'.repeat(2000) + '";';
    writeFileSync(join(dirs, 'dist/assets/wide-1d2e3f.js'), code);
    writeFileSync(join(dirs, 'dist/assets/wide-1d2e3f.js.gz'), gzipSync(code));
    writeFileSync(join(dirs, 'dist/assets/wide-1d2e3f.js.br'), brotliCompressSync(code));
    const res = await server.app.inject({ method: 'GET', url: '/assets/wide-1d2e3f.js', headers: { 'accept-encoding': acceptEncoding } });
    expect(res.headers['content-encoding']).toBe(encoding);
    const unpack = encoding === 'br' ? brotliDecompressSync : gunzipSync;
    expect(unpack(res.rawPayload).toString()).toBe(code);
    // The compressed copy must keep the caching rule of the file it stands for.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // A missing build directory must not stop the server from being created; only the page request
  // fails, and its text tells the reader which command to run.
  it('says to build the app when there is no build', async () => {
    const app = await createDevServer({ distDir: join(dirs, 'missing'), quiet: true });
    const res = await app.inject({ method: 'GET', url: '/', headers: html });
    await app.close();
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('npm run build');
  });

  // App files leave no entry, whereas an unanswered path such as `/prod/static/...` does, so tests
  // that count requests are not thrown off by page loads.
  it('does not log app files', async () => {
    await call('/', { headers: html });
    await call('/assets/index-3f9a1c.js');
    expect(await requests()).toEqual([]);
  });
});
