import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { registerIcons } from '../shared/icon/icon-registry';
import {
  close,
  create,
  folderOpen,
  helpCircleOutline,
  list,
  mic,
  pause,
  play,
  refresh,
  sadOutline,
  save,
  square,
  trash,
  volumeHigh,
  volumeMute,
} from 'ionicons/icons';
import { ConfirmService } from '../core/confirm/confirm.service';
import { whenIdle } from '../core/timing/when-idle';
import { AppLife } from '../platform/app-life/app-life';
import { LoadingBarComponent } from '../shared/loading-bar/loading-bar.component';
import { SCREEN_FRAME } from '../shared/screen-frame/screen-frame';
import { SearchBarComponent } from '../shared/search/search-bar.component';
import { BaseListComponent } from './base-list/base-list.component';
import type { SoundEffect } from './effects/sound-effects';
import { StudioEffects } from './effects/studio-effects.service';
import type { MyRecording } from './my-recording';
import { PlayListService } from './play-list.service';
import type { PlayListAudio } from './play-list-audio';
import { BaseDownload } from './player/base-download';
import { DownloadOverlay } from './player/download-overlay';
import { playTime } from './player/play-time';
import { StudioPlayer } from './player/studio-player.service';
import { StudioRecorder, TAKE_DESCRIPTOR } from './recorder/studio-recorder.service';
import { type TakeBase, TakeStore } from './recorder/take-store';
import { NamePrompt } from './recordings/name-prompt';
import { newEntry } from './recordings/new-entry';
import { RecordingFiles } from './recordings/recording-files.service';
import { shownRecordings } from './recordings/shown-recordings';
import { StudioRecovery } from './recordings/studio-recovery.service';
import { TakeSaver } from './recordings/take-saver.service';
import { RecordingsListComponent } from './recordings-list/recordings-list.component';
import { TextSearch } from '../shared/search/text-search';
import { studioControls } from './studio-controls';
import { StudioTutorial, type TutorialStep } from './tutorial/studio-tutorial.service';
import { ToolScreen } from '../tabs/tool-screen';

/** The first-visit tutorial waits for an idle moment, this long at most. */
const TUTORIAL_WITHIN_MS = 1000;

/** The recording studio: the bases, the player, and the frame of the recorder and the lyrics. */
@Component({
  selector: 'app-playlist',
  templateUrl: './playlist.page.html',
  styleUrl: './playlist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    StudioPlayer,
    BaseDownload,
    DownloadOverlay,
    StudioRecorder,
    TakeStore,
    RecordingFiles,
    TakeSaver,
    StudioRecovery,
    StudioEffects,
    StudioTutorial,
  ],
  imports: [
    SCREEN_FRAME,
    SearchBarComponent,
    LoadingBarComponent,
    IonFooter,
    IonRange,
    IonTextarea,
    BaseListComponent,
    RecordingsListComponent,
  ],
})
export class PlaylistPage {
  private readonly playList = inject(PlayListService);
  private readonly confirm = inject(ConfirmService);
  private readonly namePrompt = inject(NamePrompt);
  private readonly recordingFiles = inject(RecordingFiles);
  private readonly saver = inject(TakeSaver);
  private readonly recovery = inject(StudioRecovery);
  protected readonly player = inject(StudioPlayer);
  private readonly recorder = inject(StudioRecorder);
  private readonly effectsPlayer = inject(StudioEffects);
  private readonly tutorial = inject(StudioTutorial);
  private readonly injector = inject(Injector);

  private readonly screen = new ToolScreen('playlist', 'PlayList');
  /** The whole catalogue as loaded. */
  protected readonly _items = signal<PlayListAudio[]>([]);
  private readonly baseSearch = new TextSearch(this._items, (base) => [base.name]);
  /** The bases shown: the search result. */
  protected readonly items = this.baseSearch.shown;
  protected readonly loading = signal(true);
  /** The service's own array of saved recordings. */
  protected readonly myrecordings = this.playList.myrecordings;
  /** The entry whose mix is being made, shown in the list until it is saved. */
  protected readonly mixing = this.saver.pending;
  /** File names of entries whose file is gone. */
  protected readonly missing = this.recordingFiles.missing;
  /** The list's rows: drawn again whenever the service changes its array. */
  protected readonly recordingsShown = computed(() =>
    shownRecordings(this.myrecordings(), this.mixing()),
  );
  /** Name of the base selected last; none before the first. */
  protected readonly basename = computed(() => this.player.currentbase().name || undefined);
  protected readonly is_volume_active = signal(false);
  /** The recorder is running. */
  protected readonly is_recording = this.recorder.is_recording;
  /** A take exists that has been neither saved nor dropped. */
  protected readonly is_recorded = this.recorder.is_recorded;
  protected readonly recordingTime = this.recorder.recordingTime;
  protected readonly is_myrecording_mode = signal(false);
  protected readonly is_lyrics_mode = signal(false);
  /** The lyrics being edited; kept in memory only. */
  protected readonly currentlyrics = signal<string | undefined>(undefined);
  /** The entry tapped last in the list, or saved last with a take: the name prompt proposes its name. */
  protected combinedfile?: MyRecording;
  /** The slide demo has run (once per run of the app). */
  private is_slide_demo_shown = false;
  /** Settles once the catalogue and the recordings are in and the first rows are drawn. */
  private readonly listed: Promise<void>;
  /** Settles once the files and a take not saved are back in order after the last run. */
  private readonly restored: Promise<void>;
  private readonly slideTimers: ReturnType<typeof setTimeout>[] = [];
  protected readonly effects = this.effectsPlayer.effects;
  /** The position slider's ends: where the file is, and how long it is. */
  protected readonly elapsed = computed(() => playTime(this.player.position()));
  protected readonly total = computed(() => playTime(this.player.duration()));

  private readonly recordingsList = viewChild(RecordingsListComponent);
  /** The controls the tutorial's steps point at, while they are on screen. */
  private readonly recordControl = viewChild('recordControl', { read: ElementRef<HTMLElement> });
  private readonly lyricsControl = viewChild('lyricsControl', { read: ElementRef<HTMLElement> });
  private readonly recordingsControl = viewChild('recordingsControl', {
    read: ElementRef<HTMLElement>,
  });

  protected readonly controls = computed(() =>
    studioControls({
      tabParams: this.screen.tabParams,
      loading: this.loading(),
      itemsEmpty: this.items().length === 0,
      myrecordingsEmpty: this.recordingsShown().length === 0,
      is_myrecording_mode: this.is_myrecording_mode(),
      is_lyrics_mode: this.is_lyrics_mode(),
      lyricsEmpty: !this.currentlyrics(),
      is_volume_active: this.is_volume_active(),
      is_recording: this.is_recording(),
      is_recorded: this.is_recorded(),
      is_ready: this.player.is_ready(),
      is_playing: this.player.is_playing(),
      is_loading: this.player.is_loading(),
    }),
  );

  constructor() {
    // First: the catalogue's download goes out before the screen's own set-up.
    this.listed = this.list();
    this.restored = this.restore();
    registerIcons({
      close,
      create,
      folderOpen,
      helpCircleOutline,
      list,
      mic,
      pause,
      play,
      refresh,
      sadOutline,
      save,
      square,
      trash,
      volumeHigh,
      volumeMute,
    });
    if (this.screen.tabParams.show_effects) {
      this.effectsPlayer.initSoundEffects();
      this.afterFirstRows(() => this.effectsPlayer.decodeAhead());
    }
    this.recorder.limitReached
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.stopRecording());
    inject(AppLife)
      .paused.pipe(takeUntilDestroyed())
      .subscribe(() => this.stopRecordingInBackground());
    inject(DestroyRef).onDestroy(() => this.slideTimers.forEach(clearTimeout));
    const controls = { 1: this.recordControl, 2: this.lyricsControl, 3: this.recordingsControl };
    this.tutorial.pointAt((step: TutorialStep) => controls[step]()?.nativeElement);
  }

  ionViewWillEnter(): void {
    this.screen.entered();
  }

  /**
   * The first-visit tutorial, once the screen is laid out (its steps point at its controls) and
   * its first rows have shown.
   */
  ionViewDidEnter(): void {
    if (this.screen.tabParams.show_tutorial) {
      this.afterFirstRows(() =>
        whenIdle(() => void this.tutorial.showOnFirstVisit(), TUTORIAL_WITHIN_MS),
      );
    }
  }

  /** Shows the whole catalogue. */
  initList(): void {
    this.baseSearch.clear();
  }

  /** Keeps the bases whose name holds the text (any case); blanks alone show every base. */
  search(text: string): void {
    this.baseSearch.search(text);
  }

  selectBase(base: PlayListAudio): void {
    this.screen.pass(() => void this.playBase(base));
  }

  /** Loads and plays a base, once an unsaved take or a running recording is dealt with. */
  async playBase(base: PlayListAudio): Promise<void> {
    await this.restored;
    if (this.is_recorded()) {
      if (await this.showConfirmRemoveRecording()) {
        await this.playBase(base);
      }
      return;
    }
    // A restart with no base ever selected leaves the name empty: that selects nothing.
    if (this.basename() && this.is_recording()) {
      // OK stops the recording; the tapped base is not selected, the user taps it again.
      if (await this.showConfirmStopRecording()) {
        await this.stopRecording();
      }
      return;
    }
    this.player.selectBase(base);
    await this.player.prepareAudioFile({ name: base.name, url: base.url });
  }

  /** Back to the base selected last, from its start. */
  restartBaseAgain(): void {
    void this.playBase(this.player.currentbase());
  }

  /** OK drops the unsaved take. */
  async showConfirmRemoveRecording(): Promise<boolean> {
    const ok = await this.confirm.ask('playlist_recording_delete_confirm');
    if (ok) {
      this.recorder.drop();
    }
    return ok;
  }

  /** OK ends the recording. */
  async showConfirmStopRecording(): Promise<boolean> {
    const ok = await this.confirm.ask('playlist_recording_stop_confirm');
    if (ok) {
      this.recorder.markStopped();
    }
    return ok;
  }

  /** Records a new take over whatever plays; an unsaved take is dropped first, after asking. */
  async startRecording(): Promise<void> {
    await this.restored;
    if (this.is_recorded()) {
      if (await this.showConfirmRemoveRecording()) {
        await this.startRecording();
      }
      return;
    }
    this.recorder.start(this.player.currentbase());
  }

  /** Ends the recording; the take then plays from its start, not yet saved. */
  async stopRecording(): Promise<void> {
    await this.recorder.stop(this.player.currentbase());
    // A take that could not be written leaves the file of an earlier one, which is not this take.
    if (this.is_recorded()) {
      await this.player.prepareAudioFile(TAKE_DESCRIPTOR);
    }
  }

  /** After asking: drops the take and loads the base selected last, stopped at its start. */
  async discardRecording(): Promise<void> {
    if (!(await this.confirm.ask('remove_confirm'))) {
      return;
    }
    this.recorder.drop();
    const base = this.player.currentbase();
    // With no base ever selected there is nothing to load: the take stays loaded.
    await this.player.prepareAudioFile({ name: base.name, url: base.url }, false);
  }

  /** Saves the take (mixed with the base) or the lyrics under a name the user gives. */
  async saveRecording(): Promise<void> {
    await this.presentFormNamePrompt();
  }

  /** A take not saved is mixed into the new entry's file, which the entry joins the list with. */
  async presentFormNamePrompt(): Promise<void> {
    const name = await this.namePrompt.ask(this.combinedfile?.name);
    if (name === undefined) {
      return;
    }
    const take = this.is_recorded();
    const entry = newEntry(this.player.current(), name, this.currentlyrics(), take);
    this.is_lyrics_mode.set(false);
    this.is_myrecording_mode.set(true);
    if (take) {
      this.combinedfile = entry;
      await this.combineAudios();
    } else {
      this.playList.saveRecording(entry);
    }
  }

  /**
   * Mixes the take with the base selected last into the entry's file, stores the entry and plays
   * the mix; when the mix fails, the take is loaded again, still not saved.
   */
  async combineAudios(autoplay = true): Promise<void> {
    const entry = this.combinedfile;
    if (!entry) {
      return;
    }
    this.player.initAudioVars();
    const saved = await this.saver.save(entry, this.player.currentbase());
    await this.player.prepareAudioFile(saved ? entry : TAKE_DESCRIPTOR, saved && autoplay);
  }

  /** Plays the entry's audio, or opens its lyrics; an unsaved take is dropped first, after asking. */
  async playRecordingList(entry: MyRecording): Promise<void> {
    await this.restored;
    if (this.is_recorded()) {
      if (await this.showConfirmRemoveRecording()) {
        await this.playRecordingList(entry);
      }
      return;
    }
    this.combinedfile = entry;
    this.currentlyrics.set(entry.lyrics);
    if (!entry.filename) {
      this.is_lyrics_mode.set(true);
    } else if (this.recordingFiles.isMissing(entry)) {
      void this.recordingFiles.sayMissing();
    } else {
      await this.player.prepareAudioFile(entry);
    }
  }

  shareRecordingListItem(entry: MyRecording): void {
    void this.recordingFiles.share(entry);
  }

  /**
   * After asking: removes the entry, then its file unless another entry still plays it. A loaded
   * entry is unloaded first, and its name is no longer proposed.
   */
  async deleteRecordingListItem(entry: MyRecording): Promise<void> {
    if (!(await this.confirm.ask('remove_confirm'))) {
      return;
    }
    if (this.player.current() === entry) {
      this.player.unload();
    }
    if (this.combinedfile?.name === entry.name) {
      this.combinedfile = undefined;
    }
    this.playList.deleteRecording(entry);
    const file = entry.filename;
    if (file && !this.myrecordings().some((other) => other.filename === file)) {
      await this.recordingFiles.remove(entry);
    }
  }

  /** The first time the list opens, its first row slides open and closed to show its options. */
  demoSlide(): void {
    if (this.is_slide_demo_shown) {
      return;
    }
    this.is_slide_demo_shown = true;
    this.slideTimers.push(
      setTimeout(() => void this.recordingsList()?.openFirstRow(), 500),
      setTimeout(() => void this.recordingsList()?.closeFirstRow(), 1500),
    );
  }

  /** After asking: empties the lyrics. */
  async deleteLyricsText(): Promise<void> {
    if (await this.showConfirmDeleteLyricsText()) {
      this.currentlyrics.set('');
    }
  }

  showConfirmDeleteLyricsText(): Promise<boolean> {
    return this.confirm.ask('playlist_clear_lyrics_confirm');
  }

  /** Step 1, 2 or 3 of the tutorial; any other number closes it. */
  showStepTutorial(step: number): void {
    void this.tutorial.showStepTutorial(step);
  }

  playSoundEffect(effect: SoundEffect): void {
    void this.effectsPlayer.playSoundEffect(effect);
  }

  protected editLyrics(text: string | null | undefined): void {
    this.currentlyrics.set(text ?? '');
  }

  protected toggleVolume(): void {
    this.is_volume_active.update((active) => !active);
  }

  protected changeVolume(value: unknown): void {
    this.player.setVolume(Number(value));
  }

  protected movePosition(value: unknown): void {
    this.player.movePosition(Number(value));
  }

  protected showMyRecordings(): void {
    this.is_myrecording_mode.set(true);
    this.demoSlide();
  }

  protected hideMyRecordings(): void {
    this.is_myrecording_mode.set(false);
    // The demo belongs to the list's first opening: the list opened again later shows none.
    this.slideTimers.forEach(clearTimeout);
  }

  protected showLyrics(): void {
    this.is_lyrics_mode.set(true);
  }

  protected hideLyrics(): void {
    this.is_lyrics_mode.set(false);
  }

  private async loadBases(): Promise<void> {
    const bases = await this.playList.getList();
    this._items.set(bases ?? []);
    this.loading.set(false);
    this.initList();
  }

  /** Loads the catalogue and the recordings, and waits for their first rows to be drawn. */
  private async list(): Promise<void> {
    await Promise.all([this.loadBases(), this.playList.getMyRecordings()]);
    await new Promise<void>((resolve) => afterNextRender(resolve, { injector: this.injector }));
  }

  /**
   * Runs `then` once the first rows have shown (or the lists could not be loaded): whatever else
   * the screen sets up would hold them up.
   */
  private afterFirstRows(then: () => void): void {
    this.listed.then(then, then);
  }

  /**
   * Once the files are in order, finds a take not saved again: loaded, waiting to be saved, or
   * mixed again when the app ended while it was saved.
   */
  private async restore(): Promise<void> {
    // The first rows first: the look through the stored files fetches its own code.
    await this.listed;
    const take = await this.recovery.run();
    if (!take) {
      return;
    }
    const base = this.catalogueBase(take.base);
    if (base) {
      this.player.selectBase(base);
    }
    this.recorder.restore(take);
    if (take.status === 'saving' && take.entry) {
      this.combinedfile = take.entry;
      await this.combineAudios(false);
    } else {
      await this.player.prepareAudioFile(TAKE_DESCRIPTOR, false);
    }
  }

  /** The catalogue's own record of a base a take was recorded over. */
  private catalogueBase(base: TakeBase | undefined): PlayListAudio | undefined {
    if (!base) {
      return undefined;
    }
    return (
      this._items().find((item) => item.name === base.name && item.url === base.url) ?? {
        ...base,
        isDownloaded: this.playList.checkIfDownloaded(base.name),
      }
    );
  }

  /** A recording does not go on in the background: it stops, and the take waits to be saved. */
  private stopRecordingInBackground(): void {
    if (this.is_recording()) {
      this.recorder.markStopped();
      this.player.clearLoading();
      void this.stopRecording();
    }
  }
}
