import { envelope, rec, record, text, type Infer } from './reader';

/** The passport's answer to the SMS-code request of the closing page; 200 means the code was sent. */
export const CancelAccountCaptchaResponse = envelope('errorFields', 'CancelAccountCaptchaResponse', 'tolerant', undefined);
export type CancelAccountCaptchaResponse = Infer<typeof CancelAccountCaptchaResponse>;

export const CancelAccountCaptchaKeyData = rec('Data', 'tolerant', {
  imgkey: text(),
});
export type CancelAccountCaptchaKeyData = Infer<typeof CancelAccountCaptchaKeyData>;

/**
 * The key of a new picture code. The passport issues it, bound to the session, so that nobody can
 * guess another user's key or collide with it.
 */
export const CancelAccountCaptchaKeyResponse = envelope(
  'errorFields',
  'CancelAccountCaptchaKeyResponse',
  'tolerant',
  record(() => CancelAccountCaptchaKeyData),
);
export type CancelAccountCaptchaKeyResponse = Infer<typeof CancelAccountCaptchaKeyResponse>;
