import { TaggedLog } from '../core/log/tagged-log';

/** A clock in seconds. */
export interface Clock {
  now(): number;
}

export interface Beat {
  /** 0 for the first beat after the start. */
  readonly index: number;
  /** When the beat sounds, in seconds on the scheduler's clock. */
  readonly time: number;
}

export interface BeatHandlers {
  /** The beat has come within the look-ahead: schedule its sound at `beat.time`. */
  schedule(beat: Beat): void;
  /**
   * The clock has reached the beat. `period` is the wait after it in milliseconds; `skipped` says
   * that its time had passed before its sound could be scheduled, so it was not played.
   */
  tick(beat: Beat, period: number, skipped: boolean): void;
}

/** How far ahead sounds are handed to the audio clock: a main-thread stall shorter than this loses no beat. */
export const LOOK_AHEAD_S = 0.3;
/** How often the scheduler wakes up to look ahead. */
export const WAKE_EVERY_MS = 25;
/** The first beat comes this much after the start, so that it too lands on its exact sample. */
export const START_LEAD_S = 0.03;

interface Tempo {
  /** The beat this tempo started on, and its time. */
  readonly index: number;
  readonly time: number;
  /** Milliseconds. */
  readonly period: number;
}

/**
 * Beats on a clock that keeps time by itself (the audio clock), woken by a short timer.
 *
 * Each beat's time is `start of the current tempo + k x period`, never a sum of waits, so timer
 * lateness does not add up. The wait after a beat is the period in effect at that beat's time: a
 * tempo change made while waiting applies from the wait after the next beat. A beat whose time
 * has passed before its sound could be scheduled (a long stall) is skipped on purpose and
 * reported, never played late.
 */
export class BeatScheduler {
  private readonly log = new TaggedLog('BeatScheduler');
  private timer?: ReturnType<typeof setInterval>;
  private frame?: number;
  private next?: { beat: Beat; scheduled: boolean };
  private tempo: Tempo = { index: 0, time: 0, period: 0 };
  private period = 0;
  /** Tempo changes not yet reached by a beat, oldest first. */
  private changes: { at: number; period: number }[] = [];
  /** Beats skipped since the start. */
  skipped = 0;

  constructor(
    private readonly clock: Clock,
    private readonly handlers: BeatHandlers,
    private readonly lookAhead = LOOK_AHEAD_S,
  ) {}

  get running(): boolean {
    return this.next !== undefined;
  }

  /** Starts beating now (after the short lead), one beat every `period` milliseconds. */
  start(period: number): void {
    this.stop();
    const time = this.clock.now() + START_LEAD_S;
    this.period = period;
    this.changes = [];
    this.skipped = 0;
    this.tempo = { index: 0, time, period };
    this.next = { beat: { index: 0, time }, scheduled: false };
    this.timer = setInterval(() => this.pump(), WAKE_EVERY_MS);
    this.watchFrames();
    this.pump();
  }

  /** A new period in milliseconds, from the wait after the next beat. */
  setPeriod(period: number): void {
    if (this.running) {
      this.changes.push({ at: this.clock.now(), period });
    }
  }

  /** No beat follows a stop; a sound already scheduled is the caller's to cancel. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
    this.next = undefined;
  }

  /** Ticks what the clock has reached and schedules what falls within the look-ahead. */
  pump(): void {
    const now = this.clock.now();
    while (this.next) {
      const { beat } = this.next;
      if (!this.next.scheduled) {
        if (beat.time < now) {
          this.skipped += 1;
          this.log.info(
            `Skipped beat ${beat.index}: its time passed ${((now - beat.time) * 1000).toFixed(1)} ms ago`,
          );
          this.tick(beat, true);
          continue;
        }
        if (beat.time > now + this.lookAhead) {
          return;
        }
        this.next.scheduled = true;
        this.handlers.schedule(beat);
      }
      if (beat.time > now) {
        return;
      }
      this.tick(beat, false);
    }
  }

  private tick(beat: Beat, skipped: boolean): void {
    const period = this.periodAt(beat.time);
    if (period !== this.tempo.period) {
      this.tempo = { index: beat.index, time: beat.time, period };
    }
    const index = beat.index + 1;
    const time = this.tempo.time + ((index - this.tempo.index) * period) / 1000;
    this.next = { beat: { index, time }, scheduled: false };
    this.handlers.tick(beat, period, skipped);
  }

  /** The period in effect at `time`: changes made after it wait for the next beat. */
  private periodAt(time: number): number {
    while (this.changes.length && this.changes[0].at <= time) {
      this.period = this.changes.shift()!.period;
    }
    return this.period;
  }

  /** Checks the clock every frame as well, so what a beat shows changes on the frame it sounds. */
  private watchFrames(): void {
    if (typeof requestAnimationFrame !== 'function') {
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.pump();
      // A start from within the pump has already asked for the next frame.
      if (this.running && this.frame === undefined) {
        this.watchFrames();
      }
    });
  }
}
