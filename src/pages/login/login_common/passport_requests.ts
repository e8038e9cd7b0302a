// The sign-in family's requests. A request that gets no reply, a network error, a time-out, an error
// status or a reply that cannot be read all give null: these pages show nothing for them.
import { LoginActionResponse } from '../../../entity/login_action_response';
import { PassportLoginResponse } from '../../../entity/passport_login_response';
import { ResetPasswordCheckResponse } from '../../../entity/reset_password_check_response';
import { dioClient, type Reply } from '../../../network/dio_client';
import { guarded } from '../../../network/failure';
import { NetworkHost, serviceHost } from '../../../network/network_host';
import { debugLog } from '../../../platform/log';
import type { CaptchaTicket } from '../../../qotools/verify_result';

/** What each SMS code is for, as the passport's `type` says. */
export const SmsCodeType = { signIn: 2, bind: 3, resetPassword: 5 } as const;

/** Codes come as numbers; success is 200. */
export const isSuccess = (reply: { readonly code: unknown }): boolean => reply.code === 200;

/** Shown when a binding or a password save got no reply it can read, whatever text came with it. */
export const unreadableReplyText = '网络不给力哦';

/** A reply whose code is no number cannot say whether it worked, so its text must not be shown as the outcome. */
export const isReadable = <T extends { readonly code: unknown }>(reply: T | null): reply is T => typeof reply?.code === 'number';

/** Only the path is logged: queries and bodies carry codes, tokens and passwords. */
async function read<T>(path: string, send: () => Promise<Reply>, reader: (data: unknown) => T): Promise<T | null> {
  const outcome = await guarded(async () => reader((await send()).data));
  if (outcome.ok) return outcome.value;
  debugLog('request failed', path, outcome.failure.kind);
  return null;
}

export function requestSmsCode(mobile: string, type: number, ticket: CaptchaTicket, cacode: string): Promise<PassportLoginResponse | null> {
  const path = '/captcha/secure/tx/getMobileCaptcha';
  return read(
    path,
    () => dioClient.get(`${serviceHost('passport')}${path}`, { query: { mobile, type, ticket: ticket.ticket, randstr: ticket.randstr, cacode } }),
    PassportLoginResponse.fromJson,
  );
}

export function passwordSignIn(passport: string, passwordMd5: string): Promise<PassportLoginResponse | null> {
  const path = '/api/user/login/passport';
  return read(
    path,
    () => dioClient.post(`${NetworkHost.pelmoraZelvo}${path}`, { data: { passport, password: passwordMd5 }, session: true }),
    PassportLoginResponse.fromJson,
  );
}

export function smsCodeSignIn(mobile: string, captcha: string): Promise<PassportLoginResponse | null> {
  const path = '/login/secure/tx/loginByCaptcha';
  return read(path, () => dioClient.get(`${serviceHost('passport')}${path}`, { query: { mobile, captcha }, session: true }), PassportLoginResponse.fromJson);
}

export interface WechatSignInQuery {
  accessToken: string;
  openId: string;
  appId: string;
  sign: string;
}

/** Query parameters only, no body. */
export function wechatSignIn(q: WechatSignInQuery): Promise<PassportLoginResponse | null> {
  const path = '/openlogin/loginByWechat';
  return read(
    path,
    () => dioClient.post(`${serviceHost('passport')}${path}`, { query: { accessToken: q.accessToken, openId: q.openId, appId: q.appId, source: '2', sign: q.sign }, session: true }),
    PassportLoginResponse.fromJson,
  );
}

/** The binding goes with the session the WeChat sign-in left, which the browser holds as cookies. */
export function bindMobile(mobile: string, smsCode: string): Promise<LoginActionResponse | null> {
  const path = '/api/user/mobile/update';
  return read(path, () => dioClient.post(`${NetworkHost.pelmoraZelvo}${path}`, { data: { mobile, smsCode }, session: true }), LoginActionResponse.fromJson);
}

export function checkResetCode(mobile: string, captcha: string): Promise<ResetPasswordCheckResponse | null> {
  const path = '/api/user/resetPassword/mobile/check';
  return read(path, () => dioClient.post(`${NetworkHost.pelmoraZelvo}${path}`, { data: { mobile, captcha } }), ResetPasswordCheckResponse.fromJson);
}

export function saveNewPassword(token: string, passwordMd5: string): Promise<LoginActionResponse | null> {
  const path = '/api/user/resetPassword/mobile';
  return read(path, () => dioClient.post(`${NetworkHost.pelmoraZelvo}${path}`, { data: { token, password: passwordMd5 } }), LoginActionResponse.fromJson);
}
