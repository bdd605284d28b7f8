import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mp3File, voiceAndBase } from '../../tools/audio-files.mjs';
import {
  type EncodedPart,
  FRAME_SAMPLES,
  planParts,
  readFrames,
  readSideInfo,
  spliceParts,
} from '../../src/app/playlist/audio/mp3-splice';
import type { AppSession } from '../harness/app';
import { sharedBrowser } from '../harness/browser';
import { answerNamePrompt, recordingRow, watchDialogs } from './recording-session';
import {
  BASE_HZ,
  microphoneArgs,
  type RecordingFixture,
  recordingFixture,
  VOICE_HZ,
} from './recording-media';
import { launchStudio, storedFiles, Studio } from './studio-session';

const RATE = 44100;
const WAIT = { timeout: 15_000 };

/** Something like a voice over a beat, in two channels. */
function song(seconds: number): Float32Array[] {
  const { voice, base } = voiceAndBase(seconds, RATE);
  // Mixed as the studio mixes: the base at half level under the voice.
  return base.map((channel) => channel.map((sample, i) => 0.5 * sample + voice[i]));
}

/** How far the decodes of the spliced file and of the single encode lie from the source. */
interface Errors {
  lengths: number[];
  /** Root-mean-square error within `NEAR` frames of each splice: spliced file, single encode. */
  splices: [number, number][];
  /** Over the whole: spliced file, single encode. */
  whole: [number, number];
}

const NEAR = 4;

/** Decodes both files in the page and measures them against the source (delayed as decoded). */
function decodeErrors(
  page: Page,
  files: Buffer[],
  source: Float32Array[],
  splices: number[],
): Promise<Errors> {
  const interleaved = new Float32Array(source[0].length * 2);
  source[0].forEach((value, i) => {
    interleaved[2 * i] = value;
    interleaved[2 * i + 1] = source[1][i];
  });
  return page.evaluate(
    async ({ files, source, splices, near, frame }) => {
      const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0)).buffer;
      const pcm = new Float32Array(bytes(source));
      const context = new OfflineAudioContext(2, 1, 44100);
      const decoded = await Promise.all(files.map((file) => context.decodeAudioData(bytes(file))));
      const error = (buffer: AudioBuffer, delay: number, from: number, to: number) => {
        let sum = 0;
        for (let channel = 0; channel < 2; channel++) {
          const data = buffer.getChannelData(channel);
          for (let i = from; i < to; i++) {
            sum += (data[i + delay] - pcm[2 * i + channel]) ** 2;
          }
        }
        return Math.sqrt(sum / 2 / (to - from));
      };
      // The encoder's and the decoder's delays, found on the single encode.
      let delay = 0;
      for (let d = 1; d < 3 * frame; d++) {
        if (error(decoded[1], d, frame, 20 * frame) < error(decoded[1], delay, frame, 20 * frame)) {
          delay = d;
        }
      }
      const samples = pcm.length / 2 - 2 * frame;
      const both = (from: number, to: number) =>
        decoded.map((buffer) => error(buffer, delay, from, to)) as [number, number];
      return {
        lengths: decoded.map((buffer) => buffer.length),
        splices: splices.map((at) => both((at - near) * frame, (at + near) * frame)),
        whole: both(0, samples),
      };
    },
    {
      files: files.map((file) => file.toString('base64')),
      source: Buffer.from(interleaved.buffer).toString('base64'),
      splices,
      near: NEAR,
      frame: FRAME_SAMPLES,
    },
  );
}

/**
 * For each boundary, the first frame early in the overlap where the splice is allowed and the
 * later encoder's reservoir differs from the bytes the earlier one has in its place, so that it
 * has to be copied. (At 192 kbit/s a reservoir lies in the slot before.)
 */
function earlyWindows(parts: EncodedPart[]): EncodedPart[] {
  return parts.map((part, i) => {
    const next = parts[i + 1];
    if (!part.window) {
      return part;
    }
    const [earlier, later] = [part, next].map((p) => ({ p, frames: readFrames(p.bytes) }));
    for (let at = next.firstFrame + 1; at < part.window.to; at++) {
      const slot = (s: typeof earlier) => s.frames[at - s.p.firstFrame];
      const reservoir = readSideInfo(next.bytes, slot(later)).mainDataBegin;
      const tail = (s: typeof earlier) =>
        Buffer.from(s.p.bytes.subarray(slot(s).offset - reservoir, slot(s).offset));
      const window = { from: at, to: at };
      const pair = [
        { ...part, bytes: part.bytes.slice(), window },
        { ...next, bytes: next.bytes.slice(), window: undefined },
      ];
      if (!tail(earlier).equals(tail(later)) && 'pieces' in spliceParts(pair)) {
        return { ...part, window };
      }
    }
    throw new Error('no early splice');
  });
}

describe('mixes encoded in parts', () => {
  let source: Float32Array[];
  let single: Buffer;
  let parts: EncodedPart[];

  beforeAll(async () => {
    source = song(30);
    single = await mp3File(source, RATE, 192);
    parts = await Promise.all(
      planParts(source[0].length, 3).map(async (part) => ({
        ...part,
        bytes: new Uint8Array(
          await mp3File(
            source.map((data) => data.subarray(part.start, part.end)),
            RATE,
            192,
          ),
        ),
      })),
    );
  });

  // In the middle of an overlap, where the app splices, the encoders mostly agree already;
  // early in it the later encoder's frames still differ and its reservoir has to be copied.
  it.each([
    ['in the middle of each overlap', false],
    ['early in each overlap', true],
  ])(
    'splices MP3 parts of the real encoder %s into a file that decodes like a single encode',
    async (_case, early) => {
      const copies = parts.map((part) => ({ ...part, bytes: part.bytes.slice() }));
      const result = spliceParts(early ? earlyWindows(copies) : copies);
      if (!('pieces' in result)) {
        throw new Error(`no splice at boundaries ${result.failed}`);
      }
      const spliced = Buffer.concat(result.pieces);
      expect(readFrames(spliced).length).toBe(readFrames(single).length);

      const page = await (await sharedBrowser()).newPage();
      try {
        const errors = await decodeErrors(page, [spliced, single], source, result.spliceFrames);
        expect(errors.lengths[0]).toBe(errors.lengths[1]);
        // Around each splice the spliced file is as close to the source as the single encode.
        for (const [spliceError, singleError] of errors.splices) {
          expect(spliceError).toBeLessThan(1.1 * singleError);
        }
        expect(errors.whole[0]).toBeLessThan(1.01 * errors.whole[1]);
      } finally {
        await page.close();
      }
    },
  );
});

/** Level of `hz` in each frame of the grid of the studio file `name`, as the page decodes it. */
function frameLevels(
  page: Page,
  name: string,
  hz: number,
): Promise<{ seconds: number; levels: number[] }> {
  return page.evaluate(
    async ([name, hz, frame]) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('studio');
      const bytes = await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer();
      const buffer = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes);
      const data = buffer.getChannelData(0);
      const coefficient = 2 * Math.cos((2 * Math.PI * hz) / buffer.sampleRate);
      const levels: number[] = [];
      for (let start = 0; start + frame <= data.length; start += frame) {
        let [s1, s2] = [0, 0];
        for (let i = start; i < start + frame; i++) {
          const s0 = data[i] + coefficient * s1 - s2;
          s2 = s1;
          s1 = s0;
        }
        levels.push(Math.sqrt(2 * (s1 * s1 + s2 * s2 - coefficient * s1 * s2)) / frame);
      }
      return { seconds: buffer.duration, levels };
    },
    [name, hz, FRAME_SAMPLES] as const,
  );
}

describe('the studio mixing a long take', () => {
  const SECONDS = 40;
  let fixture: RecordingFixture;
  let take: Buffer;
  let session: AppSession;

  beforeAll(async () => {
    fixture = await recordingFixture();
    const voice = new Float32Array(SECONDS * RATE).map(
      (_, i) => 0.5 * Math.sin((2 * Math.PI * VOICE_HZ * i) / RATE),
    );
    take = await mp3File([voice], RATE, 128);
  });
  afterAll(() => fixture.remove());
  afterEach(async () => {
    await session?.close();
  });

  it('encodes it in four parts at once into one file as long as the take, the voice steady across every splice', async () => {
    session = await launchStudio({
      browserArgs: microphoneArgs(fixture.microphone),
      contentDir: fixture.contentDir,
      files: { 'data/demo/playlist.json': fixture.playlist },
    });
    const page = session.page;
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'hardwareConcurrency', {
        configurable: true,
        get: () => 8,
      }),
    );
    await watchDialogs(page);
    await session.open('/tabs/playlist');
    const studio = new Studio(page);
    await studio.row('Tone').tap();
    await studio.button('pause').waitFor(WAIT);
    await studio.button('record').tap();
    await expect.poll(() => studio.button('recording-time').textContent(), WAIT).toContain('00:01');
    await studio.button('stop').tap();
    await studio.button('save').waitFor(WAIT);
    // The take recorded is swapped for a long one before it is saved.
    await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('studio');
      const writable = await (
        await folder.getFileHandle('my_recording.mp3', { create: true })
      ).createWritable();
      await writable.write(bytes);
      await writable.close();
    }, take.toString('base64'));

    await studio.button('save').tap();
    await answerNamePrompt(page, 'Long');
    await recordingRow(page, 'Long').waitFor(WAIT);
    await expect.poll(() => page.locator('ion-loading').count(), WAIT).toBe(0);
    await expect.poll(() => storedFiles(page), WAIT).toContain('myrap_Long.mp3');
    expect(session.logs().filter((line) => line.startsWith('[Media] Mixed'))).toEqual([
      expect.stringMatching(/^\[Media\] Mixed myrap_Long\.mp3: .* in 4 parts$/),
    ]);
    expect(session.logs().filter((line) => line.includes('No splice'))).toEqual([]);

    const [mix, recorded] = [
      await frameLevels(page, 'myrap_Long.mp3', VOICE_HZ),
      await frameLevels(page, 'my_recording.mp3', VOICE_HZ),
    ];
    // Encoding the take's samples again adds at most a frame of delay and padding.
    expect(Math.abs(mix.seconds - recorded.seconds)).toBeLessThan((1.5 * FRAME_SAMPLES) / RATE);
    // Past the encoders' delay at the start and their flush at the end, every frame holds the
    // voice at one level: no frame of a splice is lost or garbled.
    const voice = mix.levels.slice(3, -3);
    const median = [...voice].sort((a, b) => a - b)[voice.length >> 1];
    expect(median).toBeGreaterThan(0.2);
    expect(
      Math.max(...voice.map((level) => Math.abs(20 * Math.log10(level / median)))),
    ).toBeLessThan(0.5);
    const base = await frameLevels(page, 'myrap_Long.mp3', BASE_HZ);
    expect(Math.min(...base.levels.slice(3, 20 * 38))).toBeGreaterThan(0.05);
    expect(session.pageErrors).toEqual([]);
  });
});
