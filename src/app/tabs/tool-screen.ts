import { inject } from '@angular/core';
import { InterstitialGate } from '../core/ads/interstitial-gate';
import { Analytics, type AnalyticsParams } from '../platform/analytics/analytics';
import type { TabParams } from './tab-entry';
import { TabsService } from './tabs.service';

/**
 * What every tool's screen shares: its tab's parameters, the interstitial gate those parameters
 * drive, and the screen's name in analytics. Made in a screen's field initialiser (it injects).
 */
export class ToolScreen {
  private readonly gate = inject(InterstitialGate);
  private readonly analytics = inject(Analytics);
  /** The tab's own switches, read once: no parameter changes a screen while it exists. */
  readonly tabParams: TabParams;

  constructor(
    tabId: string,
    /** Reported as the screen comes into view; a screen without one reports nothing. */
    private readonly screenName?: string,
  ) {
    this.tabParams = inject(TabsService).getTabParams(tabId) ?? {};
  }

  /** Call from `ionViewWillEnter`. */
  entered(): void {
    if (this.screenName) {
      this.analytics.setScreenName(this.screenName);
    }
  }

  /** Runs a user's action through the gate: an interstitial may come first. */
  pass(action: () => void): void {
    this.gate.pass(this.tabParams, action);
  }

  logEvent(name: string, params: AnalyticsParams): void {
    this.analytics.logEvent(name, params);
  }
}
