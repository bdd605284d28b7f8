/**
 * Vibration. A pattern alternates on and off durations in milliseconds, starting with on:
 * `[100, 100, 500]` buzzes 100 ms, waits 100 ms, buzzes 500 ms. A new call replaces a
 * pattern still under way.
 */
export abstract class Haptics {
  /** Rejects (and the caller ignores it) where the device cannot vibrate. */
  abstract vibrate(pattern: number | readonly number[]): Promise<void>;
}

/** The pattern as a list, for implementations that walk it. */
export function vibrationPattern(pattern: number | readonly number[]): number[] {
  return typeof pattern === 'number' ? [pattern] : [...pattern];
}
