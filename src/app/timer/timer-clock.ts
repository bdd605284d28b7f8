import { InjectionToken } from '@angular/core';

/** The time source of the runner, so tests can step time instead of waiting. */
export interface TimerClock {
  /** Milliseconds, increasing. */
  now(): number;
  /** Calls `tick` every `ms` until the answered function is called. */
  every(ms: number, tick: () => void): () => void;
}

/** The wall clock and the browser's repeating timer. */
export const systemClock: TimerClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

/** The clock the timer screen runs on; tests give it one they step. */
export const TIMER_CLOCK = new InjectionToken<TimerClock>('TimerClock', {
  providedIn: 'root',
  factory: () => systemClock,
});
