// The worker's side of the index: opens the database (recreating an unreadable one) and answers the
// page's operations. Pure over an `IndexHost`, so Node tests run it against sqlite-wasm in memory.
import { ImageIndex, type SqlDatabase } from './image_index';
import type { IndexOp, IndexPort, IndexResults, OpenResult } from './index_protocol';

export interface IndexHost {
  /** Opens (creating when absent) the index database. */
  openDatabase(): SqlDatabase;
  /** Deletes the index database's files, so the next open starts empty. */
  wipe(): void;
}

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** A corrupt or foreign file: the one failure that recreating the index mends. */
export function isCorruption(e: unknown): boolean {
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code === 'number') {
    const primary = code & 0xff;
    return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
  }
  return e instanceof CorruptIndexError;
}

class CorruptIndexError extends Error {
  override name = 'CorruptIndexError';
}

function openChecked(host: IndexHost, maxEntries: number): { db: SqlDatabase; index: ImageIndex } {
  const db = host.openDatabase();
  try {
    const check = String(db.selectValue('PRAGMA quick_check'));
    if (check !== 'ok') throw new CorruptIndexError(`quick_check: ${check}`);
    return { db, index: new ImageIndex(db, maxEntries) };
  } catch (e) {
    db.close();
    throw e;
  }
}

export class IndexService {
  private constructor(
    private readonly host: IndexHost,
    private readonly maxEntries: number,
    private db: SqlDatabase,
    private index: ImageIndex,
    readonly recreated: boolean,
  ) {}

  /** Opens the index; a corrupt one is wiped and made again once. Any other failure is thrown. */
  static open(host: IndexHost, maxEntries: number): IndexService {
    try {
      const { db, index } = openChecked(host, maxEntries);
      return new IndexService(host, maxEntries, db, index, false);
    } catch (e) {
      if (!isCorruption(e)) throw e;
      host.wipe();
      const { db, index } = openChecked(host, maxEntries);
      return new IndexService(host, maxEntries, db, index, true);
    }
  }

  openResult(): OpenResult {
    return { recreated: this.recreated, stats: this.index.stats(), keys: this.index.keysByUse() };
  }

  handle<K extends IndexOp['op']>(op: Extract<IndexOp, { op: K }>): IndexResults[K] {
    try {
      return this.run(op) as IndexResults[K];
    } catch (e) {
      // A file that goes bad while open is recreated too; the operation is then answered on the empty index.
      if (!isCorruption(e)) throw e;
      this.recreate();
      return this.run(op) as IndexResults[K];
    }
  }

  close(): void {
    this.db.close();
  }

  private recreate(): void {
    try {
      this.db.close();
    } catch {
      // a corrupt handle may refuse to close; the wipe below replaces it anyway
    }
    this.host.wipe();
    const { db, index } = openChecked(this.host, this.maxEntries);
    this.db = db;
    this.index = index;
  }

  private run(op: IndexOp): IndexResults[IndexOp['op']] {
    switch (op.op) {
      case 'open':
        return this.openResult();
      case 'lookup':
        return this.index.lookup(op.key, op.now);
      case 'put':
        return this.index.put(op.entry, op.now);
      case 'remove':
        return this.index.remove(op.key);
      case 'clear':
        return this.index.clear();
      case 'stats':
        return this.index.stats();
    }
  }
}

/** The service behind the same interface the worker offers; for Node tests. */
export function inProcessPort(service: IndexService): IndexPort {
  return {
    call: async (op) => service.handle(op),
    close: () => service.close(),
  };
}
