const keys = new WeakMap<object, number>();
let next = 1;

/** A key that changes whenever a list is replaced, so a pager over it starts again at its first page. */
export function listKey(list: object): number {
  let k = keys.get(list);
  if (k === undefined) keys.set(list, (k = next++));
  return k;
}
