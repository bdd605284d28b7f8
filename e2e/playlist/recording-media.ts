import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mp3File, wavFile } from '../../tools/audio-files.mjs';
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
  writeFileSync(microphone, wavFile(tone(VOICE_HZ, 2, 0.5), RATE));
  const contentDir = join(dir, 'content');
  cpSync(join(DEMO_CONTENT_DIR, 'data'), join(contentDir, 'data'), { recursive: true });
  mkdirSync(join(contentDir, 'audio'), { recursive: true });
  writeFileSync(
    join(contentDir, 'audio', 'tone.mp3'),
    await mp3File([tone(BASE_HZ, 30, 0.6)], RATE, 128),
  );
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
