import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { Media, MediaStatus, type RecorderObject } from '../../platform/media/media';
import type { FileDescriptor } from '../player/file-descriptor';
import { StudioPlayer } from '../player/studio-player.service';
import { RecordingClock } from './recording-clock';

/** The working take: each recording replaces it. */
export const TAKE_FILE = 'my_recording.mp3';
/** What the player loads to play the take. */
export const TAKE_DESCRIPTOR: FileDescriptor = { name: TAKE_FILE, filename: TAKE_FILE };

/**
 * The studio's recorder: one take at a time into "my_recording.mp3", its status on the studio's
 * flags, and the recording clock. One per studio screen.
 */
@Injectable()
export class StudioRecorder {
  private readonly media = inject(Media);
  private readonly player = inject(StudioPlayer);

  readonly recordingname = TAKE_FILE;
  /** The recorder is running. */
  readonly is_recording = signal(false);
  /** A take exists that has been neither saved nor dropped. */
  readonly is_recorded = signal(false);
  /** The recording clock, "mm:ss". */
  readonly recordingTime = signal<string | undefined>(undefined);

  private curr_recording_file?: RecorderObject;
  private watch = new Subscription();
  private readonly clock: RecordingClock;

  private readonly limit = new Subject<void>();
  /** The clock passed the longest take (the screen then stops the recording). */
  readonly limitReached = this.limit.asObservable();

  constructor() {
    this.clock = new RecordingClock(
      (text) => this.recordingTime.set(text),
      () => this.limit.next(),
    );
    inject(DestroyRef).onDestroy(() => {
      this.clock.stop();
      this.forget();
    });
  }

  /** Drops any unsaved take, then records a new one and starts the clock. */
  start(): void {
    this.is_recorded.set(false);
    this.forget();
    const recorder = this.media.createRecorder(TAKE_FILE);
    this.curr_recording_file = recorder;
    this.watch = recorder.status.subscribe((status) => this.follow(status));
    this.watch.add(
      recorder.failed.subscribe((reason) => {
        // Nothing is being recorded: the clock would only stop an empty recording later.
        console.log('Recording failed: ' + reason);
        this.clock.stop();
        this.is_recording.set(false);
      }),
    );
    recorder.startRecord();
    this.clock.start();
  }

  /** Stops the clock, then the recorder; answers once the take's file is complete. */
  stop(): Promise<void> {
    this.clock.stop();
    return this.curr_recording_file?.stopRecord() ?? Promise.resolve();
  }

  /** The take was saved: the recorder is no longer needed. */
  forget(): void {
    this.watch.unsubscribe();
    this.curr_recording_file = undefined;
  }

  private follow(status: MediaStatus): void {
    console.log('Recording status: ' + status);
    switch (status) {
      case MediaStatus.RUNNING:
        this.player.is_loading.set(false);
        this.is_recording.set(true);
        return;
      case MediaStatus.STOPPED:
        this.player.is_loading.set(false);
        this.is_recording.set(false);
        this.is_recorded.set(true);
        return;
    }
  }
}
