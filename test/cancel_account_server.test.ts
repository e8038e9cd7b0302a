/*
 * Checks the development server's passport and its helper paths directly with fetch, without any
 * app code in between. The closing flow runs in a fixed order: a session asks for a picture key,
 * the picture's code buys an SMS, and the SMS code goes with the closing request. Replies are
 * judged mostly by the code in their JSON body. The last group covers the upgrade switch and the
 * page reader. A reset before each test drops keys, messages and switches set earlier.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from './dev_server';

let server: Awaited<ReturnType<typeof startTestServer>>;

interface Seed {
  ppinf: string;
  pprdig: string;
  mobile: string;
}

/**
 * Builds the cookie by hand from the two session values it needs, so nothing depends on the app's
 * own cookie function.
 */
const cookieOf = async (userId: string): Promise<string> => {
  const s = (await server.session(userId)) as Seed;
  return `pprdig=${s.pprdig}; ppinf=${s.ppinf}`;
};

/**
 * With no cookie given, no header is sent at all, which is how the signed-out cases are made.
 */
const passport = (path: string, cookie?: string) =>
  fetch(`${server.origin}/prod/passport${path}`, { headers: cookie ? { cookie } : {} });

const json = async (path: string, cookie?: string) => (await passport(path, cookie)).json() as Promise<Record<string, unknown>>;

async function newKey(cookie: string): Promise<string> {
  const r = (await json('/imgcode/getCaptchaKey', cookie)) as { data: { imgkey: string } };
  return r.data.imgkey;
}

/**
 * Reads the answer to a picture through the development path, in place of a person looking at it.
 */
const codeOf = async (imgkey: string) =>
  ((await (await fetch(`${server.origin}/__dev/cancel-account/picture?imgkey=${imgkey}`)).json()) as { code: string }).code;

/**
 * Type 10 is the default for these tests; a type in q would replace it, because q is spread last.
 */
const sms = (cookie: string, q: Record<string, string>) =>
  json(`/captcha/secure/getMobileCaptcha?${new URLSearchParams({ type: '10', ...q }).toString()}`, cookie);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('account closing on the passport', () => {
  it.each(['/imgcode/getCaptchaKey', '/login/secure/closeAccount', '/login/secure/closeAccount?mobile=13911382045&captcha=1', '/captcha/secure/getMobileCaptcha?type=10'])(
    '%s without a session answers 401 and changes nothing',
    async (path) => {
      expect(await json(path)).toMatchObject({ code: 401, msg: '用户未登录' });
    },
  );

  it('issues long random keys, each picture readable until it is tried once', async () => {
    const cookie = await cookieOf('10086231');
    const keys = await Promise.all([1, 2, 3].map(() => newKey(cookie)));
    expect(new Set(keys).size).toBe(3);
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/);
    const [key] = keys;
    expect((await passport(`/imgcode/getCaptcha?imgkey=${key}&level=1`)).status).toBe(200);
    // The failed try uses the key up. The picture then answers 404, and even the right code gets
    // 40004 (key not valid) and not 40005 (wrong code).
    expect(await sms(cookie, { mobile: '13911382045', imgcode: 'WRONG', imgkey: key! })).toMatchObject({ code: 40005 });
    expect((await passport(`/imgcode/getCaptcha?imgkey=${key}&level=1`)).status).toBe(404);
    expect(await sms(cookie, { mobile: '13911382045', imgcode: await codeOf(key!), imgkey: key! })).toMatchObject({ code: 40004 });
  });

  it("another account's key is of no use", async () => {
    const key = await newKey(await cookieOf('10086231'));
    const other = await cookieOf('10086415');
    // Number, session and picture code all fit, so the owner of the key is the one thing that does
    // not.
    expect(await sms(other, { mobile: '18621097736', imgcode: await codeOf(key), imgkey: key })).toMatchObject({ code: 40004 });
  });

  it.each([
    ['another number than the account has', '13800000000', 40001],
    ['a number that is not one', '1391138', 40003],
  ])('%s is refused', async (_, mobile, code) => {
    const cookie = await cookieOf('10086231');
    const key = await newKey(cookie);
    expect(await sms(cookie, { mobile, imgcode: await codeOf(key), imgkey: key })).toMatchObject({ code });
  });

  it('a second code within a minute is refused', async () => {
    const cookie = await cookieOf('10086231');
    // Each round takes a fresh key, so the 40006 comes from the waiting time and not from a used
    // key. The code is sent in lower case and the first round still gets 200, so case does not
    // count.
    for (const expected of [200, 40006]) {
      const key = await newKey(cookie);
      expect(await sms(cookie, { mobile: '13911382045', imgcode: (await codeOf(key)).toLowerCase(), imgkey: key })).toMatchObject({ code: expected });
    }
  });

  it('a refused account is not closed, even with the right code', async () => {
    const cookie = await cookieOf('10086231');
    const key = await newKey(cookie);
    await sms(cookie, { mobile: '13911382045', imgcode: await codeOf(key), imgkey: key });
    const [sent] = (await (await fetch(`${server.origin}/__dev/sms?mobile=13911382045`)).json()) as { code: string }[];
    // The verdict is set after the SMS was sent, so the code is valid when the closing request is
    // refused.
    await fetch(`${server.origin}/__dev/cancel-account/verdict`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '10086231', code: -2, errorCode: -3 }),
    });
    expect(await json(`/login/secure/closeAccount?mobile=13911382045&captcha=${sent!.code}`, cookie)).toMatchObject({ code: -2, errorCode: -3 });
    // The same session still gets a key, which shows that the account is still there.
    expect(await json('/imgcode/getCaptchaKey', cookie)).toMatchObject({ code: 200 });
  });
});

describe('development switches and the page reader', () => {
  it('the upgrade switch takes the three forms only, and a reset brings back "none"', async () => {
    const post = (body: unknown) =>
      fetch(`${server.origin}/__dev/upgrade`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ prod: 'later' })).status).toBe(400);
    // Setting "prod" alone leaves "test" at its own value.
    expect(await (await post({ prod: 'mandatory' })).json()).toEqual({ prod: 'mandatory', test: 'none' });
    await server.reset();
    const file = (await (await fetch(`${server.origin}/cdn/live-app/versionAndroid.json`)).json()) as { data: { versionName: string } };
    expect(file.data.versionName).toBe('3.2.0');
  });

  it.each([
    ['javascript:alert(1)', 400],
    ['file:///etc/passwd', 400],
    ['not an address', 400],
  ])('the reader refuses %s', async (url, status) => {
    // The address is encoded so that it arrives as one query value, whatever characters it has.
    expect((await fetch(`${server.origin}/__dev/fetch?url=${encodeURIComponent(url)}`)).status).toBe(status);
  });

  it('the reader passes no cookie on to the page it reads', async () => {
    const cookie = await cookieOf('10086231');
    // The page is on the same server as the reader, so the request log shows exactly what the
    // reader sent.
    const page = `${server.origin}/prod/mobile/user/help`;
    const res = await fetch(`${server.origin}/__dev/fetch?url=${encodeURIComponent(page)}`, { headers: { cookie } });
    expect(await res.text()).toContain('页面未收到 Cookie');
    const read = (await server.requests()).filter((r) => r.path === '/prod/mobile/user/help');
    // One request, with no cookie names and no session, although the call to the reader carried a
    // valid cookie.
    expect(read.map((r) => [r.cookieNames, r.sessionUserId])).toEqual([[[], null]]);
  });
});
