import type { TimerClock } from '../timer-clock';

interface Repeat {
  next: number;
  period: number;
  tick: () => void;
  cancelled: boolean;
}

/** A clock for unit tests: time moves only by `advance` (ticks on time) or `stall` (ticks held back). */
export class ManualClock implements TimerClock {
  private time: number;
  private repeats: Repeat[] = [];

  constructor(start = 1_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  every(ms: number, tick: () => void): () => void {
    const repeat: Repeat = { next: this.time + ms, period: ms, tick, cancelled: false };
    this.repeats.push(repeat);
    return () => {
      repeat.cancelled = true;
      this.repeats = this.repeats.filter((r) => r !== repeat);
    };
  }

  /** Number of repeating timers armed. */
  get armed(): number {
    return this.repeats.length;
  }

  /** Moves time forward by `ms`, firing every tick that falls due, at its instant. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      const due = this.repeats.filter((r) => r.next <= target).sort((a, b) => a.next - b.next)[0];
      if (!due) {
        break;
      }
      this.time = due.next;
      due.next += due.period;
      due.tick();
    }
    this.time = target;
  }

  /**
   * Moves time forward by `ms` with no tick (a phone that held the timer back); a held-back
   * tick then fires once, late, and the ticks go on from there.
   */
  stall(ms: number): void {
    this.time += ms;
    for (const repeat of [...this.repeats]) {
      if (repeat.next <= this.time && !repeat.cancelled) {
        repeat.next = this.time + repeat.period;
        repeat.tick();
      }
    }
  }
}
