import { InjectionToken } from '@angular/core';

/** The time source of the runner, so tests can step time instead of waiting. */
export interface TimerClock {
  /** Milliseconds, increasing. */
  now(): number;
  /**
   * Calls `tick` at `from + ms`, `from + 2 ms` and so on (from now when `from` is not given),
   * until the answered function is called. A late tick does not move the later ones; instants
   * missed altogether (a phone that held the app back) are skipped.
   */
  every(ms: number, tick: () => void, from?: number): () => void;
}

/** The wall clock and a chain of one-shot timers, each aimed at its own instant. */
export const systemClock: TimerClock = {
  now: () => Date.now(),
  every: (ms, tick, from = Date.now()) => {
    let next = from + ms;
    let cancelled = false;
    let handle: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      const now = Date.now();
      while (next <= now) {
        next += ms;
      }
      handle = setTimeout(fire, Math.max(0, next - now));
    };
    const fire = () => {
      next += ms;
      tick();
      if (!cancelled) {
        arm();
      }
    };
    arm();
    return () => {
      cancelled = true;
      clearTimeout(handle);
    };
  },
};

/** The clock the timer screen runs on; tests give it one they step. */
export const TIMER_CLOCK = new InjectionToken<TimerClock>('TimerClock', {
  providedIn: 'root',
  factory: () => systemClock,
});
