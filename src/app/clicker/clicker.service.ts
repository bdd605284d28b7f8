import { inject, Injectable } from '@angular/core';
import { type SoundClip, SoundPlayer } from '../platform/sound/sound-player';

export const CLICKER_SOUND = 'assets/audio/clicker.wav';

/** The clicker's one voice: its sound decoded in advance, restarted from its start on every tap. */
@Injectable()
export class ClickerService {
  private readonly player = inject(SoundPlayer);
  private readonly voice = this.player.createVoice();
  private clip?: Promise<SoundClip | undefined>;

  constructor() {
    // Decoded now, so the first tap plays without a loading delay.
    void this.load();
  }

  /** Lets the audio clock run; call it from the user's tap. */
  unlock(): void {
    this.player.unlock().catch(() => undefined);
  }

  /** Plays the click from its start, cutting the one still sounding. */
  async playSound(): Promise<void> {
    const clip = await this.load();
    if (clip) {
      this.voice.play(clip);
    }
  }

  private load(): Promise<SoundClip | undefined> {
    this.clip ??= this.player.load(CLICKER_SOUND).catch(() => {
      // Silent this time; the next tap tries again.
      this.clip = undefined;
      return undefined;
    });
    return this.clip;
  }
}
