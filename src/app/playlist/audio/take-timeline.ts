import { baseOffsetAtTakeStart, type Latencies } from './take-placement';

/**
 * One take while it is recorded: for each file heard meanwhile, the file's position that lines up
 * with the take's first sample, taken the first time the file is heard (at the take's start for a
 * base already playing, or when it starts playing later in the take).
 */
export class TakeTimeline {
  readonly offsets = new Map<string, number>();

  /** `start`: audio-clock time of the take's first sample. */
  constructor(
    readonly start: number,
    readonly latencies: Latencies,
  ) {}

  /** The file `name` sounds at `position` at audio-clock time `at`. */
  heard(name: string, position: number, at: number): void {
    if (!this.offsets.has(name)) {
      this.offsets.set(name, baseOffsetAtTakeStart(position, at, this.start, this.latencies));
    }
  }
}
