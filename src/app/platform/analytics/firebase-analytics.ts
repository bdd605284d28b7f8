import { Injectable } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Analytics, type AnalyticsParams } from './analytics';

/**
 * Phone builds made with the analytics service's configuration files (see README, "Phone
 * builds"): screen views and events go, unchanged, to the service's native SDK. The plugin's
 * code is fetched on the first report, so the browser never loads it.
 */
@Injectable()
export class FirebaseAnalytics extends Analytics {
  private plugin?: Promise<FirebaseAnalyticsPlugin>;

  setScreenName(name: string): void {
    this.send((plugin) => plugin.setCurrentScreen({ screenName: name }));
  }

  logEvent(name: string, params: AnalyticsParams): void {
    this.send((plugin) => plugin.logEvent({ name, params }));
  }

  /** Reports leave in the order they were made; one that fails is only logged. */
  private send(report: (plugin: FirebaseAnalyticsPlugin) => Promise<void>): void {
    this.plugin ??= import('./firebase-analytics-plugin').then((m) => m.firebaseAnalyticsPlugin);
    this.plugin
      .then(report)
      .catch((error: unknown) => console.log(`[Analytics] Report failed: ${String(error)}`));
  }
}
