import type { RecordReader } from '../src/entity/reader';

/** One reply record with the fixture the development server serves for it. */
export interface RecordCase {
  /** The record's name as the app names it. */
  name: string;
  reader: RecordReader<unknown>;
  /** Path below devserver/fixtures/. */
  fixture: string;
  /**
   * A path (dots and [i]) to a value in the fixture whose kind the record checks; the test swaps that
   * value for one of another kind and expects the read to fail with exactly this path.
   */
  breakAt: string;
}
