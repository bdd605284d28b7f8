import type { Observable } from 'rxjs';

/** Status codes a media object reports. */
export enum MediaStatus {
  NONE = 0,
  STARTING = 1,
  RUNNING = 2,
  PAUSED = 3,
  STOPPED = 4,
}

/** One audio file of the storage directory, opened for playback. */
export interface MediaObject {
  /** Every status change. */
  readonly status: Observable<MediaStatus>;
  /** Playback reached the end of the file. */
  readonly ended: Observable<void>;
  /** The file cannot be opened or decoded; the text says why. */
  readonly failed: Observable<string>;
  play(): void;
  pause(): void;
  /** Stops and goes back to the start. */
  stop(): void;
  /** Frees the object; it answers nothing afterwards. */
  release(): void;
  seekTo(milliseconds: number): void;
  /** 0 (silent) to 1 (full scale). */
  setVolume(volume: number): void;
  /** Length in seconds, -1 while it is not known. */
  getDuration(): number;
  /** Position in seconds; negative when there is no position to report. */
  getCurrentPosition(): Promise<number>;
}

/** Plays audio files of the storage directory. */
export abstract class Media {
  /** A media object for the file `name` of the storage directory. */
  abstract create(name: string): MediaObject;
  /** Lets audio be heard; call it from a user gesture (some web views allow it only there). */
  abstract unlock(): Promise<void>;
}
