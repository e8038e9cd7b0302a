// For unit tests only: sqlite-wasm under Node (in memory, or files of its in-memory file system), a byte
// store in a Map, and a clock the test moves.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ByteStore, StoredBytes } from './disk_cache';
import type { IndexHost } from './index_service';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let sqlite: Promise<Sqlite3> | null = null;

export function nodeSqlite(): Promise<Sqlite3> {
  sqlite ??= sqlite3InitModule();
  return sqlite;
}

/** A host whose database is a file of sqlite-wasm's in-memory file system, which a test can fill with junk. */
export function fileHost(sqlite3: Sqlite3, file: string): IndexHost & { opens: number; wipes: number } {
  const host = {
    opens: 0,
    wipes: 0,
    openDatabase: () => {
      host.opens++;
      return new sqlite3.oo1.DB(file, 'c');
    },
    wipe: () => {
      host.wipes++;
      sqlite3.capi.sqlite3_js_posix_create_file(file, new Uint8Array(0));
    },
  };
  return host;
}

export function writeFile(sqlite3: Sqlite3, file: string, bytes: Uint8Array): void {
  sqlite3.capi.sqlite3_js_posix_create_file(file, bytes);
}

export class MapBytes implements ByteStore {
  readonly stored = new Map<string, Blob>();
  readonly validity = new Map<string, number>();
  async read(location: string): Promise<StoredBytes | null> {
    const blob = this.stored.get(location);
    return blob ? { blob, expiresAt: this.validity.get(location) ?? null } : null;
  }
  async write(location: string, blob: Blob, expiresAt: number): Promise<void> {
    this.stored.set(location, blob);
    this.validity.set(location, expiresAt);
  }
  async remove(locations: readonly string[]): Promise<void> {
    for (const l of locations) this.stored.delete(l);
  }
  async clear(): Promise<number> {
    const n = this.stored.size;
    this.stored.clear();
    return n;
  }
}

export class Clock {
  constructor(public t = Date.UTC(2026, 0, 1)) {}
  now = (): number => this.t;
  advance(ms: number): void {
    this.t += ms;
  }
}
