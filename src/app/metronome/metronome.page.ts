import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { RangeCustomEvent } from '@ionic/angular';
import { IonRange } from '@ionic/angular/ion-range';
import { registerIcons } from '../shared/icon/icon-registry';
import { play, stop } from 'ionicons/icons';
import { TOOL_HEADER_FRAME } from '../shared/title-bar/tool-header-frame';
import { MetronomeService } from './metronome.service';
import { ToolScreen } from '../tabs/tool-screen';

@Component({
  selector: 'app-metronome',
  templateUrl: './metronome.page.html',
  styleUrl: './metronome.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MetronomeService],
  imports: [TOOL_HEADER_FRAME, IonRange],
})
export class MetronomePage {
  private readonly metronome = inject(MetronomeService);
  private readonly screen = new ToolScreen('metronome', 'Metronome');

  /**
   * The service's own signals, not copies, so a template that reads them refreshes this OnPush
   * view whenever a beat changes them.
   */
  protected readonly bpm = this.metronome.bpm;
  protected readonly bpb = this.metronome.bpb;
  protected readonly beatCounter = this.metronome.beatCounter;
  protected readonly bPlay = this.metronome.bPlay;
  protected readonly metronomeSideClass = this.metronome.metronomeSideClass;
  protected readonly swingDuration = this.metronome.swingDuration;

  constructor() {
    registerIcons({ play, stop });
  }

  ionViewWillEnter(): void {
    this.screen.entered();
  }

  /** The play control: counts as a click for the interstitial gate. */
  protected start(): void {
    // From the tap itself: browsers only let the audio clock run from a user gesture.
    this.metronome.unlock();
    // Never rejects: the clock waits for the audio, whether it unlocked or not.
    this.screen.pass(() => void this.metronome.play());
  }

  protected stop(): void {
    this.metronome.stop();
  }

  protected changeBpm(event: Event): void {
    this.metronome.setBpm(rangeValue(event));
  }

  protected changeBpb(event: Event): void {
    this.metronome.setBpb(rangeValue(event));
  }
}

/**
 * An Ionic range with two knobs gives an object instead of a number, which would become NaN here,
 * so the ranges need a single knob.
 */
function rangeValue(event: Event): number {
  return Number((event as RangeCustomEvent).detail.value);
}
