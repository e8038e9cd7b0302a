import type { EnumValues } from './enum_values';
import type { JsonNumber } from './json_number';
import type { RecordReader } from './record';

/** An int field's value: a number while it is safe, a bigint beyond 2^53 (up to 64-bit signed). */
export type Int = number | bigint;

/**
 * How a field treats an absent or null value: `plain` follows the record's style, `required` fails,
 * `optional` (strict records) gives null, or an empty list for lists, `default` gives the stated value.
 */
export type Presence = 'plain' | 'required' | 'optional' | 'default';

export const KindCode = {
  INT: 0,
  DOUBLE: 1,
  NUMBER: 2,
  TEXT: 3,
  FLAG: 4,
  RECORD: 5,
  LIST: 6,
  MAP: 7,
  ANY: 8,
  ENUM: 9,
  TEXT_FORM: 10,
} as const;
export type KindCode = (typeof KindCode)[keyof typeof KindCode];

export type AnyField = Field<unknown, Presence>;

/**
 * One field of a record declaration: its kind, its JSON key and what an absent or null value gives.
 * Modifiers change the field in place; each builder call makes a new field.
 */
export class Field<T, P extends Presence = 'plain'> {
  /** Type only: the value a read gives when the value is present. */
  declare readonly valueType: T;
  declare readonly presenceType: P;

  /** @internal */ jsonKey: string | null = null;
  /** @internal */ presence: Presence = 'plain';
  /** @internal */ defaultValue: unknown = null;
  /** @internal */ skipsUnreadable = false;

  constructor(
    /** @internal */ readonly code: KindCode,
    /** @internal */ readonly label: string,
    /** @internal Nested record, element or value field, or enumeration table. */
    readonly target: (() => RecordReader<unknown>) | AnyField | EnumValues<unknown> | null = null,
  ) {}

  /** The reply's key, where it differs from the field name. */
  key(jsonKey: string): this {
    this.jsonKey = jsonKey;
    return this;
  }

  /** Absent or null fails the read, in any style (mixed records mark their required records and lists). */
  required(): Field<T, 'required'> {
    return this.with('required');
  }

  /** In a strict record: absent or null gives null, or [] for a list. */
  optional(): Field<T, 'optional'> {
    return this.with('optional');
  }

  /** The value an absent or null key gives (a list is copied for each record). */
  default(value: T): Field<T, 'default'> {
    this.defaultValue = value;
    return this.with('default');
  }

  /**
   * A list of independent rows: an element that is null or does not fit is left out, and the rest of the
   * list reads, instead of the whole read failing.
   */
  skipUnreadable(): this {
    this.skipsUnreadable = true;
    return this;
  }

  private with<Q extends Presence>(presence: Q): Field<T, Q> {
    this.presence = presence;
    return this as unknown as Field<T, Q>;
  }
}

/** A number written without fraction or exponent, 64-bit signed. */
export const int = (): Field<Int> => new Field(KindCode.INT, 'an int');
/** Any number; a whole 35 reads as 35. */
export const double = (): Field<number> => new Field(KindCode.DOUBLE, 'a double');
/** Any number, held as it came (integer or real). */
export const number = (): Field<JsonNumber> => new Field(KindCode.NUMBER, 'a number');
export const text = (): Field<string> => new Field(KindCode.TEXT, 'a text');
export const flag = (): Field<boolean> => new Field(KindCode.FLAG, 'a flag');
/**
 * A string unchanged, null as "null", a number as its decimal text: an integer's digits, a real by
 * realText (20.0 gives "20.0", 1.50 gives "1.5"). Meant for list and map elements.
 */
export const textForm = (): Field<string> => new Field(KindCode.TEXT_FORM, 'a text form');
/** Never checked, never fails; the value comes as plain JS (see normalizeJson), absent as null. */
export const any = (): Field<unknown> => new Field(KindCode.ANY, 'anything');

/** A nested record; the reference is followed at the first read, so records may be declared in any order. */
export function record<T>(ref: () => RecordReader<T>): Field<T> {
  return new Field(KindCode.RECORD, 'an object', ref as () => RecordReader<unknown>);
}

/** An array whose every element fits `element`; only text forms and any take null elements. */
export function list<T>(element: Field<T, Presence>): Field<readonly T[]> {
  return new Field(KindCode.LIST, 'a list', element as AnyField);
}

/** An object of texts to values that fit `value`, as a Map in the reply's key order. */
export function map<T>(value: Field<T, Presence>): Field<ReadonlyMap<string, T>> {
  return new Field(KindCode.MAP, 'an object (map)', value as AnyField);
}

/** A string that is a key of the table's `map`, read into its member. */
export function enumeration<E>(values: EnumValues<E>): Field<E> {
  return new Field(KindCode.ENUM, `a text of ${values.name}`, values as EnumValues<unknown>);
}
