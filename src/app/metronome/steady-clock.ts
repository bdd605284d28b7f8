import type { Clock } from './beat-scheduler';

/** Longer than the audio clock ever stands still while it runs (it moves every few milliseconds). */
export const STALL_LIMIT_S = 0.1;

const performanceClock: Clock = { now: () => performance.now() / 1000 };

/**
 * The audio clock, carried on by the wall clock while the audio clock stands still (a suspended
 * or interrupted audio context), so that the beats go on when no sound can play. While the audio
 * clock runs, this clock is the audio clock plus a fixed offset, so beat times keep their samples.
 */
export class SteadyClock implements Clock {
  private offset = 0;
  private lastAudio = Number.NaN;
  /** Wall time of the last reading that saw the audio clock move. */
  private movedAt = 0;
  private stalled = false;

  constructor(
    private readonly audio: Clock,
    private readonly wall: Clock = performanceClock,
    private readonly stallLimit = STALL_LIMIT_S,
  ) {}

  now(): number {
    const audio = this.audio.now();
    const wall = this.wall.now();
    if (audio !== this.lastAudio) {
      if (this.stalled) {
        // The audio clock runs again: go on from where the wall clock brought us.
        this.offset = this.carried(wall) - audio;
        this.stalled = false;
      }
      this.lastAudio = audio;
      this.movedAt = wall;
      return audio + this.offset;
    }
    if (wall - this.movedAt <= this.stallLimit) {
      return audio + this.offset;
    }
    this.stalled = true;
    return this.carried(wall);
  }

  /** A time of this clock on the audio clock. */
  toAudio(time: number): number {
    return time - this.offset;
  }

  private carried(wall: number): number {
    return this.lastAudio + this.offset + (wall - this.movedAt - this.stallLimit);
  }
}
