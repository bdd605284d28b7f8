/*
 * Shows one metronome and turns its controls into calls on a MetronomeService that this page
 * provides for itself. State flows one way: the service's signals are exposed to the template, and
 * button taps and range changes go back to the service. Starting has a fixed order, first
 * unlocking the audio inside the tap, then handing the play call to the interstitial gate as a
 * callback.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { RangeCustomEvent } from '@ionic/angular';
import { IonRange } from '@ionic/angular/ion-range';
import { registerIcons } from '../shared/icon/icon-registry';
import { play, stop } from 'ionicons/icons';
import { InterstitialGate } from '../core/ads/interstitial-gate';
import { Analytics } from '../platform/analytics/analytics';
import { SCREEN_FRAME } from '../shared/screen-frame/screen-frame';
import { TabsService } from '../tabs/tabs.service';
import { MetronomeService } from './metronome.service';

@Component({
  selector: 'app-metronome',
  templateUrl: './metronome.page.html',
  styleUrl: './metronome.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MetronomeService],
  imports: [SCREEN_FRAME, IonRange],
})
export class MetronomePage {
  private readonly metronome = inject(MetronomeService);
  private readonly analytics = inject(Analytics);
  private readonly gate = inject(InterstitialGate);
  /**
   * Read once, when the page is created; a tab without params gives the gate an empty object.
   */
  private readonly tabParams = inject(TabsService).getTabParams('metronome') ?? {};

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

  /**
   * Ionic calls this on every entry, also when it brings back a cached page, where ngOnInit would
   * not run again.
   */
  ionViewWillEnter(): void {
    this.reportScreen();
  }

  /** The play control: counts as a click for the interstitial gate. */
  protected start(): void {
    // From the tap itself: browsers only let the audio clock run from a user gesture.
    this.metronome.unlock();
    // Never rejects: the clock waits for the audio, whether it unlocked or not.
    this.gate.pass(this.tabParams, () => void this.metronome.play());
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

  private reportScreen(): void {
    this.analytics.setScreenName('Metronome');
  }
}

/**
 * An Ionic range with two knobs gives an object instead of a number, which would become NaN here,
 * so the ranges need a single knob.
 */
function rangeValue(event: Event): number {
  return Number((event as RangeCustomEvent).detail.value);
}
