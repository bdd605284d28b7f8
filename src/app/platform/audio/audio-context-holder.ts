import { Injectable } from '@angular/core';

/**
 * The app's one AudioContext, created on first use. Short sounds, media playback and the
 * microphone share it, so everything runs on one audio clock.
 */
@Injectable({ providedIn: 'root' })
export class AudioContextHolder {
  private created?: AudioContext;

  get context(): AudioContext {
    this.created ??= new AudioContext({ latencyHint: 'interactive' });
    return this.created;
  }

  /** Browsers start the clock suspended until a user gesture; call this from one. */
  async resume(): Promise<void> {
    if (this.context.state === 'suspended') {
      await this.context.resume();
    }
  }
}
