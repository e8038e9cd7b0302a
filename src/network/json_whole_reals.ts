import { keyEndBefore, keyEndsAt, keysWithIntegers, plainKeyEndingAt, type TokenSink } from './json_lossy_scan';

/** Raised during a read when a whole real under a key cannot be told from an integer there. */
export class RealsAmbiguous extends Error {
  constructor() {
    super('a value under one key written both as an integer and as a real');
    this.name = 'RealsAmbiguous';
  }
}

/** The whole reals under one key that the fast path left as plain numbers (see WholeReals). */
export class RealsUnderKey {
  constructor(
    private readonly all: WholeReals,
    readonly key: string,
    readonly values: ReadonlySet<number>,
  ) {}

  /** True when the plain integer `value` under the key was written as a real; see WholeReals. */
  isReal(value: number): boolean {
    if (!this.values.has(value)) return false;
    if (!this.all.clear(this.key)) throw new RealsAmbiguous();
    return true;
  }
}

/**
 * The whole reals that the fast path left as JSON.parse's plain numbers, by the key they sit under
 * directly: under `key`, a plain number whose value is in the key's set was written as a real (20.0),
 * unless the text also writes that value as an integer under that key, which isReal reports by raising
 * RealsAmbiguous. The text is searched for such integers at the first question that needs it, for that
 * key and the keys a reader said it will ask about (askedTogether).
 */
export class WholeReals {
  readonly byKey: ReadonlyMap<string, RealsUnderKey>;
  private readonly clearByKey = new Map<string, boolean>();
  private together: readonly string[] = [];

  constructor(
    private readonly text: string,
    private readonly values: ReadonlyMap<string, ReadonlySet<number>>,
  ) {
    this.byKey = new Map([...values].map(([key, set]) => [key, new RealsUnderKey(this, key, set)]));
  }

  /** Keys likely to be asked about in one read, so that one search of the text answers them all. */
  askedTogether(keys: readonly string[]): void {
    this.together = keys.filter((k) => this.values.has(k));
  }

  /** True when the text holds none of the key's whole reals' values as an integer under the key. */
  clear(key: string): boolean {
    let clear = this.clearByKey.get(key);
    if (clear === undefined) {
      const keys = [key, ...this.together.filter((k) => k !== key && !this.clearByKey.has(k))];
      const found = keysWithIntegers(this.text, keys.map((k) => [k, this.values.get(k) ?? new Set<number>()] as const));
      for (const k of keys) this.clearByKey.set(k, !found.has(k));
      clear = !found.has(key);
    }
    return clear;
  }

  isReal(key: string, value: number): boolean {
    return this.byKey.get(key)?.isReal(value) ?? false;
  }
}

/** A key met before, with its whole reals' values so far and the last one added. */
interface KeyValues {
  readonly key: string;
  readonly values: Set<number>;
  last: number;
}

/**
 * The whole reals by the key they sit right under, taken as a scan finds them, while the text holds
 * nothing else JSON.parse would change; it ends the scan at a token that is not a whole real under a
 * plain key. Taking each token as it is found reads the text around it while it is still in cache.
 */
export class RealsByKey implements TokenSink {
  private readonly values = new Map<string, Set<number>>();
  // Replies repeat a few keys, often with one value: a token under a key met before is told by a
  // compare, without a slice, and mostly adds nothing.
  private readonly recent: KeyValues[] = [];

  constructor(private readonly text: string) {}

  take(start: number, _end: number, big: boolean, value: number): boolean {
    if (big) return false;
    const text = this.text;
    const end = keyEndBefore(text, start);
    if (end < 0) return false;
    const recent = this.recent;
    for (let k = 0; k < recent.length; k++) {
      const r = recent[k]!;
      if (keyEndsAt(text, r.key, end)) {
        if (r.last !== value) r.values.add((r.last = value));
        return true;
      }
    }
    const key = plainKeyEndingAt(text, end);
    if (key === null) return false;
    let set = this.values.get(key);
    if (set === undefined) {
      this.values.set(key, (set = new Set()));
      if (recent.length < 16) recent.push({ key, values: set, last: value });
    }
    set.add(value);
    return true;
  }

  /** The WholeReals taken, or null where the scan found no token at all. */
  wholeReals(): WholeReals | null {
    return this.values.size === 0 ? null : new WholeReals(this.text, this.values);
  }
}
