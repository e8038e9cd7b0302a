import type { AnyField, Field } from './kinds';
import { compileRecord, readBody, type CompiledRecord } from './read_value';
import { ReadError } from './read_error';

/**
 * `tolerant`: absent or null gives null (or the field's default); present values must fit.
 * `mixed`: as tolerant, but fields marked required fail when absent or null.
 * `strict`: every field present, non-null and fitting, unless marked optional (null, or [] for lists).
 */
export type Style = 'tolerant' | 'mixed' | 'strict';

export type FieldSet = Readonly<Record<string, AnyField>>;

export interface RecordOptions<NB extends boolean> {
  /**
   * A null body, a null nested object or a null list element reads as the empty record: every field
   * null, or its default, or [] for a strict optional list.
   */
  readonly nullBody?: NB;
}

type IsList<T> = T extends readonly unknown[] ? true : false;

/** What a field holds after a read, from its presence, the record's style and whether it takes null. */
export type FieldValue<F, S extends Style, NB extends boolean> =
  F extends Field<infer T, infer P>
    ? P extends 'default'
      ? T
      : S extends 'strict'
        ? P extends 'optional'
          ? IsList<T> extends true
            ? T
            : T | null
          : NB extends true
            ? T | null
            : T
        : P extends 'required'
          ? NB extends true
            ? T | null
            : T
          : T | null
    : never;

export type Shape<F extends FieldSet, S extends Style, NB extends boolean> = {
  readonly [K in keyof F]: FieldValue<F[K], S, NB>;
};

/** A declared record: reads decoded replies (decodeJson's form, or plain JSON.parse values) into T. */
export class RecordReader<T> {
  declare readonly recordType: T;
  private compiled: CompiledRecord | null = null;

  constructor(
    readonly name: string,
    readonly style: Style,
    /** @internal */ readonly fields: FieldSet,
    readonly nullBody: boolean,
  ) {}

  /** The filled record, or a thrown ReadError; a body that is not an object fails at path "". */
  readonly fromJson = (value: unknown): T => {
    const c = this.plan();
    const out = readBody(c, value);
    if (out instanceof ReadError) throw out;
    return out as T;
  };

  /** The same operation, under the name some records give it. */
  readonly fromMap = (value: unknown): T => this.fromJson(value);

  /** @internal The compiled fields, made at the first read when every lazy reference can be followed. */
  plan(): CompiledRecord {
    return (this.compiled ??= compileRecord(this));
  }
}

/**
 * Declares a record:
 * `export const X = rec('X', 'tolerant', { code: int(), data: record(() => XData) }, { nullBody: true });`
 * `export type X = Infer<typeof X>;`
 * A record that contains itself needs its type written out and the const annotated with it.
 * Nested records carry the reply's name in front (`XData`, `XList$`): several replies have their own
 * `Data` or `List$`.
 */
export function rec<const F extends FieldSet, S extends Style, NB extends boolean = false>(
  name: string,
  style: S,
  fields: F,
  options?: RecordOptions<NB>,
): RecordReader<Shape<F, S, NB>> {
  return new RecordReader(name, style, fields, options?.nullBody === true);
}

export type Infer<R> = R extends RecordReader<infer T> ? T : never;

export type ReadResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ReadError };

/** A read as a value, for callers that branch instead of catching. */
export function tryRead<T>(reader: RecordReader<T>, value: unknown): ReadResult<T> {
  const out = readBody(reader.plan(), value);
  return out instanceof ReadError ? { ok: false, error: out } : { ok: true, value: out as T };
}

