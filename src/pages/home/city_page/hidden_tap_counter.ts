const MAX_GAP_MS = 200;
const TAPS = 10;

/** Counts taps that follow each other within 200 ms; the tenth in a row fires and starts over. */
export class HiddenTapCounter {
  count = 0;
  lastTap: number | null = null;

  /** True when this tap completes the run. */
  tap(now: number): boolean {
    this.lastTap ??= now;
    let fired = false;
    if (now - this.lastTap <= MAX_GAP_MS) {
      this.count++;
      if (this.count >= TAPS) {
        fired = true;
        this.count = 0;
      }
    } else {
      this.count = 1;
    }
    this.lastTap = now;
    return fired;
  }
}
