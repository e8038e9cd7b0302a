/** A Storage of our own for Node tests, where no localStorage exists. */
export class MemoryStorage implements Storage {
  /**
   * A private map per instance, so two instances share no keys.
   */
  private readonly m = new Map<string, string>();
  get length(): number {
    return this.m.size;
  }
  clear(): void {
    this.m.clear();
  }
  getItem(key: string): string | null {
    return this.m.get(key) ?? null;
  }
  key(index: number): string | null {
    // A Map lists its keys in insertion order; an index outside the list gives null.
    return [...this.m.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.m.delete(key);
  }
  setItem(key: string, value: string): void {
    // String() covers callers that pass a number past the types: 5 is stored as "5".
    this.m.set(key, String(value));
  }
}

export function installLocalStorage(): MemoryStorage {
  const s = new MemoryStorage();
  (globalThis as { localStorage?: Storage }).localStorage = s;
  return s;
}
