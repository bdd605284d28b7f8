import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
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
import { InterstitialGate } from '../core/ads/interstitial-gate';
import { Analytics } from '../platform/analytics/analytics';
import { TabsService } from '../tabs/tabs.service';
import { BaseListComponent } from './base-list/base-list.component';
import { PlayListService } from './play-list.service';
import type { PlayListAudio } from './play-list-audio';
import { BaseDownload } from './player/base-download';
import { DownloadOverlay } from './player/download-overlay';
import { StudioPlayer } from './player/studio-player.service';
import { studioControls } from './studio-controls';
import { StudioConfirm } from './studio-confirm';

/** The recording studio: the bases, the player, and the frame of the recorder and the lyrics. */
@Component({
  selector: 'app-playlist',
  templateUrl: './playlist.page.html',
  styleUrl: './playlist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [StudioPlayer, BaseDownload, DownloadOverlay],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonContent,
    IonProgressBar,
    IonFooter,
    IonRange,
    TranslatePipe,
    BaseListComponent,
  ],
})
export class PlaylistPage {
  private readonly playList = inject(PlayListService);
  private readonly gate = inject(InterstitialGate);
  private readonly analytics = inject(Analytics);
  private readonly confirm = inject(StudioConfirm);
  protected readonly player = inject(StudioPlayer);

  protected readonly tabParams = inject(TabsService).getTabParams('playlist') ?? {};
  /** The whole catalogue as loaded. */
  protected readonly _items = signal<PlayListAudio[]>([]);
  /** The bases shown: the search result. */
  protected readonly items = signal<PlayListAudio[]>([]);
  protected readonly loading = signal(true);
  /** The service's own array of saved recordings. */
  protected readonly myrecordings = this.playList.myrecordings;
  /** Name of the base selected last. */
  protected readonly basename = signal<string | undefined>(undefined);
  protected readonly is_volume_active = signal(false);
  protected readonly is_recording = signal(false);
  protected readonly is_recorded = signal(false);
  protected readonly is_myrecording_mode = signal(false);
  protected readonly is_lyrics_mode = signal(false);
  protected readonly currentlyrics = signal<string | undefined>(undefined);

  protected readonly controls = computed(() =>
    studioControls({
      tabParams: this.tabParams,
      loading: this.loading(),
      itemsEmpty: this.items().length === 0,
      myrecordingsEmpty: this.myrecordings().length === 0,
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
    addIcons({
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
    this.loadBases();
    this.loadMyRecordings();
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('PlayList');
  }

  /** Shows the whole catalogue. */
  initList(): void {
    this.items.set([...this._items()]);
  }

  /** Keeps the bases whose name holds the text (any case); blanks alone show every base. */
  search(text: string): void {
    this.initList();
    if (text.trim() !== '') {
      const wanted = text.toLowerCase();
      this.items.update((bases) => bases.filter((base) => base.name.toLowerCase().includes(wanted)));
    }
  }

  selectBase(base: PlayListAudio): void {
    this.gate.pass(this.tabParams, () => void this.playBase(base));
  }

  /** Loads and plays a base, once an unsaved take or a running recording is dealt with. */
  async playBase(base: PlayListAudio): Promise<void> {
    if (this.is_recorded()) {
      if (await this.showConfirmRemoveRecording()) {
        await this.playBase(base);
      }
      return;
    }
    if (this.basename() !== undefined && this.is_recording()) {
      // OK stops the recording; the tapped base is not selected, the user taps it again.
      await this.showConfirmStopRecording();
      return;
    }
    this.basename.set(base.name);
    this.player.currentbase.set(base);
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
      this.is_recorded.set(false);
    }
    return ok;
  }

  /** OK ends the recording. */
  async showConfirmStopRecording(): Promise<boolean> {
    const ok = await this.confirm.ask('playlist_recording_stop_confirm');
    if (ok) {
      this.is_recording.set(false);
    }
    return ok;
  }

  protected toggleVolume(): void {
    this.is_volume_active.update((active) => !active);
  }

  protected changeVolume(value: unknown): void {
    this.player.volume.set(Number(value));
    this.player.setRecordingVolume();
  }

  protected movePosition(value: unknown): void {
    this.player.position.set(Number(value));
  }

  protected showMyRecordings(): void {
    this.is_myrecording_mode.set(true);
  }

  protected hideMyRecordings(): void {
    this.is_myrecording_mode.set(false);
  }

  protected showLyrics(): void {
    this.is_lyrics_mode.set(true);
  }

  protected hideLyrics(): void {
    this.is_lyrics_mode.set(false);
  }

  private loadBases(): void {
    this.playList.getList().then((bases) => {
      this._items.set(bases ?? []);
      this.items.set(bases ?? []);
      this.loading.set(false);
      this.initList();
    });
  }

  private loadMyRecordings(): void {
    void this.playList.getMyRecordings();
  }
}
