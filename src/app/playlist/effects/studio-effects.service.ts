import { inject, Injectable, signal } from '@angular/core';
import { type SoundClip, SoundPlayer, type SoundVoice } from '../../platform/sound/sound-player';
import { SOUND_EFFECTS, type SoundEffect } from './sound-effects';

/**
 * The studio's sound effects on one voice at full volume, apart from the media player: a new
 * effect cuts the one sounding, also when it is the same. One per studio screen.
 */
@Injectable()
export class StudioEffects {
  private readonly player = inject(SoundPlayer);
  private readonly clips = new Map<string, Promise<SoundClip>>();
  private voice?: SoundVoice;

  readonly effects = signal<readonly SoundEffect[]>([]);

  /** Fills the effects and decodes their sounds ahead of the first tap. */
  initSoundEffects(): void {
    this.effects.set(SOUND_EFFECTS);
    for (const { sound } of SOUND_EFFECTS) {
      const clip = this.player.load(sound);
      // A sound that cannot be loaded simply plays nothing.
      clip.catch(() => undefined);
      this.clips.set(sound, clip);
    }
  }

  async playSoundEffect(effect: SoundEffect): Promise<void> {
    void this.player.unlock().catch(() => undefined);
    this.voice ??= this.player.createVoice(1);
    const clip = await this.clips.get(effect.sound)?.catch(() => undefined);
    if (clip) {
      this.voice.play(clip);
    }
  }
}
