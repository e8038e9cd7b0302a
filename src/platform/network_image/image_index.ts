// The disk cache's index: one row per stored picture. Pure over a small database interface, so the same
// code runs in the worker (opfs-sahpool) and under Node tests (sqlite-wasm in memory).

type Bind = readonly (string | number | null)[];

/** The few calls of sqlite-wasm's oo1 `DB` that the index makes; an oo1 `DB` satisfies it. */
export interface SqlDatabase {
  exec(sql: string, opts?: { bind?: Bind }): unknown;
  selectObjects(sql: string, bind?: Bind): Record<string, unknown>[];
  selectValue(sql: string, bind?: Bind): unknown;
  close(): void;
}

export interface IndexEntry {
  /** The picture's address. */
  key: string;
  /** Where the bytes are: the request URL under which the byte store keeps them. */
  location: string;
  /** Valid until (ms since the epoch); after it the picture is fetched again. */
  expiresAt: number;
  lastUsed: number;
  /** Byte length of the stored picture. */
  length: number;
}

export interface Removed {
  key: string;
  location: string;
  length: number;
}

export interface IndexStats {
  entries: number;
  bytes: number;
}

export const DEFAULT_MAX_ENTRIES = 200;

const SCHEMA_VERSION = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_index (
  key        TEXT PRIMARY KEY NOT NULL,
  location   TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  last_used  INTEGER NOT NULL,
  use_seq    INTEGER NOT NULL,
  length     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_index_lru ON image_index (last_used, use_seq);
`;

const toEntry = (row: Record<string, unknown>): IndexEntry => ({
  key: String(row.key),
  location: String(row.location),
  expiresAt: Number(row.expires_at),
  lastUsed: Number(row.last_used),
  length: Number(row.length),
});

const toRemoved = (row: Record<string, unknown>): Removed => ({
  key: String(row.key),
  location: String(row.location),
  length: Number(row.length),
});

export class ImageIndex {
  /**
   * Breaks ties between uses in the same millisecond, so "least recently used" is exact. It only grows
   * within a run and restarts from the stored maximum on the next open.
   */
  private seq: number;

  constructor(
    private readonly db: SqlDatabase,
    readonly maxEntries = DEFAULT_MAX_ENTRIES,
  ) {
    const version = Number(db.selectValue('PRAGMA user_version'));
    if (version !== SCHEMA_VERSION) {
      // The index is a cache of a cache: an unknown layout is dropped, not migrated.
      db.exec('DROP TABLE IF EXISTS image_index');
      db.exec(SCHEMA);
      db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    }
    this.seq = Number(db.selectValue('SELECT COALESCE(MAX(use_seq), 0) FROM image_index'));
  }

  /** The entry without marking it used. */
  peek(key: string): IndexEntry | null {
    const row = this.db.selectObjects('SELECT * FROM image_index WHERE key = ?', [key])[0];
    return row ? toEntry(row) : null;
  }

  /** The entry, marked as used now; null when the picture is not stored. */
  lookup(key: string, now: number): IndexEntry | null {
    const entry = this.peek(key);
    if (!entry) return null;
    this.touch(key, now);
    return { ...entry, lastUsed: now };
  }

  touch(key: string, now: number): void {
    this.db.exec('UPDATE image_index SET last_used = ?, use_seq = ? WHERE key = ?', { bind: [now, ++this.seq, key] });
  }

  /**
   * Stores or replaces the entry as used now, then removes the least recently used entries beyond the
   * bound. Returns what was removed, whose bytes the caller deletes.
   */
  put(entry: Omit<IndexEntry, 'lastUsed'>, now: number): Removed[] {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      this.db.exec(
        `INSERT INTO image_index (key, location, expires_at, last_used, use_seq, length) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET location = excluded.location, expires_at = excluded.expires_at,
           last_used = excluded.last_used, use_seq = excluded.use_seq, length = excluded.length`,
        { bind: [entry.key, entry.location, entry.expiresAt, now, ++this.seq, entry.length] },
      );
      const removed = this.evictBeyond(this.maxEntries);
      this.db.exec('COMMIT');
      return removed;
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  remove(key: string): Removed | null {
    const row = this.db.selectObjects('DELETE FROM image_index WHERE key = ? RETURNING key, location, length', [key])[0];
    return row ? toRemoved(row) : null;
  }

  clear(): Removed[] {
    return this.db.selectObjects('DELETE FROM image_index RETURNING key, location, length').map(toRemoved);
  }

  stats(): IndexStats {
    const row = this.db.selectObjects('SELECT COUNT(*) AS n, COALESCE(SUM(length), 0) AS bytes FROM image_index')[0];
    return { entries: Number(row?.n ?? 0), bytes: Number(row?.bytes ?? 0) };
  }

  /** Keys from the least to the most recently used. */
  keysByUse(): string[] {
    return this.db.selectObjects('SELECT key FROM image_index ORDER BY last_used, use_seq').map((r) => String(r.key));
  }

  private evictBeyond(bound: number): Removed[] {
    return this.db
      .selectObjects(
        `DELETE FROM image_index WHERE key IN (
           SELECT key FROM image_index ORDER BY last_used DESC, use_seq DESC LIMIT -1 OFFSET ?
         ) RETURNING key, location, length`,
        [Math.max(0, bound)],
      )
      .map(toRemoved);
  }
}
