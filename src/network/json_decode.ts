// Reply text to values, keeping what JSON.parse throws away and the reading rules need: whether a number
// was written as an integer or as a real (20 vs 20.0), the digits of integers beyond 2^53, and the reply
// order of keys that JS objects would list first (all-digit keys such as "102008").
//
// The decoded form is JSON.parse's value except for a few strings and keys that begin with U+0000:
//   "\u0000r" + token    a real whose value is whole (20.0, 1e3, -0.0), where JSON.parse gives an integer;
//   "\u0000i" + token    an integer beyond ±(2^53 - 1), where JSON.parse rounds;
//   "\u0000s" + text     a genuine string or key that itself begins with U+0000 (exact path only);
//   key "\u0000k" + key  an all-digit key, so the object keeps the reply's key order (exact path only).
// No decoded string can begin with U+0000 unless the text escapes it as \u0000, and such texts take the
// exact path, which marks those strings with "\u0000s". Only the record reader (src/entity/reader) and
// normalizeJson look inside the decoded form; pages get records, or normalizeJson's plain values.
//
// The fast paths need no marks at all where a scan finds no such token, which is plain JSON.parse. Where
// every such token is a whole real right under a plain key ("area":89.0), they are left as JSON.parse's
// numbers too, and WholeReals (see wholeReals) says which values under which keys were reals: marking
// would copy the whole text for a few tokens. Otherwise the tokens are rewritten into marks.
//
// The fast paths leave all-digit keys alone: finding them would cost every reply a second scan, and only
// a map or any field can tell their order. They remember the text instead, and a read that meets such
// keys there (KeyOrderLost) reads the exact path's form of the same text.
//
// The parts: json_marks.ts (the marks and reading them), json_lossy_scan.ts (finding the tokens that need
// care), json_whole_reals.ts (what the fast path remembers of reals it left as numbers), json_exact_parser.ts
// (the exact path), json_reply_order.ts (key order and normalizeJson), json_side_tables.ts (what the
// parsers keep beside their values for the reader). This file is the fast path and the one entry.

import { decodeJsonExact } from './json_exact_parser';
import { findLossy, lowEscapes, markTokens, NO_LOW_ESCAPES, NUL_ESCAPE, scanLossy, type Lossy } from './json_lossy_scan';
import { isWs } from './json_marks';
import { decodedSideTables, type FastPathValue } from './json_side_tables';
import { RealsByKey, type WholeReals } from './json_whole_reals';

export { decodeJsonExact } from './json_exact_parser';
export { decodedKey, JsonSyntaxError, markedNumber, markedText, replyKey, type MarkedNumber } from './json_marks';
export { entriesInReplyOrder, KeyOrderLost, keyOrderLost, keysInReplyOrder, normalizeJson } from './json_reply_order';
export { decodedSideTables, type DecodedSideTables, type FastPathValue } from './json_side_tables';
export { RealsAmbiguous, RealsUnderKey, WholeReals } from './json_whole_reals';

/**
 * Decodes reply text into the decoded form described at the top of this file.
 * Throws JsonSyntaxError when the text is not JSON.
 */
export function decodeJson(text: string): unknown {
  return decodeFast(text, true);
}

/** decodeJson without plain numbers for whole reals: every token JSON.parse would change is marked. */
export function decodeJsonMarked(text: string): unknown {
  return decodeFast(text, false);
}

function decodeFast(text: string, plainReals: boolean): unknown {
  let i = 0;
  while (i < text.length && isWs(text.charCodeAt(i))) i++;
  const first = text.charCodeAt(i);
  // Bare scalars are tiny.
  if (first !== 123 && first !== 91) return decodeJsonExact(text);
  const escapes = lowEscapes(text);
  if (escapes === NUL_ESCAPE) return decodeJsonExact(text);
  let reals: WholeReals | null = null;
  let tokens: readonly Lossy[] = [];
  if (plainReals && escapes === NO_LOW_ESCAPES) {
    const byKey = new RealsByKey(text);
    // Some token needs a mark: scan again for all of them.
    if (scanLossy(text, byKey)) reals = byKey.wholeReals();
    else tokens = findLossy(text);
  } else tokens = findLossy(text);
  let value: unknown;
  try {
    value = JSON.parse(tokens.length === 0 ? text : markTokens(text, tokens));
  } catch {
    // Not JSON, or a mark landed inside a string: the exact path gives the error or the value.
    return decodeJsonExact(text);
  }
  decodedSideTables.rememberFastPath(value as object, { text, reals, markFree: tokens.length === 0 });
  return value;
}

/** What decodeJson's fast paths know of a value they made; null for other values. */
export function fastPathOf(value: unknown): FastPathValue | null {
  return decodedSideTables.fastPathOf(value);
}

/** The text a value of decodeJson's fast paths came from; null for other values. */
export function fastPathText(value: unknown): string | null {
  return fastPathOf(value)?.text ?? null;
}

/** The whole reals left as plain numbers in a value of decodeJson; null when it holds none. */
export function wholeReals(value: unknown): WholeReals | null {
  return decodedSideTables.fastPathOf(value)?.reals ?? null;
}
