import { crashGuard } from '../platform/crash_guard';
import { debugLog, errorText } from '../platform/log';

// Values are kept with their type, as the platform preferences store does, so reading a key with
// the wrong type is a clear error rather than a silent coercion.
type Stored = { t: 'b'; v: boolean } | { t: 's'; v: string };

const KEY_PREFIX = 'tessary.kv.';

export interface KeyValueBackend {
  keys(): string[];
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export function localStorageBackend(): KeyValueBackend | null {
  const ls = (globalThis as { localStorage?: Storage }).localStorage;
  if (!ls) return null;
  return {
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
    get: (k) => ls.getItem(k),
    set: (k, v) => ls.setItem(k, v),
  };
}

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend {
  const m = new Map(Object.entries(initial));
  return { keys: () => [...m.keys()], get: (k) => m.get(k) ?? null, set: (k, v) => void m.set(k, v) };
}

export class StorageTypeError extends TypeError {
  constructor(key: string, expected: string, found: string) {
    super(`stored value of "${key}" is a ${found}, not a ${expected}`);
    this.name = 'StorageTypeError';
  }
}

export class StorageUtil {
  static readonly _instance = new StorageUtil();
  private cache: Map<string, Stored> | null = null;
  private backend: KeyValueBackend | null = null;
  /** Keys whose wrong-typed value was already logged once. */
  private readonly reported = new Set<string>();
  private writeFailureReported = false;
  /** Where the first failed write of a run goes (the store is full, or refuses this page). */
  reportWriteFailure: (error: unknown) => void = (error) => {
    debugLog('StorageUtil: a write failed; values are kept in memory for this run:', errorText(error));
    // Once the reporter runs; before (no consent yet) the line above is all.
    if (crashGuard.started) void crashGuard.report(error);
  };

  /** Opens the store and copies it into memory; later reads are synchronous. */
  async init(backend: KeyValueBackend | null = localStorageBackend()): Promise<void> {
    this.backend = backend ?? memoryBackend();
    const cache = new Map<string, Stored>();
    for (const raw of this.backend.keys()) {
      if (!raw.startsWith(KEY_PREFIX)) continue;
      const text = this.backend.get(raw);
      const stored = text === null ? null : parseStored(text);
      if (stored) cache.set(raw.slice(KEY_PREFIX.length), stored);
      else debugLog('StorageUtil: unreadable entry skipped', raw);
    }
    this.cache = cache;
  }

  private open(): Map<string, Stored> {
    if (!this.cache) throw new Error('StorageUtil used before init');
    return this.cache;
  }

  /**
   * The disk write trails the in-memory copy, as the platform store does. A write that fails keeps the
   * value in memory for the rest of the run; the first failure of a run is reported, the others only logged.
   */
  private write(key: string, value: Stored): Promise<void> {
    this.open().set(key, value);
    const backend = this.backend;
    return Promise.resolve().then(() => {
      try {
        backend?.set(KEY_PREFIX + key, JSON.stringify(value));
      } catch (e) {
        if (this.writeFailureReported) return;
        this.writeFailureReported = true;
        this.reportWriteFailure(e);
      }
    });
  }

  /** A value of the other type is treated as absent: an old or damaged entry must never stop a start. */
  private read(key: string, type: Stored['t']): Stored['v'] | null {
    const stored = this.open().get(key);
    if (!stored) return null;
    if (stored.t !== type) {
      if (!this.reported.has(key)) {
        this.reported.add(key);
        debugLog('StorageUtil:', new StorageTypeError(key, typeName(type), typeName(stored.t)).message, '- read as absent');
      }
      return null;
    }
    return stored.v;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'b') as boolean | null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'b', v: value });
  }

  getString(key: string): string | null {
    return this.read(key, 's') as string | null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 's', v: value });
  }

  /** Decodes the JSON text stored under the key; a text that is not JSON is a SyntaxError. */
  getJSON(key: string): unknown {
    const text = this.getString(key);
    return text === null ? null : JSON.parse(text);
  }

  setJSON(key: string, value: Record<string, unknown>): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }
}

function typeName(t: Stored['t']): string {
  return t === 'b' ? 'bool' : 'text';
}

function parseStored(text: string): Stored | null {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null) return null;
    const { t, v: value } = v as { t?: unknown; v?: unknown };
    if (t === 'b' && typeof value === 'boolean') return { t, v: value };
    if (t === 's' && typeof value === 'string') return { t, v: value };
    return null;
  } catch {
    return null;
  }
}

export const storage = StorageUtil._instance;
