/** A decoded sound shipped with the app. */
export interface SoundClip {
  readonly url: string;
  /** Length in seconds. */
  readonly duration: number;
}

/** Plays one sound at a time: a new sound cuts the one playing. */
export interface SoundVoice {
  /** Starts `clip` at `at` on the audio clock (now when absent or past). */
  play(clip: SoundClip, at?: number): void;
  /** Stops what the voice plays or has scheduled. */
  stop(): void;
}

/** Short sounds (beeps, clicks, effects): decoded once, scheduled on the audio clock. */
export abstract class SoundPlayer {
  /** The audio clock, in seconds. */
  abstract now(): number;
  /** Decodes the sound at `url` once; later calls answer the same clip. */
  abstract load(url: string): Promise<SoundClip>;
  /** A voice of its own, at `volume` (0..1, default 1). */
  abstract createVoice(volume?: number): SoundVoice;
  /** Lets the audio clock run; call it from a user gesture. */
  abstract unlock(): Promise<void>;
}
