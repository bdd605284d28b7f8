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

  every(ms: number, tick: () => void, from = this.time): () => void {
    const repeat: Repeat = { next: from + ms, period: ms, tick, cancelled: false };
    this.skipPast(repeat);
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

  /**
   * Moves time forward by `ms`, firing every tick that falls due: at its instant, or `late` ms
   * after it (a busy page), the later ticks keeping to their own instants.
   */
  advance(ms: number, late = 0): void {
    const target = this.time + ms;
    for (;;) {
      const due = this.repeats
        .filter((r) => r.next + late <= target)
        .sort((a, b) => a.next - b.next)[0];
      if (!due) {
        break;
      }
      this.time = Math.max(this.time, due.next + late);
      due.next += due.period;
      due.tick();
    }
    this.time = target;
  }

  /**
   * Moves time forward by `ms` with no tick (a phone that held the timer back); a held-back
   * tick then fires once, late, and the ticks go on at their own instants, the missed ones
   * skipped.
   */
  stall(ms: number): void {
    this.time += ms;
    for (const repeat of [...this.repeats]) {
      if (repeat.next <= this.time && !repeat.cancelled) {
        this.skipPast(repeat);
        repeat.tick();
      }
    }
  }

  /** The repeat's next instant after now. */
  private skipPast(repeat: Repeat): void {
    while (repeat.next <= this.time) {
      repeat.next += repeat.period;
    }
  }
}
