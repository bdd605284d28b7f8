/*
 * Drives the whole playlist page against a fake platform and checks what it shows, stores,
 * records, mixes and loads. `setUp` scripts the answers to the page's questions, fills the device,
 * creates the page and hands back the fakes, which the tests then push by hand: recorder status,
 * finished files, mix results, app pauses. Loading is cut off by a spy on the player's
 * `prepareAudioFile`, so the page's calls are only noted, while `load` runs the real method for
 * tests that need a file in the player. A stop or a save settles only after the test has finished
 * the take or the mix, so those promises are kept and awaited afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import type { WritableSignal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_CONFIG, type AppConfig } from '../config/app-config';
import { InterstitialGate } from '../core/ads/interstitial-gate';
import { ToastService } from '../core/toast/toast.service';
import { ConfirmService } from '../core/confirm/confirm.service';
import { AppLife } from '../platform/app-life/app-life';
import type { FakeAppLife } from '../platform/app-life/fake-app-life';
import type { FakeFileStore } from '../platform/file-store/fake-file-store';
import { FileStore } from '../platform/file-store/file-store';
import type { FakeMedia, FakeMediaObject, FakeRecorder } from '../platform/media/fake-media';
import { Media, MediaStatus } from '../platform/media/media';
import type { FakeShareSheet } from '../platform/share/fake-share-sheet';
import { ShareSheet } from '../platform/share/share-sheet';
import type { FakeSoundPlayer } from '../platform/sound/fake-sound-player';
import { SoundPlayer } from '../platform/sound/sound-player';
import { KeyValueStore } from '../platform/store/key-value-store';
import type { MemoryStore } from '../platform/store/memory-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import type { TabParams } from '../tabs/tab-entry';
import { TabsService } from '../tabs/tabs.service';
import { journalAfterTwoEntries } from '../testing/held-gate';
import { settle } from '../testing/settle';
import type { MyRecording } from './my-recording';
import { PlayListService } from './play-list.service';
import type { PlayListAudio } from './play-list-audio';
import { PlaylistPage } from './playlist.page';
import { DownloadOverlay } from './player/download-overlay';
import type { FileDescriptor } from './player/file-descriptor';
import { localFileName } from './player/local-file-name';
import { StudioPlayer } from './player/studio-player.service';
import { TAKE_KEY } from './recorder/take-store';
import { NamePrompt } from './recordings/name-prompt';
import { StudioEffects } from './effects/studio-effects.service';
import { StudioTutorial } from './tutorial/studio-tutorial.service';

/** The frame's state the template reads. */
interface FrameState {
  /**
   * True while a take exists that has not been saved; it turns false as soon as a save starts, and
   * true again if the mix fails.
   */
  is_recorded: () => boolean;
  /**
   * Follows the recorder's RUNNING status, not the call to `startRecording`, so it is still false
   * while the recorder reports STARTING.
   */
  is_recording: () => boolean;
  is_lyrics_mode: WritableSignal<boolean>;
  is_myrecording_mode: WritableSignal<boolean>;
  currentlyrics: WritableSignal<string | undefined>;
  recordingTime: () => string | undefined;
  /**
   * The entry saved or played last. The tests compare it with `toBe`, because it has to be the
   * list's own record and not an equal copy.
   */
  combinedfile?: MyRecording;
  /**
   * The catalogue rows left after the search, not the whole catalogue.
   */
  items: () => PlayListAudio[];
  basename: () => string | undefined;
}

/** The player's own preparation: the screen's calls to it are only noted. */
const prepareAudioFile = StudioPlayer.prototype.prepareAudioFile;

/**
 * The gate test expects exactly these parameters back, and the last test spreads them to add one
 * more flag. Leaving `show_effects` out is what empties the list of effects.
 */
const PARAMS: TabParams = {
  show_interstitial: true,
  show_interstitial_clicks: 3,
  show_recording: true,
  show_lyrics: true,
  show_effects: true,
};

/**
 * Notes the calls in the order they come, so that a test can check the whole sequence at once, for
 * example open, then progress 500/1000, then close.
 */
class FakeOverlay {
  readonly events: string[] = [];
  open(): void {
    this.events.push('open');
  }
  progress(loaded: number, total?: number): void {
    this.events.push(`progress ${loaded}/${total}`);
  }
  async close(): Promise<void> {
    this.events.push('close');
  }
}

/**
 * Each list is a queue that the fakes empty from the front. A queue that is absent or used up
 * answers as Cancel: false for a question, undefined for a name.
 */
interface Answers {
  /** Cancel or OK of the studio's own questions, in turn. */
  confirms?: boolean[];
  /** OK or Cancel of "Are you sure ?", in turn. */
  sure?: boolean[];
  /** Names typed in the prompt, in turn (undefined: Cancel). */
  names?: (string | undefined)[];
}

/** What the device holds when the screen is created: files and stored values. */
interface Device {
  /**
   * File name to content. The content is only a marker, as nothing here decodes it.
   */
  files?: Record<string, string>;
  /**
   * Plain values by key; `setUp` turns them into JSON text before they reach the store.
   */
  store?: Record<string, unknown>;
}

/**
 * Builds the page with its fakes and returns once it has started up. `bases` may be null for an
 * absent catalogue, or a promise that the test answers later. Whatever the page reads while
 * starting (files, stored values, tab parameters) has to be passed in here, because the page
 * already exists when this returns.
 */
async function setUp(
  bases: PlayListAudio[] | null | Promise<PlayListAudio[] | null>,
  answers: Answers = {},
  params: TabParams = PARAMS,
  device: Device = {},
) {
  // These three arrays are returned by reference, so they go on filling while the test runs and
  // can be read at any later point.
  const asked: string[] = [];
  const gated: TabParams[] = [];
  const proposed: (string | undefined)[] = [];
  const overlay = new FakeOverlay();
  TestBed.configureTestingModule({
    imports: [PlaylistPage],
    providers: [
      provideHttpClient(),
      provideFakePlatform(),
      provideTranslateService(),
      {
        provide: APP_CONFIG,
        useValue: { APP_ID: 'demo', PLATFORM: 'android', CDN_URL: {} } as Partial<AppConfig>,
      },
      {
        provide: ConfirmService,
        useValue: {
          // The key picks the queue: `remove_confirm` takes from `sure`, any other key from
          // `confirms`. With `confirms: [false, true]` the first such question is cancelled, the
          // second accepted and a third cancelled again.
          ask: async (key: string) => {
            asked.push(key);
            return (key === 'remove_confirm' ? answers.sure : answers.confirms)?.shift() ?? false;
          },
        },
      },
      {
        provide: NamePrompt,
        useValue: {
          // The name offered is noted before the answer is taken, so a cancelled prompt leaves a
          // trace in `proposed` as well.
          ask: async (name: string | undefined) => {
            proposed.push(name);
            return answers.names?.shift();
          },
        },
      },
      {
        provide: InterstitialGate,
        useValue: {
          // Lets the action through at once, in the same call, so a test sees only which
          // parameters the gate was given.
          pass: (params: TabParams, action: () => void) => {
            gated.push(params);
            action();
          },
        },
      },
    ],
  });
  // An override replaces the service wherever it is provided, even in a component's own providers,
  // which an entry in the module's list above would not reach. It has to come before the first
  // `inject`, which creates the module and closes it to changes.
  TestBed.overrideProvider(DownloadOverlay, { useValue: overlay });
  TestBed.inject(TabsService).setTabs({ TABS: [{ id: 'playlist', params }] });
  const playList = TestBed.inject(PlayListService);
  // `Promise.resolve` hands a promise back as it is, so a catalogue that the test has not answered
  // yet stays unanswered for the page too.
  vi.spyOn(playList, 'getList').mockReturnValue(Promise.resolve(bases));
  const files = TestBed.inject(FileStore) as FakeFileStore;
  // The files have to be there before the page is created, because the page looks for a take left
  // over from an earlier run while it starts.
  Object.entries(device.files ?? {}).forEach(([name, body]) => files.files.set(name, body));
  const store = TestBed.inject(KeyValueStore) as MemoryStore;
  Object.entries(device.store ?? {}).forEach(([key, value]) =>
    store.values.set(key, JSON.stringify(value)),
  );
  // The spy sits on the prototype because the player does not exist yet; it is made together with
  // the page, which may load a take straight away. The original method was kept in a constant when
  // the module was read, so `load` still reaches it.
  const prepareLater = vi.spyOn(StudioPlayer.prototype, 'prepareAudioFile').mockResolvedValue();
  const fixture: ComponentFixture<PlaylistPage> = TestBed.createComponent(PlaylistPage);
  await fixture.whenStable();
  // The screen puts the files and a take left from the last run in order first.
  await settle();
  const page = fixture.componentInstance;
  // The player is not provided in root, so it has to come from the page's own injector; that gives
  // the same instance the page uses.
  const player = fixture.debugElement.injector.get(StudioPlayer);
  const prepared = prepareLater;
  return {
    fixture,
    page,
    state: page as unknown as FrameState,
    player,
    prepared,
    /** The player loads a file for real, from the fake device, as the screen's loads would. */
    load: (descriptor: FileDescriptor) => prepareAudioFile.call(player, descriptor),
    asked,
    gated,
    proposed,
    overlay,
    playList,
    media: TestBed.inject(Media) as FakeMedia,
    files,
    store,
    // The rows as the list shows them. While a mix is being written this includes the entry being
    // saved, which `myrecordings()` does not hold yet.
    shownRows: () =>
      (page as unknown as { recordingsShown: () => MyRecording[] }).recordingsShown(),
    share: TestBed.inject(ShareSheet) as FakeShareSheet,
    sound: TestBed.inject(SoundPlayer) as FakeSoundPlayer,
    appLife: TestBed.inject(AppLife) as FakeAppLife,
  };
}

/**
 * Makes a new record on each call. Tests that compare by identity must therefore keep the object
 * they passed to `setUp` instead of calling this again with the same name.
 */
const base = (name: string): PlayListAudio => ({
  name,
  url: `https://cdn.example.com/${name}.mp3`,
  isDownloaded: false,
});
/**
 * The working take as the page hands it to the player. It has no `url`, so the player can only
 * read it from the device and never tries to download it.
 */
const TAKE = { name: 'my_recording.mp3', filename: 'my_recording.mp3' };
/**
 * The name the recorder writes to. The file moves to the name in `TAKE` only after the recording
 * has stopped well, so an earlier take is not overwritten while a new one runs.
 */
const STAGED = 'my_recording.new.mp3';

type Studio = Awaited<ReturnType<typeof setUp>>;

/** The player loads `beat` from its file on the device; answers the media object that plays it. */
async function loadBase(t: Studio, beat: PlayListAudio): Promise<FakeMediaObject> {
  // Stored under the name the player derives from the descriptor, so its existence check succeeds
  // and no download starts.
  t.files.files.set(localFileName(beat), 'audio');
  // The player reads the length on one 100 ms tick and creates the playing object on the next, so
  // it needs a length other than -1 before it gets any further.
  t.media.nextDuration = 4;
  await t.load({ name: beat.name, url: beat.url });
  // `load` returns as soon as the probe has started; `is_ready` turns true only some ticks later,
  // when the playing object exists.
  await vi.waitFor(() => expect(t.player.is_ready()).toBe(true));
  // The probe was created first and the object that plays after it, so the last one created is the
  // one whose status the player listens to.
  return t.media.created.at(-1)!;
}

/** The recorder wrote its take (to the staged name) and reported it stopped. */
function finishTake(t: Studio, recorder: FakeRecorder, offsets: Record<string, number> = {}) {
  // The file comes first: the page moves it to its final name once the stop is finished, and would
  // find nothing if it were written later.
  t.files.files.set(STAGED, 'take');
  // Seconds by local file name of a base, telling where the take lies on it. They are set before
  // the stop finishes so that the page can store them with the take.
  recorder.offsets = offsets;
  recorder.status.next(MediaStatus.STOPPED);
  // Lets the pending `stopRecording` go on. Until this call the page does not load the take.
  recorder.finishStop();
}

/** Starts a take, lets the recorder report it running, stops it and lets the file be written. */
async function recordTake(t: Studio, offsets: Record<string, number> = {}): Promise<void> {
  // Resolves once the recorder has been created, which is why it can be picked up on the next
  // line.
  await t.page.startRecording();
  const recorder = t.media.recorders.at(-1)!;
  recorder.status.next(MediaStatus.STARTING);
  recorder.status.next(MediaStatus.RUNNING);
  // Not awaited here: the stop waits for the file, which only `finishTake` provides, so awaiting
  // it at once would never end.
  const stopped = t.page.stopRecording();
  finishTake(t, recorder, offsets);
  await stopped;
}

describe('PlaylistPage', () => {
  // The player logs each step of a preparation; silencing that keeps the test output readable.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Puts back the spies set on prototypes as well, above all the one on the player's
  // `prepareAudioFile`, which would otherwise stay in place for the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows the answered catalogue and searches it by lower-cased name, blanks showing all', async () => {
    const bases = ['Beat Box', 'Rebeat', 'dusty loop', 'Night'].map(base);
    const { page, state } = await setUp(bases);
    expect(state.items().map((b) => b.name)).toEqual(['Beat Box', 'Rebeat', 'dusty loop', 'Night']);
    page.search('beat');
    expect(state.items().map((b) => b.name)).toEqual(['Beat Box', 'Rebeat']);
    page.search(' loop');
    expect(state.items().map((b) => b.name)).toEqual(['dusty loop']);
    page.search('   ');
    expect(state.items()).toHaveLength(4);
    // Narrows the list first, so that the four rows after `initList` show that the search was
    // dropped and not merely that it was blank.
    page.search('night');
    page.initList();
    expect(state.items()).toHaveLength(4);
  });

  it('shows the empty state once an absent catalogue is answered', async () => {
    const { fixture } = await setUp(null);
    // The rows are read from the page's markup below, so the answered catalogue has to be rendered
    // first.
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // No translations are loaded, and the translate service then answers with the key itself, so
    // the key is the text to look for.
    expect(element.querySelector('.empty-state')?.textContent).toContain('no_data');
    expect(element.querySelector('ion-progress-bar')).toBeNull();
  });

  it('passes a base tap through the gate with the tab parameters, then loads it with autoplay', async () => {
    const beat = base('beat');
    const { page, player, prepared, gated, state } = await setUp([beat]);
    // Gives no promise to wait for, as the load runs behind the gate; `settle` lets it happen.
    page.selectBase(beat);
    await settle();
    expect(gated).toEqual([PARAMS]);
    // The arguments have to match exactly. The second one is left out, so the player falls back on
    // its default, which is to play.
    expect(prepared).toHaveBeenCalledWith({ name: 'beat', url: beat.url });
    // The same object as the list row, not a copy: the player sets `isDownloaded` on it after a
    // download, and the row has to see that.
    expect(player.currentbase()).toBe(beat);
    expect(state.basename()).toBe('beat');
  });

  it('asks before dropping an unsaved take: Cancel drops the tap, OK clears the take and loads the base', async () => {
    const beat = base('beat');
    const t = await setUp([beat], { confirms: [false, true] });
    const { page, prepared, asked, state } = t;
    await recordTake(t);
    // Stopping the take has already loaded it once; that call must not count in the checks that
    // follow.
    prepared.mockClear();
    await page.playBase(beat);
    expect(asked).toEqual(['playlist_recording_delete_confirm']);
    expect(prepared).not.toHaveBeenCalled();
    expect(state.is_recorded()).toBe(true);

    await page.playBase(beat);
    expect(state.is_recorded()).toBe(false);
    expect(prepared).toHaveBeenCalledOnce();
  });

  it('asks to stop a recording first, and on OK stops it without switching base: the take plays', async () => {
    const [first, second] = [base('first'), base('second')];
    const t = await setUp([first, second], { confirms: [true] });
    await t.page.playBase(first);
    await t.page.startRecording();
    const recorder = t.media.recorders[0];
    recorder.status.next(MediaStatus.RUNNING);
    // Kept as a promise because the tap, once OK is answered, waits for the recorder to finish its
    // file, and that happens only in `finishTake` below.
    const tapped = t.page.playBase(second);
    await settle();
    expect(t.asked).toEqual(['playlist_recording_stop_confirm']);
    expect(t.state.is_recording()).toBe(false);
    expect(recorder.calls).toEqual(['startRecord', 'stopRecord']);
    finishTake(t, recorder);
    await tapped;
    // The whole list of loads is compared: the first base and then the take. A load of the second
    // base anywhere in between would show up here.
    expect(t.prepared.mock.calls.map(([descriptor]) => descriptor)).toEqual([
      { name: 'first', url: first.url },
      TAKE,
    ]);
    expect(t.player.currentbase()).toBe(first);
  });

  it('restarts the base selected last, whatever is loaded, and nothing when no base was selected', async () => {
    const beat = base('beat');
    const { page, prepared, player, files, load } = await setUp([beat]);
    page.restartBaseAgain();
    await settle();
    expect(prepared).toHaveBeenCalledWith({ name: '', url: '' });
    // Puts the real method back, so that the next call runs the player's own check for a
    // descriptor with neither address nor file name.
    prepared.mockRestore();
    // With no address the player does nothing at all.
    await player.prepareAudioFile({ name: '', url: '' });
    // The player leaves before it touches its state, so `current` still holds its starting value.
    expect(player.current()).toEqual({ name: '' });

    // This spy is on the one instance, not the prototype. `load` calls the kept original directly,
    // so the loading of the saved recording below is not counted by it.
    const spy = vi.spyOn(player, 'prepareAudioFile').mockResolvedValue();
    await page.playBase(beat);
    files.files.set('myrap_Saved.mp3', 'mix');
    // Makes a saved recording the loaded file while the selected base stays the same; the restart
    // has to go by the selection.
    await load({ name: 'Saved', filename: 'myrap_Saved.mp3' });
    page.restartBaseAgain();
    await settle();
    expect(spy).toHaveBeenLastCalledWith({ name: 'beat', url: beat.url });
  });

  it('takes a restart with no base selected as no selection: a base tapped while recording loads', async () => {
    const beat = base('beat');
    const t = await setUp([beat]);
    t.page.restartBaseAgain();
    await t.page.startRecording();
    t.media.recorders[0].status.next(MediaStatus.RUNNING);
    await t.page.playBase(beat);
    // With a base selected earlier the same tap would ask to stop the recording, as in the test
    // above. No question here means that the empty restart did not count as a selection.
    expect(t.asked).toEqual([]);
    expect(t.prepared).toHaveBeenLastCalledWith({ name: 'beat', url: beat.url });
    expect(t.state.is_recording()).toBe(true);
  });

  it('reports its screen name each time it is entered', async () => {
    const { page } = await setUp([]);
    const journal = journalAfterTwoEntries(page);
    expect(journal.filter((entry) => entry.kind === 'screen')).toEqual([
      { kind: 'screen', name: 'PlayList' },
      { kind: 'screen', name: 'PlayList' },
    ]);
  });

  describe('recording', () => {
    // Some tests below replace the interval functions. Left in place, the fake clock would stall
    // the player's ticks in later tests.
    afterEach(() => vi.useRealTimers());

    it('follows the recorder: running, then a take not saved, stored as such, that plays from its start once its file is written', async () => {
      const beat = base('beat');
      const t = await setUp([beat]);
      await t.page.playBase(beat);
      // The loaded base reports STARTING, so that the check of `is_loading` after RUNNING covers a
      // player that was just starting up.
      (await loadBase(t, beat)).status.next(MediaStatus.STARTING);
      // Forgets the load of the base, so that the check for exactly one load further down counts
      // the take alone.
      t.prepared.mockClear();
      await t.page.startRecording();
      const recorder = t.media.recorders[0];
      // Written aside, the take replaces the working take only once its state is stored.
      expect([recorder.name, recorder.soFar]).toEqual([STAGED, 'my_recording.sofar.mp3']);
      // Stored at the start, before the recorder has reported anything. There are no placements
      // yet; they are added when the recorder first keeps a part of the take.
      expect(await t.store.getJson(TAKE_KEY)).toEqual({
        status: 'recording',
        base: { name: 'beat', url: beat.url },
      });
      expect(t.state.recordingTime()).toBe('00:00');
      recorder.status.next(MediaStatus.STARTING);
      expect(t.state.is_recording()).toBe(false);
      recorder.status.next(MediaStatus.RUNNING);
      expect([t.state.is_recording(), t.player.is_loading()]).toEqual([true, false]);

      // Each time the take so far is kept, so is where it lies on the base.
      recorder.offsets = { [localFileName(beat)]: 2.5 };
      recorder.kept.next();
      await settle();
      expect(await t.store.getJson(TAKE_KEY)).toEqual(
        expect.objectContaining({ status: 'recording', placements: recorder.offsets }),
      );

      const stopped = t.page.stopRecording();
      await settle();
      // The stop has been asked for, but the file is not written, so there is nothing to play yet.
      expect(t.prepared).not.toHaveBeenCalled();
      finishTake(t, recorder, { [localFileName(beat)]: 2.5 });
      await stopped;
      expect([t.state.is_recording(), t.state.is_recorded()]).toEqual([false, true]);
      // Called with the descriptor alone, so the player's default applies and the take starts
      // playing.
      expect(t.prepared).toHaveBeenCalledExactlyOnceWith(TAKE);
      // The staged name is gone and the final one is there, which shows that the file was moved
      // and not copied.
      expect([...t.files.files.keys()]).toEqual([localFileName(beat), 'my_recording.mp3']);
      expect(await t.store.getJson(TAKE_KEY)).toEqual({
        status: 'recorded',
        base: { name: 'beat', url: beat.url },
        placements: { [localFileName(beat)]: 2.5 },
      });
    });

    it('loads no take when its file could not be written: an earlier take is not this one', async () => {
      const t = await setUp([base('beat')]);
      await t.page.startRecording();
      const recorder = t.media.recorders[0];
      recorder.status.next(MediaStatus.RUNNING);
      const stopped = t.page.stopRecording();
      // The failure arrives before the stop finishes and no staged file is written, so the page
      // has to remember it when the stop ends.
      recorder.failed.next('Recording cannot be written: QuotaExceededError');
      recorder.finishStop();
      await stopped;
      expect([t.state.is_recording(), t.state.is_recorded()]).toEqual([false, false]);
      expect(t.prepared).not.toHaveBeenCalled();
    });

    it('stops by itself when the clock passes 300 seconds, at 05:01', async () => {
      // Only intervals are faked. Timeouts and promises stay real, so the waits in `setUp` and
      // `settle` still end.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const t = await setUp([base('beat')]);
      await t.page.startRecording();
      const recorder = t.media.recorders[0];
      recorder.status.next(MediaStatus.RUNNING);
      // 300 ticks of one second bring the clock to 05:00, and the limit itself does not stop the
      // recording; the next tick, at 301, is the first one past it.
      vi.advanceTimersByTime(300_000);
      expect(t.state.recordingTime()).toBe('05:00');
      expect(recorder.calls).toEqual(['startRecord']);
      vi.advanceTimersByTime(1000);
      expect(t.state.recordingTime()).toBe('05:01');
      expect(recorder.calls).toEqual(['startRecord', 'stopRecord']);
      finishTake(t, recorder);
      // The page stopped by itself, so there is no promise to await; the two waits let the stop
      // and then the load of the take run through.
      await settle();
      await settle();
      expect(t.prepared).toHaveBeenCalledWith(TAKE);
      // The clock must stand still after the stop; five more seconds would otherwise show as
      // 05:06.
      vi.advanceTimersByTime(5000);
      expect(t.state.recordingTime()).toBe('05:01');
    });

    it('stops a recording when the app goes to the background, and only then', async () => {
      const beat = base('beat');
      const t = await setUp([beat]);
      const playing = await loadBase(t, beat);
      // A pause with nothing being recorded must not touch a recorder, so none is created.
      t.appLife.pausedSubject.next();
      expect(t.media.recorders).toHaveLength(0);
      await t.page.startRecording();
      const recorder = t.media.recorders[0];
      recorder.status.next(MediaStatus.RUNNING);
      playing.status.next(MediaStatus.STARTING);
      t.appLife.pausedSubject.next();
      expect([t.state.is_recording(), t.player.is_loading()]).toEqual([false, false]);
      expect(recorder.calls).toEqual(['startRecord', 'stopRecord']);
      finishTake(t, recorder);
      await settle();
      await settle();
      expect(t.prepared).toHaveBeenCalledWith(TAKE);
      expect(t.player.is_app_background()).toBe(true);
    });

    it('asks before recording over a take not saved: Cancel keeps the take, OK records anew', async () => {
      const t = await setUp([base('beat')], { confirms: [false, true] });
      await recordTake(t);
      await t.page.startRecording();
      // One recorder after Cancel and two after OK: the count tells whether a new recording was
      // really begun, as `recordTake` made the first.
      expect(t.asked).toEqual(['playlist_recording_delete_confirm']);
      expect(t.media.recorders).toHaveLength(1);
      expect(t.state.is_recorded()).toBe(true);
      await t.page.startRecording();
      expect(t.media.recorders).toHaveLength(2);
      expect(t.state.is_recorded()).toBe(false);
    });

    it('stops the clock when the microphone cannot be used', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const t = await setUp([base('beat')]);
      await t.page.startRecording();
      // The failure comes without any RUNNING before it, as when the microphone is refused.
      t.media.recorders[0].failed.next('NotAllowedError: Permission denied');
      // 400 seconds lie beyond the limit of 300, so a clock still running would show in the time
      // and also in a `stopRecord` call.
      vi.advanceTimersByTime(400_000);
      expect(t.state.recordingTime()).toBe('00:00');
      expect(t.media.recorders[0].calls).toEqual(['startRecord']);
      expect(t.state.is_recording()).toBe(false);
    });

    it('discards after asking: the base selected last is loaded, stopped; with no base the take stays', async () => {
      const beat = base('beat');
      // These answers serve the discard question, which is asked under `remove_confirm`. The first
      // discard is accepted with no base, the second is cancelled, and the third is accepted with
      // a base selected.
      const t = await setUp([beat], { sure: [true, false, true] });
      await recordTake(t);
      await t.page.discardRecording();
      await settle();
      expect(t.state.is_recorded()).toBe(false);
      // No base ever selected: nothing to load.
      expect(t.prepared).toHaveBeenLastCalledWith({ name: '', url: '' }, false);
      expect(t.state.basename()).toBeUndefined();

      await t.page.playBase(beat);
      await recordTake(t);
      await t.page.discardRecording();
      await settle();
      expect(t.state.is_recorded()).toBe(true);
      await t.page.discardRecording();
      await settle();
      expect(t.state.is_recorded()).toBe(false);
      // The false keeps the base from playing: after a discard it is only made ready.
      expect(t.prepared).toHaveBeenLastCalledWith({ name: 'beat', url: beat.url }, false);
    });
  });

  describe('saving', () => {
    it('mixes a take over the base selected last, where it was heard, and stores the entry once the mix is written', async () => {
      const beat = base('beat');
      const t = await setUp([beat], { names: ['a/b?c'] });
      await t.page.playBase(beat);
      // The take was recorded with this base 1.5 seconds in, and the mix has to place it at the
      // same point.
      await recordTake(t, { [localFileName(beat)]: 1.5 });
      // The page's own load of the take was only noted by the spy. This real one makes the take
      // the player's `current` file.
      await t.load(TAKE);
      t.state.currentlyrics.set('la la');
      t.state.is_lyrics_mode.set(true);
      const saving = t.page.saveRecording();
      // The save is still pending, held by the mix; everything down to `succeed` describes the
      // time in between.
      await settle();

      // The typed name is kept as it is, while the file name gets its percent-encoded form, `/` as
      // %2F and `?` as %3F, so that it stays a single name without a path separator.
      const entry = { name: 'a/b?c', filename: 'myrap_a%2Fb%3Fc.mp3', lyrics: 'la la' };
      expect(t.proposed).toEqual([undefined]);
      expect([
        t.state.is_recorded(),
        t.state.is_lyrics_mode(),
        t.state.is_myrecording_mode(),
      ]).toEqual([false, false, true]);
      const [mix] = t.media.combines;
      expect(mix).toEqual(
        expect.objectContaining({
          target: 'myrap_a%2Fb%3Fc.mp3',
          take: 'my_recording.mp3',
          base: { name: localFileName(beat), offset: 1.5 },
        }),
      );
      // Until its file is written, the entry is shown, marked, but not stored: the take's state
      // holds it, so that a restart makes the mix again.
      expect(t.playList.myrecordings()).toEqual([]);
      // The list shows the row although the stored recordings are still empty, as checked on the
      // line before.
      expect(t.shownRows()).toEqual([entry]);
      expect(await t.store.getJson(TAKE_KEY)).toEqual(
        expect.objectContaining({ status: 'saving', entry }),
      );
      // The mix reports a fraction and the overlay gets thousandths: 0.5 becomes 500 of 1000.
      mix.progress.next(0.5);
      await settle();
      expect(t.prepared).not.toHaveBeenCalledWith(entry, true);
      mix.succeed();
      await saving;
      expect(t.overlay.events).toEqual(['open', 'progress 500/1000', 'close']);
      expect(t.playList.myrecordings()).toEqual([entry]);
      expect(t.state.combinedfile).toBe(t.playList.myrecordings()[0]);
      expect(t.prepared).toHaveBeenLastCalledWith(t.playList.myrecordings()[0], true);
      // The take's state goes only after the entry is stored, so at no time is the recording
      // missing from both.
      expect(await t.store.getJson(TAKE_KEY)).toBeNull();
    });

    it('proposes the name saved last and replaces that entry and its file; a take with no base is saved alone', async () => {
      const t = await setUp([], { names: ['Song', 'Song', undefined] });
      await recordTake(t);
      await t.load(TAKE);
      const first = t.page.saveRecording();
      await settle();
      t.media.combines[0].succeed();
      await first;
      await recordTake(t);
      await t.load(TAKE);
      const second = t.page.saveRecording();
      // Saving under the name of an existing entry replaces it, so one row is expected here and
      // not two.
      await settle();
      // The entry saved before stays in the list, in the row the new one takes, until the mix is written.
      expect(t.shownRows()).toEqual([{ name: 'Song', filename: 'myrap_Song.mp3' }]);
      t.media.combines[1].succeed();
      await second;
      expect(t.proposed).toEqual([undefined, 'Song']);
      expect(t.playList.myrecordings()).toEqual([{ name: 'Song', filename: 'myrap_Song.mp3' }]);
      // No base was ever selected, so both mixes carry the take alone and write to the same file.
      expect(t.media.combines.map(({ target, base }) => [target, base])).toEqual([
        ['myrap_Song.mp3', undefined],
        ['myrap_Song.mp3', undefined],
      ]);

      // Cancel leaves everything as it was.
      await recordTake(t);
      await t.page.saveRecording();
      expect(t.state.is_recorded()).toBe(true);
      expect(t.media.combines).toHaveLength(2);
    });

    it('keeps the take not saved when the mix fails: no entry, the take loaded again, and a toast', async () => {
      const t = await setUp([], { names: ['Song'] });
      const toasts = vi.spyOn(TestBed.inject(ToastService), 'present').mockResolvedValue();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await recordTake(t);
      await t.load(TAKE);
      const saving = t.page.saveRecording();
      await settle();
      // The save ends normally even though the mix fails; the page deals with the failure itself,
      // so `saving` can be awaited without a catch.
      t.media.combines[0].fail(new Error('decode failed'));
      await saving;
      expect(errors).toHaveBeenCalledWith('Mix failed: decode failed');
      expect(t.overlay.events.at(-1)).toBe('close');
      expect(t.playList.myrecordings()).toEqual([]);
      expect(t.shownRows()).toEqual([]);
      // The save had already cleared this, so it must be set back, or the take could be recorded
      // over without a question.
      expect(t.state.is_recorded()).toBe(true);
      expect(t.prepared).toHaveBeenLastCalledWith(TAKE, false);
      expect(toasts).toHaveBeenCalledWith('playlist_mix_failed', 'danger');
      expect(await t.store.getJson(TAKE_KEY)).toEqual(
        expect.objectContaining({ status: 'recorded' }),
      );
    });

    it('saves lyrics with the base loaded, without mixing', async () => {
      const beat = base('beat');
      const t = await setUp([beat], { names: ['Words'] });
      // Makes the base the player's loaded file for real, because the entry takes its address from
      // there.
      await loadBase(t, beat);
      t.state.is_lyrics_mode.set(true);
      t.state.currentlyrics.set('la la');
      await t.page.saveRecording();
      // The entry carries the base's `url` and no `filename`, as no file of its own was made.
      expect(t.playList.myrecordings()).toEqual([
        { name: 'Words', url: beat.url, lyrics: 'la la' },
      ]);
      expect(t.media.combines).toEqual([]);
      expect([t.state.is_lyrics_mode(), t.state.is_myrecording_mode()]).toEqual([false, true]);
    });
  });

  describe('after a restart', () => {
    const beat = base('beat');
    // What an earlier run leaves in the store for a finished take: its base by name and address
    // only, and its place 0.75 seconds into that base.
    const recorded = {
      status: 'recorded',
      base: { name: 'beat', url: beat.url },
      placements: { [localFileName(beat)]: 0.75 },
    };

    it('loads the take not saved again, stopped, with the base it was recorded over, and saves it mixed over that base', async () => {
      const t = await setUp([beat], { names: ['Song'] }, PARAMS, {
        files: { 'my_recording.mp3': 'take' },
        store: { [TAKE_KEY]: recorded },
      });
      expect(t.state.is_recorded()).toBe(true);
      // The store holds only a name and an address, so this identity check shows that the page
      // looked up the catalogue's own row.
      expect(t.player.currentbase()).toBe(beat);
      expect(t.state.basename()).toBe('beat');
      // Loaded without playing: the page opens with the take ready, and no sound starts unasked.
      expect(t.prepared).toHaveBeenCalledExactlyOnceWith(TAKE, false);
      await t.load(TAKE);
      const saving = t.page.saveRecording();
      await settle();
      expect(t.media.combines[0].base).toEqual({ name: localFileName(beat), offset: 0.75 });
      t.media.combines[0].succeed();
      await saving;
      expect(t.playList.myrecordings()).toEqual([{ name: 'Song', filename: 'myrap_Song.mp3' }]);
    });

    it('makes the mix again of an entry being saved, stores it, and loads it without playing', async () => {
      const entry = { name: 'Song', filename: 'myrap_Song.mp3' };
      // No names are scripted, since the name was given before the restart and the prompt must not
      // be needed again.
      const t = await setUp([beat], {}, PARAMS, {
        files: { 'my_recording.mp3': 'take' },
        store: { [TAKE_KEY]: { ...recorded, status: 'saving', entry } },
      });
      expect(t.shownRows()).toEqual([entry]);
      // The mix has begun during start-up, without any call from the test.
      expect(t.media.combines.map(({ target }) => target)).toEqual(['myrap_Song.mp3']);
      t.media.combines[0].succeed();
      await settle();
      await settle();
      expect(t.playList.myrecordings()).toEqual([entry]);
      expect(t.state.is_recorded()).toBe(false);
      expect(t.prepared).toHaveBeenLastCalledWith(entry, false);
      expect(await t.store.getJson(TAKE_KEY)).toBeNull();
    });
  });

  describe('my recordings', () => {
    // A function, so that each test gets new records that another test cannot have changed.
    const saved = (): MyRecording[] => [
      { name: 'Mix', filename: 'myrap_Mix.mp3' },
      { name: 'Words', lyrics: 'la la', url: 'https://cdn.example.com/beat.mp3' },
    ];

    // Adds the two entries through the list service after the page has started. `mix` and `words`
    // are read back from the list, because the page works with the list's records and the tests
    // compare by identity.
    async function withEntries(answers: Answers = {}) {
      const t = await setUp([], answers);
      t.playList.saveRecording(saved()[0]);
      t.playList.saveRecording(saved()[1]);
      const [mix, words] = t.playList.myrecordings();
      return { ...t, mix, words };
    }

    it('plays an entry with audio and opens the lyrics of a lyrics-only entry', async () => {
      const t = await withEntries();
      // A draft left in the editor; opening an entry that has no lyrics must clear it.
      t.state.currentlyrics.set('draft');
      await t.page.playRecordingList(t.mix);
      expect(t.prepared).toHaveBeenCalledWith(t.mix);
      expect(t.state.currentlyrics()).toBeUndefined();
      expect(t.state.combinedfile).toBe(t.mix);
      await t.page.playRecordingList(t.words);
      expect(t.state.is_lyrics_mode()).toBe(true);
      expect(t.state.currentlyrics()).toBe('la la');
      // Still the one load of the mix: the lyrics-only entry opened the editor and left the player
      // alone.
      expect(t.prepared).toHaveBeenCalledTimes(1);
    });

    it('asks before leaving a take not saved for an entry', async () => {
      const t = await withEntries({ confirms: [false] });
      await recordTake(t);
      t.prepared.mockClear();
      await t.page.playRecordingList(t.mix);
      expect(t.asked).toEqual(['playlist_recording_delete_confirm']);
      expect(t.prepared).not.toHaveBeenCalled();
    });

    it('shares the file with "Look at this", and a lyrics-only entry as its text', async () => {
      const t = await withEntries();
      t.page.shareRecordingListItem(t.mix);
      await settle();
      t.page.shareRecordingListItem(t.words);
      await settle();
      expect(t.share.requests).toEqual([
        { message: 'Look at this', file: 'file:///fake/myrap_Mix.mp3' },
        { message: 'la la' },
      ]);
    });

    it('deletes after asking: the entry, then its file, even when removing the file fails; no file for lyrics', async () => {
      const t = await withEntries({ sure: [false, true, true] });
      const logs = vi.spyOn(console, 'log');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Each removal on the fake device now fails, yet the entry has to leave the list all the
      // same.
      t.files.removeError = new Error('busy');
      const removals = () => t.files.calls.filter((call) => call.startsWith('remove'));
      await t.page.deleteRecordingListItem(t.mix);
      await settle();
      expect(t.playList.myrecordings()).toHaveLength(2);
      await t.page.deleteRecordingListItem(t.mix);
      await settle();
      // One removal after two calls: the first was cancelled and so never reached the files.
      expect(removals()).toEqual(['remove myrap_Mix.mp3']);
      expect(logs).toHaveBeenCalledWith('Error deleting file!');
      expect(t.playList.myrecordings()).toEqual([t.words]);
      await t.page.deleteRecordingListItem(t.words);
      await settle();
      // Unchanged from before, since the lyrics entry has no file name and gives nothing to
      // remove.
      expect(removals()).toEqual(['remove myrap_Mix.mp3']);
      expect(t.playList.myrecordings()).toEqual([]);
    });

    it('unloads the entry deleted while loaded: no name proposed, and lyrics saved next take no file', async () => {
      const t = await withEntries({ sure: [true], names: ['Next'] });
      // Uses the real player from here on, as the test is about what the player holds before and
      // after the deletion.
      t.prepared.mockRestore();
      t.files.files.set('myrap_Mix.mp3', 'mix');
      await t.page.playRecordingList(t.mix);
      expect(t.player.current()).toBe(t.mix);
      await t.page.deleteRecordingListItem(t.mix);
      await settle();
      expect(t.player.current()).toEqual({ name: '' });
      expect(t.player.is_ready()).toBe(false);
      expect(t.files.files.has('myrap_Mix.mp3')).toBe(false);
      t.state.is_lyrics_mode.set(true);
      t.state.currentlyrics.set('words');
      await t.page.saveRecording();
      // The save proposes the name of what is loaded, and after the unloading there is none.
      expect(t.proposed).toEqual([undefined]);
      // Neither `filename` nor `url` appears, so nothing of the deleted entry has slipped into the
      // new one.
      expect(t.playList.myrecordings().at(-1)).toEqual({ name: 'Next', lyrics: 'words' });
    });

    it('keeps a file that another entry still plays when one of them is deleted', async () => {
      const t = await withEntries({ sure: [true] });
      // A second entry with the same file name; removing the file along with the first entry would
      // leave this one without sound.
      t.playList.saveRecording({ name: 'Copy', filename: 'myrap_Mix.mp3', lyrics: 'more' });
      t.files.files.set('myrap_Mix.mp3', 'mix');
      await t.page.deleteRecordingListItem(t.mix);
      await settle();
      expect(t.files.files.has('myrap_Mix.mp3')).toBe(true);
      expect(t.playList.myrecordings().map((entry) => entry.name)).toEqual(['Words', 'Copy']);
    });

    it('says plainly that the file of an entry is gone, and leaves the player alone', async () => {
      const entries = [{ name: 'Gone', filename: 'myrap_Gone.mp3' }];
      // Unlike in `withEntries`, the entry is in the store before the page starts, and the device
      // holds no file for it.
      const t = await setUp([], {}, PARAMS, {
        store: { playlist_myrecordings: entries },
      });
      const toasts = vi.spyOn(TestBed.inject(ToastService), 'present').mockResolvedValue();
      await t.page.playRecordingList(t.playList.myrecordings()[0]);
      expect(toasts).toHaveBeenCalledWith('playlist_file_missing', 'danger');
      expect(t.prepared).not.toHaveBeenCalled();
    });

    /**
     * Taps the studio's controls in turn, on a clock of the test's own, then watches the demo on
     * the list they leave open.
     */
    async function demoAfter(controls: string[]) {
      // The set-up comes before the clock is replaced, so that its own waits run on real time.
      const t = await withEntries();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      t.fixture.detectChanges();
      for (const control of controls) {
        // Finds the buttons by CSS class and clicks them as a user would; rendering after each
        // click brings up the controls that the next one needs.
        t.fixture.nativeElement.querySelector(`ion-button.${control}`).click();
        t.fixture.detectChanges();
      }
      const rows = t.fixture.debugElement.query(
        (node) => node.name === 'app-recordings-list',
      ).componentInstance;
      // The spies can go on after the list has opened, because the faked timeouts have not moved
      // yet and no slide has been asked for.
      const opened = vi.spyOn(rows, 'openFirstRow').mockResolvedValue(undefined);
      const closed = vi.spyOn(rows, 'closeFirstRow').mockResolvedValue(undefined);
      return { page: t.page, opened, closed };
    }

    describe('slide demo', () => {
      afterEach(() => vi.useRealTimers());

      it('slides the first row open after 500 ms and closed after 1500 ms, on the first opening of the list only', async () => {
        const { page, opened, closed } = await demoAfter(['recordings']);
        // 499 ms and then one more pin the opening to exactly 500; another 1000 bring the total to
        // 1500, when the row closes.
        vi.advanceTimersByTime(499);
        expect(opened).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(opened).toHaveBeenCalledOnce();
        vi.advanceTimersByTime(1000);
        expect(closed).toHaveBeenCalledOnce();

        // A second run is asked for directly and given 3000 ms, twice what the demo needs, yet the
        // count of openings stays at one.
        page.demoSlide();
        vi.advanceTimersByTime(3000);
        expect(opened).toHaveBeenCalledOnce();
      });

      it('drops the demo when the list is closed before it has run', async () => {
        // The list is open again at the end, so a timer left over from the first opening would
        // still find a row to slide.
        const { opened, closed } = await demoAfter([
          'recordings',
          'close-recordings',
          'recordings',
        ]);
        vi.advanceTimersByTime(3000);
        expect(opened).not.toHaveBeenCalled();
        expect(closed).not.toHaveBeenCalled();
      });
    });
  });

  describe('lyrics and effects', () => {
    it('clears the lyrics only on OK', async () => {
      const t = await setUp([], { confirms: [false, true] });
      t.state.currentlyrics.set('la la');
      await t.page.deleteLyricsText();
      expect(t.state.currentlyrics()).toBe('la la');
      await t.page.deleteLyricsText();
      expect(t.asked).toEqual(['playlist_clear_lyrics_confirm', 'playlist_clear_lyrics_confirm']);
      expect(t.state.currentlyrics()).toBe('');
    });

    it('plays each effect on one voice at full volume, and offers none when effects are off', async () => {
      const t = await setUp([]);
      // The cast reaches a member that the page's type does not offer to outside code.
      const effects = (
        t.page as unknown as { effects: () => { name: string; icon: string }[] }
      ).effects();
      expect(effects.map(({ name, icon }) => [name, icon])).toEqual([
        ['gun', '/assets/svg/ci-gun.svg'],
        ['horn', '/assets/svg/ci-horn.svg'],
        ['bomb', '/assets/svg/ci-bomb.svg'],
        ['applause', '/assets/svg/ci-applause.svg'],
      ]);
      t.page.playSoundEffect(effects[0] as never);
      t.page.playSoundEffect(effects[1] as never);
      await settle();
      // Both plays name voice 0, so the second effect does not get a voice of its own.
      expect(t.sound.plays.map(({ voice, url }) => [voice, url])).toEqual([
        [0, '/assets/audio/gunshot.mp3'],
        [0, '/assets/audio/horn.mp3'],
      ]);

      // The testing module cannot be configured again once something has been injected from it, so
      // the second `setUp` needs a fresh one.
      TestBed.resetTestingModule();
      const off = await setUp([], {}, { show_recording: true });
      expect((off.page as unknown as { effects: () => unknown[] }).effects()).toEqual([]);
    });

    it("holds the effects' decoding and the first-visit tutorial until the first rows have shown", async () => {
      const decode = vi.spyOn(StudioEffects.prototype, 'decodeAhead');
      const tutorial = vi.spyOn(StudioTutorial.prototype, 'showOnFirstVisit').mockResolvedValue();
      // The executor of a promise runs at once, so `answer` is assigned before `setUp` is called;
      // the `!` tells the type checker as much.
      let answer!: (bases: PlayListAudio[]) => void;
      const catalogue = new Promise<PlayListAudio[]>((resolve) => (answer = resolve));
      const t = await setUp(catalogue, {}, { ...PARAMS, show_tutorial: true });
      // Called by hand, as no navigation runs here to enter the page. Entering alone must start
      // neither piece of work while the catalogue is open.
      t.page.ionViewDidEnter();
      await settle();
      expect(decode).not.toHaveBeenCalled();
      expect(tutorial).not.toHaveBeenCalled();

      answer([base('Night')]);
      // Both calls may come some time after the rows are drawn, so the test polls for them instead
      // of relying on a fixed delay.
      await vi.waitFor(() => {
        expect(decode).toHaveBeenCalledTimes(1);
        expect(tutorial).toHaveBeenCalledTimes(1);
      });
    });
  });
});
