import { crc16, gaplessHeader } from '../../playlist/audio/lame-tag';
import { encodeParts, startParts } from '../../playlist/audio/mix-parts';
import { mixSchedule, type MixSchedule } from '../../playlist/audio/take-placement';
import type { FileStore } from '../file-store/file-store';
import { Mp3EncoderClient } from './mp3-encoder-client';

export { Mp3EncoderClient } from './mp3-encoder-client';

/** Levels in the mix: the voice as recorded, the base below it. */
export const MIX_GAINS = { voice: 1, base: 0.5 };
/** Bit rate of a mix (two channels). */
const MIX_BITRATE = 192;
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
  const parts = startParts(
    schedule.frames,
    rate,
    () => new Mp3EncoderClient({ sampleRate: rate, channels: 2, bitrate: MIX_BITRATE }),
  );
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
