import { any, rec, record, text, type Infer } from './reader';

// The sign-in replies are read as the services send them: `code` and `uid` come as numbers or texts,
// so they are taken as they are and compared by the pages.

export const PassportLoginData = rec('PassportLoginData', 'tolerant', {
  uid: any(),
  passport: text(),
  mobile: text(),
  ppinf: text(),
  pprdig: text(),
  spinfo: text(),
  token: text(),
});
export type PassportLoginData = Infer<typeof PassportLoginData>;

/** The SMS-code request, the code, password and WeChat sign-ins; the code request has no data. */
export const PassportLoginResponse = rec('PassportLoginResponse', 'tolerant', {
  code: any(),
  msg: text(),
  errorMessage: text(),
  data: record(() => PassportLoginData),
});
export type PassportLoginResponse = Infer<typeof PassportLoginResponse>;
