import { CancelAccountCaptchaKeyResponse, CancelAccountCaptchaResponse } from '../../../entity/cancel_account_captcha_response';
import { CancelAccountResponse } from '../../../entity/cancel_account_response';
import { succeeded } from '../../../entity/reader';
import { dioClient } from '../../../network/dio_client';
import { serviceHost } from '../../../network/network_host';
import { appNavigator } from '../../../platform/navigation/navigator';
import { Routes } from '../../../route_names';

// Every request carries the signed-in user's cookie: the passport closes that account and no other.

/** Without parameters the passport only tells whether the account may be closed. */
export async function checkCloseAccount(): Promise<CancelAccountResponse> {
  const res = await dioClient.get(`${serviceHost('passport')}/login/secure/closeAccount`);
  return CancelAccountResponse.fromMap(res.data);
}

export async function closeAccount(mobile: string, captcha: string): Promise<CancelAccountResponse> {
  const res = await dioClient.get(`${serviceHost('passport')}/login/secure/closeAccount`, { query: { mobile, captcha } });
  return CancelAccountResponse.fromMap(res.data);
}

export async function requestSmsCode(mobile: string, imgcode: string, imgkey: string): Promise<CancelAccountCaptchaResponse> {
  const res = await dioClient.get(`${serviceHost('passport')}/captcha/secure/getMobileCaptcha`, {
    query: { mobile, imgcode, imgkey, type: '10' },
  });
  return CancelAccountCaptchaResponse.fromMap(res.data);
}

/** A fresh picture-code key from the passport, or null when none came. */
export async function requestPictureKey(): Promise<string | null> {
  const res = await dioClient.get(`${serviceHost('passport')}/imgcode/getCaptchaKey`);
  const reply = CancelAccountCaptchaKeyResponse.fromMap(res.data);
  const key = reply.data?.imgkey;
  return succeeded('passport', reply) && key ? key : null;
}

export function pictureCodeUrl(imageKey: string): string {
  return `${serviceHost('passport')}/imgcode/getCaptcha?imgkey=${encodeURIComponent(imageKey)}&level=1`;
}

/** The reply's code as a plain number; a code beyond 2^53 matches none of ours. */
export function replyCode(reply: { readonly code: number | bigint | null }): number | null {
  return typeof reply.code === 'number' ? reply.code : null;
}


/** Closes pages down to the navigation shell; a stack without the shell is replaced by it. */
export function backToHomeNavi(): void {
  if (appNavigator.contains(Routes.zelvo_home_navi)) appNavigator.backUntil(() => appNavigator.currentRoute === Routes.zelvo_home_navi);
  else void appNavigator.replaceAll(Routes.zelvo_home_navi);
}
