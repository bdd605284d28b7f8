import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { InterstitialGate } from '../core/ads/interstitial-gate';
import { Analytics } from '../platform/analytics/analytics';
import { SCREEN_FRAME } from '../shared/screen-frame/screen-frame';
import { TabsService } from '../tabs/tabs.service';
import { ClickerService } from './clicker.service';

@Component({
  selector: 'app-clicker',
  templateUrl: './clicker.page.html',
  styleUrl: './clicker.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ClickerService],
  imports: [SCREEN_FRAME],
})
export class ClickerPage {
  private readonly clicker = inject(ClickerService);
  private readonly analytics = inject(Analytics);
  private readonly gate = inject(InterstitialGate);
  private readonly tabParams = inject(TabsService).getTabParams('clicker') ?? {};

  ionViewWillEnter(): void {
    this.reportScreen();
  }

  /** A tap on the pad: every tap counts as a click for the interstitial gate. */
  protected play(): void {
    // From the tap itself: browsers only let the audio clock run from a user gesture.
    this.clicker.unlock();
    this.gate.pass(this.tabParams, () => this.playSound());
  }

  private playSound(): void {
    void this.clicker.playSound();
  }

  private reportScreen(): void {
    this.analytics.setScreenName('Clicker');
  }
}
