// Reading one value by its field plan: a switch over kinds, with the common values of each kind decided by
// one typeof check. A read allocates only what it returns (records, lists, numbers); failures unwind as
// Miss and gain their path on the way out.

import { entriesInReplyOrder, keyOrderLost, KeyOrderLost, markedNumber, markedText, normalizeJson, type WholeReals } from '../../network/json_decode';
import { absentValue, currentReals, emptyRecord, ON_ABSENT_FAIL, type Plan } from './field_plan';
import type { ReaderHelpers } from './generated_reader';
import { JsonNumber, realText } from './json_number';
import { KindCode, type Int } from './kinds';
import { Miss } from './read_error';

const MAX_INT64 = 2n ** 63n - 1n;
const MIN_INT64 = -(2n ** 63n);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const TWO_63 = 2 ** 63;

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


/** Sets whether a value's lost key order can be recovered; returns the setting before. */
export function setKeyOrderRecoverable(on: boolean): boolean {
  const before = keyOrderRecoverable;
  keyOrderRecoverable = on;
  return before;
}

/** Sets whether a string of the value may be a mark; returns the setting before. */
export function setMarksPossible(on: boolean): boolean {
  const before = marksPossible;
  marksPossible = on;
  return before;
}

/** The same read as a generated reader, field plan by field plan. */
export function interpretRecord(fields: readonly Plan[], obj: Record<string, unknown>): Record<string, unknown> {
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
export const fieldReaders: ReaderHelpers = {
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
  list: (p, v) => (Array.isArray(v) ? (p.skipsUnreadable ? readListSkipping(p.element!, v) : readList(p.element!, v)) : v === undefined || v === null ? absent(p, v) : readValue(p, v)),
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
        return p.sub!.plan().read(v as Record<string, unknown>);
      }
      break;
    case KindCode.LIST:
      if (Array.isArray(v)) return p.skipsUnreadable ? readListSkipping(p.element!, v) : readList(p.element!, v);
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

/** A list of independent rows: null elements and those that do not fit are left out. */
function readListSkipping(e: Plan, v: readonly unknown[]): readonly unknown[] {
  const out: unknown[] = [];
  // Rows that are records go straight to the record's reader, as in readList.
  const read = e.sub !== null ? e.sub.plan().read : null;
  for (let i = 0; i < v.length; i++) {
    const x = v[i];
    if (x === null || x === undefined) continue;
    try {
      out.push(read !== null && typeof x === 'object' && !Array.isArray(x) ? read(x as Record<string, unknown>) : readValue(e, x));
    } catch (err) {
      if (!(err instanceof Miss)) throw err;
    }
  }
  return out;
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
      const reals = typeof x === 'number' ? currentReals() : null;
      out.set(k, reals !== null ? readMapNumber(e, k, x as number, reals) : readElement(e, x));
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

