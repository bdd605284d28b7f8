import type { FileStore } from '../file-store/file-store';
import { crc16, gaplessHeader } from '../../playlist/audio/lame-tag';
import { Mp3EncoderClient } from './mp3-encoder-client';
import {
  type EncodedPart,
  joinAcross,
  type PartPlan,
  planParts,
  spliceParts,
} from '../../playlist/audio/mp3-splice';
import { mixSchedule, type MixSchedule } from '../../playlist/audio/take-placement';

export { Mp3EncoderClient } from './mp3-encoder-client';

/** Levels in the mix: the voice as recorded, the base below it. */
export const MIX_GAINS = { voice: 1, base: 0.5 };
/** Bit rate of a mix (two channels). */
const MIX_BITRATE = 192;
/** Samples handed to the encoder per message, and how many messages may wait for it. */
const CHUNK_SECONDS = 1;
const CHUNKS_IN_FLIGHT = 4;
/** Most encoders a mix runs at once, and the shortest share of a mix one of them takes. */
const MAX_ENCODERS = 4;
const MIN_PART_SECONDS = 10;
/** Sample rates of MPEG-1 Layer III. */
const MPEG1_RATES = [32000, 44100, 48000];
/** A mix louder than this is scaled down as a whole rather than clipped. */
const PEAK_LIMIT = 0.98;
/** Frames of the mix scanned for its peak, and bytes of it checked, before the page gets its thread back. */
const SCAN_FRAMES = 1 << 18;
const CRC_BYTES = 1 << 20;

/** Which files to mix, and where the base lies under the take. */
export interface MixRequest {
  target: string;
  take: string;
  base: string;
  /** The base's position under the take's first sample, in seconds. */
  offset: number;
  /** How much later than recorded the decoder gives the take's samples, in seconds. */
  takeDelay: number;
}

/** How long each stage of a mix took, in milliseconds. */
export interface MixStages {
  decode: number;
  render: number;
  encode: number;
  /** How many encoders the mix was split among. */
  parts: number;
}

/** Lays the take and the base into `context` as scheduled. */
export function scheduleMix(
  context: BaseAudioContext,
  take: AudioBuffer,
  base: AudioBuffer,
  schedule: MixSchedule,
): void {
  const layer = (buffer: AudioBuffer, gain: number) => {
    const source = context.createBufferSource();
    source.buffer = buffer;
    const level = context.createGain();
    level.gain.value = gain;
    source.connect(level).connect(context.destination);
    return source;
  };
  layer(take, MIX_GAINS.voice).start(0, schedule.takeOffset);
  layer(base, MIX_GAINS.base).start(schedule.baseWhen, schedule.baseOffset);
}

/** Length of the marker pulse that measures the take's codec delay, in frames. */
const MARKER_FRAMES = 32;

/**
 * How much later than recorded a take's samples come out of the decoder, in seconds. An MP3
 * encoder starts with a delay of its own and the decoder adds one; a decoder that reads the take's
 * gapless header skips both (Chromium's does), others keep them. Measured once per rate on this
 * very encoder and decoder, with a pulse encoded as a take and decoded as the mix decodes it.
 */
export function takeCodecDelay(
  context: BaseAudioContext,
  encodeTake: (samples: Float32Array) => Promise<Uint8Array>,
): Promise<number> {
  const rate = context.sampleRate;
  const pulse = new Float32Array(Math.round(rate / 5));
  for (let i = 0; i < MARKER_FRAMES; i++) {
    pulse[i] = 0.9 * Math.sin((Math.PI * (i + 0.5)) / MARKER_FRAMES);
  }
  return encodeTake(pulse).then(async (bytes) => {
    const decoded = (await context.decodeAudioData(bytes.buffer as ArrayBuffer)).getChannelData(0);
    let top = 0;
    for (let i = 1; i < decoded.length; i++) {
      if (Math.abs(decoded[i]) > Math.abs(decoded[top])) {
        top = i;
      }
    }
    return (top - (MARKER_FRAMES - 1) / 2) / rate;
  });
}

/** Lets the page handle what waits (taps, paints) before going on. */
function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

async function peakOf(buffer: AudioBuffer): Promise<number> {
  let peak = 0;
  for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
    const data = buffer.getChannelData(channel);
    for (let start = 0; start < data.length; start += SCAN_FRAMES) {
      const end = Math.min(data.length, start + SCAN_FRAMES);
      for (let i = start; i < end; i++) {
        const value = Math.abs(data[i]);
        if (value > peak) {
          peak = value;
        }
      }
      await yieldToPage();
    }
  }
  return peak;
}

/** The CRC of the whole stream, a megabyte at a time, the page getting its thread back between. */
async function crcOf(pieces: Uint8Array[]): Promise<number> {
  let crc = 0;
  for (const piece of pieces) {
    for (let start = 0; start < piece.length; start += CRC_BYTES) {
      crc = crc16(piece.subarray(start, start + CRC_BYTES), crc);
      await yieldToPage();
    }
  }
  return crc;
}

/** What encodes one part of a mix: a worker's client in the app. */
export type PartEncoder = Pick<Mp3EncoderClient, 'encode' | 'end' | 'terminate'>;

/** The parts a mix is encoded in, each with the encoder that encodes it. */
export interface Parts {
  plan: PartPlan[];
  encoders: PartEncoder[];
  /** Starts the encoder of a part planned later. */
  start: () => PartEncoder;
}

/**
 * Splits a mix of `frames` frames among the encoders it may run at once (one core stays for the
 * page, and a few suffice) and starts them, so their workers load while the mix renders.
 */
export function startParts(
  frames: number,
  sampleRate: number,
  start: () => PartEncoder = () =>
    new Mp3EncoderClient({ sampleRate, channels: 2, bitrate: MIX_BITRATE }),
): Parts {
  const encoders = Math.max(1, Math.min(MAX_ENCODERS, (navigator.hardwareConcurrency || 1) - 1));
  // Only at these rates does LAME keep the input's rate, and so its frame grid, at this bit rate.
  const splits = MPEG1_RATES.includes(sampleRate)
    ? Math.min(encoders, Math.floor(frames / sampleRate / MIN_PART_SECONDS))
    : 1;
  const plan = planParts(frames, splits);
  return { plan, encoders: plan.map(() => start()), start };
}

/** Streams `part` of the mix to `encoder` a second at a time, a few seconds ahead of it. */
async function encodePart(
  encoder: PartEncoder,
  mix: AudioBuffer,
  gain: number,
  part: PartPlan,
  encoded: (frames: number) => void,
): Promise<EncodedPart> {
  const chunk = Math.round(mix.sampleRate * CHUNK_SECONDS);
  const waiting: Promise<void>[] = [];
  for (let start = part.start; start < part.end; start += chunk) {
    const frames = Math.min(chunk, part.end - start);
    const samples = [0, 1].map((channel) => {
      const data = new Float32Array(frames);
      mix.copyFromChannel(data, Math.min(channel, mix.numberOfChannels - 1), start);
      if (gain !== 1) {
        for (let i = 0; i < frames; i++) {
          data[i] *= gain;
        }
      }
      return data;
    });
    waiting.push(encoder.encode(samples).then(() => encoded(frames)));
    if (waiting.length >= CHUNKS_IN_FLIGHT) {
      await waiting.shift();
    }
  }
  await Promise.all(waiting);
  return { ...part, bytes: await encoder.end() };
}

/**
 * Encodes the parts at once and splices them into one stream, in pieces. A boundary that finds
 * no splice is encoded again in one piece with its neighbours.
 */
export async function encodeParts(
  mix: AudioBuffer,
  gain: number,
  parts: Parts,
  progress: (done: number) => void,
): Promise<Uint8Array[]> {
  let plan = parts.plan;
  const length = (some: PartPlan[]) => some.reduce((sum, part) => sum + part.end - part.start, 0);
  let total = length(plan);
  let done = 0;
  let shown = 0;
  const encoded = (frames: number) => {
    done += frames;
    shown = Math.max(shown, done / total);
    progress(shown);
  };
  let results = await Promise.all(
    plan.map((part, i) => encodePart(parts.encoders[i], mix, gain, part, encoded)),
  );
  for (;;) {
    const spliced = spliceParts(results);
    if ('pieces' in spliced) {
      return spliced.pieces;
    }
    const frames = spliced.failed.map((i) => plan[i].window?.from);
    console.error(
      `[Media] No splice of the mix's parts near frame ${frames.join(', ')}: encoding again across it`,
    );
    const joined = joinAcross(plan, spliced.failed);
    const again = joined.filter((part) => !plan.includes(part));
    total += length(again);
    const encoders = again.map(() => parts.start());
    parts.encoders.push(...encoders);
    const previous = { plan, results };
    results = await Promise.all(
      joined.map((part) => {
        const kept = previous.plan.indexOf(part);
        return kept >= 0
          ? Promise.resolve(previous.results[kept])
          : encodePart(encoders[again.indexOf(part)], mix, gain, part, encoded);
      }),
    );
    plan = joined;
  }
}

/**
 * Mixes the take over the base into `target`: both decoded at the context's own rate, laid
 * out by an offline context as long as the take (the base starting at `offset` seconds into
 * itself, or that much into the take when negative), encoded to MP3 in workers, in parts at
 * once when it is long, behind a gapless header, so that the mix plays as long as the take and
 * its voice from its first sample on.
 * `progress` goes from 0 to 1.
 */
export async function mixToMp3(
  files: FileStore,
  context: AudioContext,
  request: MixRequest,
  progress: (done: number) => void,
): Promise<MixStages> {
  const started = performance.now();
  const [take, base] = await Promise.all(
    [request.take, request.base].map(async (name) =>
      context.decodeAudioData(await (await files.read(name)).arrayBuffer()),
    ),
  );
  const decoded = performance.now();
  progress(0.05);
  const rate = context.sampleRate;
  const schedule = mixSchedule(
    request.offset,
    take.length,
    Math.round(request.takeDelay * rate),
    rate,
  );
  const parts = startParts(schedule.frames, rate);
  try {
    const offline = new OfflineAudioContext(2, schedule.frames, rate);
    scheduleMix(offline, take, base, schedule);
    const mix = await offline.startRendering();
    const rendered = performance.now();
    progress(0.1);
    const peak = await peakOf(mix);
    const pieces = await encodeParts(
      mix,
      peak > PEAK_LIMIT ? PEAK_LIMIT / peak : 1,
      parts,
      (done) => progress(0.1 + 0.9 * done),
    );
    const header = gaplessHeader(pieces, schedule.frames, rate, await crcOf(pieces));
    await files.write(
      request.target,
      new Blob((header ? [header, ...pieces] : pieces) as Uint8Array<ArrayBuffer>[], {
        type: 'audio/mpeg',
      }),
    );
    const encoded = performance.now();
    return {
      decode: decoded - started,
      render: rendered - decoded,
      encode: encoded - rendered,
      parts: parts.plan.length,
    };
  } finally {
    // Those that finished are gone already; the others may not go on working.
    parts.encoders.forEach((encoder) => encoder.terminate());
  }
}
