/*
 * Drives the recording studio in a real browser and checks what a user sees against what the app
 * keeps in its private folder and its store. The tests share one media fixture but launch their
 * own app, through a helper that prepares the page before it loads; a test then takes a base,
 * records over it and saves under a name. Sound is judged by decoding the stored files and
 * measuring two known pitches, the microphone's and the base's. App work that finishes later is
 * polled for, so a plain one-time check relies on the wait before it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { audioProbe } from '../../tools/bench/audio-probe.mjs';
import type { AppSession } from '../harness/app';
import { isHeard, type SoundStart } from '../metronome/sound-session';
import {
  answerDialog,
  answerNamePrompt,
  fileSound,
  fileStamp,
  recordingRow,
  recordingRows,
  shownDialog,
  slideOpen,
  watchDialogs,
} from './recording-session';
import {
  BASE_HZ,
  microphoneArgs,
  type RecordingFixture,
  recordingFixture,
  VOICE_HZ,
} from './recording-media';
import { heard, launchStudio, storedFiles, Studio } from './studio-session';

const WAIT = { timeout: 15_000 };
/**
 * A pitch that neither the microphone nor the base plays. Its level in a mix is the noise floor
 * the two real tones are compared with.
 */
const OTHER_HZ = 2300;

describe('recording studio: recording, mixing and my recordings', () => {
  let fixture: RecordingFixture;
  let session: AppSession;
  let studio: Studio;

  beforeAll(async () => {
    // Built once and read by the tests in turn, since encoding the base takes time. What a test
    // changes lives in the browser session, not here.
    fixture = await recordingFixture();
  });
  afterAll(() => fixture.remove());
  afterEach(async () => {
    // Optional because a launch that fails in the first test leaves no session to close.
    await session?.close();
  });

  // Starts the app for one test and fills `session` and `studio`, so it has to run before
  // `record`. Pass `init` to add scripts that must be in place when the app's own code starts.
  async function open(init?: (page: AppSession['page']) => Promise<unknown>): Promise<void> {
    session = await launchStudio({
      browserArgs: microphoneArgs(fixture.microphone),
      contentDir: fixture.contentDir,
      files: { 'data/demo/playlist.json': fixture.playlist },
    });
    studio = new Studio(session.page);
    // Both this and `init` register scripts that take effect at the next page load, so they have
    // to come before `session.open`.
    await watchDialogs(session.page);
    await init?.(session.page);
    await session.open('/tabs/playlist');
    // The catalogue has loaded once a row shows; tapping a base earlier would find nothing.
    await studio.rows().first().waitFor();
  }

  /** Records for `seconds` on the clock, then stops. */
  async function record(seconds: number): Promise<void> {
    await studio.button('record').tap();
    await studio.button('stop').waitFor(WAIT);
    // For 3 the awaited text is "00:03". The minutes are fixed at 00, so `seconds` has to stay
    // below 60.
    const clock = `00:${String(seconds).padStart(2, '0')}`;
    await expect.poll(() => studio.button('recording-time').textContent(), WAIT).toContain(clock);
    await studio.button('stop').tap();
  }

  it('records a take over a base, plays it, mixes it under a name, replaces it under the same name, and deletes it', async () => {
    await open();
    const page = session.page;
    await studio.row('Tone').tap();
    // The pause button stands for a base that is playing, which is the state the recording starts
    // from.
    await studio.button('pause').waitFor(WAIT);

    await record(3);
    // The take plays from its start, not saved yet.
    await studio.button('save').waitFor(WAIT);
    await studio.button('discard').waitFor();
    expect(await storedFiles(page)).toContain('my_recording.mp3');
    await expect.poll(async () => (await heard(page))?.playing, WAIT).toBe(true);
    const take = await fileSound(page, 'my_recording.mp3', [VOICE_HZ, BASE_HZ]);
    // The clock had reached 00:03 when stop was tapped. The bounds leave room for the delay in
    // noticing the clock and for the start and stop of the recorder.
    expect(take.seconds).toBeGreaterThan(2.5);
    expect(take.seconds).toBeLessThan(4.5);
    // The take has to hold the voice alone, as the base joins it in the mix. A factor of 20 is
    // about 26 dB, which leaves room for coding noise at the base's pitch.
    expect(take.levels[VOICE_HZ]).toBeGreaterThan(20 * take.levels[BASE_HZ]);

    await studio.button('save').tap();
    // The name holds characters that are special in a path or URL. The list shows it as typed,
    // while the file name has it percent-encoded: "/" becomes %2F and "?" becomes %3F.
    // `recordingRow` puts the name into a regular expression, hence the escaped "?" in the calls
    // below.
    await answerNamePrompt(page, 'a/b?c');
    // The list opens with the new entry and its mic icon; the mix plays.
    await recordingRow(page, 'a/b\\?c').waitFor(WAIT);
    expect(await recordingRow(page, 'a/b\\?c').locator('ion-icon.has-audio').count()).toBe(1);
    await expect.poll(() => page.locator('ion-loading').count(), WAIT).toBe(0);
    await expect.poll(() => storedFiles(page), WAIT).toContain('myrap_a%2Fb%3Fc.mp3');
    await studio.button('pause').waitFor(WAIT);
    const mix = await fileSound(page, 'myrap_a%2Fb%3Fc.mp3', [VOICE_HZ, BASE_HZ, OTHER_HZ]);
    expect(mix.head).toMatch(/^(ff f[23b]|ff e3|49 44 33)/);
    // With precision 0 the two lengths may differ by less than half a second.
    expect(mix.seconds).toBeCloseTo(take.seconds, 0);
    // Both tones must stand 20 dB above the unused pitch, which shows that the mix holds voice and
    // base together.
    expect(mix.levels[VOICE_HZ]).toBeGreaterThan(10 * mix.levels[OTHER_HZ]);
    expect(mix.levels[BASE_HZ]).toBeGreaterThan(10 * mix.levels[OTHER_HZ]);
    expect(await session.readStoreJson('playlist_myrecordings')).toEqual([
      { name: 'a/b?c', filename: 'myrap_a%2Fb%3Fc.mp3' },
    ]);
    // Read before the second save, as that save writes to the same file name.
    const first = await fileStamp(page, 'myrap_a%2Fb%3Fc.mp3');

    // A second take saved under the proposed name replaces the entry and its file.
    await studio.button('close-recordings').tap();
    // Shorter than the first take on purpose: the file that replaces the first mix must then be
    // smaller as well as newer.
    await record(2);
    await studio.button('save').tap();
    await shownDialog(page).waitFor();
    // The prompt proposes the name saved last, in a field that has the focus.
    expect(await shownDialog(page).locator('input').inputValue()).toBe('a/b?c');
    expect(await page.evaluate(() => document.activeElement?.closest('ion-alert') !== null)).toBe(
      true,
    );
    // Called without a name, this confirms the proposed one, so the save lands on the existing
    // entry.
    await answerNamePrompt(page);
    await expect.poll(() => page.locator('ion-loading').count(), WAIT).toBe(0);
    await studio.button('pause').waitFor(WAIT);
    await expect.poll(() => recordingRows(page).count()).toBe(1);
    const second = await fileStamp(page, 'myrap_a%2Fb%3Fc.mp3');
    expect(second.modified).toBeGreaterThan(first.modified);
    expect(second.size).toBeLessThan(first.size);

    // Delete: asked first; Cancel keeps it, OK removes the file and the row.
    const row = recordingRow(page, 'a/b\\?c');
    await slideOpen(page, row);
    await row.locator('ion-item-option.delete').tap();
    await answerDialog(page, false);
    expect(await recordingRows(page).count()).toBe(1);
    await slideOpen(page, row);
    await row.locator('ion-item-option.delete').tap();
    await answerDialog(page, true);
    await expect.poll(() => recordingRows(page).count()).toBe(0);
    // Read once, without polling: by the time the row is gone, the file must be gone too, and the
    // stored list must be empty.
    expect(await storedFiles(page)).not.toContain('myrap_a%2Fb%3Fc.mp3');
    expect(session.logs()).toContain('File deleted!');
    expect(await session.readStoreJson('playlist_myrecordings')).toEqual([]);
    // It was loaded: the player lets it go, and the list says it is empty.
    await expect.poll(() => studio.enabled('play')).toBe(false);
    expect(await studio.slider().count()).toBe(0);
    await expect.poll(() => heard(page)).toBeNull();
    await page.getByText('No data yet').waitFor();
    // Lyrics saved next propose no deleted name and take no deleted file.
    await studio.button('lyrics-on').tap();
    await page.locator('ion-textarea.lyrics textarea').fill('words');
    await studio.button('save').tap();
    await shownDialog(page).waitFor();
    expect(await shownDialog(page).locator('input').inputValue()).toBe('');
    await answerNamePrompt(page, 'Words');
    // The new entry carries no `filename`, so the deleted mix has not been attached to it.
    expect(await session.readStoreJson('playlist_myrecordings')).toEqual([
      { name: 'Words', lyrics: 'words' },
    ]);
    expect(session.pageErrors).toEqual([]);
  });

  it('marks an entry whose file is gone when the app starts, and says so when it is tapped', async () => {
    await open();
    const page = session.page;
    await studio.row('Tone').tap();
    await studio.button('pause').waitFor(WAIT);
    await record(1);
    await studio.button('save').tap();
    await answerNamePrompt(page, 'Lost');
    // The save has to be over before its file is taken away. `readStore` gives the raw text, so a
    // cleared take reads as the string "null".
    await expect.poll(() => session.readStore('playlist_take'), WAIT).toBe('null');
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('studio');
      // `removeEntry` rejects when the file does not exist, so this step also proves that the mix
      // had been written.
      await folder.removeEntry('myrap_Lost.mp3');
    });
    // The file went away behind the app's back; the reload makes it start again with an entry that
    // points to nothing.
    await session.reload();
    await studio.rows().first().waitFor();
    await studio.button('recordings').tap();
    const row = recordingRow(page, 'Lost');
    expect(await row.locator('.missing').textContent()).toBe('File missing');
    await row.locator('ion-item').tap();
    const toast = page.locator('ion-toast');
    // The message is rendered inside the toast's shadow root, which the host element's own
    // `textContent` does not include.
    await expect
      .poll(() => toast.evaluate((el) => el.shadowRoot?.textContent ?? ''), WAIT)
      .toContain("This recording's file is missing");
    expect(await studio.enabled('play')).toBe(false);
  });

  it('stops a recording when the page goes to the background; the take plays and waits to be saved', async () => {
    await open();
    const page = session.page;
    await studio.row('Tone').tap();
    await studio.button('pause').waitFor(WAIT);
    await studio.button('record').tap();
    // Waits for a second of sound, so that the length check further down has something to measure.
    await expect.poll(() => studio.button('recording-time').textContent(), WAIT).toContain('00:01');
    await setHidden(page, true);
    // Nobody tapped stop: the return of the record button shows that hiding the page ended the
    // recording.
    await studio.button('record').waitFor(WAIT);
    expect(await studio.button('stop').count()).toBe(0);
    await expect.poll(() => storedFiles(page), WAIT).toContain('my_recording.mp3');
    await setHidden(page, false);
    await studio.button('save').waitFor(WAIT);
    await studio.button('discard').waitFor();
    await expect.poll(async () => (await heard(page))?.playing, WAIT).toBe(true);
    const take = await fileSound(page, 'my_recording.mp3', [VOICE_HZ]);
    expect(take.seconds).toBeGreaterThan(0.5);

    // A base tap with the take not saved asks first: Cancel keeps the take, OK loads the base.
    await studio.row('Tone').tap();
    await expect
      .poll(() => shownDialog(page).textContent(), WAIT)
      .toContain("Haven't saved your recording.");
    await answerDialog(page, false);
    expect(await studio.button('save').count()).toBe(1);
    await studio.row('Tone').tap();
    await answerDialog(page, true);
    await expect.poll(() => studio.button('save').count(), WAIT).toBe(0);
    await studio.button('pause').waitFor(WAIT);
    expect(session.pageErrors).toEqual([]);
  });

  it('shows the effects only while recording, each tap cutting the effect before it', async () => {
    // The probe has to be in the page before the app makes its first sound, so it goes in through
    // `init`.
    await open((page) => page.addInitScript(audioProbe, {}));
    const page = session.page;
    const effects = page.locator('ion-button.effect');
    await studio.row('Tone').tap();
    await studio.button('pause').waitFor(WAIT);
    expect(await effects.count()).toBe(0);
    await studio.button('record').tap();
    await studio.button('stop').waitFor(WAIT);
    await expect
      .poll(() =>
        effects.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-effect'))),
      )
      .toEqual(['gun', 'horn', 'bomb', 'applause']);
    await page.locator('ion-button.effect[data-effect="gun"]').tap();
    await page.locator('ion-button.effect[data-effect="horn"]').tap();
    const starts = () =>
      page.evaluate(
        () => (window as unknown as { __audioProbe: { starts: SoundStart[] } }).__audioProbe.starts,
      );
    // The whole list is compared, so an extra or repeated start fails the test as well as a
    // missing one.
    await expect
      .poll(async () => (await starts()).map((start) => start.path), WAIT)
      .toEqual(['/assets/audio/gunshot.mp3', '/assets/audio/horn.mp3']);
    const [gun, horn] = await starts();
    expect(gun.stopAt).not.toBeNull();
    // The gun must have been told to stop by the time the horn started, give or take 0.01: with
    // the horn at 5.00, a stop at 5.01 passes and one at 5.02 fails.
    expect(gun.stopAt!).toBeLessThanOrEqual(horn.audioNow + 0.01);
    expect(isHeard(horn)).toBe(true);
    await studio.button('stop').tap();
    await studio.button('save').waitFor(WAIT);
    expect(await effects.count()).toBe(0);
  });

  it('keeps the lyrics when the editor is left and reopened, and clears them only after asking', async () => {
    await open();
    const page = session.page;
    // A locator looks its element up at each use, so this one still works after the editor has
    // been closed and opened again.
    const editor = page.locator('ion-textarea.lyrics textarea');
    await studio.button('lyrics-on').tap();
    expect(await editor.getAttribute('placeholder')).toBe('Write your lyrics here...');
    expect(await studio.button('clear-lyrics').count()).toBe(0);
    expect(await page.locator('ion-searchbar').count()).toBe(0);
    await editor.fill('first line\nsecond line');
    await studio.button('lyrics-off').tap();
    await studio.rows().first().waitFor();
    await studio.button('lyrics-on').tap();
    expect(await editor.inputValue()).toBe('first line\nsecond line');

    await studio.button('clear-lyrics').tap();
    await expect
      .poll(() => shownDialog(page).textContent(), WAIT)
      .toContain('Are you sure you want to clear the lyrics ?');
    await answerDialog(page, false);
    expect(await editor.inputValue()).toBe('first line\nsecond line');
    await studio.button('clear-lyrics').tap();
    await answerDialog(page, true);
    await expect.poll(() => editor.inputValue()).toBe('');
    expect(await studio.button('clear-lyrics').count()).toBe(0);

    // Saved from the editor with nothing loaded: a lyrics-only entry, shown with its create icon.
    await editor.fill('words');
    await studio.button('save').tap();
    await answerNamePrompt(page, 'Words only');
    const row = recordingRow(page, 'Words only');
    await row.waitFor(WAIT);
    expect(await row.locator('ion-icon.has-lyrics').count()).toBe(1);
    expect(await row.locator('ion-icon.has-audio').count()).toBe(0);
    // No `filename` here: nothing was loaded, so there was no sound to mix.
    expect(await session.readStoreJson('playlist_myrecordings')).toEqual([
      { name: 'Words only', lyrics: 'words' },
    ]);
  });

  it('shares a saved mix as an MP3 file through Web Share', async () => {
    await open((page) =>
      page.addInitScript(() => {
        const w = window as unknown as {
          __shared: { text?: string; files: { name: string; type: string; size: number }[] }[];
        };
        w.__shared = [];
        // Replaces the browser's share functions before the app loads, so that no system dialog
        // opens and the test can read what was handed over.
        Object.assign(navigator, {
          canShare: (data: { files?: File[] }) =>
            (data.files ?? []).every((file) => file.type === 'audio/mpeg'),
          share: async (data: { text?: string; files?: File[] }) => {
            // Keeps plain fields instead of the `File` objects, which could not be passed from the
            // page back to the test.
            w.__shared.push({
              text: data.text,
              files: (data.files ?? []).map(({ name, type, size }) => ({ name, type, size })),
            });
          },
        });
      }),
    );
    const page = session.page;
    await studio.row('Tone').tap();
    await studio.button('pause').waitFor(WAIT);
    await record(1);
    await studio.button('save').tap();
    await answerNamePrompt(page, 'Mi canción');
    await expect.poll(() => page.locator('ion-loading').count(), WAIT).toBe(0);
    const row = recordingRow(page, 'Mi canción');
    await row.waitFor(WAIT);
    await slideOpen(page, row);
    await row.locator('ion-item-option.share').tap();
    const shared = () =>
      page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    await expect.poll(shared, WAIT).toHaveLength(1);
    // The space becomes %20 and "ó" its two UTF-8 bytes, %C3%B3. The size is read from storage, so
    // the shared file must be as long as the stored mix.
    const size = (await fileStamp(page, 'myrap_Mi%20canci%C3%B3n.mp3')).size;
    expect(await shared()).toEqual([
      {
        text: 'Look at this',
        files: [{ name: 'myrap_Mi%20canci%C3%B3n.mp3', type: 'audio/mpeg', size }],
      },
    ]);
  });
});

/** Hides or shows the page as the browser does when the user switches away. */
async function setHidden(page: AppSession['page'], hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    // An own property on `document` hides the browser's getter. It must be configurable, or the
    // second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    // Sent after both properties have changed, because listeners run at once and read the new
    // state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
