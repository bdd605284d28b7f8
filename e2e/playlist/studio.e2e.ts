/*
 * Drives the recording studio's list of bases and its player in a browser: search, download with
 * progress, playback, seeking, the reload at a file's end, and files that fail or cannot be
 * played. Each test calls open, which puts a new session and its Studio into two shared variables,
 * so neither can be used before that. Controls are read through Studio, while heard, seeks and
 * endings read the arrays that launchStudio's init script fills inside the page. Downloads are
 * also checked from the outside, through the store, the log lines, the request list and the
 * private file system.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, DEMO_CONTENT_DIR } from '../harness/app';
import {
  clearSeeks,
  endings,
  heard,
  launchStudio,
  seeks,
  storedFiles,
  Studio,
} from './studio-session';

/**
 * Longer limit for polls that wait on a download or on sound playing in real time, such as the 4 s
 * file running out. Polls without it use the runner's default.
 */
const WAIT = { timeout: 10_000 };
/**
 * Sorted by character code, so "Night groove" comes before "beat". "Beat" and "beat" are two
 * different bases, which is why rows must be looked up by exact name and case.
 */
const DEMO_ORDER = ['Beat', 'Boom bap', 'Night groove', 'beat', 'dusty loop'];

describe('recording studio: bases and player', () => {
  let session: AppSession;
  let studio: Studio;
  // Undo steps that a test queues as soon as it has created something outside the session.
  const cleanups: (() => void)[] = [];

  // Returns once the first row is drawn, so it suits only lists with at least one base. Unless the
  // options say otherwise the tutorial is stored as seen, and its spotlight does not cover the
  // rows.
  async function open(options: Parameters<typeof launchStudio>[0] = {}): Promise<void> {
    session = await launchStudio(options);
    studio = new Studio(session.page);
    await session.open('/tabs/playlist');
    await studio.rows().first().waitFor();
  }

  // The session closes first because a cleanup may delete the folder it was given as content.
  // Taking the entries out with splice keeps them from running again after the next test.
  afterEach(async () => {
    await session?.close();
    cleanups.splice(0).forEach((cleanup) => cleanup());
  });

  it('lists the enabled bases, capitals first, each with its download icon, and searches them', async () => {
    await open();
    expect(await studio.rowNames()).toEqual(DEMO_ORDER);
    expect(await studio.rows().locator('ion-icon.download').count()).toBe(DEMO_ORDER.length);
    expect(await session.screens()).toContain('PlayList');
    await expect
      .poll(() => session.readStoreJson<{ name: string }[]>('playlist_data'))
      .toHaveLength(5);

    // Letter case is ignored on both sides: "beat" finds two names and "GROOVE" finds "Night
    // groove". A search of spaces alone counts as no search.
    await studio.search('beat');
    await expect.poll(() => studio.rowNames()).toEqual(['Beat', 'beat']);
    await studio.search('   ');
    await expect.poll(() => studio.rowNames()).toEqual(DEMO_ORDER);
    await studio.search('GROOVE');
    await expect.poll(() => studio.rowNames()).toEqual(['Night groove']);
    await session.page.locator('ion-searchbar .searchbar-clear-button').tap();
    await expect.poll(() => studio.rowNames()).toEqual(DEMO_ORDER);

    // Nothing loaded yet: play, restart and record wait for a file.
    for (const name of ['play', 'restart', 'record'] as const) {
      expect(await studio.enabled(name)).toBe(false);
    }
    expect(session.pageErrors).toEqual([]);
  });

  it('downloads a base with the progress shown, plays it, pauses, seeks by the slider, and plays it from the device after a reload', async () => {
    await open();
    // Throttling goes through the DevTools protocol, so this test needs a Chromium browser. At 150
    // KB per second the download lasts long enough for a percentage to be caught on the overlay.
    const cdp = await session.context.newCDPSession(session.page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 150 * 1024,
      uploadThroughput: -1,
    });
    await studio.row('Boom bap').tap();
    const overlay = session.page.locator('ion-loading');
    await expect
      .poll(() => overlay.locator('.loading-content').textContent(), WAIT)
      .toMatch(/^\d+ %$/);
    // One percentage has been seen, so the limit is lifted; -1 means no throttling.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    await studio.button('pause').waitFor({ timeout: 15_000 });
    await expect.poll(() => overlay.count()).toBe(0);
    expect(await studio.downloadIcon('Boom bap').count()).toBe(0);
    expect(await studio.row('Boom bap').getAttribute('class')).toContain('ion-color-secondary');
    expect(await session.readStoreJson('playlist_downloaded_list')).toEqual({ 'Boom bap': true });
    // The stored name is eight hex digits, an underscore and the last part of the address, here
    // boom-bap.mp3, not the name shown in the list.
    expect(
      session
        .logs()
        .some((line) =>
          /^download complete file:\/\/\/studio\/[0-9a-f]{8}_boom-bap\.mp3$/.test(line),
        ),
    ).toBe(true);
    expect(await storedFiles(session.page)).toEqual([
      expect.stringMatching(/^[0-9a-f]{8}_boom-bap\.mp3$/),
    ]);
    // The list keeps its order for the rest of the run.
    expect(await studio.rowNames()).toEqual(DEMO_ORDER);

    // The slider ends at the whole seconds of the file and follows the player.
    expect(await studio.sliderMax()).toBe(45);
    // Passing 1.5 s proves that sound is running, not just that the button changed. While no
    // element holds a file, heard gives null, which counts as 0.
    await expect
      .poll(async () => (await heard(session.page))?.time ?? 0, WAIT)
      .toBeGreaterThan(1.5);

    // Moved by less than a second: ignored.
    await clearSeeks(session.page);
    // Listening has to start before the drag. The returned function reads the page's array anew at
    // each call, so it can be polled.
    const changes = await studio.recordSliderChanges();
    const before = (await heard(session.page))!.time;
    // With playback at 1.6 s, for example, the knob is dropped at 2.0 s on the 45 s bar, well
    // under a second away.
    await studio.dragSliderTo(before + 0.4, 45);
    await expect.poll(changes).toHaveLength(1);
    expect((await changes())[0]).toBeLessThan(before + 1);
    // Playback is left to run past that second before the seeks are read, so a seek that came a
    // little late would still be caught.
    await expect
      .poll(async () => (await heard(session.page))!.time, WAIT)
      .toBeGreaterThan(before + 1);
    expect(await seeks(session.page)).toEqual([]);

    // Moved by more: the player seeks there.
    await studio.dragSliderTo(30, 45);
    // A precision of 0 accepts values less than 0.5 away, so a drop at 29.7 s passes. The list
    // must hold exactly one seek, which also rules out seeks during the drag.
    await expect.poll(() => seeks(session.page), WAIT).toEqual([expect.closeTo(30, 0)]);
    expect((await heard(session.page))!.time).toBeGreaterThanOrEqual(29.5);

    // Paused, the slider stays, with the time played and the file's length.
    await studio.button('pause').tap();
    await studio.button('play').waitFor();
    await expect.poll(async () => (await heard(session.page))!.playing).toBe(false);
    expect(await studio.slider().count()).toBe(1);
    expect(await studio.sliderTimes()).toEqual([expect.stringMatching(/^0:(29|3\d)$/), '0:45']);

    // A new run: the base is on the device, listed first, and plays with no download.
    await session.reload();
    await studio.rows().first().waitFor();
    // The downloaded base moves to the front, and the other four keep their order among
    // themselves.
    await expect
      .poll(() => studio.rowNames())
      .toEqual(['Boom bap', 'Beat', 'Night groove', 'beat', 'dusty loop']);
    expect(await studio.downloadIcon('Boom bap').count()).toBe(0);
    // Counted after the reload and before the tap, so an equal count afterwards means the tap
    // fetched no audio.
    const downloads = session.requests('/content/audio/').length;
    await studio.row('Boom bap').tap();
    await studio.button('pause').waitFor();
    expect(await overlay.count()).toBe(0);
    expect(session.requests('/content/audio/').length).toBe(downloads);
  });

  it('reloads the file at its end: slider at 0, play enabled, and play starts from 0; restart replays the base', async () => {
    await open();
    await studio.row('beat').tap();
    await studio.button('pause').waitFor();
    await expect.poll(() => studio.sliderMax(), WAIT).toBe(4);

    // The end comes from the player itself: the last fraction of the 4 s file is played.
    await expect.poll(() => endings(session.page), WAIT).toHaveLength(1);
    // The time is noted as the element ends, before the app can reset it. A file cut short at 3.5
    // s would fail here.
    expect((await endings(session.page))[0]).toBeGreaterThan(3.9);
    await studio.button('play').waitFor();
    expect(await studio.enabled('play')).toBe(true);
    await expect.poll(() => studio.sliderTimes()).toEqual(['0:00', '0:04']);

    await studio.button('play').tap();
    await studio.button('pause').waitFor();
    const restarted = (await heard(session.page))!;
    expect(restarted.playing).toBe(true);
    expect(restarted.time).toBeLessThan(1);

    // Playback must first get past 1.5 s; otherwise a time below 1 could be left from the start
    // and say nothing about the restart.
    await expect.poll(async () => (await heard(session.page))!.time, WAIT).toBeGreaterThan(1.5);
    await studio.button('restart').tap();
    // A missing element counts as 9, so the poll cannot pass while nothing is loaded.
    await expect.poll(async () => (await heard(session.page))?.time ?? 9, WAIT).toBeLessThan(1);
    await studio.button('pause').waitFor();
  });

  it('shows the download error when the server fails, keeps no partial file, and a second tap retries', async () => {
    await open();
    session.fail('/content/audio/', 'status', 500);
    await studio.row('dusty loop').tap();
    const toast = session.page.locator('ion-toast');
    // The toast draws its message inside its shadow root, which the host element's own textContent
    // leaves out.
    await expect
      .poll(() => toast.evaluate((el) => el.shadowRoot?.textContent ?? ''), WAIT)
      .toContain("File can't be downloaded now");
    expect(await toast.getAttribute('class')).toContain('ion-color-danger');
    await expect.poll(() => session.page.locator('ion-loading').count()).toBe(0);
    expect(session.logs()).toContain('Download error!');
    expect(await studio.enabled('play')).toBe(false);
    expect(await studio.downloadIcon('dusty loop').count()).toBe(1);
    // storedFiles creates the folder when it is absent, so an untouched file system also reads as
    // an empty list.
    expect(await storedFiles(session.page)).toEqual([]);
    expect(await session.readStore('playlist_downloaded_list')).toBeNull();

    session.heal();
    await studio.row('dusty loop').tap();
    await studio.button('pause').waitFor();
    expect(await studio.downloadIcon('dusty loop').count()).toBe(0);
  });

  it('starts a base that arrives slowly by itself, also right after another base failed to download', async () => {
    await open();
    for (const [failing, slow] of [
      ['dusty loop', 'Boom bap'],
      ['beat', 'Night groove'],
    ]) {
      // "dusty loop" becomes "dusty-loop" as in its address, so the failure is aimed at that one
      // base and the other can still arrive.
      session.fail(`/content/audio/bases/${failing.replace(' ', '-')}`, 'status', 500);
      session.slow('/content/audio/bases/', 4000);
      await studio.row(failing).tap();
      // Both rounds share one session and its log, so the error line is expected once in the first
      // round and twice in the second.
      await expect
        .poll(() => session.logs().filter((l) => l === 'Download error!').length)
        .toBe(failing === 'beat' ? 2 : 1);
      await studio.row(slow).tap();
      await studio.button('pause').waitFor({ timeout: 15_000 });
      // The pause button only shows what the controls believe; this asks the audio element itself.
      await expect.poll(async () => (await heard(session.page))?.playing, WAIT).toBe(true);
      await studio.slider().waitFor();
      session.heal();
    }
  });

  it('shows "No data yet" in sight when no base matches the search, and in an empty recordings list', async () => {
    await open();
    const message = session.page.getByText('No data yet');
    // True only when the whole message lies between the top edge and the footer. With the footer
    // at 610, a message at 600 that is 20 high ends at 620 and does not count. An element that is
    // not visible has no box and gives false.
    const inSight = async () => {
      const box = await message.boundingBox();
      const footer = await session.page.locator('ion-footer').boundingBox();
      return !!box && !!footer && box.y > 0 && box.y + box.height <= footer.y;
    };
    await studio.search('no such base');
    await expect.poll(inSight).toBe(true);
    expect(await studio.rows().count()).toBe(0);
    await studio.search('');
    await studio.rows().first().waitFor();
    expect(await message.count()).toBe(0);
    await studio.button('recordings').tap();
    await expect.poll(inSight).toBe(true);
  });

  it('keeps a file of its own for each base, even when two addresses end in the same name', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'studio-content-'));
    // Queued right after the folder is made, so it is removed even if a later step throws.
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    cpSync(join(DEMO_CONTENT_DIR, 'data'), join(dir, 'data'), { recursive: true });
    // Two different sounds are copied under the same name, beat.mp3, so their addresses differ
    // only in the folder.
    for (const [folder, file] of [
      ['short', 'beat-short.mp3'],
      ['long', 'beat.mp3'],
    ]) {
      mkdirSync(join(dir, 'audio', folder), { recursive: true });
      cpSync(
        join(DEMO_CONTENT_DIR, 'audio', 'bases', file),
        join(dir, 'audio', folder, 'beat.mp3'),
      );
    }
    await open({
      contentDir: dir,
      files: {
        'data/demo/playlist.json': [
          { name: 'Short', url: '/content/audio/short/beat.mp3' },
          { name: 'Long', url: '/content/audio/long/beat.mp3' },
        ],
      },
    });
    await studio.row('Short').tap();
    await studio.button('pause').waitFor();
    await expect.poll(() => studio.sliderMax(), WAIT).toBe(4);
    await studio.row('Long').tap();
    await studio.button('pause').waitFor();
    // The length tells which sound is loaded: 4 s would mean that the first file was used again
    // for the second base.
    await expect.poll(() => studio.sliderMax(), WAIT).toBe(8);
    // Both names match one pattern, yet a folder cannot hold the same name twice, so two entries
    // mean two different prefixes.
    expect(await storedFiles(session.page)).toEqual([
      expect.stringMatching(/^[0-9a-f]{8}_beat\.mp3$/),
      expect.stringMatching(/^[0-9a-f]{8}_beat\.mp3$/),
    ]);
  });

  it('gives up on a file the browser cannot play: logged, nothing loaded, the probe released', async () => {
    // The address leads to a JSON file that exists, so the download itself succeeds and the
    // failure comes only when the browser tries to play it.
    await open({
      files: {
        'data/demo/playlist.json': [{ name: 'Not audio', url: '/content/data/demo/lessons.json' }],
      },
    });
    await studio.row('Not audio').tap();
    await expect
      .poll(() => session.logs().filter((line) => line.startsWith('File cannot be played: ')), WAIT)
      .toHaveLength(1);
    expect(await studio.enabled('play')).toBe(false);
    expect(await studio.enabled('restart')).toBe(false);
    // The probing element was released: no element holds a file any more.
    await expect.poll(() => heard(session.page)).toBeNull();
    expect(session.pageErrors).toEqual([]);
  });
});
