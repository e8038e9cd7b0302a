// Where and in which order the map's marker pictures are drawn; no map library needed.

/**
 * The share of the way a marker has gone `elapsed` of the way into the zoom transition, on the timing
 * curve of the map's own transition, cubic-bezier(0, 0, 0.25, 1).
 */
export function zoomProgress(elapsed: number): number {
  if (elapsed <= 0) return 0;
  if (elapsed >= 1) return 1;
  // The curve's x and y by its parameter t; x rises with t, so t is found by halving.
  const x = (t: number): number => 0.75 * (1 - t) * t * t + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < elapsed) lo = mid;
    else hi = mid;
  }
  const t = (lo + hi) / 2;
  return 3 * (1 - t) * t * t + t * t * t;
}

/** Drawing order: by the height on screen plus the marker's own offset, then by when it came. */
export function drawOrder<T extends { y: number; zIndexOffset: number; order: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.y + a.zIndexOffset - (b.y + b.zIndexOffset) || a.order - b.order);
}
