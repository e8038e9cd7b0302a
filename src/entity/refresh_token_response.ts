/*
 * Reads the reply to a token refresh: an envelope around a tolerant record of account fields,
 * where an absent or null field becomes null but a present value that does not fit fails the read.
 */
import { any, envelope, int, rec, record, text, type Infer } from './reader';

export const RefreshTokenResponseData = rec('RefreshTokenResponseData', 'tolerant', {
  uid: int(),
  passport: text(),
  mobile: text(),
  ppinf: text(),
  pprdig: text(),
  spinfo: any(),
  token: text(),
  vornAccessToken: text(),
  vornRefreshToken: text(),
});
export type RefreshTokenResponseData = Infer<typeof RefreshTokenResponseData>;

/** An absent body reads as a record without data. */
export const RefreshTokenResponse = envelope(
  'errorFields',
  'RefreshTokenResponse',
  'tolerant',
  record(() => RefreshTokenResponseData),
  { nullBody: true },
);
export type RefreshTokenResponse = Infer<typeof RefreshTokenResponse>;
