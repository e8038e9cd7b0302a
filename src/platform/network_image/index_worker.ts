// The index worker: SQLite (sqlite-wasm) on the opfs-sahpool VFS, which needs neither a
// SharedArrayBuffer nor cross-origin isolation headers. Loaded only by startImageDiskCache().
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { IndexReply, IndexRequest } from './index_protocol';
import { IndexService, type IndexHost } from './index_service';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

const DB_FILE = '/image-index.sqlite3';
const POOL_DIRECTORY = '.tessary-image-index';

const scope = globalThis as unknown as {
  postMessage(message: IndexReply): void;
  onmessage: ((ev: MessageEvent<IndexRequest>) => void) | null;
  sqlite3ApiConfig?: unknown;
};

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The worker of the page being reloaded can hold the pool's access handles a moment longer. */
const handlesBusy = (e: unknown): boolean =>
  e instanceof Error && (e.name === 'NoModificationAllowedError' || /access handle/i.test(e.message));

async function installPool(sqlite3: Sqlite3): Promise<Pool> {
  const options = {
    directory: POOL_DIRECTORY,
    initialCapacity: 4,
    // On a failed start keep the stored files (the default would delete the pool) and allow a retry.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0];
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      // 0.6 s in all; a second tab that holds the pool for good leaves this one on memory only.
      if (attempt >= 4 || !handlesBusy(e)) throw e;
      await sleep(100 * attempt);
    }
  }
}

async function openService(maxEntries: number): Promise<IndexService> {
  const quiet = (): void => undefined;
  // Only the opfs-sahpool VFS is used; the others would warn about the missing isolation headers. Its
  // own failures reach the page as one debug line, so SQLite writes nothing to the console itself.
  scope.sqlite3ApiConfig = { disable: { vfs: { opfs: true, 'opfs-wl': true } }, log: quiet, debug: quiet, warn: quiet, error: quiet };
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const host: IndexHost = {
    openDatabase: () => {
      const db = new pool.OpfsSAHPoolDb(DB_FILE);
      // Fewer writes per change: a torn index after a crash is caught at the next open and recreated.
      db.exec('PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF');
      return db;
    },
    wipe: () => {
      for (const suffix of ['', '-journal', '-wal']) pool.unlink(DB_FILE + suffix);
    },
  };
  return IndexService.open(host, maxEntries);
}

let service: Promise<IndexService> | null = null;

scope.onmessage = (ev) => {
  const request = ev.data;
  const reply = async (): Promise<unknown> => {
    if (request.op === 'open') {
      service ??= openService(request.maxEntries);
      return (await service).openResult();
    }
    if (!service) throw new Error('index not open');
    return (await service).handle(request);
  };
  reply().then(
    (value) => scope.postMessage({ id: request.id, ok: true, value }),
    (e: unknown) =>
      scope.postMessage({ id: request.id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) }),
  );
};
