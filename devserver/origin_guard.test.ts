/*
 * Starts a real dev server and sends it HTTP requests with the Sec-Fetch-Site and Origin headers a
 * browser would add, checking which are refused and which go through. The tests share one server,
 * so its state is reset and a new session made before each of them. Where a refusal must also
 * leave state untouched, a second request reads that state back. The last block checks how many
 * tracking posts are kept and how they are numbered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from './server';

/**
 * Set in beforeAll, after the it.each tables have been built, so server.origin can be read only
 * inside hooks, helpers and test bodies.
 */
let server: RunningDevServer;
let session = '';
const blocked = 10087002;

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.origin}/__dev/reset`, { method: 'POST' });
  // The JSON content type is required, as the guard answers 415 to any other body on a test
  // endpoint. With no browser marks the call counts as the app's own.
  const s = (await (await fetch(`${server.origin}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userId":"10086231"}' })).json()) as { ppinf: string; pprdig: string };
  // The foreign GETs below are refused only because they carry this session; GET is otherwise let
  // through from any origin.
  session = `ppinf=${s.ppinf}; pprdig=${s.pprdig}`;
});

const blacklist = async (): Promise<string> =>
  JSON.stringify(await (await fetch(`${server.origin}/prod/app/api/blackList/getBlackList`, { headers: { Cookie: session } })).json());

const foreign = { 'sec-fetch-site': 'cross-site' };
/**
 * Another port of the same host is the same site but another origin, so same-site has to be
 * refused too.
 */
const sibling = { 'sec-fetch-site': 'same-site' };
const otherOrigin = { origin: 'http://localhost:1' };
/**
 * The string 'null', not a missing header: a request with no Origin at all would pass.
 */
const sandboxed = { origin: 'null' };

describe('requests another site could forge', () => {
  it.each([
    ['a cross-site link', foreign],
    ['a page of a sibling port', sibling],
    ['a foreign Origin', otherOrigin],
    ['a sandboxed frame', sandboxed],
  ])('a GET that changes state is refused when it comes from %s', async (_name, marks) => {
    const res = await fetch(`${server.origin}/prod/app/api/blackList/block?blockId=${blocked}`, { headers: { Cookie: session, ...marks } });
    expect(res.status).toBe(403);
    // The status alone would not show that the block was not carried out; the list read back does.
    expect(await blacklist()).not.toContain(String(blocked));
  });

  it.each([
    ['no browser marks', ''],
    ['the app itself', 'same-origin'],
    ['a typed address', 'none'],
  ])('the same GET is done for %s', async (_name, site) => {
    // The empty string stands for sending neither header. Only the same-origin case adds an
    // Origin, which must equal the server's own; 'none' passes without one.
    const marks: Record<string, string> = site ? { 'sec-fetch-site': site, ...(site === 'same-origin' ? { origin: server.origin } : {}) } : {};
    const res = await fetch(`${server.origin}/prod/app/api/blackList/block?blockId=${blocked}`, { headers: { Cookie: session, ...marks } });
    expect(res.status).toBe(200);
    expect(await blacklist()).toContain(String(blocked));
  });

  // The sign-in carries no session and is refused for being a POST. The config read is a GET
  // without a session, so the same foreign mark does not stop it.
  it('a sign-in posted by a foreign page is refused, and a cross-site read without the session still answers', async () => {
    const signIn = await fetch(`${server.origin}/prod/app/api/user/login/passport`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...foreign },
      body: JSON.stringify({ passport: '13911382045', password: '6bdf93ffa3715c90c64e194c41019ac3' }),
    });
    expect(signIn.status).toBe(403);
    expect(signIn.headers.getSetCookie()).toEqual([]);
    expect((await fetch(`${server.origin}/static/lt-app/appInfo/zelvoConfig.json`, { headers: foreign })).status).toBe(200);
  });
});

describe('the test endpoints', () => {
  const sessionOf = async (headers: Record<string, string>, body: string) =>
    fetch(`${server.origin}/__dev/session`, { method: 'POST', headers, body });

  // The form posts have no foreign mark and fail on their type. The JSON ones have the right type
  // but fail on origin, which the guard checks first, hence 403.
  it.each([
    ['a text form post', { 'content-type': 'text/plain' }, 415],
    ['a url-encoded form post', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON from another site', { 'content-type': 'application/json', ...foreign }, 403],
    ['JSON from a foreign Origin', { 'content-type': 'application/json', ...otherOrigin }, 403],
  ])('refuse %s and set no session', async (_name, headers, status) => {
    const res = await sessionOf(headers, '{"userId":"10087002"}');
    expect(res.status).toBe(status);
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('take JSON from the same origin, and a reset with no body', async () => {
    // The charset suffix matters: the guard's pattern accepts a semicolon after application/json,
    // not just the bare type.
    const res = await sessionOf({ 'content-type': 'application/json; charset=utf-8', origin: server.origin, 'sec-fetch-site': 'same-origin' }, '{"userId":"10087002"}');
    expect(res.status).toBe(200);
    expect((await fetch(`${server.origin}/__dev/reset`, { method: 'POST' })).status).toBe(200);
  });

  it('refuse a reset from another site', async () => {
    // The fault serves as a witness: a reset that went through would clear it, and the list below
    // would be empty.
    await fetch(`${server.origin}/__dev/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"path":"/api/refreshToken","status":500}' });
    expect((await fetch(`${server.origin}/__dev/reset`, { method: 'POST', headers: foreign })).status).toBe(403);
    expect(await (await fetch(`${server.origin}/__dev/faults`)).json()).toHaveLength(1);
  });
});

describe('what the test endpoints keep', () => {
  it('tracking posts beyond the cap drop the oldest, and numbering goes on', async () => {
    const { recordCap } = await import('./capped');
    const post = (i: number) =>
      fetch(`${server.origin}/__dev/track`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ method: `m${i}` }) });
    // Sends exactly recordCap + 5 posts in batches of up to 50. With a cap of 100 the batches
    // would be 50, 50 and 5. Posts within a batch may arrive in any order, so the checks look at
    // `seq`, not at `method`.
    for (let i = 1; i <= recordCap + 5; i += 50) await Promise.all(Array.from({ length: Math.min(50, recordCap + 6 - i) }, (_, k) => post(i + k)));
    const kept = (await (await fetch(`${server.origin}/__dev/track`)).json()) as { seq: number }[];
    expect(kept).toHaveLength(recordCap);
    expect(kept.at(-1)?.seq).toBe(recordCap + 5);
    // Five posts over the cap push out numbers 1 to 5. This relies on the reset before the test
    // starting the numbering again at 1.
    expect(kept[0]?.seq).toBe(6);
  });
});
