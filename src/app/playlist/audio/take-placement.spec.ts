import { PlaybackClock } from './playback-clock';
import { baseOffsetAtTakeStart, mixSchedule } from './take-placement';
import { TakeTimeline } from './take-timeline';
import { MIX_GAINS, scheduleMix } from '../../platform/media/web-mix';

const RATE = 48000;

describe('baseOffsetAtTakeStart', () => {
  it.each([
    ['no latency', 12.5, { output: 0, input: 0 }, 12.5],
    ['output and input latencies move it back', 12.5, { output: 0.03, input: 0.01 }, 12.46],
    ['a base started 2 s into the take', -2, { output: 0.03, input: 0.01 }, -2.04],
  ])('%s', (_case, position, latencies, offset) => {
    expect(baseOffsetAtTakeStart(position, latencies)).toBeCloseTo(offset, 9);
  });
});

describe('mixSchedule', () => {
  it.each([
    [
      'base playing at the take start',
      2.5,
      0,
      { frames: 480, takeOffset: 0, baseWhen: 0, baseOffset: 2.5 },
    ],
    [
      'base started in the take',
      -1.25,
      0,
      { frames: 480, takeOffset: 0, baseWhen: 1.25, baseOffset: 0 },
    ],
    // A decoder that keeps the codec delay: the take starts that far in, and the mix is shorter.
    ['take decoded late', 0, 48, { frames: 432, takeOffset: 0.001, baseWhen: 0, baseOffset: 0 }],
  ])('%s', (_case, offset, delay, schedule) => {
    expect(mixSchedule(offset, 480, delay, RATE)).toEqual(schedule);
  });
});

describe('PlaybackClock', () => {
  it('keeps the largest offset of the steady readings: a late position update only lowers one', () => {
    const clock = new PlaybackClock();
    // Position = clock - 40 s, read at times where the position was updated up to 2.9 ms late.
    const readings: [number, number][] = [
      [60.0, 100.0],
      [60.0171, 100.02],
      [60.04, 100.04],
      [60.0571, 100.06],
      [60.08, 100.08],
    ];
    readings.forEach(([position, at]) => clock.read(position, at));
    expect(clock.positionAt(101)).toBeCloseTo(61, 9);
  });

  it('ignores readings while the position stands still, as before the first samples flow', () => {
    const clock = new PlaybackClock();
    clock.read(0, 10);
    clock.read(0, 10.02);
    clock.read(0, 10.04);
    // Answers from the last reading until two of them move together.
    expect(clock.positionAt(10.04)).toBe(0);
    clock.read(0.02, 10.06);
    clock.read(0.04, 10.08);
    expect(clock.positionAt(10.08)).toBeCloseTo(0.04, 9);
  });

  it('knows nothing before its first reading', () => {
    expect(new PlaybackClock().positionAt(3)).toBeUndefined();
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

  /** A clock that saw the base at `position` when the audio clock read `at`, while it played. */
  function clockAt(position: number, at: number): PlaybackClock {
    const clock = new PlaybackClock();
    clock.read(position - 0.02, at - 0.02);
    clock.read(position, at);
    return clock;
  }

  it.each([
    // The base plays at 3.323 s when the audio clock reads 50.123 s, the take starting at 50 s.
    ['playing when the take starts', { position: 3.323, at: 50.123 }, 10, 0],
    // The base starts from its beginning 2 s into the take.
    ['started during the take', { position: 0, at: 52 }, 1, 0],
    // The take decodes 1105 samples late (no gapless header read).
    ['playing, the take decoded late', { position: 3.323, at: 50.123 }, 10, 1105],
  ])(
    'puts a click sung on the base click within 1 ms of it: base %s',
    (_case, seen, baseClick, codecDelay) => {
      const takeStart = 50;
      const timeline = new TakeTimeline(takeStart, latencies);
      timeline.heard('base.mp3', clockAt(seen.position, seen.at));
      // Where the singer heard the base click, in the take as recorded and then decoded.
      const rendered = seen.at + (baseClick - seen.position);
      const sung = rendered + latencies.output + latencies.input - takeStart;
      const take = clicks(8 + codecDelay / RATE, [sung + codecDelay / RATE]);
      const base = clicks(30, [baseClick]);

      const schedule = mixSchedule(timeline.offsets()['base.mp3'], take.length, codecDelay, RATE);
      const context = new SummingContext(schedule.frames, RATE);
      scheduleMix(
        context as unknown as BaseAudioContext,
        take as unknown as AudioBuffer,
        base as unknown as AudioBuffer,
        schedule,
      );
      // The take from its first recorded sample at its own level, the base below it.
      const [voice, backing] = [sounding(context.render(0)), sounding(context.render(1))];
      expect(schedule.frames).toBe(8 * RATE);
      expect(voice).toHaveLength(1);
      expect(backing).toHaveLength(1);
      expect(voice[0]).toBeCloseTo(sung, 3);
      expect(context.render(0).reduce((a, b) => Math.max(a, b))).toBe(MIX_GAINS.voice);
      expect(context.render(1).reduce((a, b) => Math.max(a, b))).toBe(MIX_GAINS.base);
      expect(Math.abs(voice[0] - backing[0])).toBeLessThan(0.001);
    },
  );

  it('keeps the stretch of playback heard first during the take', () => {
    const timeline = new TakeTimeline(10, { output: 0, input: 0 });
    timeline.heard('base.mp3', clockAt(4, 11));
    timeline.heard('base.mp3', clockAt(0, 12));
    expect(timeline.offsets()).toEqual({ 'base.mp3': 3 });
  });
});
