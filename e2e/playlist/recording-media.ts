import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createEncoder } from 'wasm-media-encoders';
import { DEMO_CONTENT_DIR } from '../harness/app';

const RATE = 44100;
/** The microphone hears a steady tone at this pitch; the base holds another one. */
export const VOICE_HZ = 1000;
export const BASE_HZ = 330;

function tone(hz: number, seconds: number, level: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i++) {
    samples[i] = level * Math.sin((2 * Math.PI * hz * i) / RATE);
  }
  return samples;
}

/** 16-bit mono WAV, the form chromium's fake microphone reads (and loops). */
function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

async function mp3(samples: Float32Array): Promise<Buffer> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('wasm-media-encoders/wasm/mp3'));
  const encoder = await createEncoder('audio/mpeg', wasm);
  encoder.configure({ sampleRate: RATE, channels: 1, bitrate: 128 });
  const head = Buffer.from(encoder.encode([samples]));
  return Buffer.concat([head, Buffer.from(encoder.finalize())]);
}

/** A temporary folder holding the fake microphone's WAV and a content tree with a tone base. */
export interface RecordingFixture {
  dir: string;
  microphone: string;
  contentDir: string;
  /** The catalogue: the tone base first. */
  playlist: { name: string; url: string }[];
  remove(): void;
}

export async function recordingFixture(): Promise<RecordingFixture> {
  const dir = mkdtempSync(join(tmpdir(), 'studio-recording-'));
  const microphone = join(dir, 'voice.wav');
  writeFileSync(microphone, wav(tone(VOICE_HZ, 2, 0.5)));
  const contentDir = join(dir, 'content');
  cpSync(join(DEMO_CONTENT_DIR, 'data'), join(contentDir, 'data'), { recursive: true });
  mkdirSync(join(contentDir, 'audio'), { recursive: true });
  writeFileSync(join(contentDir, 'audio', 'tone.mp3'), await mp3(tone(BASE_HZ, 30, 0.6)));
  return {
    dir,
    microphone,
    contentDir,
    playlist: [{ name: 'Tone', url: '/content/audio/tone.mp3' }],
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Chromium flags for a fake microphone that plays `wavFile`, granted without asking. */
export function microphoneArgs(wavFile: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${wavFile}`,
  ];
}
