// What the captcha page answers and what the dialog hands its caller. Pure, so the checks are tested
// without a frame.
import { hostSetting } from '../network/network_host';
import { passportSettings } from '../settings';

/** The caller's map: the page's answer on success, exactly {type: "error"} otherwise. */
export type VerifyResult = Readonly<Record<string, unknown>>;
export type VerifyCallback = (result: VerifyResult) => void;

export const verifyFailure: VerifyResult = Object.freeze({ type: 'error' });

/** The provider's script runs in production, its test page elsewhere; each has its own app id. */
export function captchaAppId(): string {
  const env = hostSetting.hostEnvironment;
  return env === 0 || env === 2 ? passportSettings.captchaAppId() : passportSettings.captchaTestAppId();
}

export function captchaPageUrl(): string {
  const url = new URL(passportSettings.captchaPage());
  url.searchParams.set('aid', captchaAppId());
  return url.toString();
}

/**
 * The captcha's own result routing: a result with `ret` 0 goes to "Success" as its four keys, anything
 * else to "Failure", which the caller sees only as {type: "error"}.
 */
export function routeCaptchaResult(data: unknown): VerifyResult {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return verifyFailure;
  const r = data as Record<string, unknown>;
  if (r.ret !== 0) return verifyFailure;
  return { ticket: r.ticket, randstr: r.randstr, errorMessage: r.errorMessage, errorCode: r.errorCode };
}

/** A ticket is taken only from the dialog's own frame, loaded from the captcha page's origin. */
export function isCaptchaMessage(
  event: { readonly origin: string; readonly source: unknown },
  pageOrigin: string,
  frameWindow: unknown,
): boolean {
  return frameWindow !== null && frameWindow !== undefined && event.source === frameWindow && event.origin === pageOrigin;
}

export interface CaptchaTicket {
  ticket: string;
  randstr: string;
}

/** The ticket and random text a caller sends on, or null when the captcha gave no usable ticket. */
export function ticketOf(result: VerifyResult): CaptchaTicket | null {
  if (result.type === 'error') return null;
  const { ticket, randstr } = result;
  if (typeof ticket !== 'string' || ticket === '') return null;
  return { ticket, randstr: typeof randstr === 'string' ? randstr : '' };
}
