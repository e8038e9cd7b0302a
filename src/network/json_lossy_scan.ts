import { decodeNumberToken, isDigit, isDigitOrDot, isNameChar, isNumberChar, isWs, JSON_MARK_BIG, JSON_MARK_REAL, NUMBER_TOKEN } from './json_marks';

// For the fast paths (JSON.parse on the text itself, or on the text with the few tokens that need care
// rewritten into marks): the scan that finds those tokens, and what tells the keys they sit under.

/** A number token [start, end) that JSON.parse would change: a whole real, or an integer beyond 2^53. */
export interface Lossy {
  readonly start: number;
  readonly end: number;
  readonly big: boolean;
  /** The token's value as JSON.parse gives it. */
  readonly value: number;
}

// Whole-valued fractions followed by what may follow a value, and exponents, are found by one
// expression that needs a digit first, so keys full of e's cost little. Long digit runs are found by a
// stride scan, since a digit-led pattern is slow on replies full of ids. Matches inside strings are
// expected; each is checked against its surroundings below.
const WHOLE_OR_EXPONENT = /[0-9](?:\.0+[ \t\n\r,\]}]|[eE][-+0-9])/g;

/** True when [s, e) sits where a value goes: after : , or [ and before , ] } or the end. */
function inValuePosition(text: string, s: number, e: number): boolean {
  let l = s - 1;
  while (l >= 0 && isWs(text.charCodeAt(l))) l--;
  const before = text.charCodeAt(l); // NaN before the start: top-level values take the exact path
  if (before !== 58 && before !== 44 && before !== 91) return false;
  let r = e;
  while (r < text.length && isWs(text.charCodeAt(r))) r++;
  const after = text.charCodeAt(r);
  return r === text.length || after === 44 || after === 93 || after === 125;
}

/**
 * The number token around `at`, if it is a token in value position that JSON.parse would change.
 * A token that is really inside a string may be taken too; see markTokens and plainKeyEndingAt.
 */
function lossyAround(text: string, at: number): Lossy | null {
  let s = at;
  while (s > 0 && isNumberChar(text.charCodeAt(s - 1))) s--;
  let e = at;
  while (e < text.length && isNumberChar(text.charCodeAt(e))) e++;
  if (!inValuePosition(text, s, e)) return null;
  const token = text.slice(s, e);
  if (!NUMBER_TOKEN.test(token)) return null;
  const decoded = decodeNumberToken(token);
  if (typeof decoded === 'number') return null;
  return { start: s, end: e, big: decoded.charCodeAt(1) === 105, value: Number(token) };
}

// The end and value of the token fractionStart found last, so that the common case allocates nothing.
let foundEnd = 0;
let foundValue = 0;

/**
 * lossyAround for a ".0" at `dot`, deciding the usual cases (20.0, 116.0123) without slicing: the
 * token's start, its end and value left in foundEnd and foundValue; -1 where it is no such token.
 */
function fractionStart(text: string, dot: number): number {
  let e = dot + 2;
  while (text.charCodeAt(e) === 48) e++;
  // What follows first, as it rejects most ".0" that are no such token (116.0123, 1e5, "v1.0.2"): a
  // value is followed by , ] } or the end only.
  let r = e;
  let after = text.charCodeAt(r);
  while (isWs(after)) after = text.charCodeAt(++r);
  if (after !== 44 && after !== 93 && after !== 125 && r !== text.length) return -1;
  let s = dot;
  let value = 0;
  for (let unit = 1; s > 0; unit *= 10) {
    const c = text.charCodeAt(s - 1);
    if (!isDigit(c)) break;
    value += (c - 48) * unit;
    s--;
  }
  const digits = dot - s;
  // No integer part, or a leading zero: not a token JSON.parse takes, so leave it to fail there.
  if (digits === 0 || (digits > 1 && text.charCodeAt(s) === 48)) return -1;
  // Beyond 15 digits the sum above may be off; Number rounds as JSON.parse does.
  if (digits > 15) value = Number(text.slice(s, dot));
  if (text.charCodeAt(s - 1) === 45) {
    s--;
    value = -value;
  }
  let l = s - 1;
  while (l >= 0 && isWs(text.charCodeAt(l))) l--;
  const before = text.charCodeAt(l); // NaN before the start: top-level values take the exact path
  if (before !== 58 && before !== 44 && before !== 91) return -1;
  foundEnd = e;
  foundValue = value;
  return s;
}

/** Where a scan puts the tokens it finds. */
export interface TokenSink {
  /** Takes the token [start, end); false ends the scan. */
  take(start: number, end: number, big: boolean, value: number): boolean;
}

/** Every token JSON.parse would change, in text order. */
class TokenList implements TokenSink {
  readonly found: Lossy[] = [];

  take(start: number, end: number, big: boolean, value: number): boolean {
    this.found.push({ start, end, big, value });
    return true;
  }
}

/** Hands every token JSON.parse would change to `sink`; false when the sink ended the scan. */
export function scanLossy(text: string, sink: TokenSink): boolean {
  const search = WHOLE_OR_EXPONENT;
  // test() rather than exec(): no match object per token. A match ends in zeros and the character after
  // them, or in e/E and a sign or digit.
  for (search.lastIndex = 0; search.test(text); ) {
    const end = search.lastIndex;
    const e = text.charCodeAt(end - 2);
    if (e === 101 || e === 69) {
      const t = lossyAround(text, end - 2);
      if (t && !sink.take(t.start, t.end, t.big, t.value)) return false;
    } else {
      let dot = end - 2;
      while (text.charCodeAt(dot) === 48) dot--;
      const start = fractionStart(text, dot);
      if (start >= 0 && !sink.take(start, foundEnd, false, foundValue)) return false;
    }
  }
  // Integers of 16 digits or more, and reals of 16 digits or more (the only ones whose value can be whole
  // without a zero fraction): every run of 16 or more digits and dots covers one position 16k + 15, and
  // reaches 8 places back from it or 7 places on.
  const n = text.length;
  for (let i = 15; i < n; i += 16) {
    // One unsigned compare per place for 46..57 ('.', '/', digits) keeps this loop short; the run
    // below is exact. A run of 16 through i reaches i - 8 or i + 7.
    if (((text.charCodeAt(i) - 46) >>> 0) > 11) continue;
    if (((text.charCodeAt(i - 8) - 46) >>> 0) > 11 && ((text.charCodeAt(i + 7) - 46) >>> 0) > 11) continue;
    let a = i;
    while (a > 0 && isDigitOrDot(text.charCodeAt(a - 1))) a--;
    // Most runs here are 13-digit times: where the run cannot reach a + 15 it is short.
    if (!isDigitOrDot(text.charCodeAt(a + 15))) continue;
    let b = i + 1;
    while (b < n && isDigitOrDot(text.charCodeAt(b))) b++;
    if (b - a < 16) continue;
    const t = lossyAround(text, a);
    if (t && !sink.take(t.start, t.end, t.big, t.value)) return false;
    while (i + 16 < b) i += 16;
  }
  return true;
}

/** Every token JSON.parse would change, in text order. */
export function findLossy(text: string): Lossy[] {
  const list = new TokenList();
  scanLossy(text, list);
  const found = list.found;
  // A token can be found twice (a long 1234567890123456e0, or 1234567890123456.0).
  found.sort((x, y) => x.start - y.start);
  return found.filter((x, k) => k === 0 || x.start !== found[k - 1]?.start);
}

/**
 * The text with each token rewritten as a mark. A token that is really inside a string is rewritten
 * too, but then the inserted quote ends that string and the backslash after it can follow no string, so
 * JSON.parse fails and the exact path decides.
 */
export function markTokens(text: string, tokens: readonly Lossy[]): string {
  let out = '';
  let at = 0;
  for (const t of tokens) {
    out += text.slice(at, t.start) + (t.big ? JSON_MARK_BIG : JSON_MARK_REAL) + text.slice(t.start, t.end) + '"';
    at = t.end;
  }
  return out + text.slice(at);
}

/** The closing quote of the key right before the value at `start`, or -1 where no key is right there. */
export function keyEndBefore(text: string, start: number): number {
  let i = start - 1;
  while (isWs(text.charCodeAt(i))) i--;
  if (text.charCodeAt(i) !== 58) return -1;
  i--;
  while (isWs(text.charCodeAt(i))) i--;
  return text.charCodeAt(i) === 34 ? i : -1;
}

/**
 * The key whose closing quote is at `end` when it is a plain name (letters, digits, _ and $, not led by
 * a digit) spelled without escapes, else null. Its opening quote is not escaped, so in JSON text that
 * parses it opens a key: a quote that closes a string is never followed by a letter.
 */
export function plainKeyEndingAt(text: string, end: number): string | null {
  let i = end - 1;
  while (i >= 0 && isNameChar(text.charCodeAt(i))) i--;
  if (i < 0 || i === end - 1 || text.charCodeAt(i) !== 34 || text.charCodeAt(i - 1) === 92) return null;
  if (isDigit(text.charCodeAt(i + 1))) return null;
  return text.slice(i + 1, end);
}

/** True when the plain key `key` ends at `end`, as plainKeyEndingAt would find it, told without a slice. */
export function keyEndsAt(text: string, key: string, end: number): boolean {
  const s = end - key.length;
  if (text.charCodeAt(s - 1) !== 34 || text.charCodeAt(s - 2) === 92) return false;
  // Keys are short: a loop beats a call to startsWith here.
  for (let k = key.length - 1; k >= 0; k--) if (text.charCodeAt(s + k) !== key.charCodeAt(k)) return false;
  return true;
}

export const NO_LOW_ESCAPES = 0;
/** Some \u00XX escape may spell a letter, digit, _ or $, so a key may have two spellings. */
const NAME_ESCAPES = 1;
/** A \u0000 escape, which could be mistaken for a mark. */
export const NUL_ESCAPE = 2;

/** What the text's \u00XX escapes spell, by one scan: one of the three constants above. */
export function lowEscapes(text: string): number {
  // Most replies hold no backslash at all, and one character is found fastest.
  if (text.indexOf('\\') === -1) return NO_LOW_ESCAPES;
  let found = NO_LOW_ESCAPES;
  for (let at = text.indexOf('\\u00'); at !== -1; at = text.indexOf('\\u00', at + 4)) {
    if (text.charCodeAt(at + 4) === 48 && text.charCodeAt(at + 5) === 48) return NUL_ESCAPE;
    const code = parseInt(text.slice(at + 4, at + 6), 16);
    if (Number.isNaN(code) || isNameChar(code)) found = NAME_ESCAPES;
  }
  return found;
}

/** The safe integers among `values` as integer tokens spell them (0 also as -0). */
function integerSpellings(values: ReadonlySet<number>): string[] {
  // Whole reals beyond 2^53 equal no integer token this path lets through (those take the marks).
  return [...values].filter((v) => Number.isSafeInteger(v)).map((v) => (v === 0 ? '-?0' : String(v)));
}

/**
 * Of `keys`, those under which the text writes one of the key's values as an integer, so that a read
 * cannot tell that value's occurrences there apart without the marks. A text that reads like a key
 * ("key" inside a string) can only add an occurrence, never hide one. One search covers all the keys, as
 * it costs about as much as the search for one.
 */
export function keysWithIntegers(text: string, keys: ReadonlyArray<readonly [string, ReadonlySet<number>]>): Set<string> {
  const found = new Set<string>();
  let left = keys.map(([key, set]) => [key, integerSpellings(set)] as const).filter(([, s]) => s.length > 0);
  const ws = '[ \\t\\n\\r]*';
  for (let from = 0; left.length > 0; ) {
    const each = left.map(([key, spelled]) => `(${key.replace(/\$/g, '\\$')})"${ws}:${ws}(?:${spelled.join('|')})`);
    const search = new RegExp(`"(?:${each.join('|')})(?![0-9.eE])`, 'g');
    search.lastIndex = from;
    const m = search.exec(text);
    if (m === null) break;
    // Only one key can match where a match starts; the others go on from there.
    const k = left.findIndex((_, i) => m[i + 1] !== undefined);
    found.add(left[k]![0]);
    left = left.filter((_, i) => i !== k);
    from = m.index + 1;
  }
  return found;
}
