// The reply's key order, and plain values for pages (normalizeJson).

import { setKey } from './json_exact_parser';
import { ALL_DIGITS, MARK_KEY, markedNumber, markedText, replyKey } from './json_marks';
import { decodedSideTables } from './json_side_tables';

/** Thrown by normalizeJson(value, true) where all-digit keys are in JS's order rather than the reply's. */
export class KeyOrderLost extends Error {
  constructor() {
    super('all-digit keys in JS order');
    this.name = 'KeyOrderLost';
  }
}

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
  if (decodedSideTables.replyOrderOf(obj) !== undefined) return false;
  for (const k in obj) return isIndexKey(k);
  return false;
}

/**
 * The keys of an object in the order the reply wrote them. Works on the exact path's form and on
 * normalizeJson's objects; where keyOrderLost says so (the fast path's objects, plain JSON.parse
 * objects) it can only give JS's own order.
 */
export function keysInReplyOrder(obj: object): string[] {
  const known = decodedSideTables.replyOrderOf(obj);
  if (known) return [...known];
  return Object.keys(obj).map(replyKey);
}

/** The entries of an object in the reply's key order (see keysInReplyOrder), keys as the reply wrote them. */
export function entriesInReplyOrder(obj: object): Array<[string, unknown]> {
  const o = obj as Record<string, unknown>;
  const known = decodedSideTables.replyOrderOf(obj);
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
  if (reordered) decodedSideTables.rememberReplyOrder(out, names);
  return out;
}
