/*
 * Checks that three decoders of reply text agree on values, on whether a number was written as an
 * integer or a real, and on which texts they refuse. Fixed cases come first, then long lists and
 * shifted digit runs, then random models rendered to text. numberOf, meaning and expectFits bring
 * the decoders' different forms to one comparable shape; for decodeJson they also need the
 * WholeReals of the same decoded value, because a whole real may arrive there as a plain number.
 * RealsAmbiguous is accepted in the comparisons only where one key did hold one value in both
 * spellings.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  decodeJsonExact,
  decodeJsonMarked,
  JsonSyntaxError,
  keysInReplyOrder,
  markedNumber,
  markedText,
  normalizeJson,
  RealsAmbiguous,
  replyKey,
  wholeReals,
  type WholeReals,
} from './json_decode';

/**
 * The table of cases below runs once for each entry, so a failure names the decoder that broke the
 * case.
 */
const paths = [
  ['fast path', decodeJson],
  ['marked path', decodeJsonMarked],
  ['exact path', decodeJsonExact],
] as const;

/**
 * What a decoded number says: written as a real or an integer, and its value (integers exact). A plain
 * integer right under `key` is a real where the value's WholeReals say so.
 */
function numberOf(v: unknown, reals: WholeReals | null = null, key: string | null = null): { real: boolean; value: number | bigint } | null {
  if (typeof v === 'number') {
    // A fraction, or the Infinity that 1e400 becomes, cannot come from an integer token, so its
    // kind is known without WholeReals.
    if (!Number.isInteger(v)) return { real: true, value: v };
    // A whole plain number needs both its key and the WholeReals to count as a real. With either
    // one missing, as for a list element, 20 is taken as the integer 20n.
    return reals !== null && key !== null && reals.isReal(key, v) ? { real: true, value: v } : { real: false, value: BigInt(v) };
  }
  if (typeof v !== 'string') return null;
  // Marked numbers arrive as strings, and a null here means the string is a text. The token goes
  // through BigInt for integers because Number would turn 9007199254740993 into 9007199254740992.
  const m = markedNumber(v);
  if (!m) return null;
  return m.real ? { real: true, value: Number(m.token) } : { real: false, value: BigInt(m.token) };
}

describe.each(paths)('decodeJson, %s', (_name, decode) => {
  it.each([
    ['20', false, 20n],
    ['20.0', true, 20],
    ['-0.0', true, -0],
    ['1e3', true, 1000],
    ['1E+2', true, 100],
    ['2.50', true, 2.5],
    ['116.397128', true, 116.397128],
    ['9007199254740991', false, 9007199254740991n],
    ['9007199254740993', false, 9007199254740993n],
    ['-9223372036854775808', false, -9223372036854775808n],
    ['20.000000000000001', true, 20],
    ['1e400', true, Infinity],
  ])('keeps the number %s as written (real: %s)', (token, real, value) => {
    // The token is tried both in a list and right under a key, since a list element has no key to
    // ask WholeReals about: the 20.0 in [20.0] has to arrive marked, while under "a" it may arrive
    // as plain 20.
    for (const text of [`{"a":[${token}]}`, `{"a":${token}}`]) {
      const decoded = decode(text) as { a: unknown };
      const n = Array.isArray(decoded.a) ? numberOf(decoded.a[0]) : numberOf(decoded.a, wholeReals(decoded), 'a');
      expect(n?.real).toBe(real);
      // Object.is tells -0 from 0 and the bigint 20n from the number 20, so the sign and the kind
      // are checked along with the amount.
      expect(Object.is(n?.value, value)).toBe(true);
    }
  });

  // The __proto__ row takes its expected value from JSON.parse, because an object literal with
  // that key would set the prototype instead of making an own key.
  it.each([
    ['numbers inside strings', '{"a":"x:20.0,","b":"[1e5]"}', { a: 'x:20.0,', b: '[1e5]' }],
    ['a string that looks like a mark', '{"a":"\\u0000r20.0"}', { a: '\u0000r20.0' }],
    ['escapes', '["\\"\\\\\\/\\b\\f\\n\\r\\t\\u4e2d\\ud83d\\ude00"]', ['"\\/\b\f\n\r\t中😀']],
    ['a __proto__ key as an own key', '{"__proto__":{"x":1}}', JSON.parse('{"__proto__":{"x":1}}')],
    ['duplicate keys, the last value', '{"a":1,"a":2.0}', { a: 2 }],
    ['whitespace between every token', ' {\n\t"a" : [ 1 , 2.0 ] ,\r\n "b" : null } ', { a: [1, 2], b: null }],
  ])('normalises %s to plain JS', (_what, text, plain) => {
    expect(normalizeJson(decode(text))).toEqual(plain);
  });

  it('gives marked texts back as texts', () => {
    const decoded = decode('["\\u0000r20.0", "\\u0000"]') as string[];
    expect(decoded.map((s) => markedText(s))).toEqual(['\u0000r20.0', '\u0000']);
  });

  it.each(['', ' ', '{', '[1,]', '{"a":01.0}', '{"a":1,20.0:2}', '[1.]', '[.5]', '[-]', '[1e]', "{'a':1}", 'nul',
    '{"a":1.0}x', '["\u0001"]', '["\\x"]', '["\\u12"]', '[1]]', '\ufeff[1]', '<html>'])(
    'rejects %j with JsonSyntaxError',
    (text) => {
      expect(() => decode(text)).toThrow(JsonSyntaxError);
    },
  );
});

/** A decoded value with every number as what numberOf says and every text unmarked, whichever path made it. */
function meaning(v: unknown, reals: WholeReals | null, key: string | null = null): unknown {
  // Numbers are tried before texts, because a marked number is itself a string and would otherwise
  // be returned as text.
  const n = numberOf(v, reals, key);
  if (n) return n;
  if (typeof v === 'string') return markedText(v);
  // Elements are passed on without a key, so a plain whole number in a list counts as an integer
  // and a real there must be marked.
  if (Array.isArray(v)) return v.map((x) => meaning(x, reals));
  if (typeof v !== 'object' || v === null) return v;
  // The key is brought back to its written form for the result and for the WholeReals question
  // alike, so decoders that store keys differently still compare equal. Object.fromEntries also
  // keeps __proto__ as an own key.
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [replyKey(k), meaning(x, reals, replyKey(k))]));
}

/** A number right under a key: its value, and whether it was written as a real. */
type KeyedNumber = [key: string, value: number, real: boolean];

/**
 * True when some key holds right under it one value written both as an integer and as a whole real:
 * only then may WholeReals be unable to tell them apart.
 */
function heldBothWays(numbers: readonly KeyedNumber[]): boolean {
  // Each integer becomes a string such as "a:20", and a 20.0 under "a" anywhere in the reply then
  // finds it. Both 0 and -0 print as 0, so -0.0 beside 0 counts as held both ways.
  const ints = new Set(numbers.filter(([, , real]) => !real).map(([k, v]) => `${k}:${v}`));
  return numbers.some(([k, v, real]) => real && Number.isInteger(v) && ints.has(`${k}:${v}`));
}

/** The numbers right under keys in the exact path's form. */
function keyedNumbers(exact: unknown, out: KeyedNumber[] = []): KeyedNumber[] {
  if (typeof exact !== 'object' || exact === null) return out;
  for (const [k, v] of Object.entries(exact)) {
    const n = numberOf(v);
    // Array entries are not recorded, since their keys are indexes and not keys of the reply. The
    // walk below still enters them to reach objects inside lists.
    if (n !== null && !Array.isArray(exact)) out.push([replyKey(k), Number(n.value), n.real]);
    keyedNumbers(v, out);
  }
  return out;
}

describe('long lists', () => {
  const items = (n: number, item: (i: number) => string, separator = ','): string =>
    Array.from({ length: n }, (_, i) => item(i)).join(separator);
  // The name holds text that looks like the end of one element and the start of the next, so
  // splitting the list at "},{" without regard to strings would cut it wrongly. Where i is a
  // multiple of 3 the rate is 19.5, otherwise the whole real 20.0; where i is not a multiple of 7,
  // big is 2^53 + 1, which a plain number cannot hold.
  const project = (i: number): string =>
    `{"pid":${i},"rate":${i % 3 ? '20.0' : '19.5'},"name":"楼盘},{\\"pid\\":${i}","big":${i % 7 ? '9007199254740993' : '1'}}`;
  // Two rows hold one value both ways under one key: the last, with rate 20.0 and 20, and the one
  // with nested objects, where the pid 1.0 of the element at index 1 meets the pid 1 inside each
  // rel.
  it.each([
    ['a list at the top', `[${items(3000, project)}]`],
    ['a list inside an envelope, with keys after it', `{"code":200,"data":{"list":[${items(3000, project)}],"total":3000.0}}`],
    ['a list under __proto__', `{"__proto__":[${items(3000, project)}]}`],
    ['objects inside the elements', `[${items(1500, (i) => `{"pid":${i}.0,"rel":[{"pid":1},{"pid":2.0}]}`)}]`],
    ['elements of different shapes', `[${items(2000, (i) => (i % 5 ? project(i) : `{"x":${i}.0}`))}]`],
    ['whitespace around every element', `[\n ${items(3000, project, ' ,\n ')}\n]`],
    ['whole reals under keys only', `{"data":{"list":[${items(3000, (i) => `{"pid":${i},"rate" : ${i % 3 ? '20.0' : '19.5'},"s":"\\"rate\\":20"}`)}]}}`],
    ['one key holding 20.0 and 20', `{"data":{"list":[${items(3000, (i) => `{"pid":${i},"rate":${i % 3 ? '20.0' : '20'}}`)}]}}`],
  ])('%s', (_what, text) => {
    // The exact form is the reference for the other two. It is read without WholeReals, so a whole
    // real in it counts as one only if it is marked.
    const exact = meaning(decodeJsonExact(text), null);
    const marked = decodeJsonMarked(text);
    expect(meaning(marked, null)).toEqual(exact);
    const fast = decodeJson(text);
    const reals = wholeReals(fast);
    try {
      expect(meaning(fast, reals)).toEqual(exact);
    } catch (e) {
      // A read then takes the marked form; only a value held both ways may bring it there.
      expect(e).toBeInstanceOf(RealsAmbiguous);
      // The evidence comes from the exact form and not from the fast one, so the WholeReals under
      // test cannot justify its own refusal.
      expect(heldBothWays(keyedNumbers(decodeJsonExact(text)))).toBe(true);
    }
  });

  it('still rejects a list that is not JSON', () => {
    // The one flaw is the comma after the last element, so 3000 valid elements pass before the
    // text stops being JSON.
    expect(() => decodeJson(`[${items(3000, project)},]`)).toThrow(JsonSyntaxError);
  });
});

describe('long numbers wherever they fall in the text', () => {
  // The fast path looks for long digit runs at every 16th place; shifting the text moves each token past it.
  it.each(['9007199254740993', '-9223372036854775808', '12345678901234567.5', '1234567890123.0000001', '1700000000000', '1700000000000.5'])(
    '%s',
    (token) => {
      // With 34 shifts the first token starts at each offset within a 16-character step at least
      // twice. The text under "t" varies from 10 to 15 digits, which moves the list's tokens by a
      // different amount and puts a digit run where it is not a number.
      for (let pad = 0; pad < 34; pad++) {
        const text = `{"s":"${'x'.repeat(pad)}","n":${token},"t":"${'1'.repeat(10 + (pad % 6))}","m":[${token},${token}]}`;
        const fast = decodeJson(text);
        expect(meaning(fast, wholeReals(fast))).toEqual(meaning(decodeJsonExact(text), null));
      }
    },
  );
});

describe('plain numbers for whole reals', () => {
  // The last column says whether the decoded value has WholeReals at all; one obstacle anywhere in
  // the reply is enough to lose them. In the row of keys that end alike, 3.0 belongs to "xarea"
  // while "area" holds the integer 3, so matching a key by its ending alone would report the wrong
  // kind.
  it.each([
    ['reals under plain keys', '{"a":20.0,"b":{"c_1$": -0.0 },"d":[{"a":1e3}]}', true],
    ['a key that is also written with escapes', '{"a":20.0,"b":{"\\u0061":20}}', false],
    ['escapes of other characters', '{"a":20.0,"b":"\\u003c\\u4e2d"}', true],
    ['a real inside a list', '{"a":[20.0]}', false],
    ['an integer beyond 2^53', '{"a":20.0,"b":9007199254740993}', false],
    ['a key led by a digit', '{"1a":20.0}', false],
    ['a key with an escape', '{"a\\"":20.0}', false],
    ['a real inside a text', '{"a":"\\"b\\":20.0,"}', false],
    ['keys that end alike', '{"area":20.0,"x":{"xarea":3.0,"area":3}}', true],
    ['a key with an escape that ends like a known key', '{"a":20.0,"b":{"x\\"a":3.0}}', false],
  ])('%s: %s', (_what, text, plain) => {
    const decoded = decodeJson(text);
    expect(wholeReals(decoded) !== null).toBe(plain);
    // Where WholeReals is null, meaning takes plain whole numbers as integers, so this passes only
    // if the whole reals arrived marked.
    expect(meaning(decoded, wholeReals(decoded))).toEqual(meaning(decodeJsonExact(text), null));
  });

  // The rows with 3 and 30 check that a value is matched to its last digit: 3 must not be found at
  // the front of 30. In the crossed row "a" holds 20.0 and 3 while "b" holds 3.0 and 20, so each
  // value must be tied to its own key.
  it.each([
    ['the same value as an integer under the key', '{"a$b":20.0,"x":{"a$b" : 20}}', 'a$b', 20, 'ambiguous'],
    ['-0.0 and 0 under one key', '{"c":-0.0,"d":{"c":0}}', 'c', 0, 'ambiguous'],
    ['1e3 and 1000 under one key', '{"c":1e3,"d":[{"c":1000}]}', 'c', 1000, 'ambiguous'],
    ['another value under the key', '{"e":3.0,"f":{"e":30,"g":3}}', 'e', 3, true],
    ['a longer integer under the key', '{"e":30.0,"f":{"e":3}}', 'e', 30, true],
    ['the integer inside a text', '{"e":3.0,"f":"\\"e\\":3"}', 'e', 3, true],
    ['a value the key does not hold as a real', '{"e":3.0,"f":{"e":4}}', 'e', 4, false],
    ['another key\'s real value as an integer under the key', '{"a":20.0,"b":3.0,"c":{"b":20,"a":3}}', 'a', 20, true],
    ['a key held both ways after another one', '{"b":3,"a":20,"c":{"a":20.0,"b":3.0}}', 'a', 20, 'ambiguous'],
    ['a key held one way beside one held both ways', '{"b":3,"a":21,"c":{"a":20.0,"b":3.0}}', 'a', 20, true],
  ] as const)('%s: %s', (_what, text, key, value, real) => {
    const reals = wholeReals(decodeJson(text));
    expect(reals).not.toBeNull();
    if (real === 'ambiguous') expect(() => reals!.isReal(key, value)).toThrow(RealsAmbiguous);
    else expect(reals!.isReal(key, value)).toBe(real);
  });
  it.each([
    ['both keys clear', '{"a":20.0,"b":3.0,"c":{"a":3,"b":20}}', [['b', 3, true], ['a', 20, true]]],
    ['the other key held both ways', '{"a":20.0,"b":3.0,"c":{"b":3}}', [['a', 20, true], ['b', 3, 'ambiguous']]],
    ['the key asked first held both ways', '{"a":20.0,"b":3.0,"c":{"a":20}}', [['a', 20, 'ambiguous'], ['b', 3, true]]],
    ['a key outside the group', '{"a":20.0,"b":3.0,"d":7.0,"c":{"d":7}}', [['a', 20, true], ['d', 7, 'ambiguous'], ['b', 3, true]]],
  ] as const)('keys asked about together: %s', (_what, text, answers) => {
    const reals = wholeReals(decodeJson(text))!;
    // No row's text has the key "x", so a group may name keys that the reply lacks. The key "d"
    // stays outside the group and must still get its own answer.
    reals.askedTogether(['a', 'b', 'x']);
    // The questions go in order to one WholeReals, so an earlier answer must not spoil a later
    // one: in the third row "a" throws, and "b" asked afterwards is still true.
    for (const [key, value, real] of answers) {
      if (real === 'ambiguous') expect(() => reals.isReal(key, value)).toThrow(RealsAmbiguous);
      else expect(reals.isReal(key, value)).toBe(real);
    }
  });
});

describe('key order', () => {
  it('the exact path keeps all-digit keys in reply order, also after normalising', () => {
    // A plain JS object lists all-digit keys first and in rising order, which would give 1, 5,
    // 102008, x here. Code that reads the order of a reply's keys needs the exact path for this.
    const decoded = decodeJsonExact('{"5":"a","1":"b","x":"c","102008":"d"}') as object;
    expect(keysInReplyOrder(decoded)).toEqual(['5', '1', 'x', '102008']);
    expect(keysInReplyOrder(normalizeJson(decoded) as object)).toEqual(['5', '1', 'x', '102008']);
  });

  it('reports the offset where the text stops being JSON', () => {
    // Offsets count from 0: the closing brace at index 10 stands where the element after the
    // second comma should begin.
    expect(() => decodeJson('{"a":[1,2,}')).toThrow(expect.objectContaining({ position: 10 }));
  });
});

// ---------------------------------------------------------------------------------------------------
// Random replies, generated as a model and written out, so the expected kinds and key order are known.

type Model =
  | { t: 'num'; token: string }
  | { t: 'str'; s: string; escaped: boolean }
  | { t: 'lit'; v: boolean | null }
  | { t: 'arr'; items: Model[]; ws: string }
  | { t: 'obj'; entries: Array<[string, Model]>; ws: string };

/**
 * The digits stay text, so the leading and trailing zeros of a fraction survive as written.
 */
const digits = (min: number, max: number): fc.Arbitrary<string> =>
  fc.array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max }).map((d) => d.join(''));

/**
 * The parts are joined as text to keep the spelling. A fraction is often one to three zeros, which
 * gives whole reals such as 20.00, and exponents up to 400 reach past the range of a double in
 * both directions.
 */
const numberToken: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('', '-'),
    fc.oneof(
      // Few values, so one key often holds a value both as an integer and as a real.
      fc.constantFrom('0', '1', '20'),
      fc.integer({ min: 1, max: 99999 }).map(String),
      fc.bigInt({ min: 2n ** 53n - 3n, max: 2n ** 53n + 3n }).map(String),
      fc.bigInt({ min: 1n, max: 10n ** 24n }).map(String),
    ),
    fc.option(fc.oneof(digits(1, 3).map((d) => d.replace(/./g, '0')), digits(1, 20)), { nil: undefined }),
    fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.integer({ min: 0, max: 400 })), {
      nil: undefined,
    }),
  )
  .map(([sign, int, frac, exp]) => `${sign}${int}${frac === undefined ? '' : `.${frac}`}${exp ? exp.join('') : ''}`);

/**
 * These texts contain pieces of JSON, marks and long digit runs, which a decoder that searches the
 * raw text for numbers would also meet inside strings and must leave alone there.
 */
const tricky = [':1.0,', ',20.0]', '[1e5,', '"5":', '\u0000r20.0', '\u0000', '9007199254740993', '\\', '"', '{"1":2.0}',
  '12345678901234567.0', '中文'];
const textArb = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom(...tricky), fc.string({ unit: 'binary', maxLength: 4 }));
/**
 * The fixed keys surround the limit of JS array indexes: 4294967294 is the largest one and is
 * listed ahead of other keys, while 4294967295, 007 and -1 are ordinary keys that keep their
 * place.
 */
const keyArb = fc.oneof(
  fc.constantFrom('0', '1', '5', '10', '007', '102008', '4294967294', '4294967295', '-1', '__proto__', 'a', 'b', '0+2'),
  fc.string({ maxLength: 4 }),
);
const wsArb = fc.constantFrom('', ' ', '\n  ', '\t', '\r\n');

/**
 * The depth setting makes the first alternative, a number, likelier the deeper a value sits, so
 * nesting ends; cross shrinking lets a failing value shrink to such a number. Entries are a list
 * of pairs, so one object may repeat a key.
 */
const { model } = fc.letrec<{ model: Model }>((tie) => ({
  model: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberToken.map((token): Model => ({ t: 'num', token })),
    fc.record({ t: fc.constant('str' as const), s: textArb, escaped: fc.boolean() }),
    fc.constantFrom<Model>({ t: 'lit', v: true }, { t: 'lit', v: false }, { t: 'lit', v: null }),
    fc.record({ t: fc.constant('arr' as const), items: fc.array(tie('model'), { maxLength: 4 }), ws: wsArb }),
    fc.record({
      t: fc.constant('obj' as const),
      entries: fc.array(fc.tuple(keyArb, tie('model')), { maxLength: 4 }),
      ws: wsArb,
    }),
  ),
}));
const containerModel = model.filter((m) => m.t === 'arr' || m.t === 'obj');
// Objects of objects holding one value in several spellings under few keys.
const sameValues: fc.Arbitrary<Model> = fc
  .array(
    fc.array(fc.tuple(fc.constantFrom('a', 'b'), fc.constantFrom('20', '20.0', '2e1', '20.00', '21', '1', '1.0')), {
      maxLength: 3,
    }),
    { maxLength: 4 },
  )
  .map((objs) => ({
    t: 'obj',
    ws: '',
    entries: objs.map((members, i): [string, Model] => [
      `x${i}`,
      { t: 'obj', ws: '', entries: members.map(([k, token]): [string, Model] => [k, { t: 'num', token }]) },
    ]),
  }));

const escapeUnits = (s: string): string =>
  `"${Array.from({ length: s.length }, (_, i) => `\\u${s.charCodeAt(i).toString(16).padStart(4, '0')}`).join('')}"`;

function render(m: Model): string {
  switch (m.t) {
    case 'num':
      return m.token;
    case 'str':
      return m.escaped ? escapeUnits(m.s) : JSON.stringify(m.s);
    case 'lit':
      return String(m.v);
    case 'arr':
      return `[${m.ws}${m.items.map(render).join(`${m.ws},${m.ws}`)}${m.ws}]`;
    case 'obj':
      // Entries are written straight from the list and not through a JS object, which would drop
      // repeated keys and move all-digit ones before the text is made.
      return `{${m.ws}${m.entries.map(([k, v]) => `${JSON.stringify(k)}${m.ws}:${m.ws}${render(v)}`).join(`,${m.ws}`)}}`;
  }
}

/**
 * JS moves exactly these keys to the front of an object, in rising order. The pattern refuses 007
 * for its leading zeros, and the limit refuses 4294967295, which is one past the largest array
 * index.
 */
const isIndex = (k: string): boolean => /^(?:0|[1-9][0-9]*)$/.test(k) && Number(k) < 4294967295;

/**
 * Checks a decoded value against the model; `ordered` says whether all-digit keys keep reply order,
 * `reals` are the decoded value's WholeReals and `key` the key the value sits right under.
 */
function expectFits(decoded: unknown, m: Model, ordered: boolean, reals: WholeReals | null = null, key: string | null = null): void {
  switch (m.t) {
    case 'num': {
      // A point or an exponent makes a token a real even when its value is whole, so 2e1 is the
      // real 20 and not the integer 20.
      const real = /[.eE]/.test(m.token);
      const n = numberOf(decoded, reals, key);
      expect(n?.real).toBe(real);
      // The integer token -0 becomes 0n and loses its sign, while the real -0.0 must stay -0.
      expect(Object.is(n?.value, real ? Number(m.token) : BigInt(m.token))).toBe(true);
      return;
    }
    case 'str':
      expect(typeof decoded === 'string' ? markedText(decoded) : decoded).toBe(m.s);
      return;
    case 'lit':
      expect(decoded).toBe(m.v);
      return;
    case 'arr':
      expect(Array.isArray(decoded)).toBe(true);
      expect((decoded as unknown[]).length).toBe(m.items.length);
      m.items.forEach((item, i) => expectFits((decoded as unknown[])[i], item, ordered, reals));
      return;
    case 'obj': {
      // A Map keeps the last value of a repeated key but the place of its first: the entries a, b,
      // a give the order a, b with the later value of a. A JS object filled in the same order does
      // likewise.
      const last = new Map(m.entries);
      const order = [...last.keys()];
      const keys = keysInReplyOrder(decoded as object);
      // Where reply order is not promised, all-digit keys are left out on both sides and the order
      // of the others is compared. An all-digit key that went missing still fails below, where its
      // lookup gives undefined.
      expect(ordered ? keys : keys.filter((k) => !isIndex(k))).toEqual(ordered ? order : order.filter((k) => !isIndex(k)));
      // Looking values up by written key finds them whatever form the decoder stored the key in,
      // and a Map treats __proto__ like other keys.
      const byReplyKey = new Map(Object.entries(decoded as object).map(([k, v]) => [replyKey(k), v as unknown]));
      for (const [k, v] of last) expectFits(byReplyKey.get(k), v, ordered, reals, k);
    }
  }
}

/** normalizeJson's value against JSON.parse's: equal, except that bigints stand for rounded numbers. */
function agrees(ours: unknown, theirs: unknown): boolean {
  // JSON.parse has already rounded, so the bigint is rounded the same way before comparing:
  // 9007199254740993n agrees with 9007199254740992.
  if (typeof ours === 'bigint') return typeof theirs === 'number' && Number(ours) === theirs;
  if (typeof ours !== 'object' || ours === null) return Object.is(ours, theirs);
  if (Array.isArray(ours)) {
    return Array.isArray(theirs) && ours.length === theirs.length && ours.every((v, i) => agrees(v, theirs[i]));
  }
  if (typeof theirs !== 'object' || theirs === null || Array.isArray(theirs)) return false;
  // Sorting takes key order out of the comparison, since the exact path may keep an order that
  // JSON.parse does not.
  const a = Object.keys(ours).sort();
  const b = Object.keys(theirs).sort();
  const o = ours as Record<string, unknown>;
  const t = theirs as Record<string, unknown>;
  return a.length === b.length && a.every((k, i) => k === b[i] && agrees(o[k], t[k]));
}

/** The numbers right under keys in a model, every duplicate key included. */
function modelNumbers(m: Model, out: KeyedNumber[] = []): KeyedNumber[] {
  if (m.t === 'arr') m.items.forEach((x) => modelNumbers(x, out));
  if (m.t !== 'obj') return out;
  // Overwritten entries count too: {"a":20,"a":20.0} holds 20 both ways in its text, although only
  // the 20.0 is left after decoding.
  for (const [k, v] of m.entries) {
    if (v.t === 'num') out.push([k, Number(v.token), /[.eE]/.test(v.token)]);
    modelNumbers(v, out);
  }
  return out;
}

describe('random replies', () => {
  it('both paths decode what the model says, and agree with JSON.parse on everything else', () => {
    fc.assert(
      fc.property(fc.oneof(model, sameValues), (m) => {
        const text = render(m);
        const fast = decodeJson(text);
        const exact = decodeJsonExact(text);
        // Only the exact path is held to reply order for all-digit keys; the marked and fast forms
        // are checked with that part left out.
        expectFits(exact, m, true);
        expectFits(decodeJsonMarked(text), m, false);
        try {
          expectFits(fast, m, false, wholeReals(fast));
        } catch (e) {
          // A read then takes the marked form; only a value held both ways may bring it there.
          if (!(e instanceof RealsAmbiguous)) throw e;
          expect(heldBothWays(modelNumbers(m))).toBe(true);
        }
        // Normalising drops the difference between 20 and 20.0, so here both paths must give the
        // same plain value even for replies where the kinds were ambiguous.
        expect(normalizeJson(fast)).toEqual(normalizeJson(exact));
        expect(agrees(normalizeJson(fast), JSON.parse(text))).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  it('accept exactly the texts JSON.parse accepts', () => {
    // An empty string stands for removing one character, and the others are inserted. The position
    // can be any natural number and is brought into the text's range when the edit is applied.
    const edit = fc.tuple(fc.nat(), fc.constantFrom('', '"', ',', ':', '0', '.', 'e', '-', '}', ']', '\\', ' ', 'x'));
    fc.assert(
      fc.property(containerModel, fc.array(edit, { minLength: 1, maxLength: 3 }), (m, edits) => {
        let text = render(m);
        for (const [at, ch] of edits) {
          // The extra 1 lets an insertion land after the last character: in a text of 10, position
          // 21 gives 21 % 11 = 10, the end. A removal there changes nothing.
          const i = at % (text.length + 1);
          text = ch === '' ? text.slice(0, i) + text.slice(i + 1) : text.slice(0, i) + ch + text.slice(i);
        }
        let expected: unknown;
        try {
          // JSON.parse decides what counts as valid, since an edit such as an added space or digit
          // often leaves good JSON. Both outcomes therefore need a check.
          expected = JSON.parse(text);
        } catch {
          expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
          expect(() => decodeJsonExact(text)).toThrow(JsonSyntaxError);
          return;
        }
        expect(agrees(normalizeJson(decodeJson(text)), expected)).toBe(true);
        expect(agrees(normalizeJson(decodeJsonExact(text)), expected)).toBe(true);
      }),
      { numRuns: 600 },
    );
  });
});
