import { any, rec, text, type Infer } from './reader';

/** The phone binding and the password save: a code and its text. */
export const LoginActionResponse = rec('LoginActionResponse', 'tolerant', {
  code: any(),
  msg: text(),
});
export type LoginActionResponse = Infer<typeof LoginActionResponse>;
