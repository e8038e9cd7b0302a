// Stacking values for the markers' elements; no map library needed.

/** Room left between two values given out together, for elements that come later to fit between. */
export const STACK_STEP = 1024;
const STACK_MAX = 1_000_000_000;

/**
 * Indexes of a longest strictly rising run (not necessarily adjacent) of `values`, in order. NaN (an
 * element without a value yet) never belongs to it.
 */
export function risingRun(values: readonly number[]): number[] {
  // tails[k]: index of the smallest last value of a rising run of length k + 1.
  const tails: number[] = [];
  const before = new Array<number>(values.length).fill(-1);
  values.forEach((v, i) => {
    if (Number.isNaN(v)) return;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (values[tails[mid]!]! < v) lo = mid + 1;
      else hi = mid;
    }
    // An equal value ends no longer run: the earlier element keeps its place in it.
    if (lo < tails.length && values[tails[lo]!] === v) return;
    before[i] = lo > 0 ? tails[lo - 1]! : -1;
    tails[lo] = i;
  });
  const run: number[] = [];
  for (let i = tails.length > 0 ? tails[tails.length - 1]! : -1; i >= 0; i = before[i]!) run.push(i);
  return run.reverse();
}

/**
 * New stacking values for elements listed bottom to top, given the ones they have (NaN: none yet):
 * strictly rising, so that no two tie and the page's order of elements never decides; as many elements
 * as can keep theirs do, since every changed value costs the browser that element's style again.
 */
export function restack(current: readonly number[]): number[] {
  const next = [...current];
  const kept = new Set(risingRun(current));
  const n = current.length;
  let i = 0;
  while (i < n) {
    if (kept.has(i)) {
      i++;
      continue;
    }
    let j = i;
    while (j < n && !kept.has(j)) j++;
    const count = j - i;
    // The free values between the kept neighbours; none below: room downwards, none above: upwards.
    const hi = j < n ? next[j]! : (i > 0 ? next[i - 1]! : 0) + (count + 1) * STACK_STEP;
    const lo = i > 0 ? next[i - 1]! : Math.max(0, hi - (count + 1) * STACK_STEP);
    const step = Math.floor((hi - lo) / (count + 1));
    if (step < 1 || hi > STACK_MAX) return current.map((_, k) => (k + 1) * STACK_STEP);
    for (let k = 0; k < count; k++) next[i + k] = lo + step * (k + 1);
    i = j;
  }
  return next;
}
