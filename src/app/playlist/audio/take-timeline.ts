import type { PlaybackClock } from './playback-clock';
import { baseOffsetAtTakeStart, type Latencies } from './take-placement';

/**
 * One take while it is recorded: for each file heard meanwhile, the stretch of its playback that
 * was heard first (at the take's start for a base already playing, or when it starts playing
 * later in the take). Where that stretch lies under the take's first sample is read once the take
 * has ended, when its clock has had the whole take to settle.
 */
export class TakeTimeline {
  private readonly heardFirst = new Map<string, PlaybackClock>();

  /** `start`: audio-clock time of the take's first sample. */
  constructor(
    readonly start: number,
    readonly latencies: Latencies,
  ) {}

  /** The file `name` sounds over the stretch that `clock` follows. */
  heard(name: string, clock: PlaybackClock): void {
    if (!this.heardFirst.has(name)) {
      this.heardFirst.set(name, clock);
    }
  }

  /** For each file heard: its position (seconds) that lines up with the take's first sample. */
  offsets(): Record<string, number> {
    const offsets: Record<string, number> = {};
    for (const [name, clock] of this.heardFirst) {
      const position = clock.positionAt(this.start);
      if (position !== undefined) {
        offsets[name] = baseOffsetAtTakeStart(position, this.latencies);
      }
    }
    return offsets;
  }
}
