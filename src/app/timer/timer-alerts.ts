import { inject, Injectable } from '@angular/core';
import { Haptics } from '../platform/haptics/haptics';
import { type SoundClip, SoundPlayer } from '../platform/sound/sound-player';
import type { TimerSignal } from './timer-runner';

const SOUNDS: Record<TimerSignal, string> = {
  workoutBeep: 'assets/audio/start-beep.mp3',
  breakBeep: 'assets/audio/finish-beep.mp3',
  beep: 'assets/audio/beep.wav',
  finishSound: 'assets/audio/trophie.wav',
};

/** On and off durations in ms, used instead of the sounds when muted. */
export const TIMER_VIBRATIONS: Record<TimerSignal, number[]> = {
  workoutBeep: [300],
  breakBeep: [100, 100, 100],
  beep: [100],
  finishSound: [100, 100, 500],
};

/**
 * The timer screen's signals: four sounds decoded once when the screen is made and played
 * through one voice (a new sound cuts the one playing), or vibrations when muted. Nothing
 * that fails here stops the countdown.
 */
@Injectable()
export class TimerAlerts {
  private readonly player = inject(SoundPlayer);
  private readonly haptics = inject(Haptics);
  private readonly voice = this.player.createVoice();
  private readonly clips = new Map<TimerSignal, SoundClip>();

  constructor() {
    for (const [kind, url] of Object.entries(SOUNDS) as [TimerSignal, string][]) {
      this.player
        .load(url)
        .then((clip) => this.clips.set(kind, clip))
        .catch(() => undefined);
    }
  }

  /** Lets sounds play; call it from a tap. */
  unlock(): void {
    this.player.unlock().catch(() => undefined);
  }

  play(kind: TimerSignal, muted: boolean): void {
    if (muted) {
      this.haptics.vibrate(TIMER_VIBRATIONS[kind]).catch(() => undefined);
      return;
    }
    const clip = this.clips.get(kind);
    if (clip) {
      this.voice.play(clip);
    }
  }
}
