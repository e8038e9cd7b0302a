import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { CaptchaLedger } from './captcha';
import { requestCookies, setSessionCookies } from './cookies';
import { SmsOutbox } from './sms';

export interface DevUser {
  id: number;
  nickName: string;
  /** Empty for an account signed in by WeChat and not yet bound to a phone. */
  mobile: string;
  passport: string;
  ppinf: string;
  pprdig: string;
  spinfo: string;
  token: string;
  vornAccessToken: string;
  vornRefreshToken: string;
  /** The MD5 hex the app sends for the password; none for an account that never set one. */
  passwordMd5?: string;
  /** The WeChat open id signed in with this account. */
  wechatOpenId?: string;
}

const seedUsers: readonly DevUser[] = [
  {
    id: 10086231,
    nickName: '朝阳看房人',
    mobile: '13911382045',
    passport: '13911382045@tessary.cn',
    ppinf: '2|1734567890|1735777490|dXNlcmlkOjEwMDg2MjMxfHVuaXFuYW1lOjEwMDg2MjMx',
    pprdig: 'KQXfmnaKkhP4XUv0Rn1Wh0-tLccj6bomwqsSWezo1yu0eLWicwjYjJUhaqbBw06Tanlp7TDp8-fAGJw2LLQvUg',
    spinfo: 'dGVzc2FyeXxsb2dpbnN0YXR1czoxfDEwMDg2MjMx',
    token: '299c357ec8a7b78e76f0e8a7d4d5630d',
    vornAccessToken: 'b8e3befb38202a23b68353781f9f412170cd58ba',
    vornRefreshToken: 'a9163e03cec186c476c36d645fb8b369c913e40d',
    // Kanfang2024
    passwordMd5: '6bdf93ffa3715c90c64e194c41019ac3',
  },
  {
    id: 10086415,
    nickName: '浦东小林',
    mobile: '18621097736',
    passport: '18621097736@tessary.cn',
    ppinf: '2|1734567890|1735777490|dXNlcmlkOjEwMDg2NDE1fHVuaXFuYW1lOjEwMDg2NDE1',
    pprdig: 'BBMDdYWVKwkfQymYxG7a4mkHrUmnxo9jp1wCpTK_qLuywztg_HVJO9DYJRcumT1s5mH5P9KGQ2bDsGUIr1GH7A',
    spinfo: 'dGVzc2FyeXxsb2dpbnN0YXR1czoxfDEwMDg2NDE1',
    token: '93681136e47ab8751eceefdd88ef8b7c',
    vornAccessToken: 'cdcf5ef2a3f55506cf6f67dc2805106237e13b1a',
    vornRefreshToken: '4f4c081500303927ad6b18af50d41bc511640343',
    // Pudong#2023
    passwordMd5: '195af803364df4f46416cdef485b5b56',
    wechatOpenId: 'oT3k9v2Lq8HcR5pD',
  },
  {
    id: 10087002,
    nickName: '深圳湾置业顾问',
    mobile: '',
    passport: 'wx_oT3k9v2Lq8HcR5aZ@wechat.tessary.cn',
    ppinf: '2|1734567890|1735777490|dXNlcmlkOjEwMDg3MDAyfHVuaXFuYW1lOjEwMDg3MDAy',
    pprdig: '_OLT2tJtWozStjvvjrbiknKVf2mh7ov9G_Hb2MsTH1E7Y6snRaiEDIJ0vw6pROj15AoAymCRi_qSaeAGyRKGrA',
    spinfo: 'dGVzc2FyeXxsb2dpbnN0YXR1czoxfDEwMDg3MDAy',
    token: 'ca7449d21b85ca0ca064fc7135ede480',
    vornAccessToken: 'e6ba409888f149bec1193fb9d909647393190e16',
    vornRefreshToken: 'a05604750d37eeb7a2d17189205f0a38750c371d',
    wechatOpenId: 'oT3k9v2Lq8HcR5aZ',
  },
];

const sessionKey = (ppinf: string, pprdig: string): string => `${ppinf}\n${pprdig}`;

/** Users and sessions of one server instance; `reset` brings back the seed. */
export class DevState {
  users = new Map<number, DevUser>();
  private sessions = new Map<string, number>();
  private refreshes = new Map<number, number>();
  readonly sms = new SmsOutbox();
  readonly captcha = new CaptchaLedger();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(seedUsers.map((u) => [u.id, { ...u }]));
    this.sessions = new Map(seedUsers.map((u) => [sessionKey(u.ppinf, u.pprdig), u.id]));
    this.refreshes = new Map();
    this.sms.reset();
    this.captcha.reset();
  }

  /** A new account, with session values of its own that sign it in at once. */
  addUser(fields: Pick<DevUser, 'mobile' | 'nickName'> & Partial<DevUser>): DevUser {
    const id = Math.max(...this.users.keys()) + 1;
    const hex = (kind: string): string => createHash('sha256').update(`${id}:${kind}:${Date.now()}:${Math.random()}`).digest('hex');
    const user: DevUser = {
      id,
      passport: `${fields.mobile || hex('wx').slice(0, 12)}@tessary.cn`,
      ppinf: `2|${Math.trunc(Date.now() / 1000)}|0|${Buffer.from(`userid:${id}`).toString('base64')}`,
      pprdig: Buffer.from(hex('pprdig'), 'hex').toString('base64url'),
      spinfo: Buffer.from(`tessary|loginstatus:1|${id}`).toString('base64'),
      token: hex('token').slice(0, 32),
      vornAccessToken: hex('access').slice(0, 40),
      vornRefreshToken: hex('refresh').slice(0, 40),
      ...fields,
    };
    this.users.set(id, user);
    this.sessions.set(sessionKey(user.ppinf, user.pprdig), id);
    return user;
  }

  userById(id: number): DevUser | null {
    return this.users.get(id) ?? null;
  }

  userBySession(ppinf: string | undefined, pprdig: string | undefined): DevUser | null {
    if (!ppinf || !pprdig) return null;
    const id = this.sessions.get(sessionKey(ppinf, pprdig));
    return id === undefined ? null : this.userById(id);
  }

  /** Ends the session these cookies name: from now on the services refuse them. */
  endSession(ppinf: string | undefined, pprdig: string | undefined): void {
    if (ppinf && pprdig) this.sessions.delete(sessionKey(ppinf, pprdig));
  }

  /** The user's session, opened anew with fresh values when the last one was ended. */
  openSession(user: DevUser): DevUser {
    if (this.sessions.get(sessionKey(user.ppinf, user.pprdig)) === user.id) return user;
    user.pprdig = createHash('sha256').update(`${user.id}:pprdig:${Date.now()}:${Math.random()}`).digest('base64url');
    this.sessions.set(sessionKey(user.ppinf, user.pprdig), user.id);
    return user;
  }

  /** Renews the two tokens of the user holding `token`; the same sequence after every reset. */
  refreshToken(token: string): DevUser | null {
    const user = [...this.users.values()].find((u) => u.token === token);
    if (!user) return null;
    const n = (this.refreshes.get(user.id) ?? 0) + 1;
    this.refreshes.set(user.id, n);
    const derive = (kind: string): string => createHash('sha1').update(`${user.token}:${n}:${kind}`).digest('hex');
    user.vornAccessToken = derive('access');
    user.vornRefreshToken = derive('refresh');
    return user;
  }
}

/** The user the request's session belongs to; never an id taken from the request. */
export function sessionUser(request: FastifyRequest): DevUser | null {
  const cookies = requestCookies(request);
  return request.server.dev.state.userBySession(cookies.get('ppinf'), cookies.get('pprdig'));
}

/** Signs the client out: the session's values are refused from now on. */
export function endSession(request: FastifyRequest): void {
  const cookies = requestCookies(request);
  request.server.dev.state.endSession(cookies.get('ppinf'), cookies.get('pprdig'));
}

/** Signs the client in as the user: the session goes out as HttpOnly cookies, never in a reply body. */
export function startSession(reply: FastifyReply, user: DevUser): boolean {
  const { ppinf, pprdig, spinfo, token } = reply.server.dev.state.openSession(user);
  return setSessionCookies(reply, { ppinf, pprdig, spinfo, token });
}

/** A sign-in reply's data: who signed in, and the session values left empty, since they travel as cookies. */
export function signedInData(user: DevUser): Record<string, string | number> {
  return { uid: user.id, passport: '', mobile: user.mobile, ppinf: '', pprdig: '', spinfo: '', token: '' };
}
