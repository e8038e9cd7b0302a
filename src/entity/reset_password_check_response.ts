import { any, rec, record, text, type Infer } from './reader';

export const ResetPasswordCheckData = rec('ResetPasswordCheckData', 'tolerant', {
  token: any(),
});
export type ResetPasswordCheckData = Infer<typeof ResetPasswordCheckData>;

/** The verification of number and code before a new password; the token is only usable as a text. */
export const ResetPasswordCheckResponse = rec('ResetPasswordCheckResponse', 'tolerant', {
  code: any(),
  msg: text(),
  data: record(() => ResetPasswordCheckData),
});
export type ResetPasswordCheckResponse = Infer<typeof ResetPasswordCheckResponse>;
