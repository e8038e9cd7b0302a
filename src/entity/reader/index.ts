export { any, double, enumeration, flag, int, list, map, number, record, text, textForm } from './kinds';
export type { Field, Int, Presence } from './kinds';
export { EnumValues, enumText } from './enum_values';
export { JsonNumber, realText } from './json_number';
export { ReadError } from './read_error';
export { RecordReader, rec, tryRead } from './record';
export type { FieldValue, Infer, ReadResult, RecordOptions, Shape, Style } from './record';
export { envelope, succeeded } from './envelope';
export type { CodedService, EnvelopeShape } from './envelope';
