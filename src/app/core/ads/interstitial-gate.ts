import { inject, Injectable } from '@angular/core';
import type { TabParams } from '../../tabs/tab-entry';
import { AdsService } from './ads.service';

/**
 * The one way a screen wraps a gated action: every `show_interstitial_clicks` actions, and never
 * more often than the ads' minimum interval, an interstitial comes before the action.
 */
@Injectable({ providedIn: 'root' })
export class InterstitialGate {
  private readonly ads = inject(AdsService);

  /** Runs `action` (now, or once the interstitial has closed) with the screen's tab parameters. */
  pass(params: TabParams | undefined, action: () => void): void {
    const enabled = !!params?.show_interstitial;
    // A missing or zero period never divides evenly (the remainder is NaN), so such a tab only counts.
    const period = Number(params?.show_interstitial_clicks);
    if (enabled && this.ads.interstitialCounter % period === 0) {
      // Never rejects: the answer comes once the ad has closed, or at once when none shows.
      void this.ads.showInterstitial().then(() => action());
      return;
    }
    if (enabled) {
      this.ads.increaseInterstitialCounter();
    }
    action();
  }
}
