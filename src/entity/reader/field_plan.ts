// Field plans: what each declared field compiles to at a record's first read, what an absent value gives,
// and the bookkeeping that lets a read reach the plans its WholeReals name.

import type { RealsUnderKey, WholeReals } from '../../network/json_decode';
import type { EnumValues } from './enum_values';
import { readerField, type ReaderOrigin } from './generated_reader';
import { KindCode, type AnyField } from './kinds';
import type { RecordReader, Style } from './record';

export const ON_ABSENT_NULL = 0;
export const ON_ABSENT_DEFAULT = 1;
export const ON_ABSENT_EMPTY_LIST = 2;
export const ON_ABSENT_FAIL = 3;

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
  /** A list whose elements are records, read by a loop of their own. */
  readonly elementIsRecord: boolean;
  /** A list that leaves out its null and unreadable elements. */
  readonly skipsUnreadable: boolean;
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

function onAbsent(f: AnyField, style: Style): number {
  if (f.presence === 'default') return ON_ABSENT_DEFAULT;
  if (f.code === KindCode.ANY) return ON_ABSENT_NULL;
  if (f.presence === 'required') return ON_ABSENT_FAIL;
  if (style !== 'strict') return ON_ABSENT_NULL;
  if (f.presence !== 'optional') return ON_ABSENT_FAIL;
  return f.code === KindCode.LIST ? ON_ABSENT_EMPTY_LIST : ON_ABSENT_NULL;
}

export function compileField(name: string, f: AnyField, style: Style): Plan {
  const key = f.jsonKey ?? name;
  // Declaration mistakes, found at the first read: the decoded form uses such keys for its marks, and a
  // record field named __proto__ would set the record's prototype.
  if (key.charCodeAt(0) === 0) throw new Error(`Field ${name}: a key may not begin with U+0000`);
  if (name === '__proto__') throw new Error('A field may not be named __proto__');
  if (f.skipsUnreadable && f.code !== KindCode.LIST) throw new Error(`Field ${name}: only a list skips unreadable elements`);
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
    elementIsRecord: f.code === KindCode.LIST && element !== null && element.sub !== null && !f.skipsUnreadable,
    skipsUnreadable: f.skipsUnreadable,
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
export function useReals(reals: WholeReals | null): WholeReals | null {
  const before = activeReals;
  if (before === reals) return before;
  if (before !== null) markPlans(before, false);
  if (reals !== null) markPlans(reals, true);
  activeReals = reals;
  return before;
}

/** The WholeReals of the read under way, or null. */
export function currentReals(): WholeReals | null {
  return activeReals;
}

export function emptyRecord(c: CompiledRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const p of c.fields) out[p.name] = absentValue(p);
  return out;
}

export function absentValue(p: Plan): unknown {
  if (p.onAbsent === ON_ABSENT_DEFAULT) return Array.isArray(p.defaultValue) ? p.defaultValue.slice() : p.defaultValue;
  return p.onAbsent === ON_ABSENT_EMPTY_LIST ? [] : null;
}

