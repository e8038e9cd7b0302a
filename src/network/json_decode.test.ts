import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  decodeJsonExact,
  JsonSyntaxError,
  keysInReplyOrder,
  markedNumber,
  markedText,
  normalizeJson,
  replyKey,
} from './json_decode';

const paths = [
  ['fast path', decodeJson],
  ['exact path', decodeJsonExact],
] as const;

/** What a decoded number says: written as a real or an integer, and its value (integers exact). */
function numberOf(v: unknown): { real: boolean; value: number | bigint } | null {
  if (typeof v === 'number') return Number.isInteger(v) ? { real: false, value: BigInt(v) } : { real: true, value: v };
  if (typeof v !== 'string') return null;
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
    for (const text of [`{"a":[${token}]}`, `{"a":${token}}`]) {
      const decoded = decode(text) as { a: unknown };
      const n = numberOf(Array.isArray(decoded.a) ? decoded.a[0] : decoded.a);
      expect(n?.real).toBe(real);
      expect(Object.is(n?.value, value)).toBe(true);
    }
  });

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

describe('long lists', () => {
  const items = (n: number, item: (i: number) => string, separator = ','): string =>
    Array.from({ length: n }, (_, i) => item(i)).join(separator);
  const project = (i: number): string =>
    `{"pid":${i},"rate":${i % 3 ? '20.0' : '19.5'},"name":"楼盘},{\\"pid\\":${i}","big":${i % 7 ? '9007199254740993' : '1'}}`;
  it.each([
    ['a list at the top', `[${items(3000, project)}]`],
    ['a list inside an envelope, with keys after it', `{"code":200,"data":{"list":[${items(3000, project)}],"total":3000.0}}`],
    ['a list under __proto__', `{"__proto__":[${items(3000, project)}]}`],
    ['objects inside the elements', `[${items(1500, (i) => `{"pid":${i}.0,"rel":[{"pid":1},{"pid":2.0}]}`)}]`],
    ['elements of different shapes', `[${items(2000, (i) => (i % 5 ? project(i) : `{"x":${i}.0}`))}]`],
    ['whitespace around every element', `[\n ${items(3000, project, ' ,\n ')}\n]`],
  ])('%s', (_what, text) => {
    expect(decodeJson(text)).toEqual(decodeJsonExact(text));
  });

  it('still rejects a list that is not JSON', () => {
    expect(() => decodeJson(`[${items(3000, project)},]`)).toThrow(JsonSyntaxError);
  });
});

describe('key order', () => {
  it('the exact path keeps all-digit keys in reply order, also after normalising', () => {
    const decoded = decodeJsonExact('{"5":"a","1":"b","x":"c","102008":"d"}') as object;
    expect(keysInReplyOrder(decoded)).toEqual(['5', '1', 'x', '102008']);
    expect(keysInReplyOrder(normalizeJson(decoded) as object)).toEqual(['5', '1', 'x', '102008']);
  });

  it('reports the offset where the text stops being JSON', () => {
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

const digits = (min: number, max: number): fc.Arbitrary<string> =>
  fc.array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max }).map((d) => d.join(''));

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

const tricky = [':1.0,', ',20.0]', '[1e5,', '"5":', '\u0000r20.0', '\u0000', '9007199254740993', '\\', '"', '{"1":2.0}',
  '12345678901234567.0', '中文'];
const textArb = fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom(...tricky), fc.string({ unit: 'binary', maxLength: 4 }));
const keyArb = fc.oneof(
  fc.constantFrom('0', '1', '5', '10', '007', '102008', '4294967294', '4294967295', '-1', '__proto__', 'a', 'b', '0+2'),
  fc.string({ maxLength: 4 }),
);
const wsArb = fc.constantFrom('', ' ', '\n  ', '\t', '\r\n');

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
      return `{${m.ws}${m.entries.map(([k, v]) => `${JSON.stringify(k)}${m.ws}:${m.ws}${render(v)}`).join(`,${m.ws}`)}}`;
  }
}

const isIndex = (k: string): boolean => /^(?:0|[1-9][0-9]*)$/.test(k) && Number(k) < 4294967295;

/** Checks a decoded value against the model; `ordered` says whether all-digit keys keep reply order. */
function expectFits(decoded: unknown, m: Model, ordered: boolean): void {
  switch (m.t) {
    case 'num': {
      const real = /[.eE]/.test(m.token);
      const n = numberOf(decoded);
      expect(n?.real).toBe(real);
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
      m.items.forEach((item, i) => expectFits((decoded as unknown[])[i], item, ordered));
      return;
    case 'obj': {
      const last = new Map(m.entries);
      const order = [...last.keys()];
      const keys = keysInReplyOrder(decoded as object);
      expect(ordered ? keys : keys.filter((k) => !isIndex(k))).toEqual(ordered ? order : order.filter((k) => !isIndex(k)));
      const byReplyKey = new Map(Object.entries(decoded as object).map(([k, v]) => [replyKey(k), v as unknown]));
      for (const [k, v] of last) expectFits(byReplyKey.get(k), v, ordered);
    }
  }
}

/** normalizeJson's value against JSON.parse's: equal, except that bigints stand for rounded numbers. */
function agrees(ours: unknown, theirs: unknown): boolean {
  if (typeof ours === 'bigint') return typeof theirs === 'number' && Number(ours) === theirs;
  if (typeof ours !== 'object' || ours === null) return Object.is(ours, theirs);
  if (Array.isArray(ours)) {
    return Array.isArray(theirs) && ours.length === theirs.length && ours.every((v, i) => agrees(v, theirs[i]));
  }
  if (typeof theirs !== 'object' || theirs === null || Array.isArray(theirs)) return false;
  const a = Object.keys(ours).sort();
  const b = Object.keys(theirs).sort();
  const o = ours as Record<string, unknown>;
  const t = theirs as Record<string, unknown>;
  return a.length === b.length && a.every((k, i) => k === b[i] && agrees(o[k], t[k]));
}

describe('random replies', () => {
  it('both paths decode what the model says, and agree with JSON.parse on everything else', () => {
    fc.assert(
      fc.property(fc.oneof(model, sameValues), (m) => {
        const text = render(m);
        const fast = decodeJson(text);
        const exact = decodeJsonExact(text);
        expectFits(exact, m, true);
        expectFits(fast, m, false);
        expect(normalizeJson(fast)).toEqual(normalizeJson(exact));
        expect(agrees(normalizeJson(fast), JSON.parse(text))).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  it('accept exactly the texts JSON.parse accepts', () => {
    const edit = fc.tuple(fc.nat(), fc.constantFrom('', '"', ',', ':', '0', '.', 'e', '-', '}', ']', '\\', ' ', 'x'));
    fc.assert(
      fc.property(containerModel, fc.array(edit, { minLength: 1, maxLength: 3 }), (m, edits) => {
        let text = render(m);
        for (const [at, ch] of edits) {
          const i = at % (text.length + 1);
          text = ch === '' ? text.slice(0, i) + text.slice(i + 1) : text.slice(0, i) + ch + text.slice(i);
        }
        let expected: unknown;
        try {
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
