import { Injectable } from '@angular/core';
import { Analytics, type AnalyticsParams } from './analytics';

export type AnalyticsEntry =
  | { kind: 'screen'; name: string }
  | { kind: 'event'; name: string; params: AnalyticsParams };

declare global {
  interface Window {
    /** What was reported in this run; read by the end-to-end tests. */
    __analyticsJournal?: AnalyticsEntry[];
  }
}

/**
 * Used where no analytics SDK is configured (the browser, and phone builds without one):
 * each report goes to the console and to an in-memory journal.
 */
@Injectable()
export class JournalAnalytics extends Analytics {
  readonly journal: AnalyticsEntry[] = [];

  constructor() {
    super();
    if (typeof window !== 'undefined') {
      window.__analyticsJournal = this.journal;
    }
  }

  setScreenName(name: string): void {
    console.log(`[Analytics] screen ${name}`);
    this.journal.push({ kind: 'screen', name });
  }

  logEvent(name: string, params: AnalyticsParams): void {
    console.log(`[Analytics] event ${name} ${JSON.stringify(params)}`);
    this.journal.push({ kind: 'event', name, params });
  }
}
