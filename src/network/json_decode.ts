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
const MARK_TEXT = '\u0000s';
const MARK_KEY = '\u0000k';
/** The same marks as they are spelled inside JSON text. */
const JSON_MARK_REAL = '"\\u0000r';
const JSON_MARK_BIG = '"\\u0000i';

const ALL_DIGITS = /^[0-9]+$/;
const NUMBER_TOKEN = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/** The decoded form of a valid number token: a plain number where JSON.parse loses nothing, else a mark. */
function decodeNumberToken(token: string): number | string {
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

// ---------------------------------------------------------------------------------------------------
// Fast paths: JSON.parse on the text itself, or on the text with the few tokens that need care rewritten
// into marks. A scan finds those tokens first.

const isWs = (c: number): boolean => c === 32 || c === 10 || c === 13 || c === 9;
const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isDigitOrDot = (c: number): boolean => (c >= 48 && c <= 57) || c === 46;
// digits . e E + -
const isNumberChar = (c: number): boolean =>
  (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
// A-Z a-z 0-9 _ $
const isNameChar = (c: number): boolean =>
  (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 36;

/** A number token [start, end) that JSON.parse would change: a whole real, or an integer beyond 2^53. */
interface Lossy {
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
interface TokenSink {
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
function scanLossy(text: string, sink: TokenSink): boolean {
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
function findLossy(text: string): Lossy[] {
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
function markTokens(text: string, tokens: readonly Lossy[]): string {
  let out = '';
  let at = 0;
  for (const t of tokens) {
    out += text.slice(at, t.start) + (t.big ? JSON_MARK_BIG : JSON_MARK_REAL) + text.slice(t.start, t.end) + '"';
    at = t.end;
  }
  return out + text.slice(at);
}

/** The closing quote of the key right before the value at `start`, or -1 where no key is right there. */
function keyEndBefore(text: string, start: number): number {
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
function plainKeyEndingAt(text: string, end: number): string | null {
  let i = end - 1;
  while (i >= 0 && isNameChar(text.charCodeAt(i))) i--;
  if (i < 0 || i === end - 1 || text.charCodeAt(i) !== 34 || text.charCodeAt(i - 1) === 92) return null;
  if (isDigit(text.charCodeAt(i + 1))) return null;
  return text.slice(i + 1, end);
}

/** True when the plain key `key` ends at `end`, as plainKeyEndingAt would find it, told without a slice. */
function keyEndsAt(text: string, key: string, end: number): boolean {
  const s = end - key.length;
  if (text.charCodeAt(s - 1) !== 34 || text.charCodeAt(s - 2) === 92) return false;
  // Keys are short: a loop beats a call to startsWith here.
  for (let k = key.length - 1; k >= 0; k--) if (text.charCodeAt(s + k) !== key.charCodeAt(k)) return false;
  return true;
}

const NO_LOW_ESCAPES = 0;
/** Some \u00XX escape may spell a letter, digit, _ or $, so a key may have two spellings. */
const NAME_ESCAPES = 1;
/** A \u0000 escape, which could be mistaken for a mark. */
const NUL_ESCAPE = 2;

/** What the text's \u00XX escapes spell, by one scan: one of the three constants above. */
function lowEscapes(text: string): number {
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
function keysWithIntegers(text: string, keys: ReadonlyArray<readonly [string, ReadonlySet<number>]>): Set<string> {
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

/** Raised during a read when a whole real under a key cannot be told from an integer there. */
export class RealsAmbiguous extends Error {
  constructor() {
    super('a value under one key written both as an integer and as a real');
    this.name = 'RealsAmbiguous';
  }
}

/** The whole reals under one key that the fast path left as plain numbers (see WholeReals). */
export class RealsUnderKey {
  constructor(
    private readonly all: WholeReals,
    readonly key: string,
    readonly values: ReadonlySet<number>,
  ) {}

  /** True when the plain integer `value` under the key was written as a real; see WholeReals. */
  isReal(value: number): boolean {
    if (!this.values.has(value)) return false;
    if (!this.all.clear(this.key)) throw new RealsAmbiguous();
    return true;
  }
}

/**
 * The whole reals that the fast path left as JSON.parse's plain numbers, by the key they sit under
 * directly: under `key`, a plain number whose value is in the key's set was written as a real (20.0),
 * unless the text also writes that value as an integer under that key, which isReal reports by raising
 * RealsAmbiguous. The text is searched for such integers at the first question that needs it, for that
 * key and the keys a reader said it will ask about (askedTogether).
 */
export class WholeReals {
  readonly byKey: ReadonlyMap<string, RealsUnderKey>;
  private readonly clearByKey = new Map<string, boolean>();
  private together: readonly string[] = [];

  constructor(
    private readonly text: string,
    private readonly values: ReadonlyMap<string, ReadonlySet<number>>,
  ) {
    this.byKey = new Map([...values].map(([key, set]) => [key, new RealsUnderKey(this, key, set)]));
  }

  /** Keys likely to be asked about in one read, so that one search of the text answers them all. */
  askedTogether(keys: readonly string[]): void {
    this.together = keys.filter((k) => this.values.has(k));
  }

  /** True when the text holds none of the key's whole reals' values as an integer under the key. */
  clear(key: string): boolean {
    let clear = this.clearByKey.get(key);
    if (clear === undefined) {
      const keys = [key, ...this.together.filter((k) => k !== key && !this.clearByKey.has(k))];
      const found = keysWithIntegers(this.text, keys.map((k) => [k, this.values.get(k) ?? new Set<number>()] as const));
      for (const k of keys) this.clearByKey.set(k, !found.has(k));
      clear = !found.has(key);
    }
    return clear;
  }

  isReal(key: string, value: number): boolean {
    return this.byKey.get(key)?.isReal(value) ?? false;
  }
}

/** A key met before, with its whole reals' values so far and the last one added. */
interface KeyValues {
  readonly key: string;
  readonly values: Set<number>;
  last: number;
}

/**
 * The whole reals by the key they sit right under, taken as a scan finds them, while the text holds
 * nothing else JSON.parse would change; it ends the scan at a token that is not a whole real under a
 * plain key. Taking each token as it is found reads the text around it while it is still in cache.
 */
class RealsByKey implements TokenSink {
  private readonly values = new Map<string, Set<number>>();
  // Replies repeat a few keys, often with one value: a token under a key met before is told by a
  // compare, without a slice, and mostly adds nothing.
  private readonly recent: KeyValues[] = [];

  constructor(private readonly text: string) {}

  take(start: number, _end: number, big: boolean, value: number): boolean {
    if (big) return false;
    const text = this.text;
    const end = keyEndBefore(text, start);
    if (end < 0) return false;
    const recent = this.recent;
    for (let k = 0; k < recent.length; k++) {
      const r = recent[k]!;
      if (keyEndsAt(text, r.key, end)) {
        if (r.last !== value) r.values.add((r.last = value));
        return true;
      }
    }
    const key = plainKeyEndingAt(text, end);
    if (key === null) return false;
    let set = this.values.get(key);
    if (set === undefined) {
      this.values.set(key, (set = new Set()));
      if (recent.length < 16) recent.push({ key, values: set, last: value });
    }
    set.add(value);
    return true;
  }

  /** The WholeReals taken, or null where the scan found no token at all. */
  wholeReals(): WholeReals | null {
    return this.values.size === 0 ? null : new WholeReals(this.text, this.values);
  }
}

export interface FastPathValue {
  /** The reply text, for a read that needs another path's form of it. */
  readonly text: string;
  readonly reals: WholeReals | null;
  /** No decoded string begins with U+0000: JSON.parse read the text itself, with no mark written in. */
  readonly markFree: boolean;
}

/** Fast-path values and what a read may need besides them. */
const fastPathValues = new WeakMap<object, FastPathValue>();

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
  fastPathValues.set(value as object, { text, reals, markFree: tokens.length === 0 });
  return value;
}

/** What decodeJson's fast paths know of a value they made; null for other values. */
export function fastPathOf(value: unknown): FastPathValue | null {
  return typeof value === 'object' && value !== null ? (fastPathValues.get(value) ?? null) : null;
}

/** The text a value of decodeJson's fast paths came from; null for other values. */
export function fastPathText(value: unknown): string | null {
  return fastPathOf(value)?.text ?? null;
}

/** The whole reals left as plain numbers in a value of decodeJson; null when it holds none. */
export function wholeReals(value: unknown): WholeReals | null {
  return typeof value === 'object' && value !== null ? (fastPathValues.get(value)?.reals ?? null) : null;
}

/** Thrown by normalizeJson(value, true) where all-digit keys are in JS's order rather than the reply's. */
export class KeyOrderLost extends Error {
  constructor() {
    super('all-digit keys in JS order');
    this.name = 'KeyOrderLost';
  }
}

// ---------------------------------------------------------------------------------------------------
// Exact path: a plain parser producing the same decoded form. Iterative, so nesting depth costs no stack.

interface Frame {
  readonly container: unknown[] | Record<string, unknown>;
  readonly isArray: boolean;
  key: string;
}

function setKey(obj: Record<string, unknown>, key: string, value: unknown): void {
  // As JSON.parse does: "__proto__" becomes an own property, not the prototype.
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else obj[key] = value;
}

class ExactParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parse(): unknown {
    const stack: Frame[] = [];
    for (;;) {
      let value: unknown;
      this.skipWs();
      const c = this.text.charCodeAt(this.pos);
      if (c === 123 || c === 91) {
        this.pos++;
        this.skipWs();
        const isArray = c === 91;
        const container = isArray ? [] : {};
        if (this.text.charCodeAt(this.pos) === (isArray ? 93 : 125)) {
          this.pos++;
          value = container;
        } else {
          stack.push({ container, isArray, key: isArray ? '' : this.readKey() });
          continue;
        }
      } else value = this.readScalar(c);
      // Attach the value, then close every container that ends here.
      for (;;) {
        const top = stack[stack.length - 1];
        if (!top) {
          this.skipWs();
          if (this.pos !== this.text.length) this.fail('unexpected text after the value');
          return value;
        }
        if (top.isArray) (top.container as unknown[]).push(value);
        else setKey(top.container as Record<string, unknown>, top.key, value);
        this.skipWs();
        const d = this.text.charCodeAt(this.pos);
        if (d === 44) {
          this.pos++;
          if (!top.isArray) {
            this.skipWs();
            top.key = this.readKey();
          }
          break;
        }
        if (d !== (top.isArray ? 93 : 125)) this.fail(top.isArray ? 'expected , or ]' : 'expected , or }');
        this.pos++;
        stack.pop();
        value = top.container;
      }
    }
  }

  private readKey(): string {
    if (this.text.charCodeAt(this.pos) !== 34) this.fail('expected a key');
    const key = decodedKey(this.readString());
    this.skipWs();
    if (this.text.charCodeAt(this.pos) !== 58) this.fail('expected :');
    this.pos++;
    return key;
  }

  private readScalar(c: number): unknown {
    if (c === 34) {
      const s = this.readString();
      return s.charCodeAt(0) === 0 ? MARK_TEXT + s : s;
    }
    if (c === 45 || isDigit(c)) return this.readNumber();
    for (const [word, value] of LITERALS) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return value;
      }
    }
    return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
  }

  private readNumber(): number | string {
    const start = this.pos;
    const t = this.text;
    let i = start;
    if (t.charCodeAt(i) === 45) i++;
    if (t.charCodeAt(i) === 48) i++;
    else if (isDigit(t.charCodeAt(i))) while (isDigit(t.charCodeAt(i))) i++;
    else this.failAt(i, 'expected a digit');
    if (t.charCodeAt(i) === 46) {
      i++;
      if (!isDigit(t.charCodeAt(i))) this.failAt(i, 'expected a digit');
      while (isDigit(t.charCodeAt(i))) i++;
    }
    const e = t.charCodeAt(i);
    if (e === 101 || e === 69) {
      i++;
      const sign = t.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      if (!isDigit(t.charCodeAt(i))) this.failAt(i, 'expected a digit');
      while (isDigit(t.charCodeAt(i))) i++;
    }
    this.pos = i;
    return decodeNumberToken(t.slice(start, i));
  }

  private readString(): string {
    const t = this.text;
    let i = this.pos + 1;
    let start = i;
    let out = '';
    for (;;) {
      const c = t.charCodeAt(i);
      if (c === 34) {
        this.pos = i + 1;
        return out + t.slice(start, i);
      }
      if (c === 92) {
        out += t.slice(start, i);
        const e = t.charCodeAt(i + 1);
        const simple = ESCAPES.get(e);
        if (simple !== undefined) {
          out += simple;
          i += 2;
        } else if (e === 117 && /^[0-9a-fA-F]{4}$/.test(t.slice(i + 2, i + 6))) {
          out += String.fromCharCode(parseInt(t.slice(i + 2, i + 6), 16));
          i += 6;
        } else this.failAt(i, 'bad escape');
        start = i;
        continue;
      }
      if (Number.isNaN(c)) this.failAt(i, 'unterminated string');
      if (c < 32) this.failAt(i, 'control character in a string');
      i++;
    }
  }

  private skipWs(): void {
    while (isWs(this.text.charCodeAt(this.pos))) this.pos++;
  }

  private fail(reason: string): never {
    return this.failAt(this.pos, reason);
  }

  private failAt(at: number, reason: string): never {
    throw new JsonSyntaxError(reason, at);
  }
}

const LITERALS: ReadonlyArray<readonly [string, unknown]> = [['true', true], ['false', false], ['null', null]];
const ESCAPES = new Map(
  Object.entries({ '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' }).map(
    ([k, v]) => [k.charCodeAt(0), v] as const,
  ),
);

/** The exact path on its own: decodeJson's values, all-digit keys marked, without JSON.parse. */
export function decodeJsonExact(text: string): unknown {
  return new ExactParser(text).parse();
}

// ---------------------------------------------------------------------------------------------------
// Looking inside the decoded form.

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

const replyOrder = new WeakMap<object, readonly string[]>();

/** An array index key, which JS objects list before all others whatever the reply's order. */
function isIndexKey(k: string): boolean {
  const c = k.charCodeAt(0);
  if (c < 48 || c > 57 || k.length > 10 || (c === 48 && k.length > 1)) return false;
  return ALL_DIGITS.test(k) && Number(k) < 4294967295;
}

/**
 * True when JS's key order of `obj` may differ from the reply's: it holds an array index key and no
 * record of the reply's order. Index keys come first in JS, so the first key tells.
 */
export function keyOrderLost(obj: object): boolean {
  if (replyOrder.has(obj)) return false;
  for (const k in obj) return isIndexKey(k);
  return false;
}

/**
 * The keys of an object in the order the reply wrote them. Works on the exact path's form and on
 * normalizeJson's objects; where keyOrderLost says so (the fast path's objects, plain JSON.parse
 * objects) it can only give JS's own order.
 */
export function keysInReplyOrder(obj: object): string[] {
  const known = replyOrder.get(obj);
  if (known) return [...known];
  return Object.keys(obj).map(replyKey);
}

/** The entries of an object in the reply's key order (see keysInReplyOrder), keys as the reply wrote them. */
export function entriesInReplyOrder(obj: object): Array<[string, unknown]> {
  const o = obj as Record<string, unknown>;
  const known = replyOrder.get(obj);
  if (known) return known.map((k) => [k, o[k]]);
  return Object.keys(o).map((k) => [replyKey(k), o[k]]);
}

/**
 * Plain JS values, as pages get them through a field of kind any: marked reals become numbers, marked
 * integers bigints, marked keys and texts lose their mark (key order is kept for keysInReplyOrder).
 * Containers without marks come back as they are; the decoded value itself is never changed.
 * With `strictOrder`, an object whose key order was lost (keyOrderLost) throws KeyOrderLost.
 */
export function normalizeJson(value: unknown, strictOrder = false): unknown {
  if (typeof value === 'string') {
    if (value.charCodeAt(0) !== 0) return value;
    const n = markedNumber(value);
    if (n) return n.real ? Number(n.token) : BigInt(n.token);
    return markedText(value);
  }
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    let out: unknown[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      const n = normalizeJson(v, strictOrder);
      if (n !== v && out === null) out = value.slice(0, i);
      if (out !== null) out.push(n);
    }
    return out ?? value;
  }
  if (strictOrder && keyOrderLost(value)) throw new KeyOrderLost();
  const src = value as Record<string, unknown>;
  const keys = Object.keys(src);
  let changed = false;
  let reordered = false;
  const values = keys.map((k) => {
    const v = src[k];
    const n = normalizeJson(v, strictOrder);
    if (n !== v || k.charCodeAt(0) === 0) changed = true;
    if (k.startsWith(MARK_KEY)) reordered = true;
    return n;
  });
  if (!changed) return value;
  const out: Record<string, unknown> = {};
  const names = keys.map(replyKey);
  names.forEach((k, i) => setKey(out, k, values[i]));
  if (reordered) replyOrder.set(out, names);
  return out;
}
