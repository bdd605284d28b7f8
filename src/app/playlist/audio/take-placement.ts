/** What the platform reports about the way to and from the singer, in seconds. */
export interface Latencies {
  /** From the audio clock to the speaker (`AudioContext.outputLatency`). */
  output: number;
  /** From the microphone to the audio clock (the input track's `latency`). */
  input: number;
}

/**
 * The base position heard when the take's first sample was sung, from `position`, the base's
 * position when that sample reached the audio clock. What the singer heard had left the clock
 * `output` earlier, and the voice reaches it `input` later. A base that started after the take
 * gives a negative position: it begins that much into the take.
 */
export function baseOffsetAtTakeStart(position: number, latencies: Latencies): number {
  return position - latencies.output - latencies.input;
}

/** How the take and the base are laid out in a mix as long as the take. */
export interface MixSchedule {
  /** Length of the mix in frames: the take's, as recorded. */
  frames: number;
  /** Where in the decoded take its first recorded sample lies, in seconds. */
  takeOffset: number;
  /** When the base starts in the mix, in seconds. */
  baseWhen: number;
  /** Where in the base it starts, in seconds. */
  baseOffset: number;
}

/**
 * The take from its first recorded sample, `delayFrames` into it as decoded (none when the decoder
 * honours its gapless header); the base from `offset` into itself, or `-offset` into the mix.
 */
export function mixSchedule(
  offset: number,
  takeFrames: number,
  delayFrames: number,
  sampleRate: number,
): MixSchedule {
  return {
    frames: Math.max(1, takeFrames - delayFrames),
    takeOffset: delayFrames / sampleRate,
    baseWhen: Math.max(0, -offset),
    baseOffset: Math.max(0, offset),
  };
}
