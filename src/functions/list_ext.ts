export const ListExt = {
  forEachIndex<T>(list: readonly T[], f: (element: T, index: number) => void): void {
    for (let i = 0; i < list.length; i++) f(list[i] as T, i);
  },

  /** The element at index, or null past the end; a negative index also gives null. */
  tryGet<T>(list: readonly T[], index: number): T | null {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
    return list[index] as T;
  },
};
