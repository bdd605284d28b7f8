/*
 * Checks that a mix encoded by several encoders at once comes out like a single encode of it.
 * `startParts` plans the parts and gets an encoder for each from the `start` callback, which
 * records it in `started`; `encodeParts` then feeds them the samples and splices their streams.
 * The encoders run the real LAME in this thread, so frame counts and bytes can be compared with
 * those of `singleEncode`. `mono` has to be filled before `startParts` runs, because `start` reads
 * it at once.
 */
import { createMp3Encoder } from 'wasm-media-encoders';
import { readFrames } from './mp3-splice';
import { encodeParts, type PartEncoder, startParts } from './mix-parts';

const RATE = 44100;

/** The real LAME, in this thread: keeps what it is given and encodes it at the end. */
class InlineEncoder implements PartEncoder {
  private readonly chunks: Float32Array[][] = [];

  constructor(private readonly channels: 1 | 2) {}

  encode(samples: Float32Array[]): Promise<void> {
    this.chunks.push(samples);
    return Promise.resolve();
  }

  async end(): Promise<Uint8Array> {
    const encoder = await createMp3Encoder();
    encoder.configure({ sampleRate: RATE, channels: this.channels, bitrate: 192 });
    // `encodePart` hands over two channels whatever the stream will be, so a mono encoder takes
    // just the first. The slice of the result is a copy, as the encoder may reuse its output
    // memory on the next call.
    const parts = this.chunks.map((samples) =>
      encoder.encode(samples.slice(0, this.channels)).slice(),
    );
    parts.push(encoder.finalize().slice());
    return joined(parts);
  }

  terminate(): void {
    // nothing runs
  }
}

/** A stereo mix of tones, as an offline context would render it. */
function mixOf(seconds: number): AudioBuffer {
  const length = seconds * RATE;
  const channels = [440, 660].map((hz) =>
    new Float32Array(length).map((_, i) => 0.4 * Math.sin((2 * Math.PI * hz * i) / RATE)),
  );
  return {
    sampleRate: RATE,
    length,
    duration: seconds,
    numberOfChannels: 2,
    copyFromChannel: (destination: Float32Array, channel: number, start: number) =>
      destination.set(channels[channel].subarray(start, start + destination.length)),
  } as unknown as AudioBuffer;
}

async function singleEncode(mix: AudioBuffer): Promise<Uint8Array> {
  const encoder = await createMp3Encoder();
  encoder.configure({ sampleRate: RATE, channels: 2, bitrate: 192 });
  const channels = [0, 1].map((channel) => {
    const data = new Float32Array(mix.length);
    mix.copyFromChannel(data, channel, 0);
    return data;
  });
  return new Uint8Array([...encoder.encode(channels), ...encoder.finalize()]);
}

const joined = (pieces: Uint8Array[]) => new Uint8Array(pieces.flatMap((piece) => [...piece]));

describe('encoding a mix in parts', () => {
  let cores: ReturnType<typeof vi.spyOn>;
  /** The encoders started, in order; those listed in `mono` make mono streams. */
  let started: InlineEncoder[];
  let mono: Set<number>;
  const start = () => {
    // The length is read before the push, so it is the index of the encoder being made: 1 in
    // `mono` makes the second part's stream mono.
    const encoder = new InlineEncoder(mono.has(started.length) ? 1 : 2);
    started.push(encoder);
    return encoder;
  };

  beforeEach(() => {
    started = [];
    mono = new Set();
    cores = vi.spyOn(navigator, 'hardwareConcurrency', 'get').mockReturnValue(8);
  });
  afterEach(() => vi.restoreAllMocks());

  // The expected count is the least of 4, the cores less one, and the full 10-second shares: 45 s
  // on 3 cores gives min(4, 2, 4) = 2, and 15 s on 8 cores gives min(4, 7, 1) = 1.
  it.each([
    ['45 s on 8 cores', 45, 8, RATE, 4],
    ['45 s on 3 cores', 45, 3, RATE, 2],
    ['45 s on 2 cores', 45, 2, RATE, 1],
    ['15 s on 8 cores', 15, 8, RATE, 1],
    ['45 s at 48 kHz', 45, 8, 48000, 4],
    ['45 s at 22.05 kHz, a rate the encoder changes', 45, 8, 22050, 1],
  ])('splits %s into as many parts as encoders it starts', (_case, seconds, count, rate, parts) => {
    cores.mockReturnValue(count);
    expect(startParts(seconds * rate, rate, start).plan.length).toBe(parts);
    expect(started.length).toBe(parts);
  });

  it('encodes the parts at once into one stream as long as a single encode, the progress rising to 1', async () => {
    const mix = mixOf(45);
    const progress: number[] = [];
    const pieces = await encodeParts(mix, 1, startParts(mix.length, RATE, start), (done) =>
      progress.push(done),
    );
    expect(pieces.length).toBe(4);
    expect(readFrames(joined(pieces)).length).toBe(readFrames(await singleEncode(mix)).length);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  it('encodes the parts around a boundary that finds no splice again in one piece', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The second encoder's mono stream can follow the first and lead to the third nowhere.
    mono.add(1);
    const mix = mixOf(45);
    const progress: number[] = [];
    const pieces = await encodeParts(mix, 1, startParts(mix.length, RATE, start), (done) =>
      progress.push(done),
    );
    // Four parts start four encoders. Boundaries 0 and 1 both touch the mono part, so the first
    // three parts become one, which takes a fifth encoder; the last part keeps its stream.
    expect(started.length).toBe(5);
    // Both boundaries share one message. The 1723 frames have shares starting at 431 and 862, and
    // the windows open 8 frames earlier, at 423 and 854.
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^\[Media\] No splice of the mix's parts near frame \d+, \d+:/),
    ]);
    const frames = readFrames(joined(pieces));
    expect(frames.length).toBe(readFrames(await singleEncode(mix)).length);
    expect(frames.every((frame) => frame.channels === 2)).toBe(true);
    // The first round alone brings the progress to 1. Encoding again raises the total, so the
    // plain ratio would drop; the highest value shown so far must hold.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  it('leaves a mix in one part as the single encode itself', async () => {
    const mix = mixOf(15);
    const pieces = await encodeParts(mix, 1, startParts(mix.length, RATE, start), () => undefined);
    expect(joined(pieces)).toEqual(await singleEncode(mix));
  });
});
