import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cpSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mp3File, wavFile } from '../../tools/audio-files.mjs';
import { type AppSession, DEMO_CONTENT_DIR } from '../harness/app';
import { findSweeps, sweepTrack } from './chirps';
import { clearGraphTap, decodedFile, graphRecord, installGraphTap } from './graph-tap';
import { answerNamePrompt, recordingRow, watchDialogs } from './recording-session';
import { microphoneArgs } from './recording-media';
import { launchStudio, storedFiles, Studio } from './studio-session';

const RATE = 44100;
const WAIT = { timeout: 15_000 };
/** One MP3 frame, in seconds. */
const FRAME = 1152 / RATE;
/** Two sweeps closer than this (seconds) overlap in the mix. */
const OVERLAP = 0.02;

/** Voice sweeps every 0.45 s, base sweeps at uneven times, so that they seldom meet. */
const VOICE_AT = Array.from({ length: 13 }, (_, i) => 0.1 + 0.45 * i);
const BASE_AT = Array.from({ length: 45 }, (_, i) => 0.2 + 0.6 * i + 0.07 * (i % 3));

/** The detected times that lie within 1 ms of each expected time, and those that do not. */
function matched(expected: number[], found: number[]) {
  return expected.map((time) => {
    const nearest = found.reduce((a, b) => (Math.abs(b - time) < Math.abs(a - time) ? b : a));
    return Math.round((nearest - time) * 1e5) / 100;
  });
}

describe('the studio laying a take on its base', () => {
  let dir: string;
  let session: AppSession;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'studio-placement-'));
    writeFileSync(join(dir, 'voice.wav'), wavFile(sweepTrack('up', RATE, 6, VOICE_AT), RATE));
    cpSync(join(DEMO_CONTENT_DIR, 'data'), join(dir, 'content', 'data'), { recursive: true });
    mkdirSync(join(dir, 'content', 'audio'), { recursive: true });
    writeFileSync(
      join(dir, 'content', 'audio', 'sweeps.mp3'),
      await mp3File([sweepTrack('down', RATE, 30, BASE_AT)], RATE, 128),
    );
  });
  afterAll(async () => {
    await session?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('puts the base where it was heard under the take, to the millisecond, and the voice from the take’s first sample, over several takes', async () => {
    session = await launchStudio({
      browserArgs: microphoneArgs(join(dir, 'voice.wav')),
      contentDir: join(dir, 'content'),
      files: { 'data/demo/playlist.json': [{ name: 'Sweeps', url: '/content/audio/sweeps.mp3' }] },
    });
    const page = session.page;
    await installGraphTap(session);
    // A slow phone: the position of a media element is read later than on a desktop.
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchDialogs(page);
    await session.open('/tabs/playlist');
    const studio = new Studio(page);
    for (const [run, wait] of [600, 1100, 1700].entries()) {
      await studio.row('Sweeps').tap();
      await studio.button('pause').waitFor(WAIT);
      await page.waitForTimeout(wait);
      await clearGraphTap(page);
      await studio.button('record').tap();
      await expect
        .poll(() => studio.button('recording-time').textContent(), WAIT)
        .toContain('00:03');
      await studio.button('stop').tap();
      await studio.button('save').waitFor(WAIT);
      const graph = await graphRecord(page);
      const take = await decodedFile(page, 'my_recording.mp3', graph.sampleRate);

      await studio.button('save').tap();
      await answerNamePrompt(page, `Run ${run}`);
      await recordingRow(page, `Run ${run}`).waitFor(WAIT);

      await expect.poll(() => storedFiles(page), WAIT).toContain(`myrap_Run%20${run}.mp3`);
      await expect.poll(() => page.locator('ion-loading').count(), WAIT).toBe(0);
      const mix = await decodedFile(page, `myrap_Run%20${run}.mp3`, graph.sampleRate);

      const rate = graph.sampleRate;
      const first = graph.microphone.start;
      const seconds = (frames: number[]) => frames.map((frame) => frame / rate);
      const lead = graph.latencies.output + graph.latencies.input;
      // On the audio clock: the voice sung, and the base heard, from the take's first sample on.
      const sung = seconds(findSweeps(graph.microphone.samples, 'up', rate)).filter(
        (time) => time < take.length / rate - 0.02,
      );
      const heard = seconds(
        findSweeps(graph.heard.samples, 'down', rate).map((at) => at + graph.heard.start - first),
      )
        .map((time) => time + lead)
        .filter((time) => time > 0.01 && time < mix.length / rate - 0.02);
      expect(sung.length).toBeGreaterThan(4);
      expect(heard.length).toBeGreaterThan(3);
      // Where a voice sweep lies over a base sweep in the mix, the matched filter finds neither
      // well: the base's place is judged on its sweeps that stand alone.
      const heardAlone = heard.filter((time) =>
        sung.every((voice) => Math.abs(voice - time) > OVERLAP),
      );
      expect(heardAlone.length).toBeGreaterThan(1);

      // The take and the mix play from the take's first sample, as long as it was recorded.
      expect(Math.abs(take.length - graph.microphone.samples.length)).toBeLessThan(1152 * 2);
      expect(Math.abs(mix.length - take.length) / rate).toBeLessThanOrEqual(FRAME);
      const errors = {
        take: matched(sung, seconds(findSweeps(take, 'up', rate))),
        voice: matched(sung, seconds(findSweeps(mix, 'up', rate))),
        base: matched(heardAlone, seconds(findSweeps(mix, 'down', rate))),
      };
      console.log(`take ${run}: errors in ms`, JSON.stringify(errors));
      for (const list of Object.values(errors)) {
        for (const error of list) {
          expect(Math.abs(error)).toBeLessThanOrEqual(1);
        }
      }
      await studio.button('close-recordings').tap();
    }
    expect(session.pageErrors).toEqual([]);
  });
});
