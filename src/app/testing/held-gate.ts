import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { InterstitialGate } from '../core/ads/interstitial-gate';
import { Analytics } from '../platform/analytics/analytics';
import type { AnalyticsEntry, JournalAnalytics } from '../platform/analytics/journal-analytics';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import type { TabEntry, TabParams } from '../tabs/tab-entry';
import { TabsService } from '../tabs/tabs.service';

/** A gate that holds each action until the test lets it through. */
export class HeldGate {
  readonly held: { params: TabParams | undefined; action: () => void }[] = [];
  pass(params: TabParams | undefined, action: () => void): void {
    this.held.push({ params, action });
  }
}

/**
 * The test bed of a tool screen whose actions go through the gate: the fake platform, the texts,
 * the tool's tab as the constants give it, and a gate that holds every action.
 */
export function configureGatedScreen(tab: TabEntry): HeldGate {
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideTranslateService(),
      { provide: InterstitialGate, useClass: HeldGate },
    ],
  });
  TestBed.inject(TabsService).setTabs({ TABS: [tab] });
  return TestBed.inject(InterstitialGate) as unknown as HeldGate;
}

/** The analytics journal after a screen is entered twice, as on coming back to its tab. */
export function journalAfterTwoEntries(page: { ionViewWillEnter(): void }): AnalyticsEntry[] {
  page.ionViewWillEnter();
  page.ionViewWillEnter();
  return (TestBed.inject(Analytics) as JournalAnalytics).journal;
}
