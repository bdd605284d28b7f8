/** How far the position and the audio clock may move apart between two readings that count. */
const STEADY_SECONDS = 0.005;

/**
 * Where a playing file lies on the audio clock, over one stretch of steady playback (from a
 * start, a seek or a resume to the next). While it plays, its position minus the audio-clock time
 * stays the same; each reading of the two is that value or a little less, as the element's
 * position is updated a little after the clock moves on, never before it. So the largest value
 * of many readings is the one the audio was actually heard at.
 */
export class PlaybackClock {
  private best?: number;
  private last?: { position: number; at: number };

  /** The file was at `position` (seconds) when the audio clock read `at`. */
  read(position: number, at: number): void {
    const last = this.last;
    this.last = { position, at };
    // A reading counts once the position moves with the clock: before the first samples flow,
    // and across a stall, it stands still while the clock goes on.
    if (
      last &&
      at > last.at &&
      position > last.position &&
      Math.abs(position - last.position - (at - last.at)) < STEADY_SECONDS
    ) {
      this.best = Math.max(this.best ?? -Infinity, position - at);
    }
  }

  /** The file's position at audio-clock time `at`; the last reading's when none has counted. */
  positionAt(at: number): number | undefined {
    const offset = this.best ?? (this.last && this.last.position - this.last.at);
    return offset === undefined ? undefined : offset + at;
  }
}
