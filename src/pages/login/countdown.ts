/** Whole seconds left until `endsAt`, rounded up, never below 0. */
export function secondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}

/** A countdown measured against the clock, so a late timer never stretches it; ticks once a second. */
export class ClockCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  start(seconds: number, onChange: (left: number) => void, onFinish: () => void): void {
    this.stop();
    const endsAt = Date.now() + seconds * 1000;
    onChange(seconds);
    this.timer = setInterval(() => {
      const left = secondsLeft(endsAt, Date.now());
      onChange(left);
      if (left === 0) {
        this.stop();
        onFinish();
      }
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}

/** A one-second timer whose tick says whether to go on; the code buttons count with it. */
export class SecondTicker {
  private timer: ReturnType<typeof setInterval> | null = null;

  start(tick: () => boolean): void {
    this.stop();
    this.timer = setInterval(() => {
      if (!tick()) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
