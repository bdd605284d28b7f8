/** What the platform reports about the way to and from the singer, in seconds. */
export interface Latencies {
  /** From the audio clock to the speaker (`AudioContext.outputLatency`). */
  output: number;
  /** From the microphone to the audio clock (the input track's `latency`). */
  input: number;
}

/**
 * The base position heard when the take's first sample was sung. The base was at `position` at
 * audio-clock time `at`; the take's first sample reached the audio clock at `takeStart`. What the
 * singer heard had left the clock `output` earlier, and the voice reaches it `input` later.
 * A base that started after the take gives a negative position: it begins that much into the take.
 */
export function baseOffsetAtTakeStart(
  position: number,
  at: number,
  takeStart: number,
  latencies: Latencies,
): number {
  return position - (at - takeStart) - latencies.output - latencies.input;
}

/** How the base is laid under the take in a mix as long as the take. */
export interface MixSchedule {
  /** Length of the mix in frames: the take's. */
  frames: number;
  /** When the base starts in the mix, in seconds. */
  baseWhen: number;
  /** Where in the base it starts, in seconds. */
  baseOffset: number;
}

/** The base starts at `offset` into itself with the take; a negative offset delays it instead. */
export function mixSchedule(offset: number, takeFrames: number): MixSchedule {
  return {
    frames: Math.max(1, takeFrames),
    baseWhen: Math.max(0, -offset),
    baseOffset: Math.max(0, offset),
  };
}
