// The one reader behind every record: compiled field plans and a switch over kinds. A read allocates only
// what it returns (records, lists, numbers); failures unwind as Miss and gain their path on the way out.

import {
  decodeJsonExact,
  decodeJsonMarked,
  entriesInReplyOrder,
  fastPathOf,
  keyOrderLost,
  KeyOrderLost,
  markedNumber,
  markedText,
  normalizeJson,
  RealsAmbiguous,
  type RealsUnderKey,
  type WholeReals,
} from '../../network/json_decode';
import { KindCode, type AnyField, type Int } from './kinds';
import { JsonNumber, realText } from './json_number';
import { Miss, ReadError } from './read_error';
import type { EnumValues } from './enum_values';
import { generateReader, readerField, type ReaderHelpers, type ReaderOrigin } from './generated_reader';
import type { RecordReader, Style } from './record';

const ON_ABSENT_NULL = 0;
const ON_ABSENT_DEFAULT = 1;
const ON_ABSENT_EMPTY_LIST = 2;
const ON_ABSENT_FAIL = 3;

export interface Plan {
  readonly name: string;
  readonly key: string;
  /** Where the decoded form keeps an all-digit key. */
  readonly altKey: string | null;
  /** The key also names an Object.prototype member, so only an own property counts. */
  readonly ownOnly: boolean;
  readonly code: KindCode;
  readonly expected: string;
  readonly onAbsent: number;
  /** Absent and null both read as null: no default, no failure, no record that reads null as empty. */
  readonly absentNull: boolean;
  readonly defaultValue: unknown;
  readonly sub: RecordReader<unknown> | null;
  readonly element: Plan | null;
  /** A list whose elements are records. */
  readonly elementIsRecord: boolean;
  readonly table: ReadonlyMap<string, unknown> | null;
  /**
   * The WholeReals of the read under way when they name this plan's key, else null: a plain integer
   * here may then have been written as a real. Set and cleared around each read (see useReals).
   */
  reals: RealsUnderKey | null;
}

export interface CompiledRecord {
  readonly name: string;
  readonly nullBody: boolean;
  readonly fields: readonly Plan[];
  /** Reads one object into the record; generated for this record where the platform allows it. */
  readonly read: (obj: Record<string, unknown>) => Record<string, unknown>;
  readonly origin: ReaderOrigin;
}

const MAX_INT64 = 2n ** 63n - 1n;
const MIN_INT64 = -(2n ** 63n);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const TWO_63 = 2 ** 63;

function onAbsent(f: AnyField, style: Style): number {
  if (f.presence === 'default') return ON_ABSENT_DEFAULT;
  if (f.code === KindCode.ANY) return ON_ABSENT_NULL;
  if (f.presence === 'required') return ON_ABSENT_FAIL;
  if (style !== 'strict') return ON_ABSENT_NULL;
  if (f.presence !== 'optional') return ON_ABSENT_FAIL;
  return f.code === KindCode.LIST ? ON_ABSENT_EMPTY_LIST : ON_ABSENT_NULL;
}

function compileField(name: string, f: AnyField, style: Style): Plan {
  const key = f.jsonKey ?? name;
  // Declaration mistakes, found at the first read: the decoded form uses such keys for its marks, and a
  // record field named __proto__ would set the record's prototype.
  if (key.charCodeAt(0) === 0) throw new Error(`Field ${name}: a key may not begin with U+0000`);
  if (name === '__proto__') throw new Error('A field may not be named __proto__');
  const shape = readerField(name, key, f.code, false);
  const sub = f.code === KindCode.RECORD ? (f.target as () => RecordReader<unknown>)() : null;
  const nested = f.code === KindCode.LIST || f.code === KindCode.MAP ? (f.target as AnyField) : null;
  const element = nested ? compileField('', nested, 'tolerant') : null;
  const absence = onAbsent(f, style);
  const plan: Plan = {
    name,
    key,
    altKey: shape.altKey,
    ownOnly: shape.ownOnly,
    code: f.code,
    expected: sub ? `an object (${sub.name})` : f.label,
    onAbsent: absence,
    absentNull: absence === ON_ABSENT_NULL && !(sub !== null && sub.nullBody),
    defaultValue: f.defaultValue,
    sub,
    element,
    elementIsRecord: f.code === KindCode.LIST && element !== null && element.sub !== null,
    table: f.code === KindCode.ENUM ? (f.target as EnumValues<unknown>).map : null,
    reals: activeReals?.byKey.get(key) ?? null,
  };
  // Elements and map values have no key of their own.
  if (name !== '') {
    const same = plansByKey.get(key);
    if (same) same.push(plan);
    else plansByKey.set(key, [plan]);
  }
  return plan;
}

export function compileRecord(reader: RecordReader<unknown>): CompiledRecord {
  const fields = Object.entries(reader.fields).map(([name, f]) => compileField(name, f, reader.style));
  const built = generateReader(fields, fieldReaders);
  const read = built?.read ?? ((obj: Record<string, unknown>) => interpretRecord(fields, obj));
  return { name: reader.name, nullBody: reader.nullBody, fields, read, origin: built?.origin ?? 'interpreted' };
}

/** Every field plan by its reply key, so that a read can reach the plans its WholeReals name. */
const plansByKey = new Map<string, Plan[]>();

/** The WholeReals of the read under way (plans compiled during it take them too). */
let activeReals: WholeReals | null = null;

/** The kinds whose reads ask WholeReals (see realHere). */
const asksReals = (p: Plan): boolean => p.code === KindCode.INT || p.code === KindCode.NUMBER || p.code === KindCode.TEXT_FORM;

function markPlans(reals: WholeReals, on: boolean): void {
  const asked: string[] = [];
  for (const [key, under] of reals.byKey) {
    for (const p of plansByKey.get(key) ?? []) {
      p.reals = on ? under : null;
      if (asksReals(p) && asked[asked.length - 1] !== key) asked.push(key);
    }
  }
  if (on) reals.askedTogether(asked);
}

/** Makes `reals` the read's WholeReals; returns the ones to put back after it. */
function useReals(reals: WholeReals | null): WholeReals | null {
  const before = activeReals;
  if (before === reals) return before;
  if (before !== null) markPlans(before, false);
  if (reals !== null) markPlans(reals, true);
  activeReals = reals;
  return before;
}

/**
 * False while a value is read whose lost key order cannot be recovered (no reply text is known for it):
 * map and any fields then take JS's order.
 */
let keyOrderRecoverable = true;

/**
 * False while a value is read in which no string can be a mark (see FastPathValue.markFree), so texts
 * are taken without a look at their first character.
 */
let marksPossible = true;

/** The top-level read: a record, or the ReadError (thrown errors stay inside the reader). */
export function readBody(c: CompiledRecord, value: unknown): unknown {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const fast = fastPathOf(value);
    const reals = fast?.reals ?? null;
    const before = useReals(reals);
    const marksBefore = marksPossible;
    marksPossible = fast === null || !fast.markFree;
    let marked = false;
    try {
      return readRecord(c, value as Record<string, unknown>);
    } catch (e) {
      // With whole reals left as plain numbers, a failure reads the marked form, whose errors say
      // exactly what was found; so does a value that cannot be told apart.
      if (e instanceof Miss && reals === null) return e.toReadError(c.name);
      if (e instanceof Miss || e instanceof RealsAmbiguous) marked = true;
      else if (!(e instanceof KeyOrderLost)) throw e;
    } finally {
      useReals(before);
      marksPossible = marksBefore;
    }
    const text = fast?.text ?? null;
    if (marked && text !== null) return readBody(c, decodeJsonMarked(text));
    // A map or any field met all-digit keys in JS's order: read the exact form of the same text.
    if (text !== null) return readBody(c, decodeJsonExact(text));
    keyOrderRecoverable = false;
    try {
      return readBody(c, value);
    } finally {
      keyOrderRecoverable = true;
    }
  }
  // The client hands over an empty body as null, undefined or "" (a body that was not JSON).
  if ((value === null || value === undefined || value === '') && c.nullBody) return emptyRecord(c);
  return new ReadError(c.name, '', 'an object', describe(value));
}

function emptyRecord(c: CompiledRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const p of c.fields) out[p.name] = absentValue(p);
  return out;
}

function absentValue(p: Plan): unknown {
  if (p.onAbsent === ON_ABSENT_DEFAULT) return Array.isArray(p.defaultValue) ? p.defaultValue.slice() : p.defaultValue;
  return p.onAbsent === ON_ABSENT_EMPTY_LIST ? [] : null;
}

function readRecord(c: CompiledRecord, obj: Record<string, unknown>): Record<string, unknown> {
  return c.read(obj);
}

/** The same read as a generated reader, field plan by field plan. */
function interpretRecord(fields: readonly Plan[], obj: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  let i = 0;
  try {
    for (; i < fields.length; i++) {
      const p = fields[i]!;
      let v = p.ownOnly && !Object.hasOwn(obj, p.key) ? undefined : obj[p.key];
      if (v === undefined && p.altKey !== null) v = obj[p.altKey];
      out[p.name] = v === undefined || v === null ? absentField(p, v) : readValue(p, v);
    }
  } catch (e) {
    if (e instanceof Miss) e.steps.push(fields[i]!.key);
    throw e;
  }
  return out;
}

/** absentField, with the most common outcome decided by the plan alone. */
const absent = (p: Plan, v: null | undefined): unknown => (p.absentNull ? null : absentField(p, v));

// A field's read from its loaded value, absent included: the common values decided by one typeof check.
const fieldReaders: ReaderHelpers = {
  readValue,
  absentField,
  readElement,
  retry: (fields, obj, thrown) => {
    if (!(thrown instanceof Miss)) throw thrown;
    return interpretRecord(fields, obj);
  },
  text: (p, v) =>
    typeof v === 'string' && (!marksPossible || v.charCodeAt(0) !== 0)
      ? v
      : v === undefined || v === null
        ? absent(p, v)
        : readValue(p, v),
  // An int may have been written as a real where the read has WholeReals for its key (see Plan.reals).
  int: (p, v) =>
    typeof v === 'number' && Number.isSafeInteger(v) && p.reals === null
      ? v
      : v === undefined || v === null
        ? absent(p, v)
        : readValue(p, v),
  double: (p, v) => (typeof v === 'number' ? v : v === undefined || v === null ? absent(p, v) : readValue(p, v)),
  flag: (p, v) => (typeof v === 'boolean' ? v : v === undefined || v === null ? absent(p, v) : readValue(p, v)),
  record: (p, v) =>
    v === undefined || v === null
      ? absent(p, v)
      : typeof v === 'object' && !Array.isArray(v)
        ? p.sub!.plan().read(v as Record<string, unknown>)
        : readValue(p, v),
  list: (p, v) => (Array.isArray(v) ? readList(p.element!, v) : v === undefined || v === null ? absent(p, v) : readValue(p, v)),
  number: (p, v) =>
    typeof v === 'number'
      ? Number.isInteger(v) && !realHere(p, v)
        ? JsonNumber.integer(v)
        : JsonNumber.real(v)
      : v === undefined || v === null
        ? absent(p, v)
        : readValue(p, v),
  // Scalars other than marked strings are their own plain value.
  any: (p, v) =>
    v === undefined || v === null
      ? absent(p, v)
      : typeof v === 'object' || (typeof v === 'string' && marksPossible && v.charCodeAt(0) === 0)
        ? normalizeJson(v, keyOrderRecoverable)
        : v,
  value: (p, v) => (v === undefined || v === null ? absent(p, v) : readValue(p, v)),
};


export function absentField(p: Plan, v: null | undefined): unknown {
  if (v === null && p.sub !== null && p.sub.nullBody) return emptyRecord(p.sub.plan());
  if (p.onAbsent === ON_ABSENT_FAIL) throw new Miss(p.expected, v === null ? 'null' : 'nothing');
  return absentValue(p);
}

/** A list element or map value that is null: only text forms, any and null-taking records accept it. */
function absentElement(p: Plan): unknown {
  if (p.code === KindCode.TEXT_FORM) return 'null';
  if (p.code === KindCode.ANY) return null;
  if (p.sub !== null && p.sub.nullBody) return emptyRecord(p.sub.plan());
  throw new Miss(p.expected, 'null');
}

export function readValue(p: Plan, v: unknown): unknown {
  switch (p.code) {
    case KindCode.TEXT:
      if (typeof v === 'string') {
        if (v.charCodeAt(0) !== 0) return v;
        const t = markedText(v);
        if (t !== null) return t;
      }
      break;
    case KindCode.INT:
      return readInt(p, v);
    case KindCode.DOUBLE:
      if (typeof v === 'number') return v;
      if (typeof v === 'bigint') return Number(v);
      if (typeof v === 'string') {
        const m = markedNumber(v);
        if (m) return Number(m.token);
      }
      break;
    case KindCode.NUMBER:
      if (typeof v === 'number') {
        return Number.isInteger(v) && !realHere(p, v) ? JsonNumber.integer(v) : JsonNumber.real(v);
      }
      if (typeof v === 'bigint') return JsonNumber.integer(v);
      if (typeof v === 'string') {
        const m = markedNumber(v);
        if (m) return m.real ? JsonNumber.real(Number(m.token)) : JsonNumber.integer(BigInt(m.token));
      }
      break;
    case KindCode.FLAG:
      if (typeof v === 'boolean') return v;
      break;
    case KindCode.RECORD:
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) {
        return readRecord(p.sub!.plan(), v as Record<string, unknown>);
      }
      break;
    case KindCode.LIST:
      if (Array.isArray(v)) return readList(p.element!, v);
      break;
    case KindCode.MAP:
      if (typeof v === 'object' && v !== null && !Array.isArray(v)) return readMap(p.element!, v);
      break;
    case KindCode.ANY:
      return normalizeJson(v, keyOrderRecoverable);
    case KindCode.ENUM:
      if (typeof v === 'string') {
        const member = p.table!.get(v);
        if (member !== undefined) return member;
        if (markedText(v) !== null) throw new Miss(p.expected, 'a text outside the table');
      }
      break;
    case KindCode.TEXT_FORM:
      return readTextForm(p, v);
  }
  throw new Miss(p.expected, describe(v));
}

/** True when the plain integer `v` of the field was written as a real (see WholeReals). */
function realHere(p: Plan, v: number): boolean {
  return p.reals !== null && p.reals.isReal(v);
}

function readInt(p: Plan, v: unknown): Int {
  if (typeof v === 'number') {
    if (Number.isSafeInteger(v)) {
      if (realHere(p, v)) throw new Miss(p.expected, 'a real number');
      return v;
    }
    // Only plain JSON.parse values get here; their digits are already rounded.
    if (Number.isInteger(v) && v >= -TWO_63 && v < TWO_63) return BigInt(v);
    throw new Miss(p.expected, Number.isInteger(v) ? 'an integer beyond 64 bits' : 'a real number');
  }
  let big: bigint | null = typeof v === 'bigint' ? v : null;
  if (typeof v === 'string') {
    const m = markedNumber(v);
    if (m && !m.real) big = BigInt(m.token);
  }
  if (big === null) throw new Miss(p.expected, describe(v));
  if (big > MAX_INT64 || big < MIN_INT64) throw new Miss(p.expected, 'an integer beyond 64 bits');
  return big > MAX_SAFE || big < -MAX_SAFE ? big : Number(big);
}

function readTextForm(p: Plan, v: unknown): string {
  if (typeof v === 'string') {
    const m = markedNumber(v);
    if (!m) return markedText(v) ?? v;
    return m.real ? realText(Number(m.token)) : BigInt(m.token).toString();
  }
  if (typeof v === 'number') {
    return Number.isInteger(v) && !realHere(p, v) ? JsonNumber.integer(v).toString() : realText(v);
  }
  if (typeof v === 'bigint') return v.toString();
  throw new Miss(p.expected, describe(v));
}

/** A list element that is its own value, with nothing to check further or convert. */
function asIs(code: KindCode, x: unknown): boolean {
  switch (code) {
    case KindCode.TEXT:
      return typeof x === 'string' && (!marksPossible || x.charCodeAt(0) !== 0);
    case KindCode.INT:
      return Number.isSafeInteger(x);
    case KindCode.DOUBLE:
      return typeof x === 'number';
    case KindCode.FLAG:
      return typeof x === 'boolean';
    default:
      return false;
  }
}

/**
 * A list of texts, ints, doubles or flags that needs no conversion is the decoded array itself: records
 * are never written to, and nor is a decoded reply, so sharing saves a copy of every such list.
 */
function readList(e: Plan, v: readonly unknown[]): readonly unknown[] {
  let i = 0;
  try {
    if (e.sub !== null) {
      // Lists of records are the bulk of large replies: no kind switch per element.
      const c = e.sub.plan();
      const out: unknown[] = [];
      for (; i < v.length; i++) {
        const x = v[i];
        if (typeof x === 'object' && x !== null && !Array.isArray(x)) out.push(c.read(x as Record<string, unknown>));
        else out.push(readElement(e, x));
      }
      return out;
    }
    if (e.code === KindCode.ANY) return normalizeJson(v, keyOrderRecoverable) as unknown[];
    while (i < v.length && asIs(e.code, v[i])) i++;
    if (i === v.length) return v;
    const out = v.slice(0, i);
    for (; i < v.length; i++) out.push(readElement(e, v[i]));
    return out;
  } catch (err) {
    if (err instanceof Miss) err.steps.push(`[${i}]`);
    throw err;
  }
}

function readElement(e: Plan, x: unknown): unknown {
  return x === null || x === undefined ? absentElement(e) : readValue(e, x);
}

function readMap(e: Plan, v: object): Map<string, unknown> {
  if (keyOrderRecoverable && keyOrderLost(v)) throw new KeyOrderLost();
  const out = new Map<string, unknown>();
  const entries = entriesInReplyOrder(v);
  let i = 0;
  try {
    for (; i < entries.length; i++) {
      const [k, x] = entries[i]!;
      out.set(k, typeof x === 'number' && activeReals !== null ? readMapNumber(e, k, x, activeReals) : readElement(e, x));
    }
  } catch (err) {
    if (err instanceof Miss) err.steps.push(`[${JSON.stringify(entries[i]![0])}]`);
    throw err;
  }
  return out;
}

/** A map value that is a plain number, which WholeReals may say was written as a real under its key. */
function readMapNumber(e: Plan, key: string, x: number, reals: WholeReals): unknown {
  const asReal = e.code === KindCode.INT || e.code === KindCode.NUMBER || e.code === KindCode.TEXT_FORM;
  if (!asReal || !Number.isInteger(x) || !reals.isReal(key, x)) return readValue(e, x);
  if (e.code === KindCode.INT) throw new Miss(e.expected, 'a real number');
  return e.code === KindCode.NUMBER ? JsonNumber.real(x) : realText(x);
}

/** What a value is, for messages: its kind, never its content. */
export function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  switch (typeof v) {
    case 'boolean':
      return 'a flag';
    case 'number':
      return Number.isInteger(v) ? 'an integer' : 'a real number';
    case 'bigint':
      return 'an integer';
    case 'string': {
      const m = markedNumber(v);
      if (m) return m.real ? 'a real number' : 'an integer';
      return 'a text';
    }
    default:
      return Array.isArray(v) ? 'a list' : 'an object';
  }
}

/** How each record reachable from `reader` reads, by record name (the bench and tests ask). */
export function readerOrigins(reader: RecordReader<unknown>): Map<string, ReaderOrigin> {
  const seen = new Map<string, ReaderOrigin>();
  const visit = (r: RecordReader<unknown>): void => {
    if (seen.has(r.name)) return;
    const c = r.plan();
    seen.set(r.name, c.origin);
    for (const field of c.fields) {
      for (let p: Plan | null = field; p !== null; p = p.element) if (p.sub !== null) visit(p.sub);
    }
  };
  visit(reader);
  return seen;
}
