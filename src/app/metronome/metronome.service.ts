import { inject, Injectable, type OnDestroy, signal } from '@angular/core';
import { type SoundClip, SoundPlayer } from '../platform/sound/sound-player';
import { type Beat, BeatScheduler } from './beat-scheduler';
import { SteadyClock } from './steady-clock';

export const PLAIN_SOUND = 'assets/audio/beep1.wav';
export const ACCENT_SOUND = 'assets/audio/beep2.wav';

export type SwingClass = 'is-playing-right' | 'is-playing-left' | '';

/** The wait between two beats at `bpm` beats per minute, in milliseconds (not rounded). */
export function beatPeriod(bpm: number): number {
  return 1 / (bpm / 60 / 1000);
}

/**
 * One metronome: tempo, bar, the beat counter and the swing, with its sounds scheduled ahead on
 * the audio clock. Provided by its screen, so each new screen starts at 80 and 4.
 */
@Injectable()
export class MetronomeService implements OnDestroy {
  private readonly player = inject(SoundPlayer);
  private readonly voice = this.player.createVoice();
  private readonly clock = new SteadyClock(this.player);
  private readonly scheduler = new BeatScheduler(this.clock, {
    schedule: (beat) => this.scheduleSound(beat),
    // A skipped beat still ticks silently, so the bar goes on in time.
    tick: (_beat, period) => this.tick(period),
  });
  private plainClip?: SoundClip;
  private accentClip?: SoundClip;
  /** The beat whose sound is scheduled and that has not ticked yet. */
  private pending?: { beat: Beat; clip?: SoundClip };
  private audioReady: Promise<void> = Promise.resolve();
  /** Tells a start that waited for the audio clock whether it is still wanted. */
  private run = 0;

  private readonly _bpm = signal(80);
  private readonly _bpb = signal(4);
  private readonly _beatCounter = signal(1);
  private readonly _bPlay = signal(false);
  private readonly _metronomeSideClass = signal<SwingClass>('');
  private readonly _swingDuration = signal(beatPeriod(80));
  /** Direction of the next swing: 0 right, 1 left. Never reset. */
  private side: 0 | 1 = 0;

  readonly bpm = this._bpm.asReadonly();
  readonly bpb = this._bpb.asReadonly();
  readonly beatCounter = this._beatCounter.asReadonly();
  readonly bPlay = this._bPlay.asReadonly();
  readonly metronomeSideClass = this._metronomeSideClass.asReadonly();
  /** The swing under way lasts one period, in milliseconds. */
  readonly swingDuration = this._swingDuration.asReadonly();

  constructor() {
    // Decoded now, so the first beat has no loading delay. A sound that fails to load stays silent.
    this.player.load(PLAIN_SOUND).then(
      (clip) => (this.plainClip = clip),
      () => undefined,
    );
    this.player.load(ACCENT_SOUND).then(
      (clip) => (this.accentClip = clip),
      () => undefined,
    );
  }

  getDuration(): number {
    return beatPeriod(this.bpm());
  }

  /** Lets the audio clock run; call it from the user's tap. */
  unlock(): void {
    this.audioReady = this.player.unlock().catch(() => undefined);
  }

  async play(): Promise<void> {
    this._bPlay.set(true);
    this._beatCounter.set(1);
    const run = ++this.run;
    // The clock only runs once the browser has let the audio start.
    await this.audioReady;
    if (run === this.run) {
      this.scheduler.start(this.getDuration());
    }
  }

  stop(): void {
    this.run += 1;
    this.scheduler.stop();
    this.voice.stop();
    this.pending = undefined;
    this._bPlay.set(false);
    this._metronomeSideClass.set('');
    this._beatCounter.set(1);
  }

  setBpm(bpm: number): void {
    this._bpm.set(bpm);
    this.scheduler.setPeriod(this.getDuration());
  }

  setBpb(bpb: number): void {
    this._bpb.set(bpb);
    // The scheduled beat may now be a different beat of the bar.
    if (this.pending && this.pending.clip !== this.clipFor(this.nextCounter())) {
      this.scheduleSound(this.pending.beat);
    }
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** What a beat shows, when it sounds: the swing, then the counter. */
  private tick(period: number): void {
    this.pending = undefined;
    this._swingDuration.set(period);
    if (this.side === 0) {
      this._metronomeSideClass.set('is-playing-right');
      this.side = 1;
    } else {
      this._metronomeSideClass.set('is-playing-left');
      this.side = 0;
    }
    this._beatCounter.set(this.nextCounter());
  }

  /** The counter moves before the sound is chosen, so beat 1 of each bar is the accent. */
  private scheduleSound(beat: Beat): void {
    const counter = this.nextCounter();
    const at = this.clock.toAudio(beat.time);
    this.pending = { beat, clip: this.clipFor(counter) };
    if (counter === 1) {
      this.barBeep(at);
    } else {
      this.beep(at);
    }
  }

  private barBeep(at: number): void {
    this.sound(this.accentClip, at);
  }

  private beep(at: number): void {
    this.sound(this.plainClip, at);
  }

  private sound(clip: SoundClip | undefined, at: number): void {
    if (clip) {
      this.voice.play(clip, at);
    }
  }

  private nextCounter(): number {
    const counter = this.beatCounter() + 1;
    return counter > this.bpb() ? 1 : counter;
  }

  private clipFor(counter: number): SoundClip | undefined {
    return counter === 1 ? this.accentClip : this.plainClip;
  }
}
