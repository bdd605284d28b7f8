import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { FileStore } from '../../platform/file-store/file-store';
import { Media, MediaStatus, type RecorderObject } from '../../platform/media/media';
import type { PlayListAudio } from '../play-list-audio';
import type { FileDescriptor } from '../player/file-descriptor';
import { StudioPlayer } from '../player/studio-player.service';
import { RecordingClock } from './recording-clock';
import { type StoredTake, type TakeBase, TakeStore } from './take-store';

/** The working take: each recording replaces it. */
export const TAKE_FILE = 'my_recording.mp3';
/** A take is written here first; it replaces the working take once its state is stored. */
export const TAKE_STAGED = 'my_recording.new.mp3';
/** The take so far while it records: what a restart finds of a recording the app's end cut short. */
export const TAKE_SO_FAR = 'my_recording.sofar.mp3';
/** What the player loads to play the take. */
export const TAKE_DESCRIPTOR: FileDescriptor = { name: TAKE_FILE, filename: TAKE_FILE };

/** The base as the take's state keeps it; none when no base was ever selected. */
export function takeBase(base: PlayListAudio): TakeBase | undefined {
  return base.url ? { name: base.name, url: base.url } : undefined;
}

/**
 * The studio's recorder: one take at a time into "my_recording.mp3", its status on the studio's
 * flags and in the store (so that a take not saved outlives the app), and the recording clock.
 * One per studio screen.
 */
@Injectable()
export class StudioRecorder {
  private readonly media = inject(Media);
  private readonly player = inject(StudioPlayer);
  private readonly files = inject(FileStore);
  private readonly takes = inject(TakeStore);

  readonly recordingname = TAKE_FILE;
  private readonly _is_recording = signal(false);
  private readonly _is_recorded = signal(false);
  private readonly _recordingTime = signal<string | undefined>(undefined);
  private _placements: Record<string, number> = {};

  /** The recorder is running. */
  readonly is_recording = this._is_recording.asReadonly();
  /** A take exists that has been neither saved nor dropped. */
  readonly is_recorded = this._is_recorded.asReadonly();
  /** The recording clock, "mm:ss". */
  readonly recordingTime = this._recordingTime.asReadonly();

  /** Where the take lies on each file heard while it was recorded. */
  get placements(): Record<string, number> {
    return this._placements;
  }

  private curr_recording_file?: RecorderObject;
  private watch = new Subscription();
  private written = false;
  private stopping?: Promise<void>;
  private readonly clock: RecordingClock;
  private readonly limit = new Subject<void>();
  /** The clock passed the longest take (the screen then stops the recording). */
  readonly limitReached = this.limit.asObservable();

  constructor() {
    this.clock = new RecordingClock(
      (text) => this._recordingTime.set(text),
      () => this.limit.next(),
    );
    inject(DestroyRef).onDestroy(() => {
      this.clock.stop();
      this.forget();
    });
  }

  /** Drops any unsaved take, then records a new one over `base` and starts the clock. */
  start(base: PlayListAudio): void {
    this._is_recorded.set(false);
    this.forget();
    this.written = false;
    this.stopping = undefined;
    const recording = { status: 'recording' as const, base: takeBase(base) };
    void this.takes.write(recording);
    // What an earlier recording kept of itself is not this one.
    void this.files.remove(TAKE_SO_FAR).catch(() => undefined);
    const recorder = this.media.createRecorder(TAKE_STAGED, TAKE_SO_FAR);
    this.curr_recording_file = recorder;
    this.watch = recorder.status.subscribe((status) => this.follow(status));
    this.watch.add(
      recorder.kept.subscribe(
        () => void this.takes.write({ ...recording, placements: recorder.placements() }),
      ),
    );
    this.watch.add(
      recorder.failed.subscribe((reason) => {
        // Nothing is being recorded: the clock would only stop an empty recording later.
        console.log('Recording failed: ' + reason);
        this.clock.stop();
        this._is_recording.set(false);
      }),
    );
    recorder.startRecord();
    this.clock.start();
  }

  /**
   * Stops the clock, then the recorder; answers once the take's file is complete and stored as
   * not saved, over `base` (the base selected last, which it is mixed with).
   */
  stop(base: PlayListAudio): Promise<void> {
    this.clock.stop();
    const recorder = this.curr_recording_file;
    if (!recorder) {
      return Promise.resolve();
    }
    this.stopping ??= this.keep(recorder, base);
    return this.stopping;
  }

  /** The take goes to be saved: the recorder lets go of it, and no take is left not saved. */
  handOver(): void {
    this.forget();
    this._is_recorded.set(false);
  }

  /** Shows the recording as ended at once, ahead of the recorder's own stopped status. */
  markStopped(): void {
    this._is_recording.set(false);
  }

  /** Drops the take not saved (its file stays until the next recording replaces it). */
  drop(): void {
    this._is_recorded.set(false);
    void this.takes.write(null);
  }

  /** A take not saved that a restart found again. */
  restore(take: StoredTake): void {
    this._placements = take.placements ?? {};
    this._is_recorded.set(true);
  }

  /** The take was saved or dropped: the recorder and the take's state are no longer needed. */
  private forget(): void {
    this.watch.unsubscribe();
    this.curr_recording_file = undefined;
  }

  private async keep(recorder: RecorderObject, base: PlayListAudio): Promise<void> {
    await recorder.stopRecord();
    // A take that could not be written leaves the file of an earlier one, which is not this take.
    if (!this.written || recorder !== this.curr_recording_file) {
      return;
    }
    this._placements = recorder.placements();
    await this.takes.write({
      status: 'recorded',
      base: takeBase(base),
      placements: this._placements,
    });
    try {
      await this.files.rename(TAKE_STAGED, TAKE_FILE);
    } catch (error) {
      console.error('The take could not be kept: ' + String(error));
      void this.takes.write(null);
      return;
    }
    this._is_recorded.set(true);
  }

  private follow(status: MediaStatus): void {
    console.log('Recording status: ' + status);
    switch (status) {
      case MediaStatus.RUNNING:
        this.player.clearLoading();
        this._is_recording.set(true);
        return;
      case MediaStatus.STOPPED:
        this.player.clearLoading();
        this._is_recording.set(false);
        this.written = true;
        return;
    }
  }
}
