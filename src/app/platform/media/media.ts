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

/** Records the microphone into one MP3 file of the storage directory. */
export interface RecorderObject {
  /** STARTING when asked to record, RUNNING once samples arrive, STOPPED once the file is written. */
  readonly status: Observable<MediaStatus>;
  /** The microphone or the encoder could not be used; nothing is recorded. */
  readonly failed: Observable<string>;
  /** The take so far was written to the recorder's `soFar` file (every few seconds). */
  readonly kept: Observable<void>;
  startRecord(): void;
  /** Ends the recording; answers once the file is complete and playable (or the recording failed). */
  stopRecord(): Promise<void>;
  /**
   * For each file heard while the take is recorded, so far or once stopped: its position in
   * seconds that lines up with the take's first sample (negative for a file that began later).
   */
  placements(): Record<string, number>;
}

/** A base to lay under a take: its file, and its position under the take's first sample. */
export interface MixBase {
  name: string;
  offset: number;
}

/** A mix being made: its progress from 0 to 1, and its end. */
export interface MixJob {
  readonly progress: Observable<number>;
  /** Settles once the target file holds the mix; rejects when no file was written. */
  readonly done: Promise<void>;
}

/** Plays audio files of the storage directory, records takes and mixes them with bases. */
export abstract class Media {
  /** A media object for the file `name` of the storage directory. */
  abstract create(name: string): MediaObject;
  /**
   * A recorder that writes the file `name` of the storage directory once it is stopped. With
   * `soFar`, the take so far is written there every few seconds while it records (whole frames,
   * no header), so that a recording cut short by the app's end is not all lost; it goes once
   * `name` is written.
   */
  abstract createRecorder(name: string, soFar?: string): RecorderObject;
  /**
   * Mixes the recorded file `take` over the base into the file `target`, as long as the take;
   * without a base the take alone is written. Answers at once.
   */
  abstract combine(target: string, take: string, base?: MixBase): MixJob;
  /** Lets audio be heard; call it from a user gesture (some web views allow it only there). */
  abstract unlock(): Promise<void>;
}
