// Sign-in, phone binding and password recovery: the passport's SMS code, code sign-in and WeChat sign-in,
// and the app API's password sign-in, binding and reset. Refusals are status 200 with the service's own
// code and texts, as the real services answer them.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { devPassportValues } from '../../src/settings';
import { smsPurpose } from '../sms';
import { sessionUser, signedInData, startSession, type DevState, type DevUser } from '../state';

/**
 * The environment wins over the settings. Since ?? falls back only when the variable is absent,
 * one set to an empty text is used as it is.
 */
const passportAppId = process.env.DEV_PASSPORT_APP_ID ?? devPassportValues.appId;
/** The salt the app signs its WeChat sign-in with; the server's own configuration. */
const wechatLoginSalt = process.env.DEV_WECHAT_LOGIN_SALT ?? devPassportValues.wechatLoginSalt;
/**
 * Drawn anew at each start, so reset tokens issued before a restart no longer verify.
 */
const resetKey = randomBytes(32);
const resetLifetimeMs = 10 * 60_000;

const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. They
  // are byte lengths, which can differ from the string lengths.
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Mainland numbers are 11 digits starting with 1; other regions only need to look like a number. */
export function validMobile(mobile: string, cacode: string): boolean {
  return cacode === '86' ? /^1[3-9]\d{9}$/.test(mobile) : /^\d{5,15}$/.test(mobile);
}

const sessionRefused = { code: 10050, msg: '登录失败，请稍后再试' };

/** A successful sign-in: the session as cookies, the reply naming the account. */
function signedIn(reply: FastifyReply, user: DevUser) {
  // Without a session the client gets the general failure and no account data.
  if (!startSession(reply, user)) return sessionRefused;
  return { code: 200, msg: '登录成功', data: signedInData(user) };
}

/**
 * An empty number matches nobody. Accounts made by the WeChat sign-in have an empty mobile until
 * one is bound, and without this guard an empty input would find the first of them.
 */
const userByMobile = (state: DevState, mobile: string): DevUser | undefined =>
  mobile ? [...state.users.values()].find((u) => u.mobile === mobile) : undefined;

const codeRefusal = (errorCode: number, errorMessage: string) => ({ code: errorCode, msg: 'fail', errorCode, errorMessage });

/** The reset token names the account and the password it replaces, so it is spent once that changes. */
function resetToken(user: DevUser, now: number): string {
  // The form is id.expires.mac. None of the three can contain a dot, base64url having none, so
  // userOfResetToken can split on it.
  const expires = now + resetLifetimeMs;
  // This text must stay the same as the one userOfResetToken signs, or no token would verify.
  const mac = createHmac('sha256', resetKey).update(`${user.id}.${expires}.${user.passwordMd5 ?? ''}`).digest('base64url');
  return `${user.id}.${expires}.${mac}`;
}

function userOfResetToken(state: DevState, token: string, now: number): DevUser | null {
  const [id, expires, mac] = token.split('.');
  const user = state.userById(Number(id));
  // A token with too few pieces has no mac and stops here. An expiry that is no number passes this
  // comparison, but fails below because the mac covers its text.
  if (!user || !mac || Number(expires) < now) return null;
  // Signed with the account's present password digest: once the password has changed, a token made
  // before it gives a different mac.
  const expected = createHmac('sha256', resetKey).update(`${user.id}.${expires}.${user.passwordMd5 ?? ''}`).digest('base64url');
  return sameText(mac, expected) ? user : null;
}

interface CodeQuery {
  mobile?: string;
  type?: string;
  ticket?: string;
  randstr?: string;
  cacode?: string;
}

interface CaptchaLoginQuery {
  mobile?: string;
  captcha?: string;
}

interface WechatLoginQuery {
  accessToken?: string;
  openId?: string;
  appId?: string;
  source?: string;
  sign?: string;
}

/**
 * No key is required, so a missing one passes the schema and the handlers fill in an empty text.
 */
const textQuery = (keys: readonly string[]) => ({
  querystring: { type: 'object', properties: Object.fromEntries(keys.map((k) => [k, { type: 'string' }])) },
});

const textBody = (keys: readonly string[]) => ({
  body: { type: 'object', properties: Object.fromEntries(keys.map((k) => [k, { type: 'string' }])) },
});

export const passportLoginRoutes: FastifyPluginAsync = async (app) => {
  const state = app.dev.state;
  // The WeChat sign-in is a POST without a body; clients still label it a form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get<{ Querystring: CodeQuery }>(
    '/captcha/secure/tx/getMobileCaptcha',
    { schema: textQuery(['mobile', 'type', 'ticket', 'randstr', 'cacode']) },
    async (request) => {
      const { mobile = '', type = '', ticket = '', randstr = '', cacode = '86' } = request.query;
      // The captcha comes first, so the replies telling whether a number is registered are given
      // only after it has passed.
      if (!state.captcha.redeem(ticket, randstr)) return codeRefusal(10005, '安全验证未通过，请重试');
      if (!validMobile(mobile, cacode)) return codeRefusal(10001, '请输入正确的手机号');
      // A type that is no number becomes NaN, equals no purpose and ends at the parameter refusal.
      const purpose = Number(type);
      // A reset needs an existing account and a binding needs a number nobody holds; signing in
      // works with either, as it creates the account when needed.
      if (purpose === smsPurpose.resetPassword && !userByMobile(state, mobile)) return codeRefusal(10006, '该手机号尚未注册');
      if (purpose === smsPurpose.bind && userByMobile(state, mobile)) return codeRefusal(10010, '该手机号已绑定其他账号');
      if (purpose !== smsPurpose.signIn && purpose !== smsPurpose.bind && purpose !== smsPurpose.resetPassword) {
        return codeRefusal(10002, '参数错误');
      }
      // The code is sent for one purpose, and each redeeming route names its own: sign-in, binding
      // or reset.
      state.sms.send(mobile, purpose, cacode);
      return { code: 200, msg: '验证码已发送' };
    },
  );

  // First sign-in with a number creates its account.
  app.get<{ Querystring: CaptchaLoginQuery }>(
    '/login/secure/tx/loginByCaptcha',
    { schema: textQuery(['mobile', 'captcha']) },
    async (request, reply) => {
      const { mobile = '', captcha = '' } = request.query;
      // The code is redeemed before the account is looked up, so a wrong one never creates an
      // account.
      if (!state.sms.redeem(mobile, smsPurpose.signIn, captcha)) return { code: 10003, msg: '验证码错误或已过期' };
      // A new account is named after the last four digits: a number ending in 5678 gives 用户5678.
      const user = userByMobile(state, mobile) ?? state.addUser({ mobile, nickName: `用户${mobile.slice(-4)}` });
      return signedIn(reply, user);
    },
  );

  // The access token must be one the open platform issued for that open id; an unknown open id is a new account without a phone.
  app.post<{ Querystring: WechatLoginQuery }>(
    '/openlogin/loginByWechat',
    { schema: textQuery(['accessToken', 'openId', 'appId', 'source', 'sign']) },
    async (request, reply) => {
      const { accessToken = '', openId = '', appId = '', source = '', sign = '' } = request.query;
      if (appId !== passportAppId || source !== '2') return { code: 10030, msg: '应用未授权' };
      // The pieces are joined without separators, and the salt stands after "source=" where the
      // query's own source might be expected. The app must sign exactly this text; the source
      // itself is checked above.
      const expected = md5Hex(`accessToken=${accessToken}appId=${appId}openId=${openId}source=${wechatLoginSalt}`);
      if (!sameText(sign, expected)) return { code: 10031, msg: '签名校验失败' };
      const issued = app.dev.wechat.tokens.get(accessToken);
      // The token must exist, belong to the same open id and still be valid, so a token issued for
      // one open id cannot sign in another.
      if (!issued || issued.openid !== openId || issued.expiresAt < Date.now()) {
        return { code: 10032, msg: '微信授权已失效，请重新登录' };
      }
      const user =
        [...state.users.values()].find((u) => u.wechatOpenId === openId) ??
        state.addUser({ mobile: '', nickName: '微信用户', wechatOpenId: openId });
      return signedIn(reply, user);
    },
  );
};

interface PasswordBody {
  passport?: string;
  password?: string;
}

interface BindBody {
  mobile?: string;
  smsCode?: string;
}

interface ResetCheckBody {
  mobile?: string;
  captcha?: string;
}

interface ResetBody {
  token?: string;
  password?: string;
}

export const appLoginRoutes: FastifyPluginAsync = async (app) => {
  const state = app.dev.state;

  app.post<{ Body: PasswordBody }>('/api/user/login/passport', { schema: textBody(['passport', 'password']) }, async (request, reply) => {
    const { passport = '', password = '' } = request.body ?? {};
    // A phone number is tried first, then the account name.
    const user = userByMobile(state, passport) ?? [...state.users.values()].find((u) => u.passport === passport);
    // An unknown account, one without a password and a wrong password all get the same reply. The
    // text sent is compared directly with the stored digest, so the client has to send the MD5 and
    // not the password.
    if (!user?.passwordMd5 || !sameText(password, user.passwordMd5)) return { code: 10004, msg: '账号或密码错误' };
    return signedIn(reply, user);
  });

  app.post<{ Body: BindBody }>('/api/user/mobile/update', { schema: textBody(['mobile', 'smsCode']) }, async (request) => {
    const user = sessionUser(request);
    if (!user) return { code: 401, msg: '用户未登录' };
    const { mobile = '', smsCode = '' } = request.body ?? {};
    const holder = userByMobile(state, mobile);
    // The user's own number is let through. This check stands before the redeeming, so a refused
    // binding does not use the code.
    if (holder && holder.id !== user.id) return { code: 10010, msg: '该手机号已绑定其他账号' };
    if (!state.sms.redeem(mobile, smsPurpose.bind, smsCode)) return { code: 10003, msg: '验证码错误或已过期' };
    user.mobile = mobile;
    return { code: 200, msg: '绑定成功' };
  });

  app.post<{ Body: ResetCheckBody }>(
    '/api/user/resetPassword/mobile/check',
    { schema: textBody(['mobile', 'captcha']) },
    async (request) => {
      const { mobile = '', captcha = '' } = request.body ?? {};
      if (!state.sms.redeem(mobile, smsPurpose.resetPassword, captcha)) return { code: 10003, msg: '验证码错误或已过期' };
      const user = userByMobile(state, mobile);
      if (!user) return { code: 10006, msg: '该手机号尚未注册' };
      // The token carries the checked code over to the next step, which asks for no number or code
      // again.
      return { code: 200, msg: 'success', data: { token: resetToken(user, Date.now()) } };
    },
  );

  app.post<{ Body: ResetBody }>('/api/user/resetPassword/mobile', { schema: textBody(['token', 'password']) }, async (request) => {
    const { token = '', password = '' } = request.body ?? {};
    const user = userOfResetToken(state, token, Date.now());
    if (!user) return { code: 10012, msg: '验证已失效，请重新获取验证码' };
    // The password must arrive as an MD5 in lowercase hex. A refusal here changes nothing, so the
    // same token can be tried again until it expires.
    if (!/^[0-9a-f]{32}$/.test(password)) return { code: 10013, msg: '密码格式不正确' };
    user.passwordMd5 = password;
    return { code: 200, msg: '修改成功' };
  });
};
