// Account closing on the passport: the check whether an account may be closed, the picture code,
// the SMS code and the closing itself. Everything acts on the session's account, never on an id the
// request names. Picture keys are issued here, long and random, and each is good for one try.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { DevContext } from '../context';
import { smsPurpose } from '../sms';
import { sessionUser, type DevUser } from '../state';

/** What the check answers for an account; tests set it per user through /__dev/cancel-account. */
export interface CloseVerdict {
  code: number;
  msg: string;
  errorCode?: number;
}

const verdictTexts: Readonly<Record<number, string>> = {
  200: 'success',
  [-3]: '您的账号还有未使用的优惠券和红包，注销后将被清空',
  [-1]: '您的账号拥有项目权限，暂时无法注销',
  [-2]: '您的账号下还有发布的内容，请删除后再注销',
};

export function closeVerdict(code: number, msg?: string, errorCode?: number): CloseVerdict {
  return { code, msg: msg ?? verdictTexts[code] ?? '系统繁忙，请稍后再试', errorCode };
}

interface PictureCode {
  userId: number;
  code: string;
  used: boolean;
}

const pictureAlphabet = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
const pictureKeysPerUser = 20;
const smsIntervalMs = 60_000;

class CancelAccountState {
  readonly verdicts = new WeakMap<DevUser, CloseVerdict>();
  readonly pictures = new Map<string, PictureCode>();

  issuePicture(userId: number): string {
    const own = [...this.pictures].filter(([, p]) => p.userId === userId);
    for (const [key] of own.slice(0, Math.max(0, own.length - pictureKeysPerUser + 1))) this.pictures.delete(key);
    const key = randomBytes(16).toString('hex');
    let code = '';
    for (let i = 0; i < 4; i++) code += pictureAlphabet[randomInt(pictureAlphabet.length)];
    this.pictures.set(key, { userId, code, used: false });
    return key;
  }
}

// A reset brings a fresh user table; the closing state of the old one goes with it.
const states = new WeakMap<object, CancelAccountState>();

export function cancelAccountState(dev: DevContext): CancelAccountState {
  let s = states.get(dev.state.users);
  if (!s) {
    s = new CancelAccountState();
    states.set(dev.state.users, s);
  }
  return s;
}

/** "139****2045": the form the profile shows of a number. */
export const maskedMobile = (mobile: string): string => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;

/**
 * The number the closing concerns: the account's own, given in full or in the masked form the profile
 * shows; null for another number; undefined for text that is no number. An account without one types it.
 */
function accountNumber(user: { mobile: string }, given: string): string | null | undefined {
  if (user.mobile !== '') return given === user.mobile || given === maskedMobile(user.mobile) ? user.mobile : validMobile.test(given) ? null : undefined;
  return validMobile.test(given) ? given : undefined;
}

const notSignedIn = { code: 401, msg: '用户未登录', errorCode: 401, errorMessage: '用户未登录' };

function refusal(code: number, msg: string): Record<string, unknown> {
  return { code, msg, errorCode: code, errorMessage: msg };
}

/** A picture a person can read and a script cannot simply take from the page. */
export function pictureSvg(code: string): string {
  const glyphs = [...code]
    .map((ch, i) => {
      const x = 16 + i * 24;
      const rotate = randomInt(-18, 19);
      const y = 30 + randomInt(-3, 4);
      return `<text x="${x}" y="${y}" transform="rotate(${rotate} ${x + 7} ${y - 8})">${ch}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 40), randomInt(4, 40), randomInt(80, 120), randomInt(4, 40)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">
<rect width="120" height="44" fill="#eef1f6"/>
<g stroke="#9aa7c0" stroke-width="1.2" opacity="0.8">${lines}</g>
<g font-family="Verdana, DejaVu Sans, sans-serif" font-size="24" font-weight="700" fill="#3b4a6b">${glyphs}</g>
</svg>`;
}

const noStore = (reply: FastifyReply): FastifyReply => reply.header('cache-control', 'no-store');

const validMobile = /^1\d{10}$/;

interface PictureQuery {
  imgkey?: string;
  level?: string;
}

interface SmsQuery {
  mobile?: string;
  imgcode?: string;
  imgkey?: string;
  type?: string;
}

interface CloseQuery {
  mobile?: string;
  captcha?: string;
}

const stringQuery = (...keys: string[]) => ({
  querystring: { type: 'object', properties: Object.fromEntries(keys.map((k) => [k, { type: 'string' }])) },
});

export const cancelAccountRoutes: FastifyPluginAsync = async (app) => {
  const stateOf = (): CancelAccountState => cancelAccountState(app.dev);

  app.get('/imgcode/getCaptchaKey', async (request, reply) => {
    noStore(reply);
    const user = sessionUser(request);
    if (!user) return notSignedIn;
    return { code: 200, msg: 'success', data: { imgkey: stateOf().issuePicture(user.id) } };
  });

  // Loaded by a picture view, which sends no session: the key alone names the picture.
  app.get<{ Querystring: PictureQuery }>('/imgcode/getCaptcha', { schema: stringQuery('imgkey', 'level') }, async (request, reply) => {
    const picture = stateOf().pictures.get(request.query.imgkey ?? '');
    noStore(reply);
    if (!picture || picture.used) return reply.code(404).send({ code: 404, msg: 'Not Found' });
    return reply.type('image/svg+xml').send(pictureSvg(picture.code));
  });

  app.get<{ Querystring: SmsQuery }>(
    '/captcha/secure/getMobileCaptcha',
    { schema: stringQuery('mobile', 'imgcode', 'imgkey', 'type') },
    async (request) => {
      const user = sessionUser(request);
      if (!user) return notSignedIn;
      const { mobile = '', imgcode = '', imgkey = '', type = '' } = request.query;
      if (type !== String(smsPurpose.closeAccount)) return refusal(400, '参数错误');
      const picture = stateOf().pictures.get(imgkey);
      if (!picture || picture.used || picture.userId !== user.id) return refusal(40004, '图片验证码已失效，请重新获取');
      // One try per picture, right or wrong.
      picture.used = true;
      if (picture.code !== imgcode.trim().toUpperCase()) return refusal(40005, '图片验证码错误');
      const number = accountNumber(user, mobile);
      if (number === undefined) return refusal(40003, '手机号格式不正确');
      if (number === null) return refusal(40001, '手机号与当前账号不一致');
      const last = app.dev.state.sms.to(number).filter((s) => s.type === smsPurpose.closeAccount).at(-1);
      if (last && Date.now() - last.sentAt < smsIntervalMs) return refusal(40006, '发送过于频繁，请稍后再试');
      app.dev.state.sms.send(number, smsPurpose.closeAccount);
      return { code: 200, msg: 'success', errorCode: 0, errorMessage: '' };
    },
  );

  // Without a mobile this only checks; with one it closes the account (a GET, as the service has it).
  app.get<{ Querystring: CloseQuery }>('/login/secure/closeAccount', { schema: stringQuery('mobile', 'captcha') }, async (request, reply) => {
    noStore(reply);
    const user = sessionUser(request);
    if (!user) return notSignedIn;
    const verdict = stateOf().verdicts.get(user) ?? closeVerdict(200);
    const answer = { code: verdict.code, msg: verdict.msg, errorCode: verdict.errorCode ?? 0, errorMessage: '' };
    if (request.query.mobile === undefined || (verdict.code !== 200 && verdict.code !== -3)) return answer;
    const { mobile, captcha = '' } = request.query;
    const number = accountNumber(user, mobile);
    if (!number) return refusal(40001, '手机号与当前账号不一致');
    if (!app.dev.state.sms.redeem(number, smsPurpose.closeAccount, captcha)) return refusal(40002, '短信验证码错误或已失效');
    app.dev.state.users.delete(user.id);
    return { code: 200, msg: '账号已注销，感谢您的使用', errorCode: 0, errorMessage: '' };
  });
};
