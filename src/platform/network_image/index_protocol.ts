// Messages between the page and the index worker. Each request carries an id that its reply repeats.
import type { IndexEntry, IndexStats, Removed } from './image_index';

export type IndexOp =
  | { op: 'open'; maxEntries: number }
  | { op: 'lookup'; key: string; now: number }
  | { op: 'put'; entry: Omit<IndexEntry, 'lastUsed'>; now: number }
  | { op: 'remove'; key: string }
  | { op: 'clear' }
  | { op: 'stats' };

export interface OpenResult {
  /** The stored index was unreadable and was replaced by an empty one. */
  recreated: boolean;
  stats: IndexStats;
  /** Every key the index holds (it holds at most its bound). */
  keys: string[];
}

/** What each operation answers. */
export interface IndexResults {
  open: OpenResult;
  lookup: IndexEntry | null;
  put: Removed[];
  remove: Removed | null;
  clear: Removed[];
  stats: IndexStats;
}

export type IndexRequest = IndexOp & { id: number };

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** One way to reach the index: the worker in a browser, the service itself in tests. */
export interface IndexPort {
  call<K extends IndexOp['op']>(op: Extract<IndexOp, { op: K }>): Promise<IndexResults[K]>;
  close(): void;
}
