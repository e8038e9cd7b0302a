import type { WholeReals } from './json_whole_reals';

export interface FastPathValue {
  /** The reply text, for a read that needs another path's form of it. */
  readonly text: string;
  readonly reals: WholeReals | null;
  /** No decoded string begins with U+0000: JSON.parse read the text itself, with no mark written in. */
  readonly markFree: boolean;
}

/**
 * What decoding keeps beside the values it makes, for the reading rules: the fast path's facts about its
 * values (their text, the whole reals it left as numbers), and the reply's key order of the objects
 * normalizeJson rebuilt. The parsers write them; the record reader and the key-order helpers read them.
 */
export interface DecodedSideTables {
  /** What decodeJson's fast paths know of a value they made; null for other values. */
  fastPathOf(value: unknown): FastPathValue | null;
  rememberFastPath(value: object, facts: FastPathValue): void;
  /** The keys of an object rebuilt by normalizeJson in the reply's order; undefined when none was kept. */
  replyOrderOf(obj: object): readonly string[] | undefined;
  rememberReplyOrder(obj: object, keys: readonly string[]): void;
}

const fastPathValues = new WeakMap<object, FastPathValue>();
const replyOrder = new WeakMap<object, readonly string[]>();

export const decodedSideTables: DecodedSideTables = {
  fastPathOf: (value) => (typeof value === 'object' && value !== null ? (fastPathValues.get(value) ?? null) : null),
  rememberFastPath: (value, facts) => void fastPathValues.set(value, facts),
  replyOrderOf: (obj) => replyOrder.get(obj),
  rememberReplyOrder: (obj, keys) => void replyOrder.set(obj, keys),
};
