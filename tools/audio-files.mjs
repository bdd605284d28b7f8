// Writing audio files from PCM, for the generators, the benchmarks and the end-to-end fixtures.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createEncoder } from 'wasm-media-encoders';

/**
 * A 16-bit PCM mono WAV of `samples` (floats in -1..1, clipped) at `sampleRate`.
 * @param {ArrayLike<number>} samples
 * @param {number} sampleRate
 */
export function wavFile(samples, sampleRate) {
  const bytes = samples.length * 2;
  const out = Buffer.alloc(44 + bytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + bytes, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16); // fmt chunk size
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  out.writeUInt16LE(2, 32); // bytes per frame
  out.writeUInt16LE(16, 34); // bits per sample
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(bytes, 40);
  for (let i = 0; i < samples.length; i++) {
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), 44 + 2 * i);
  }
  return out;
}

/** @type {Buffer | undefined} */
let encoderWasm;

/**
 * A constant-bit-rate MP3 (LAME through wasm-media-encoders) of one Float32Array per channel at
 * `sampleRate`, `bitrate` kbit/s.
 * @param {Float32Array[]} channels
 * @param {number} sampleRate
 * @param {number} bitrate  one of LAME's constant rates (64, 128, 192…)
 */
export async function mp3File(channels, sampleRate, bitrate) {
  encoderWasm ??= readFileSync(
    createRequire(import.meta.url).resolve('wasm-media-encoders/wasm/mp3'),
  );
  const encoder = await createEncoder('audio/mpeg', encoderWasm);
  // The encoder's types list the rates and channel counts it takes; it checks them itself.
  encoder.configure(
    /** @type {Parameters<typeof encoder.configure>[0]} */ ({
      sampleRate,
      channels: channels.length,
      bitrate,
      outputSampleRate: sampleRate,
    }),
  );
  const parts = [];
  for (let start = 0; start < channels[0].length; start += sampleRate) {
    // The encoder owns the array it answers with: copy it before the next call.
    parts.push(
      Buffer.from(encoder.encode(channels.map((data) => data.subarray(start, start + sampleRate)))),
    );
  }
  parts.push(Buffer.from(encoder.finalize()));
  return Buffer.concat(parts);
}

/**
 * Something like a voice and something like a base (two channels): tones, harmonics and noise
 * that change, as encoders meet them in a song. The same every time.
 * @param {number} seconds
 * @param {number} rate
 */
export function voiceAndBase(seconds, rate) {
  const frames = Math.round(seconds * rate);
  const voice = new Float32Array(frames);
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32) * 2 - 1;
  for (let i = 0; i < frames; i++) {
    const t = i / rate;
    const syllable = Math.max(0, Math.sin(2 * Math.PI * 3 * t));
    const pitch = 180 + 40 * Math.sin(2 * Math.PI * 0.5 * t);
    voice[i] =
      syllable *
      (0.3 * Math.sin(2 * Math.PI * pitch * t) +
        0.1 * Math.sin(2 * Math.PI * 3 * pitch * t) +
        0.03 * noise());
    const beat = t % 0.5;
    const kick = beat < 0.12 ? Math.sin(2 * Math.PI * 55 * beat) * (1 - beat / 0.12) : 0;
    const hat = beat > 0.25 && beat < 0.28 ? 0.2 * noise() : 0;
    const chord =
      0.1 *
      (Math.sin(2 * Math.PI * 220 * t) +
        Math.sin(2 * Math.PI * 277 * t) +
        Math.sin(2 * Math.PI * 330 * t));
    left[i] = 0.5 * kick + hat + chord;
    right[i] = 0.5 * kick + 0.7 * hat + chord * 0.9;
  }
  return { voice, base: [left, right] };
}
