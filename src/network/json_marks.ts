// The decoded form's marks (see json_decode.ts) and the character classes both parsers share.

export class JsonSyntaxError extends SyntaxError {
  constructor(
    reason: string,
    /** Offset in the text where decoding stopped. */
    readonly position: number,
  ) {
    // Only the offset: reply text may hold tokens, so none of it goes into the message.
    super(`Not JSON: ${reason} at offset ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const MARK_REAL = '\u0000r';
const MARK_BIG = '\u0000i';
export const MARK_TEXT = '\u0000s';
export const MARK_KEY = '\u0000k';
/** The same marks as they are spelled inside JSON text. */
export const JSON_MARK_REAL = '"\\u0000r';
export const JSON_MARK_BIG = '"\\u0000i';

export const ALL_DIGITS = /^[0-9]+$/;
export const NUMBER_TOKEN = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/** The decoded form of a valid number token: a plain number where JSON.parse loses nothing, else a mark. */
export function decodeNumberToken(token: string): number | string {
  const n = Number(token);
  const real = token.indexOf('.') >= 0 || token.indexOf('e') >= 0 || token.indexOf('E') >= 0;
  if (real) return Number.isInteger(n) ? MARK_REAL + token : n;
  return Number.isSafeInteger(n) ? n : MARK_BIG + token;
}

/** The key under which the exact path's objects hold the reply's key `key`. */
export function decodedKey(key: string): string {
  if (key.charCodeAt(0) === 0) return MARK_TEXT + key;
  return ALL_DIGITS.test(key) ? MARK_KEY + key : key;
}

export const isWs = (c: number): boolean => c === 32 || c === 10 || c === 13 || c === 9;
export const isDigit = (c: number): boolean => c >= 48 && c <= 57;
export const isDigitOrDot = (c: number): boolean => (c >= 48 && c <= 57) || c === 46;
// digits . e E + -
export const isNumberChar = (c: number): boolean =>
  (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
// A-Z a-z 0-9 _ $
export const isNameChar = (c: number): boolean =>
  (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 36;

/** A decoded string that stands for a number; `real` tells 20.0 from 20, `token` is the reply's spelling. */
export interface MarkedNumber {
  readonly real: boolean;
  readonly token: string;
}

/** The number a decoded string stands for, or null when it is a genuine text. */
export function markedNumber(s: string): MarkedNumber | null {
  if (s.charCodeAt(0) !== 0) return null;
  const tag = s.charCodeAt(1);
  if (tag === 114) return { real: true, token: s.slice(2) };
  if (tag === 105) return { real: false, token: s.slice(2) };
  return null;
}

/** The genuine text of a decoded string, or null when the string stands for a number. */
export function markedText(s: string): string | null {
  if (s.charCodeAt(0) !== 0) return s;
  const tag = s.charCodeAt(1);
  if (tag === 115) return s.slice(2);
  return tag === 114 || tag === 105 ? null : s;
}

/** A decoded key as the reply wrote it. */
export function replyKey(key: string): string {
  if (key.charCodeAt(0) !== 0) return key;
  const tag = key.charCodeAt(1);
  return tag === 107 || tag === 115 ? key.slice(2) : key;
}
