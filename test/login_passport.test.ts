/*
 * Drives the passport endpoints of a development server over HTTP: captcha tickets, SMS codes,
 * WeChat sign-in, mobile binding and password reset. The SMS flows run in a fixed order:
 * solvedTicket answers the puzzle, codeRequest spends the ticket on a code, lastSmsCode reads that
 * code back, and the endpoint under test consumes it. One server serves all the tests and is reset
 * before each, so they can reuse the same numbers. Passport outcomes are read from `code` in the
 * JSON body.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devPassportValues } from '../src/settings';
import { startTestServer } from './dev_server';
import { boundOpenId, lastSmsCode, unboundOpenId, wechatAccessToken } from './login_support';

let server: Awaited<ReturnType<typeof startTestServer>>;

/**
 * Parses the body whatever the HTTP status is, so a refusal comes back as an ordinary object; a
 * reply that is not JSON rejects.
 */
const get = async (path: string, query: Record<string, string>, headers: Record<string, string> = {}) =>
  (await (await fetch(`${server.origin}${path}?${new URLSearchParams(query).toString()}`, { headers })).json()) as Record<string, unknown>;

const post = async (path: string, body: unknown, headers: Record<string, string> = {}) =>
  (await (
    await fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  ).json()) as Record<string, unknown>;

/**
 * The challenge gives away the gap position `x`, and `offsetMiss` shifts the answer from it: a gap
 * at 120 with a miss of 4 is answered with 124. After too large a miss the caller gets the failure
 * body, not a ticket.
 */
async function solvedTicket(offsetMiss = 0): Promise<Record<string, unknown>> {
  const c = (await (await fetch(`${server.origin}/__dev/captcha/challenge?aid=${devPassportValues.captchaAppId}`)).json()) as { id: string; x: number };
  return post('/__dev/captcha/verify', { id: c.id, offset: c.x + offsetMiss });
}

/**
 * The tests pass type '2' for a sign-in code, '3' for binding and '5' for a password reset. An
 * accepted call uses up its ticket, so the next code needs a new one.
 */
const codeRequest = (ticket: Record<string, unknown>, mobile = '13911382045', type = '2') =>
  get('/prod/passport/captcha/secure/tx/getMobileCaptcha', { mobile, type, ticket: String(ticket.ticket), randstr: String(ticket.randstr), cacode: '86' });

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Some tests change an account or read the first entry of the request log, so state left by an
// earlier test would break them.
beforeEach(() => server.reset());

describe('captcha tickets', () => {
  it('a piece slid to the gap earns a ticket the passport takes once', async () => {
    // Four off the gap still passes and the 20 of the next test does not, so the tolerance lies
    // between them.
    const ticket = await solvedTicket(4);
    expect(ticket).toMatchObject({ ret: 0, errorCode: 0 });
    expect(await codeRequest(ticket)).toEqual({ code: 200, msg: '验证码已发送' });
    expect(await codeRequest(ticket)).toMatchObject({ code: 10005, errorMessage: '安全验证未通过，请重试' });
  });

  it('a piece that misses the gap earns nothing, and an unknown captcha app id gets no puzzle', async () => {
    expect(await solvedTicket(20)).toMatchObject({ ret: 1, errorMessage: 'verify failed' });
    expect((await fetch(`${server.origin}/__dev/captcha/challenge?aid=1`)).status).toBe(400);
  });

  it('a ticket with another random text, or one never issued, is refused', async () => {
    const ticket = await solvedTicket();
    expect(await codeRequest({ ticket: ticket.ticket, randstr: '@zzz' })).toMatchObject({ code: 10005 });
    expect(await codeRequest({ ticket: 't03forged', randstr: ticket.randstr })).toMatchObject({ code: 10005 });
  });

  it('secret values never reach the request log', async () => {
    await codeRequest(await solvedTicket());
    // The oldest entry is the code request although two captcha calls came before it: those
    // `/__dev` calls are not in this log.
    const [entry] = await server.requests();
    expect(entry?.query).toMatchObject({ mobile: '13911382045', type: '2', ticket: '***', randstr: '***' });
  });
});

describe('SMS codes', () => {
  it('only the latest code of a number and purpose signs in, and only once', async () => {
    await codeRequest(await solvedTicket());
    const first = await lastSmsCode(server.origin, '13911382045');
    await codeRequest(await solvedTicket());
    const second = await lastSmsCode(server.origin, '13911382045');
    const signIn = (captcha: string) => get('/prod/passport/login/secure/tx/loginByCaptcha', { mobile: '13911382045', captcha });
    // The outdated code goes first, so the success after it also shows that a failed try does not
    // use up the valid code.
    expect(await signIn(first)).toMatchObject({ code: 10003 });
    expect(await signIn(second)).toMatchObject({ code: 200, data: { uid: 10086231, mobile: '13911382045' } });
    expect(await signIn(second)).toMatchObject({ code: 10003, msg: '验证码错误或已过期' });
  });

  it('a code for binding does not sign in', async () => {
    await codeRequest(await solvedTicket(), '13700001111', '3');
    const code = await lastSmsCode(server.origin, '13700001111');
    expect(await get('/prod/passport/login/secure/tx/loginByCaptcha', { mobile: '13700001111', captcha: code })).toMatchObject({ code: 10003 });
  });

  it('a first sign-in with a new number creates its account with its own session', async () => {
    await codeRequest(await solvedTicket(), '13700002222');
    const query = new URLSearchParams({ mobile: '13700002222', captcha: await lastSmsCode(server.origin, '13700002222') });
    const res = await fetch(`${server.origin}/prod/passport/login/secure/tx/loginByCaptcha?${query.toString()}`);
    const data = ((await res.json()) as { data: { uid: number; ppinf: string } }).data;
    expect(data.uid).toBeGreaterThan(10087002);
    // The session is in the cookies the reply set, not in its body.
    expect(data.ppinf).toBe('');
    // Keeps the name=value part of every Set-Cookie header: `a=1; Path=/` and `b=2; Path=/` become
    // `a=1; b=2`, the form of a Cookie request header.
    const cookie = res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    await fetch(`${server.origin}/prod/app/api/user/myinfo`, { headers: { cookie } });
    expect((await server.requests()).at(-1)?.sessionUserId).toBe(String(data.uid));
  });
});

describe('WeChat sign-in', () => {
  const signIn = (q: Record<string, string>) =>
    fetch(`${server.origin}/prod/passport/openlogin/loginByWechat?${new URLSearchParams(q).toString()}`, { method: 'POST' }).then(
      async (r) => (await r.json()) as Record<string, unknown>,
    );
  // The signed text runs the fields together without separators and ends in `source=` plus the
  // salt, not the '2' sent as source. The order of the fields is part of the digest.
  const signed = (accessToken: string, openId: string, salt: string = devPassportValues.wechatLoginSalt) => ({
    accessToken,
    openId,
    appId: devPassportValues.appId,
    source: '2',
    sign: md5(`accessToken=${accessToken}appId=${devPassportValues.appId}openId=${openId}source=${salt}`),
  });

  it.each([
    ['a bound account', boundOpenId, '18621097736'],
    ['an unbound account', unboundOpenId, ''],
  ])('%s gets its session values and its mobile', async (_name, openid, mobile) => {
    const token = await wechatAccessToken(server.origin, openid);
    expect(await signIn(signed(token, openid))).toMatchObject({ code: 200, data: { mobile } });
  });

  // Each row spoils one thing, while the token stays genuine and belongs to boundOpenId. The
  // second row is properly signed for the other user, so the token's owner is what fails. The
  // third swaps appId after signing, and 10030 instead of 10031 shows that the app id is reported
  // ahead of the signature.
  it.each<[string, (token: string) => Record<string, string>, number]>([
    ['a signature made with another salt', (t) => signed(t, boundOpenId, '0'.repeat(33)), 10031],
    ['a token issued for another WeChat user', (t) => signed(t, unboundOpenId), 10032],
    ['another app id', (t) => ({ ...signed(t, boundOpenId), appId: '1' }), 10030],
  ])('%s is refused', async (_name, query, code) => {
    const token = await wechatAccessToken(server.origin, boundOpenId);
    expect(await signIn(query(token))).toMatchObject({ code });
  });
});

describe('binding and password reset', () => {
  it('the binding needs a session', async () => {
    // No cookie is sent and no code was requested, yet the answer is 401: the session is checked
    // before the code.
    expect(await post('/prod/app/api/user/mobile/update', { mobile: '13700001111', smsCode: '000000' })).toEqual({ code: 401, msg: '用户未登录' });
  });

  it('a reset token is spent once the password changes', async () => {
    await codeRequest(await solvedTicket(), '18621097736', '5');
    const check = await post('/prod/app/api/user/resetPassword/mobile/check', { mobile: '18621097736', captcha: await lastSmsCode(server.origin, '18621097736') });
    const token = (check.data as { token: string }).token;
    expect(await post('/prod/app/api/user/resetPassword/mobile', { token, password: md5('Xinmima#2024') })).toEqual({ code: 200, msg: '修改成功' });
    expect(await post('/prod/app/api/user/resetPassword/mobile', { token, password: md5('Another#2024') })).toMatchObject({ code: 10012 });
    // Signing in with the first password shows that the refused second change left it in place.
    expect(await post('/prod/app/api/user/login/passport', { passport: '18621097736', password: md5('Xinmima#2024') })).toMatchObject({ code: 200 });
  });

  it('a password that is not an MD5 digest is refused', async () => {
    await codeRequest(await solvedTicket(), '18621097736', '5');
    const check = await post('/prod/app/api/user/resetPassword/mobile/check', { mobile: '18621097736', captcha: await lastSmsCode(server.origin, '18621097736') });
    const token = (check.data as { token: string }).token;
    expect(await post('/prod/app/api/user/resetPassword/mobile', { token, password: 'Xinmima#2024' })).toMatchObject({ code: 10013 });
  });
});
