import type { Page } from 'playwright-core';
import { wavFile } from '../../tools/audio-files.mjs';

/** Length in seconds of the stand-in for each shipped sound, so a played buffer tells which it is. */
const STAND_INS: Record<string, number> = {
  'start-beep.mp3': 0.05,
  'finish-beep.mp3': 0.06,
  'beep.wav': 0.07,
  'trophie.wav': 0.08,
};

/**
 * Serves a stand-in for each timer sound and records, in `window.__played`, the name of every
 * buffer the page starts. Answers the number of requests seen per sound.
 */
export async function recordSounds(page: Page): Promise<Record<string, number>> {
  const requests: Record<string, number> = {};
  await page.route('**/assets/audio/*', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    requests[name] = (requests[name] ?? 0) + 1;
    const seconds = STAND_INS[name];
    if (seconds === undefined) {
      await route.fulfill({ status: 404 });
      return;
    }
    await route.fulfill({
      body: wavFile(new Float32Array(Math.round(seconds * 8000)), 8000),
      contentType: 'audio/wav',
    });
  });
  await page.addInitScript((standIns: Record<string, number>) => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (
      this: AudioBufferSourceNode,
      ...args: number[]
    ) {
      const duration = this.buffer?.duration ?? 0;
      const name =
        Object.keys(standIns).find((key) => Math.abs(standIns[key] - duration) < 0.004) ??
        `?${duration}`;
      played.push(name.replace(/\..*$/, ''));
      return start.apply(this, args as []);
    };
  }, STAND_INS);
  return requests;
}

export function playedSounds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __played?: string[] }).__played ?? []);
}
