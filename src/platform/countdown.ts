/**
 * Whole seconds counted down once a second, measured against the clock so a late or throttled timer
 * never stretches the wait. `onTick(left)` hears seconds - 1, seconds - 2, … and the countdown stops
 * after the tick that hears `until` (0 unless the caller wants a tick past zero).
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  start(seconds: number, onTick: (left: number) => void, until = 0): void {
    this.stop();
    const endsAt = Date.now() + seconds * 1000;
    this.timer = setInterval(() => {
      const left = Math.max(until, Math.ceil((endsAt - Date.now()) / 1000));
      if (left <= until) this.stop();
      onTick(left);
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
