import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { ToastService } from '../../core/toast/toast.service';
import { AppLife } from '../../platform/app-life/app-life';
import { FileStore } from '../../platform/file-store/file-store';
import { Media, type MediaObject } from '../../platform/media/media';
import { PlayListService } from '../play-list.service';
import type { PlayListAudio } from '../play-list-audio';
import { BaseDownload } from './base-download';
import { DownloadOverlay } from './download-overlay';
import type { FileDescriptor } from './file-descriptor';
import { localFileName } from './local-file-name';
import { playerFlags } from './player-flags';
import { positionPollStep } from './position-poll-step';

/** How a missing file is reported by the existence check. */
interface FileCheckError {
  code: number;
  message: string;
}

const NOT_FOUND: FileCheckError = { code: 1, message: 'NOT_FOUND_ERR' };
const TICK_MS = 100;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : JSON.stringify(error);
}

/**
 * The studio's one player, shared by bases, takes and saved recordings: keeps every file in the
 * storage directory, downloads a missing base, probes the length, then plays, pauses, seeks,
 * sets the volume and reloads the file at its end. One per studio screen.
 */
@Injectable()
export class StudioPlayer {
  private readonly media = inject(Media);
  private readonly files = inject(FileStore);
  private readonly baseDownload = inject(BaseDownload);
  private readonly overlay = inject(DownloadOverlay);
  private readonly playList = inject(PlayListService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  private readonly _currentbase = signal<PlayListAudio>(
    { name: '', url: '', isDownloaded: false },
    { equal: () => false },
  );
  private readonly _current = signal<FileDescriptor>({ name: '' });
  /** Local file name of `current`; unset when its name was refused. */
  private currentfilename?: string;
  private readonly _duration = signal(-1);
  private readonly _position = signal(0);
  private readonly _volume = signal(15);
  private readonly _is_ready = signal(false);
  private readonly _is_playing = signal(false);
  private readonly _is_loading = signal(false);
  private readonly _is_app_background = signal(false);

  /** The base selected last (the list row's own record); signalled again once downloaded. */
  readonly currentbase = this._currentbase.asReadonly();
  /** The descriptor prepared last. */
  readonly current = this._current.asReadonly();
  /** Length of the loaded file in whole seconds; -1 until it is known. */
  readonly duration = this._duration.asReadonly();
  /** Playback position in seconds; the position slider moves it too. */
  readonly position = this._position.asReadonly();
  /** 0 to 30: hundredths of full scale. */
  readonly volume = this._volume.asReadonly();
  readonly is_ready = this._is_ready.asReadonly();
  readonly is_playing = this._is_playing.asReadonly();
  readonly is_loading = this._is_loading.asReadonly();
  readonly is_app_background = this._is_app_background.asReadonly();

  private curr_playing_file?: MediaObject;
  private playerWatch = new Subscription();
  private probing?: MediaObject;
  private probeWatch = new Subscription();
  private probeTimer?: ReturnType<typeof setInterval>;
  private pollTimer?: ReturnType<typeof setInterval>;
  /** Counts preparations, so that a slower earlier one stops where a later one began. */
  private preparation = 0;

  constructor() {
    const appLife = inject(AppLife);
    appLife.paused.pipe(takeUntilDestroyed()).subscribe(() => this._is_app_background.set(true));
    appLife.resumed.pipe(takeUntilDestroyed()).subscribe(() => this._is_app_background.set(false));
    inject(DestroyRef).onDestroy(() => this.initAudioVars());
  }

  /** The base the next recording is made over and the restart plays (nothing is loaded here). */
  selectBase(base: PlayListAudio): void {
    this._currentbase.set(base);
  }

  /** Releases the player and loads `descriptor`, downloading a missing base first. */
  async prepareAudioFile(descriptor: FileDescriptor, autoplay = true): Promise<void> {
    if (!descriptor.url && !descriptor.filename) {
      return;
    }
    // Still inside the tap that asked for the file: the moment a web view lets audio start.
    void this.media.unlock().catch(() => undefined);
    const run = ++this.preparation;
    const superseded = () => run !== this.preparation;
    this._current.set(descriptor);
    let name: string | undefined;
    let refusal: unknown;
    try {
      name = localFileName(descriptor);
    } catch (error) {
      refusal = error;
    }
    this.currentfilename = name;
    console.log('preparing file: ' + JSON.stringify(descriptor));
    this.initAudioVars();
    if (name === undefined) {
      console.error(describe(refusal));
      await this.showDownloadError();
      return;
    }

    let directory: string;
    try {
      directory = await this.files.directory();
    } catch (error) {
      console.error('Storage directory cannot be resolved: ' + describe(error));
      return;
    }
    console.log('resolved  directory: ' + directory);

    let checkFailure: unknown;
    try {
      if (await this.files.exists(name)) {
        if (!superseded()) {
          this.getDurationAndSetToPlay(autoplay);
        }
        return;
      }
      console.log('not found!');
      checkFailure = NOT_FOUND;
    } catch (error) {
      checkFailure = error;
    }
    console.log('Error occurred while checking local files:', describe(checkFailure));
    if ((checkFailure as Partial<FileCheckError>).code !== NOT_FOUND.code || superseded()) {
      return;
    }
    if (!descriptor.url) {
      // A saved file that is gone: there is nothing to download it from, nor anything loaded.
      this._current.set({ name: '' });
      this.currentfilename = undefined;
      void this.toast.present(await this.text('playlist_file_missing'), 'danger');
      return;
    }
    await this.downloadAndPlay(descriptor, name, directory, autoplay, superseded);
  }

  /** Forgets the file loaded (its entry was deleted): state No file, nothing prepared. */
  unload(): void {
    this.preparation++;
    this.initAudioVars();
    this._current.set({ name: '' });
    this.currentfilename = undefined;
  }

  /** Stops and forgets the player and both of its timers; state No file. */
  initAudioVars(): void {
    this.forgetPlayer();
    this.endProbe();
    this._is_playing.set(false);
    this._is_ready.set(false);
    this._duration.set(-1);
    this._position.set(0);
  }

  /** A media object for a file of the storage directory. */
  createAudioFile(name: string): MediaObject {
    return this.media.create(name);
  }

  /** Plays the file silently until its length is known, then loads it for playback. */
  getDurationAndSetToPlay(autoplay: boolean): void {
    this.endProbe();
    const probe = this.createAudioFile(this.currentfilename ?? '');
    this.probing = probe;
    this.probeWatch = probe.failed.subscribe((reason) => this.unplayable(reason));
    probe.play();
    probe.setVolume(0);
    this.probeTimer = setInterval(() => {
      if (this.duration() === -1) {
        this._duration.set(Math.trunc(probe.getDuration()));
        return;
      }
      this.endProbe();
      this.setRecordingToPlay(autoplay);
    }, TICK_MS);
  }

  /** Creates the player for the loaded file and starts the position poll. */
  setRecordingToPlay(autoplay = false): void {
    const player = this.createAudioFile(this.currentfilename ?? '');
    this.curr_playing_file = player;
    this.playerWatch = new Subscription();
    this.playerWatch.add(
      player.status.subscribe((status) => {
        const flags = playerFlags(status, {
          is_loading: this.is_loading(),
          is_playing: this.is_playing(),
        });
        this._is_loading.set(flags.is_loading);
        this._is_playing.set(flags.is_playing);
      }),
    );
    this.playerWatch.add(player.ended.subscribe(() => this.endOfFile()));
    this.playerWatch.add(player.failed.subscribe((reason) => this.unplayable(reason)));
    this._is_ready.set(true);
    this.getAndSetCurrentAudioPosition();
    if (autoplay) {
      this.playRecording();
    }
  }

  /** Every 100 ms: the slider follows the player, or the player seeks to where the user moved it. */
  getAndSetCurrentAudioPosition(): void {
    this.endPoll();
    const player = this.curr_playing_file;
    if (!player) {
      return;
    }
    this.pollTimer = setInterval(() => {
      const noted = this.position();
      player.getCurrentPosition().then(
        (reported) => {
          if (player !== this.curr_playing_file) {
            return;
          }
          const step = positionPollStep(noted, reported, this.is_app_background());
          if (step.kind === 'seek') {
            player.seekTo(step.milliseconds);
          } else if (step.kind === 'position') {
            this._position.set(step.seconds);
          }
        },
        () => undefined,
      );
    }, TICK_MS);
  }

  playRecording(): void {
    const player = this.curr_playing_file;
    if (player) {
      void this.media.unlock().catch(() => undefined);
      player.play();
      player.setVolume(this.volume() / 100);
    }
  }

  /** The status stream then clears `is_playing`. */
  pausePlayRecording(): void {
    this.curr_playing_file?.pause();
  }

  /** Stops and releases the player, ends the poll and goes back to 0. */
  stopPlayRecording(): void {
    const player = this.curr_playing_file;
    player?.stop();
    this.forgetPlayer();
    this.endPoll();
    this._position.set(0);
  }

  /** 0 to 30, applied at once to the file playing. */
  setVolume(value: number): void {
    this._volume.set(value);
    this.curr_playing_file?.setVolume(value / 100);
  }

  /** Where the user moved the slider to: the next poll seeks the player there. */
  movePosition(seconds: number): void {
    this._position.set(seconds);
  }

  /** Hides the busy bar when a recording runs or stops, whatever the player was loading. */
  clearLoading(): void {
    this._is_loading.set(false);
  }

  private async downloadAndPlay(
    descriptor: FileDescriptor,
    name: string,
    directory: string,
    autoplay: boolean,
    superseded: () => boolean,
  ): Promise<void> {
    const errorText = await this.text('download_error');
    this.overlay.open();
    try {
      await this.baseDownload.fetch(descriptor.url, name, (loaded, total) =>
        this.overlay.progress(loaded, total),
      );
    } catch (error) {
      console.log('Download error!');
      void this.toast.present(errorText, 'danger');
      await this.overlay.close();
      console.error(describe(error));
      return;
    }
    console.log('download complete ' + directory + name);
    const base = this.currentbase();
    base.isDownloaded = true;
    this._currentbase.set(base);
    this.playList.updateDownloadedList(descriptor.name);
    await this.overlay.close();
    if (!superseded()) {
      this.getDurationAndSetToPlay(autoplay);
    }
  }

  private endOfFile(): void {
    this.stopPlayRecording();
    this.setRecordingToPlay(false);
  }

  /** A file the media service cannot play ends the preparation: state No file. */
  private unplayable(reason: string): void {
    console.error('File cannot be played: ' + reason);
    this.initAudioVars();
  }

  private forgetPlayer(): void {
    this.playerWatch.unsubscribe();
    this.curr_playing_file?.release();
    this.curr_playing_file = undefined;
    this.endPoll();
  }

  private endProbe(): void {
    clearInterval(this.probeTimer);
    this.probeTimer = undefined;
    this.probeWatch.unsubscribe();
    if (this.probing) {
      this.probing.stop();
      this.probing.release();
      this.probing = undefined;
    }
  }

  private endPoll(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }

  private async showDownloadError(): Promise<void> {
    void this.toast.present(await this.text('download_error'), 'danger');
  }
}
