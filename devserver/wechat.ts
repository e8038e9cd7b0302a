// The WeChat side of sign-in and sharing: the authorisation and share pages the app shows in its
// overlay, and the code exchange. The open-platform secret lives here only: the exchange endpoint adds
// it, as the service in front of the open platform does, so the app never holds it.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { devWechatAppId } from '../src/sdk/sdk_settings';

/** The WeChat user who signs in through the stand-in. */
export const devWechatOpenId = 'oT3k9v2Lq8HcR5aZ';

/**
 * Five minutes, 300,000 ms.
 */
const codeLifetimeMs = 5 * 60_000;
/**
 * In seconds, as the exchange reply states it; exchange multiplies by 1000 for its own clock in
 * milliseconds.
 */
const tokenLifetimeSeconds = 7200;

/**
 * What a code stands for. The openid is fixed when the code is issued, so a later signInAs does
 * not change whom it signs in.
 */
interface IssuedCode {
  appId: string;
  scope: string;
  openid: string;
  expiresAt: number;
}

/**
 * Kept under its access token. expiresAt is in milliseconds since the epoch; this class stores it
 * but does not check it, so a reader of tokens has to compare it.
 */
export interface IssuedToken {
  appId: string;
  openid: string;
  scope: string;
  refreshToken: string;
  expiresAt: number;
}

/**
 * Either a grant or an error; callers tell them apart by the presence of errcode.
 */
type ExchangeReply =
  | { access_token: string; expires_in: number; refresh_token: string; openid: string; scope: string }
  | { errcode: number; errmsg: string };

/**
 * Holds the platform's state in memory. issueCode records a code for the current openid, and
 * exchange trades that code for a token entry.
 */
export class WechatOpenPlatform {
  /** App ids registered with the open platform, with their secrets. */
  private readonly apps = new Map([[devWechatAppId, process.env.DEV_WECHAT_SECRET ?? randomBytes(16).toString('hex')]]);
  /**
   * Codes issued and not yet exchanged, by their value. An exchange that succeeds removes its
   * code.
   */
  private codes = new Map<string, IssuedCode>();
  /** Access tokens handed out, for the passport to verify a WeChat sign-in against. */
  tokens = new Map<string, IssuedToken>();
  /** The WeChat user of the phone; a test switches it to sign in with another account. */
  private openid = devWechatOpenId;

  /**
   * Drops codes and tokens and returns to the default user. The registered apps and their secrets
   * stay, so a secret made at random lasts as long as the instance.
   */
  reset(): void {
    this.codes = new Map();
    this.tokens = new Map();
    this.openid = devWechatOpenId;
  }

  /**
   * Takes effect for codes issued from now on; codes already out keep their user.
   */
  signInAs(openid: string): void {
    this.openid = openid;
  }

  knows(appId: string): boolean {
    return this.apps.has(appId);
  }

  /**
   * Null for an app that is not registered, which exchange then answers as an invalid appid.
   */
  secretOf(appId: string): string | null {
    return this.apps.get(appId) ?? null;
  }

  /**
   * Null for an unregistered app, with nothing recorded. Passing now lets a caller set the clock
   * instead of waiting for a code to run out.
   */
  issueCode(appId: string, scope: string, now = Date.now()): string | null {
    if (!this.knows(appId)) return null;
    const code = randomBytes(16).toString('hex');
    this.codes.set(code, { appId, scope, openid: this.openid, expiresAt: now + codeLifetimeMs });
    return code;
  }

  /** The open platform's grant: a code is good once, for its own app, within its lifetime. */
  exchange(appId: string, secret: string | null, code: string, grantType: string, now = Date.now()): ExchangeReply {
    // A missing secret is refused before the comparison. Otherwise an unknown app could come close
    // to matching, with nothing on either side.
    if (!secret || this.apps.get(appId) !== secret) return { errcode: 40013, errmsg: 'invalid appid' };
    if (grantType !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
    const issued = this.codes.get(code);
    // The last millisecond still counts: a code issued at 0 is accepted at 300,000 and refused at
    // 300,001. A refusal leaves the code in place, so a try under another app's id does not use it
    // up.
    if (!issued || issued.appId !== appId || issued.expiresAt < now) {
      return { errcode: 40029, errmsg: 'invalid code' };
    }
    // This is what makes a code good only once: a second exchange finds no entry and gets 40029.
    this.codes.delete(code);
    const accessToken = randomBytes(20).toString('hex');
    const refreshToken = randomBytes(20).toString('hex');
    // Recorded before the reply goes out, so a token can be looked up as soon as its holder has
    // it. openid and scope come from the code, not from the exchanging caller.
    this.tokens.set(accessToken, {
      appId,
      openid: issued.openid,
      scope: issued.scope,
      refreshToken,
      expiresAt: now + tokenLifetimeSeconds * 1000,
    });
    return {
      access_token: accessToken,
      expires_in: tokenLifetimeSeconds,
      refresh_token: refreshToken,
      openid: issued.openid,
      scope: issued.scope,
    };
  }
}

const pageStyle = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #ededed; color: #191919; }
  header { height: 48px; display: flex; align-items: center; justify-content: center; font-size: 17px; background: #ededed; }
  main { padding: 32px 24px; text-align: center; }
  .app { font-size: 20px; font-weight: 600; margin: 16px 0 8px; }
  .hint { color: #888; font-size: 14px; margin: 0 0 24px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; text-align: left; font-size: 15px; line-height: 1.6; margin-bottom: 32px; word-break: break-all; }
  .row { color: #555; font-size: 13px; }
  button { display: block; width: 100%; height: 44px; border: 0; border-radius: 6px; font-size: 17px; margin: 12px 0; }
  .primary { background: #07c160; color: #fff; }
  .secondary { background: #fff; color: #191919; }
`;

/**
 * Inserts its three arguments without escaping, so they must be fixed texts of this module;
 * request values are read in the browser from q instead. The script follows the body, so its
 * elements exist, and it shares one scope with q and answer, whose names it must not declare
 * again.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>${pageStyle}</style></head><body><header>微信</header><main>${body}</main>
<script>
const q = new URLSearchParams(location.search);
// Only the app of this origin hears the answer.
const answer = (message) => parent.postMessage(message, location.origin);
${script}
</script></body></html>`;
}

/**
 * Built once and the same for every request. The relative address grant resolves beside the page's
 * own address, so it keeps whatever prefix the routes are mounted under. Each answer carries the
 * state from the query back unchanged. errCode is 0 with a code, -4 after a refusal by the user
 * and -1 when the server gives no code.
 */
const authorizePage = page(
  '微信授权',
  `<div class="app" id="app"></div><p class="hint">申请获得以下权限</p>
<div class="card">获得你的公开信息（昵称、头像等）</div>
<button class="primary" id="allow">同意</button><button class="secondary" id="deny">拒绝</button>`,
  `document.getElementById('app').textContent = 'Tessary';
const state = q.get('state');
document.getElementById('deny').onclick = () => answer({ type: 'wechat-auth', errCode: -4, code: null, state });
document.getElementById('allow').onclick = async () => {
  const res = await fetch('grant', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appid: q.get('appid') || '', scope: q.get('scope') || '' }),
  });
  const body = res.ok ? await res.json() : null;
  answer(body && body.code
    ? { type: 'wechat-auth', errCode: 0, code: body.code, state }
    : { type: 'wechat-auth', errCode: -1, code: null, state });
};`,
);

/**
 * Query values are written as textContent, so markup in them shows as plain characters. A
 * miniProgram share names a friend even with scene 1; other kinds name the timeline for scene 1
 * and a friend otherwise. Sizes are listed only for the keys present. The answer is 0 for sent and
 * -2 for cancelled.
 */
const sharePage = page(
  '分享',
  `<div class="app" id="target"></div><div class="card"><div id="title"></div><div class="row" id="description"></div>
<div class="row" id="link"></div><div class="row" id="sizes"></div></div>
<button class="primary" id="send">分享</button><button class="secondary" id="cancel">取消</button>`,
  `const text = (id, value) => { document.getElementById(id).textContent = value || ''; };
text('target', q.get('kind') === 'miniProgram' || q.get('scene') !== '1' ? '发送给朋友' : '分享到朋友圈');
text('title', q.get('title'));
text('description', q.get('description'));
text('link', q.get('webpageUrl'));
text('sizes', ['thumbBytes', 'imageBytes'].filter((k) => q.has(k)).map((k) => k + ' ' + q.get(k)).join(' · '));
document.getElementById('send').onclick = () => answer({ type: 'wechat-share', errCode: 0 });
document.getElementById('cancel').onclick = () => answer({ type: 'wechat-share', errCode: -2 });`,
);

interface GrantBody {
  appid: string;
  scope: string;
}

interface UserBody {
  openid: string;
}

/**
 * Query parameters may be missing, so the route turns each into an empty string and leaves the
 * refusal to exchange. A caller does not pass a secret here.
 */
interface ExchangeQuery {
  appid?: string;
  code?: string;
  grant_type?: string;
}

/**
 * Keeps these pages out of any cache, so each opening asks the server again.
 */
const sendPage = (reply: FastifyReply, html: string): FastifyReply =>
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);

export const wechatRoutes: FastifyPluginAsync = async (app) => {
  // Taken once at registration. A reset empties this same object in place, so the routes see it
  // without being registered again.
  const platform = app.dev.wechat;

  app.get('/authorize', async (_request, reply) => sendPage(reply, authorizePage));
  app.get('/share', async (_request, reply) => sendPage(reply, sharePage));

  app.post<{ Body: GrantBody }>(
    '/grant',
    {
      schema: {
        body: {
          type: 'object',
          required: ['appid', 'scope'],
          properties: { appid: { type: 'string' }, scope: { type: 'string' } },
        },
      },
    },
    async (request, reply) => {
      // The schema has already made sure both fields are strings. An unregistered appid ends in
      // status 400, which the authorisation page reports as errCode -1.
      const code = platform.issueCode(request.body.appid, request.body.scope);
      if (!code) return reply.code(400).send({ errcode: 40013, errmsg: 'invalid appid' });
      return { code };
    },
  );

  app.post<{ Body: UserBody }>(
    '/user',
    { schema: { body: { type: 'object', required: ['openid'], properties: { openid: { type: 'string', minLength: 1 } } } } },
    async (request) => {
      // Switches the user for later grants; the schema refuses an empty openid.
      platform.signInAs(request.body.openid);
      return { ok: true };
    },
  );

  app.get<{ Querystring: ExchangeQuery }>('/api/sns/oauth2/access_token', async (request, reply) => {
    const { appid = '', code = '', grant_type = '' } = request.query;
    // The reply carries tokens, so it must not be stored on the way.
    reply.header('cache-control', 'no-store');
    // A refusal goes out with the normal status 200 and an errcode in the body, so callers must
    // look at the body.
    return platform.exchange(appid, platform.secretOf(appid), code, grant_type);
  });
};
