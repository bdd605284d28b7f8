import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { APP_CONFIG, type AppConfig } from '../../config/app-config';
import { ToastService } from '../../core/toast/toast.service';
import { AppLife } from '../../platform/app-life/app-life';
import type { FakeAppLife } from '../../platform/app-life/fake-app-life';
import type { FakeFileStore } from '../../platform/file-store/fake-file-store';
import { FileStore } from '../../platform/file-store/file-store';
import type { FakeMedia } from '../../platform/media/fake-media';
import { Media, MediaStatus } from '../../platform/media/media';
import { KeyValueStore } from '../../platform/store/key-value-store';
import type { MemoryStore } from '../../platform/store/memory-store';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import type { PlayListAudio } from '../play-list-audio';
import { BaseDownload } from './base-download';
import { DownloadOverlay } from './download-overlay';
import { localFileName } from './local-file-name';
import { StudioPlayer } from './studio-player.service';

const BASE_URL = 'https://cdn.example.com/bases/beat.mp3';

/**
 * Keeps every overlay call as text in one ordered list, so a test can compare the whole sequence
 * of open, progress and close at once.
 */
class FakeOverlay {
  readonly events: string[] = [];
  open(): void {
    this.events.push('open');
  }
  progress(loaded: number, total?: number): void {
    // A missing total is written as "?", so 2 of an unknown length reads "progress 2/?" and
    // differs from "progress 2/4".
    this.events.push(`progress ${loaded}/${total ?? '?'}`);
  }
  async close(): Promise<void> {
    this.events.push('close');
  }
}

/**
 * Call it once per test, and not beside `loaded`, which calls it itself: TestBed refuses to be
 * configured again once something has been injected. The returned objects come from the same
 * injector as the player, so scripting them changes what the player meets.
 */
function setUp() {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideFakePlatform(),
      provideTranslateService(),
      {
        provide: APP_CONFIG,
        useValue: { APP_ID: 'demo', PLATFORM: 'android', CDN_URL: {} } as Partial<AppConfig>,
      },
      {
        provide: ToastService,
        useValue: {
          // Colour and text go into one string, so a single comparison covers both.
          present: async (text: string, color: string) => toasts.push(`${color}: ${text}`),
        },
      },
      { provide: DownloadOverlay, useClass: FakeOverlay },
      StudioPlayer,
      BaseDownload,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // ngx-translate answers the key itself when a text is missing; these entries let the tests
  // compare the wording the user sees.
  translate.setTranslation('en', {
    download_error: "File can't be downloaded now",
    playlist_file_missing: "This recording's file is missing",
  });
  translate.use('en');
  const player = TestBed.inject(StudioPlayer);
  const base: PlayListAudio = { name: 'Beat', url: BASE_URL, isDownloaded: false };
  // The player gets this very record, and it is also returned, because a test later reads
  // `isDownloaded` on it; a copy would never show the mark.
  player.selectBase(base);
  return {
    player,
    base,
    toasts,
    media: TestBed.inject(Media) as FakeMedia,
    files: TestBed.inject(FileStore) as FakeFileStore,
    overlay: TestBed.inject(DownloadOverlay) as unknown as FakeOverlay,
    store: TestBed.inject(KeyValueStore) as MemoryStore,
    appLife: TestBed.inject(AppLife) as FakeAppLife,
  };
}

/**
 * The async form also lets pending promises run between timers. `tick(0)` therefore settles
 * promise chains without moving the clock.
 */
const tick = (ms = 100) => vi.advanceTimersByTimeAsync(ms);

describe('StudioPlayer', () => {
  let logs: string[];
  beforeEach(() => {
    // Must come before the player is created, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    logs = [];
    // Arguments are joined by a space into one entry per call. `toContain` on this array matches
    // whole entries, so the expected texts must be exact, double spaces included.
    const keep = (...parts: unknown[]) => logs.push(parts.join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
  });
  afterEach(() => vi.useRealTimers());

  /** Prepares the base with its file already stored and the probe answering `length` seconds. */
  async function loaded(length = 4.6, autoplay = true) {
    const t = setUp();
    // Stored before the preparation, since a base that is not found would be downloaded instead.
    t.files.files.set(localFileName(t.base), 'audio');
    t.media.nextDuration = length;
    await t.player.prepareAudioFile({ name: t.base.name, url: t.base.url }, autoplay);
    // Two steps are needed: the first tick reads the probe's length, the second replaces the probe
    // with the object that plays.
    await tick();
    await tick();
    // Index 0 is the probe, already released by now.
    return { ...t, playing: t.media.created[1] };
  }

  describe('prepareAudioFile', () => {
    it('probes a stored file silently until its length is known, then plays it at the volume', async () => {
      const { player, media, files, base, overlay } = setUp();
      files.files.set(localFileName(base), 'audio');
      await player.prepareAudioFile({ name: base.name, url: base.url });
      const probe = media.created[0];
      expect(probe.calls).toEqual(['play', 'volume 0']);
      expect(logs).toContain('resolved  directory: file:///fake/');

      // While the probe has no length the duration stays at -1 and no second media object may
      // appear, however many polls pass.
      await tick(300);
      expect(player.duration()).toBe(-1);
      expect(media.created).toHaveLength(1);
      probe.duration = 4.6;
      await tick();
      // 4.6 seconds is rounded down to 4. The length is known one step before the player is ready.
      expect(player.duration()).toBe(4);
      expect(player.is_ready()).toBe(false);
      await tick();
      expect(probe.calls.slice(-2)).toEqual(['stop', 'release']);
      const playing = media.created[1];
      expect(player.is_ready()).toBe(true);
      expect(playing.calls).toEqual(['play', 'volume 0.15']);
      // Audio is unlocked in the tap that prepared the file, and again for each play.
      expect(media.unlocks).toBe(2);
      expect(overlay.events).toEqual([]);
      expect(files.calls.some((call) => call.startsWith('download'))).toBe(false);
    });

    it('loads without playing when autoplay is off', async () => {
      const { player, playing } = await loaded(4.6, false);
      expect(player.is_ready()).toBe(true);
      expect(playing.calls).toEqual([]);
    });

    it('downloads a missing base under a temporary name, renames it, marks it and plays it', async () => {
      const { player, media, files, base, overlay, store } = setUp();
      const name = localFileName(base);
      files.downloads.set(BASE_URL, { chunks: ['ab', 'cd'], total: 4 });
      await player.prepareAudioFile({ name: base.name, url: base.url });
      await tick(0);
      // Comparing the full list also fixes the order: the final name appears only by the rename,
      // after the download has finished.
      expect(files.calls).toEqual([
        `exists ${name}`,
        `download ${BASE_URL} ${name}.part`,
        `rename ${name}.part ${name}`,
      ]);
      expect(files.files.get(name)).toBe('abcd');
      expect(overlay.events).toEqual(['open', 'progress 2/4', 'progress 4/4', 'close']);
      expect(base.isDownloaded).toBe(true);
      expect(store.values.get('playlist_downloaded_list')).toBe('{"Beat":true}');
      expect(logs).toContain('not found!');
      expect(logs).toContain(
        'Error occurred while checking local files: {"code":1,"message":"NOT_FOUND_ERR"}',
      );
      expect(logs).toContain(`download complete file:///fake/${name}`);
      // The clock has not moved, so only the probe exists; its length has not been polled yet.
      expect(media.created).toHaveLength(1);
    });

    it('shows the download-error toast when the download fails, keeps no partial file, and retries on the next try', async () => {
      const { player, media, files, base, overlay, toasts } = setUp();
      const name = localFileName(base);
      files.downloads.set(BASE_URL, {
        chunks: ['ab'],
        total: 4,
        error: new Error('connection reset'),
      });
      await player.prepareAudioFile({ name: base.name, url: base.url });
      await tick(0);
      expect(toasts).toEqual(["danger: File can't be downloaded now"]);
      expect(overlay.events.at(-1)).toBe('close');
      expect(logs).toContain('Download error!');
      // BaseDownload removes the `.part` file before it passes the error on, so neither name is
      // left in the directory.
      expect([...files.files.keys()]).toEqual([]);
      expect(base.isDownloaded).toBe(false);
      expect(media.created).toHaveLength(0);
      expect(player.is_ready()).toBe(false);

      files.downloads.set(BASE_URL, { chunks: ['abcd'] });
      await player.prepareAudioFile({ name: base.name, url: base.url });
      await tick(0);
      expect(files.files.get(name)).toBe('abcd');
      // The count was 0 after the failure, so this one object belongs to the retry.
      expect(media.created).toHaveLength(1);
    });

    it('says plainly that a stored file is missing (nothing to download it from), and loads nothing', async () => {
      const { player, toasts, files } = setUp();
      await player.prepareAudioFile({ name: 'Gone', filename: 'myrap_Gone.mp3' });
      await tick(0);
      expect(toasts).toEqual(["danger: This recording's file is missing"]);
      expect(files.calls.filter((call) => call.startsWith('download'))).toEqual([]);
      expect(player.current()).toEqual({ name: '' });
    });

    it('refuses an unsafe local name with the toast, before touching the directory', async () => {
      const { player, toasts, files, media } = setUp();
      // The part after the last "/" is "..", which `localFileName` checks on its own before it
      // puts the hash in front.
      await player.prepareAudioFile({ name: 'Odd', url: 'https://cdn.example.com/bases/..' });
      await tick(0);
      expect(toasts).toEqual(["danger: File can't be downloaded now"]);
      expect(files.calls).toEqual([]);
      expect(media.created).toHaveLength(0);
    });

    it('ends in No file, silently, when the directory or the check fails otherwise', async () => {
      const { player, files, toasts, media, base } = setUp();
      // Two different failures in turn: first the check for the file, then, with that cleared, the
      // directory itself. Neither may be mistaken for a missing file, which would start a
      // download.
      files.existsError = new Error('disk unavailable');
      await player.prepareAudioFile({ name: base.name, url: base.url });
      files.existsError = undefined;
      files.directoryError = new Error('no directory');
      await player.prepareAudioFile({ name: base.name, url: base.url });
      await tick(0);
      expect(toasts).toEqual([]);
      expect(files.calls.filter((call) => call.startsWith('download'))).toEqual([]);
      expect(media.created).toHaveLength(0);
      expect(player.is_ready()).toBe(false);
    });

    it('leaves the player alone for a descriptor with neither url nor filename', async () => {
      const { player, playing } = await loaded();
      await player.prepareAudioFile({ name: 'nothing' });
      expect(player.is_ready()).toBe(true);
      expect(playing.released).toBe(false);
      expect(player.current().name).toBe('Beat');
    });

    it('stops the probe and stays in No file when the file cannot be played', async () => {
      const { player, media, files, base } = setUp();
      files.files.set(localFileName(base), 'not audio');
      await player.prepareAudioFile({ name: base.name, url: base.url });
      const probe = media.created[0];
      probe.failed.next('MEDIA_ERR_SRC_NOT_SUPPORTED');
      expect(probe.released).toBe(true);
      // A length that turns up after the failure must not bring the player to ready.
      probe.duration = 3;
      await tick(1000);
      expect(player.duration()).toBe(-1);
      expect(player.is_ready()).toBe(false);
      expect(media.created).toHaveLength(1);
      expect(logs).toContain('File cannot be played: MEDIA_ERR_SRC_NOT_SUPPORTED');
    });

    it('keeps one player: a new preparation releases the old one, and a slower earlier one stops', async () => {
      const { player, media, files, base, playing } = await loaded();
      files.files.set('take.mp3', 'take');
      // Not awaited, so the two preparations overlap and the later one has to win.
      const first = player.prepareAudioFile({ name: 'take', filename: 'take.mp3' });
      const second = player.prepareAudioFile({ name: base.name, url: base.url });
      await Promise.all([first, second]);
      expect(playing.released).toBe(true);
      await tick(300);
      // Skips the two objects made by `loaded`. What remains is the base's probe and its playing
      // object; the overtaken take never got one.
      const probes = media.created.slice(2);
      expect(probes.map((probe) => probe.name)).toEqual([localFileName(base), localFileName(base)]);
      expect(media.created.filter((object) => !object.released)).toHaveLength(1);
    });
  });

  describe('playing', () => {
    it('maps the player status onto the flags', async () => {
      const { player, playing } = await loaded();
      playing.status.next(MediaStatus.STARTING);
      expect([player.is_loading(), player.is_playing()]).toEqual([true, false]);
      playing.status.next(MediaStatus.RUNNING);
      expect([player.is_loading(), player.is_playing()]).toEqual([false, true]);
      // This only sends the command; the flags change with the status that the test emits next.
      player.pausePlayRecording();
      playing.status.next(MediaStatus.PAUSED);
      expect(playing.calls).toContain('pause');
      expect([player.is_loading(), player.is_playing()]).toEqual([false, false]);
    });

    it('follows the player, seeks where the slider was moved a second or more, and not in the background', async () => {
      const { player, playing, appLife } = await loaded(40);
      // Steps from 0.6 to 1.4 and from 1.4 to 2 are both under a second, so the slider follows and
      // nothing seeks.
      for (const position of [0.6, 1.4, 2]) {
        playing.position = position;
        await tick();
        expect(player.position()).toBe(position);
      }
      expect(playing.calls.some((call) => call.startsWith('seek'))).toBe(false);
      // 2.8 is only 0.7 from the player's 2.1, so the slider falls back to 2.1.
      player.movePosition(2.8);
      playing.position = 2.1;
      await tick();
      expect(player.position()).toBe(2.1);
      // 12 is 9.9 away from 2.1, so the player seeks to 12 * 1000 milliseconds and the slider
      // stays where it was put.
      player.movePosition(12);
      await tick();
      expect(playing.calls.at(-1)).toBe('seek 12000');
      expect(player.position()).toBe(12);

      appLife.pausedSubject.next();
      expect(player.is_app_background()).toBe(true);
      // 27.9 seconds apart would be a seek in the foreground; in the background the slider returns
      // to the player's 2.1.
      player.movePosition(30);
      await tick();
      expect(player.position()).toBe(2.1);
      appLife.resumedSubject.next();
      expect(player.is_app_background()).toBe(false);
    });

    it('reloads the file at the end of it: stopped at 0, ready to play again', async () => {
      // 0.6 rounds down to a duration of 0, yet position 0.5 must still be followed: the end comes
      // from the `ended` notice, not from comparing with the duration.
      const { player, playing, media } = await loaded(0.6);
      expect(player.duration()).toBe(0);
      playing.status.next(MediaStatus.RUNNING);
      playing.position = 0.5;
      await tick();
      expect(player.position()).toBe(0.5);
      playing.status.next(MediaStatus.STOPPED);
      playing.ended.next();
      expect(playing.calls.slice(-2)).toEqual(['stop', 'release']);
      // The third object directly replaces the second, with no new probe in between, and has no
      // calls until play is asked for.
      const reloaded = media.created[2];
      expect(reloaded.name).toBe(playing.name);
      expect(reloaded.calls).toEqual([]);
      expect([player.is_ready(), player.is_playing(), player.position()]).toEqual([true, false, 0]);
      player.playRecording();
      expect(reloaded.calls).toEqual(['play', 'volume 0.15']);
    });

    it('sets the volume in hundredths, 0 to 0.30', async () => {
      const { player, playing } = await loaded();
      // Both ends of the range; 0 must arrive as silence and not be taken for an absent value.
      for (const volume of [0, 30]) {
        player.setVolume(volume);
        expect(playing.volume).toBe(volume / 100);
      }
    });
  });
});
