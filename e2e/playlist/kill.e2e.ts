import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { MyRecording } from '../../src/app/playlist/my-recording';
import type { AppSession } from '../harness/app';
import {
  answerDialog,
  answerNamePrompt,
  fileSound,
  recordingRow,
  slideOpen,
  watchDialogs,
} from './recording-session';
import { microphoneArgs, type RecordingFixture, recordingFixture } from './recording-media';
import { launchStudio, storedFiles, Studio } from './studio-session';

const WAIT = { timeout: 20_000 };

/** The kill points are random; the seed is printed, so that a failing run can be replayed. */
const SEED = Number(process.env['KILL_SEED'] ?? Date.now() % 1_000_000);
let seed = SEED;
function randomMs(upTo: number): number {
  seed = (seed * 1103515245 + 12345) >>> 0;
  return Math.round((seed / 2 ** 32) * upTo);
}

/**
 * The app killed at random moments of each thing that writes (a download, a recording, its stop,
 * a mix, a deletion) and started again on what the device kept: every entry still plays its own
 * file or says plainly that it is gone, no entry is doubled, no file is left that no entry names,
 * and a take that was not saved can still be saved.
 */
describe('the studio killed at any moment', () => {
  let fixture: RecordingFixture;
  let profile: string;
  let session: AppSession;
  let studio: Studio;

  beforeAll(async () => {
    fixture = await recordingFixture();
    console.log(`kill points from KILL_SEED=${SEED}`);
  });
  afterAll(() => fixture.remove());
  afterEach(async () => {
    await session?.close();
    rmSync(profile, { recursive: true, force: true });
  });

  async function launch(): Promise<void> {
    profile = mkdtempSync(join(tmpdir(), 'studio-profile-'));
    session = await launchStudio({
      profileDir: profile,
      browserArgs: microphoneArgs(fixture.microphone),
      contentDir: fixture.contentDir,
      files: { 'data/demo/playlist.json': fixture.playlist },
      // Rated already: the rating prompt, due after a few launches, stays away.
      store: { rate_popup_prompted: true },
    });
    await start();
  }

  async function start(): Promise<void> {
    await watchDialogs(session.page);
    studio = new Studio(session.page);
    await session.open('/tabs/playlist');
    await studio.rows().first().waitFor(WAIT);
    // A mix the last run left half made is made again first.
    await expect
      .poll(async () => (await session.readStoreJson<{ status: string }>('playlist_take'))?.status)
      .not.toBe('saving');
    await expect.poll(() => session.page.locator('ion-loading').count(), WAIT).toBe(0);
  }

  /** Kills the app `ms` from now, starts it again, and checks what it finds. */
  async function killAfter(ms: number): Promise<void> {
    await session.page.waitForTimeout(ms);
    await session.kill();
    session = await session.reopen();
    await start();
    await checkDevice();
  }

  async function checkDevice(): Promise<void> {
    const page = session.page;
    const entries = (await session.readStoreJson<MyRecording[]>('playlist_myrecordings')) ?? [];
    // Once the app has put its files in order, nothing half-written or set aside is left.
    const aside = /\.(part|crswap)$|\.(new|sofar)\.mp3$/;
    await expect
      .poll(async () => (await storedFiles(page)).filter((name) => aside.test(name)), WAIT)
      .toEqual([]);
    const files = await storedFiles(page);
    const names = entries.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    const named = new Set(entries.map((entry) => entry.filename));
    expect(files.filter((name) => name.startsWith('myrap_') && !named.has(name))).toEqual([]);
    // A take kept as not saved is offered for saving, and only then.
    const take = await session.readStoreJson<{ status: string }>('playlist_take');
    await expect
      .poll(() => studio.button('save').count())
      .toBe(take?.status === 'recorded' ? 1 : 0);
    await studio.button('recordings').tap();
    for (const entry of entries.filter((each) => each.filename)) {
      const missing = recordingRow(page, entry.name).locator('.missing');
      if (files.includes(entry.filename!)) {
        expect((await fileSound(page, entry.filename!, [])).seconds).toBeGreaterThan(0.5);
        expect(await missing.count()).toBe(0);
      } else {
        await missing.waitFor(WAIT);
      }
    }
    await studio.button('close-recordings').tap();
  }

  async function loadBase(): Promise<void> {
    await studio.row('Tone').tap();
    await studio.button('pause').waitFor(WAIT);
  }

  async function recordTake(): Promise<void> {
    await studio.button('record').tap();
    await expect.poll(() => studio.button('recording-time').textContent(), WAIT).toContain('00:02');
    await studio.button('stop').tap();
    await studio.button('save').waitFor(WAIT);
  }

  it('while a base downloads, records and stops: no half-written file stays, and what was recorded waits to be saved', async () => {
    await launch();
    for (let i = 0; i < 2; i++) {
      session.slow('/content/audio/', 2000);
      await studio.row('Tone').tap();
      await killAfter(randomMs(2500));
      const files = await storedFiles(session.page);
      expect(files.length).toBeLessThanOrEqual(1);
    }
    session.heal();
    for (let i = 0; i < 2; i++) {
      await loadBase();
      await studio.button('record').tap();
      await killAfter(500 + randomMs(2000));
      expect(await studio.button('save').count()).toBe(0);
    }
    // Killed after a few seconds of recording: what was kept of the take so far is the take.
    await loadBase();
    await studio.button('record').tap();
    await expect.poll(() => studio.button('recording-time').textContent(), WAIT).toContain('00:06');
    await killAfter(randomMs(1000));
    await studio.button('save').waitFor(WAIT);
    expect((await fileSound(session.page, 'my_recording.mp3', [])).seconds).toBeGreaterThan(4);
    await expect.poll(() => studio.enabled('play'), WAIT).toBe(true);
    await studio.row('Tone').tap();
    await answerDialog(session.page, true);
    await studio.button('pause').waitFor(WAIT);
    for (let i = 0; i < 3; i++) {
      await loadBase();
      await studio.button('record').tap();
      await expect
        .poll(() => studio.button('recording-time').textContent(), WAIT)
        .toContain('00:02');
      await studio.button('stop').tap();
      await killAfter(randomMs(800));
      if (await studio.button('save').count()) {
        // The take is there, loaded, and is dropped to go on.
        await expect.poll(() => studio.enabled('play'), WAIT).toBe(true);
        await studio.row('Tone').tap();
        await answerDialog(session.page, true);
        await studio.button('pause').waitFor(WAIT);
      }
    }
    expect(session.pageErrors).toEqual([]);
  });

  it('while a take is saved and mixed: the entry comes with its file, or the take can still be saved', async () => {
    await launch();
    for (let i = 0; i < 4; i++) {
      if ((await studio.button('save').count()) === 0) {
        await loadBase();
        await recordTake();
      }
      await studio.button('save').tap();
      await answerNamePrompt(session.page, i % 2 ? 'Song' : `Song ${i}`);
      await killAfter(randomMs(1200));
      const entries = (await session.readStoreJson<MyRecording[]>('playlist_myrecordings')) ?? [];
      const saved = entries.some((entry) => entry.name === (i % 2 ? 'Song' : `Song ${i}`));
      expect(saved || (await studio.button('save').count()) === 1).toBe(true);
    }
    expect(session.pageErrors).toEqual([]);
  });

  it('while an entry is deleted: it is gone with its file, or there with it', async () => {
    await launch();
    for (const name of ['One', 'Two', 'Three']) {
      await loadBase();
      await recordTake();
      await studio.button('save').tap();
      await answerNamePrompt(session.page, name);
      await recordingRow(session.page, name).waitFor(WAIT);
      await expect.poll(() => session.page.locator('ion-loading').count(), WAIT).toBe(0);
      await studio.button('close-recordings').tap();
    }
    for (const name of ['One', 'Two', 'Three']) {
      await studio.button('recordings').tap();
      const row = recordingRow(session.page, name);
      await slideOpen(session.page, row);
      await row.locator('ion-item-option.delete').tap();
      await answerDialog(session.page, true);
      await killAfter(randomMs(300));
    }
    expect(session.pageErrors).toEqual([]);
  });
});
