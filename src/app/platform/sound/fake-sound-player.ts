import { Injectable } from '@angular/core';
import { type SoundClip, SoundPlayer, type SoundVoice } from './sound-player';

export interface FakePlay {
  voice: number;
  url: string;
  at: number;
}

/** A sound player for unit tests: a clock the test sets, and a record of every play and stop. */
@Injectable()
export class FakeSoundPlayer extends SoundPlayer {
  clock = 0;
  readonly plays: FakePlay[] = [];
  readonly stops: number[] = [];
  private voices = 0;

  now(): number {
    return this.clock;
  }

  async load(url: string): Promise<SoundClip> {
    return { url, duration: 0.1 };
  }

  createVoice(): SoundVoice {
    const voice = this.voices++;
    return {
      play: (clip, at) =>
        this.plays.push({ voice, url: clip.url, at: Math.max(at ?? 0, this.clock) }),
      stop: () => this.stops.push(voice),
    };
  }

  async unlock(): Promise<void> {
    return undefined;
  }
}
