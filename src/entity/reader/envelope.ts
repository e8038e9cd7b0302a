import { any, flag, int, text, type AnyField, type Int } from './kinds';
import { rec, type RecordOptions, type RecordReader, type Shape, type Style } from './record';

/** The envelope keys around `data`, per envelope shape. */
const envelopeKeys = {
  standard: () => ({ code: int(), msg: text() }),
  /** Dynamics service; nothing reads requestId. */
  requestId: () => ({ code: int(), requestId: any(), msg: text() }),
  /** Passport refresh, closing and captcha; user-centre messages. */
  errorFields: () => ({ code: int(), msg: text(), errorCode: int(), errorMessage: text() }),
  /** Blog API; nothing reads detail. */
  detail: () => ({ code: int(), msg: text(), detail: any() }),
  /** Alias-query gateway: data only. */
  gateway: () => ({}),
  /** Card API; its data is a list. */
  card: () => ({ code: int(), success: flag(), result: text() }),
};

export type EnvelopeShape = keyof typeof envelopeKeys;

type EnvelopeFields<E extends EnvelopeShape, D> = ReturnType<(typeof envelopeKeys)[E]> &
  (D extends AnyField ? { data: D } : unknown);

/**
 * A top-level record made of an envelope and its `data` field (none when `data` is undefined):
 * `envelope('standard', 'AppVersionEntity', 'mixed', record(() => AppVersionData).required())`.
 */
export function envelope<
  E extends EnvelopeShape,
  S extends Style,
  D extends AnyField | undefined,
  NB extends boolean = false,
>(
  shape: E,
  name: string,
  style: S,
  data: D,
  options?: RecordOptions<NB>,
): RecordReader<Shape<EnvelopeFields<E, D>, S, NB>> {
  const fields = data === undefined ? envelopeKeys[shape]() : { ...envelopeKeys[shape](), data };
  return rec(name, style, fields as EnvelopeFields<E, D>, options);
}

/** Services whose replies tell success by their code; the gateway and the card API have no such test. */
export type CodedService =
  | 'app'
  | 'profileUpdate'
  | 'passport'
  | 'ucenter'
  | 'chat'
  | 'welfare'
  | 'score'
  | 'layout'
  | 'blog'
  | 'appVersion'
  | 'legalNotice';

const successCodes: Readonly<Record<CodedService, readonly number[]>> = {
  app: [200],
  profileUpdate: [200, 100207],
  passport: [200],
  ucenter: [200],
  chat: [200],
  welfare: [200],
  score: [200],
  layout: [1],
  blog: [200],
  appVersion: [200],
  legalNotice: [0],
};

/** Success as pages test it; the legal notice also needs msg "success". */
export function succeeded(
  service: CodedService,
  reply: { readonly code?: Int | null; readonly msg?: string | null },
): boolean {
  const code = reply.code;
  if (typeof code !== 'number' || !successCodes[service].includes(code)) return false;
  return service !== 'legalNotice' || reply.msg === 'success';
}
