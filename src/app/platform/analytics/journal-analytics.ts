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

/** How many reports the journal keeps: the latest, so a long run does not grow it for ever. */
export const JOURNAL_SIZE = 500;

/**
 * Used where no analytics SDK is configured (the browser, and phone builds without one):
 * each report goes to the console and to an in-memory journal of the latest reports.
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
    this.record({ kind: 'screen', name });
  }

  logEvent(name: string, params: AnalyticsParams): void {
    console.log(`[Analytics] event ${name} ${JSON.stringify(params)}`);
    this.record({ kind: 'event', name, params });
  }

  private record(entry: AnalyticsEntry): void {
    // The same array throughout: tests hold it through the window.
    this.journal.push(entry);
    if (this.journal.length > JOURNAL_SIZE) {
      this.journal.splice(0, this.journal.length - JOURNAL_SIZE);
    }
  }
}
