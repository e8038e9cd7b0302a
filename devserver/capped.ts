/** How many entries a recorder of this server keeps: the newest, so posting forever cannot grow it without end. */
export const recordCap = 1000;

/** Appends the item and drops the oldest ones beyond the cap. */
export function keepLast<T>(list: T[], item: T, cap = recordCap): void {
  list.push(item);
  if (list.length > cap) list.splice(0, list.length - cap);
}

/** The next sequence number of a capped list, counting on from its newest entry. */
export const nextSeq = (list: readonly { seq: number }[]): number => (list.at(-1)?.seq ?? 0) + 1;
