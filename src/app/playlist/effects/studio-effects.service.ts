import { inject, Injectable, signal } from '@angular/core';
import { type SoundClip, SoundPlayer, type SoundVoice } from '../../platform/sound/sound-player';
import { whenIdle } from '../../core/timing/when-idle';
import { SOUND_EFFECTS, type SoundEffect } from './sound-effects';

/** The effects' sounds are decoded when the page is next idle, or after this long. */
const DECODE_WITHIN_MS = 2000;

/**
 * The studio's sound effects on one voice at full volume, apart from the media player: a new
 * effect cuts the one sounding, also when it is the same. One per studio screen.
 */
@Injectable()
export class StudioEffects {
  private readonly player = inject(SoundPlayer);
  private readonly clips = new Map<string, Promise<SoundClip>>();
  private voice?: SoundVoice;

  private readonly _effects = signal<readonly SoundEffect[]>([]);
  readonly effects = this._effects.asReadonly();

  /** Fills the effects. */
  initSoundEffects(): void {
    this._effects.set(SOUND_EFFECTS);
  }

  /**
   * Decodes the effects' sounds ahead of the first tap, when the page is next idle. Call it once
   * the screen's first rows have shown: the audio set-up and the decoding would hold them up.
   */
  decodeAhead(): void {
    whenIdle(() => {
      for (const { sound } of SOUND_EFFECTS) {
        void this.clip(sound);
      }
    }, DECODE_WITHIN_MS);
  }

  async playSoundEffect(effect: SoundEffect): Promise<void> {
    void this.player.unlock().catch(() => undefined);
    this.voice ??= this.player.createVoice(1);
    const clip = await this.clip(effect.sound).catch(() => undefined);
    if (clip) {
      this.voice.play(clip);
    }
  }

  private clip(sound: string): Promise<SoundClip> {
    let clip = this.clips.get(sound);
    if (!clip) {
      clip = this.player.load(sound);
      // A sound that cannot be loaded simply plays nothing.
      clip.catch(() => undefined);
      this.clips.set(sound, clip);
    }
    return clip;
  }
}
