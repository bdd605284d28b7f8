import { baseOffsetAtTakeStart, mixSchedule } from './take-placement';
import { TakeTimeline } from './take-timeline';
import { MIX_GAINS, scheduleMix } from '../../platform/media/web-mix';

const RATE = 48000;

describe('baseOffsetAtTakeStart', () => {
  it.each([
    ['a base sampled at the take start, no latency', 12.5, 100, 100, { output: 0, input: 0 }, 12.5],
    ['a base sampled later than the take start', 12.75, 100.25, 100, { output: 0, input: 0 }, 12.5],
    [
      'output and input latencies move it back',
      12.5,
      100,
      100,
      { output: 0.03, input: 0.01 },
      12.46,
    ],
    ['a base started 2 s into the take', 0, 102, 100, { output: 0.03, input: 0.01 }, -2.04],
  ])('%s', (_case, position, at, takeStart, latencies, offset) => {
    expect(baseOffsetAtTakeStart(position, at, takeStart, latencies)).toBeCloseTo(offset, 9);
  });
});

describe('mixSchedule', () => {
  it.each([
    [2.5, { frames: 480, baseWhen: 0, baseOffset: 2.5 }],
    [-1.25, { frames: 480, baseWhen: 1.25, baseOffset: 0 }],
    [0, { frames: 480, baseWhen: 0, baseOffset: 0 }],
  ])('offset %s', (offset, schedule) => {
    expect(mixSchedule(offset, 480)).toEqual(schedule);
  });
});

/** Sources started at `when` from `offset`, summed frame by frame as an offline context renders them. */
class SummingContext {
  readonly destination = {};
  private readonly layers: {
    data: ArrayLike<number>;
    gain: number;
    when: number;
    offset: number;
  }[] = [];

  constructor(
    readonly length: number,
    readonly sampleRate: number,
  ) {}

  createGain() {
    const node = { gain: { value: 1 }, connect: (target: unknown) => target };
    return node;
  }

  createBufferSource() {
    const layer: { data: ArrayLike<number>; gain: number; when: number; offset: number } = {
      data: [],
      gain: 1,
      when: 0,
      offset: 0,
    };
    this.layers.push(layer);
    return {
      set buffer(buffer: { getChannelData(channel: number): Float32Array }) {
        layer.data = buffer.getChannelData(0);
      },
      connect: (level: { gain: { value: number } }) => ({
        connect: () => (layer.gain = level.gain.value),
      }),
      start: (when = 0, offset = 0) => Object.assign(layer, { when, offset }),
    };
  }

  /** The mix of every source, or of source `only` alone. */
  render(only?: number): Float32Array {
    const out = new Float32Array(this.length);
    for (const { data, gain, when, offset } of this.layers.filter(
      (_, i) => only === undefined || i === only,
    )) {
      for (let frame = Math.ceil(when * this.sampleRate); frame < this.length; frame++) {
        const source = Math.round((offset + frame / this.sampleRate - when) * this.sampleRate);
        out[frame] += gain * (data[source] ?? 0);
      }
    }
    return out;
  }
}

function clicks(seconds: number, at: number[]): { getChannelData(): Float32Array; length: number } {
  const data = new Float32Array(Math.round(seconds * RATE));
  at.forEach((time) => (data[Math.round(time * RATE)] = 1));
  return { getChannelData: () => data, length: data.length };
}

/** Times of the non-silent frames. */
function sounding(data: Float32Array): number[] {
  return [...data.keys()].filter((frame) => data[frame] !== 0).map((frame) => frame / RATE);
}

describe('a take laid over its base', () => {
  const latencies = { output: 0.031, input: 0.012 };
  const codecDelay = 1105 / RATE;

  it.each([
    // The base plays at 3.2 s when the take's first sample reaches the clock (seen 0.123 s later).
    ['playing when the take starts', { position: 3.323, at: 50.123 }, 10],
    // The base starts from its beginning 2 s into the take.
    ['started during the take', { position: 0, at: 52 }, 1],
  ])('puts a click sung on the base click within 1 ms of it: base %s', (_case, seen, baseClick) => {
    const takeStart = 50;
    const timeline = new TakeTimeline(takeStart, latencies);
    timeline.heard('base.mp3', seen.position, seen.at);
    // Where the singer heard the base click, in the take as recorded and then decoded.
    const rendered = seen.at + (baseClick - seen.position);
    const sung = rendered + latencies.output + latencies.input - takeStart + codecDelay;
    const take = clicks(8, [sung]);
    const base = clicks(30, [baseClick]);

    const schedule = mixSchedule(timeline.offsets.get('base.mp3')! - codecDelay, take.length);
    const context = new SummingContext(schedule.frames, RATE);
    scheduleMix(
      context as unknown as BaseAudioContext,
      take as unknown as AudioBuffer,
      base as unknown as AudioBuffer,
      schedule,
    );
    // The take from the mix's start at its own level, the base below it.
    const [voice, backing] = [sounding(context.render(0)), sounding(context.render(1))];
    expect(voice).toHaveLength(1);
    expect(backing).toHaveLength(1);
    expect(context.render(0).reduce((a, b) => Math.max(a, b))).toBe(MIX_GAINS.voice);
    expect(context.render(1).reduce((a, b) => Math.max(a, b))).toBe(MIX_GAINS.base);
    expect(Math.abs(voice[0] - backing[0])).toBeLessThan(0.001);
  });

  it('keeps only the first time a file is heard during the take', () => {
    const timeline = new TakeTimeline(10, { output: 0, input: 0 });
    timeline.heard('base.mp3', 4, 11);
    timeline.heard('base.mp3', 0, 12);
    expect(timeline.offsets.get('base.mp3')).toBe(3);
  });
});
