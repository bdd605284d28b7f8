// Writing audio files from PCM, for the generators, the benchmarks and the end-to-end fixtures.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createEncoder } from 'wasm-media-encoders';

/** A 16-bit PCM mono WAV of `samples` (floats in -1..1, clipped) at `sampleRate`. */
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

let encoderWasm;

/**
 * A constant-bit-rate MP3 (LAME through wasm-media-encoders) of one Float32Array per channel at
 * `sampleRate`, `bitrate` kbit/s.
 */
export async function mp3File(channels, sampleRate, bitrate) {
  encoderWasm ??= readFileSync(
    createRequire(import.meta.url).resolve('wasm-media-encoders/wasm/mp3'),
  );
  const encoder = await createEncoder('audio/mpeg', encoderWasm);
  encoder.configure({
    sampleRate,
    channels: channels.length,
    bitrate,
    outputSampleRate: sampleRate,
  });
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
