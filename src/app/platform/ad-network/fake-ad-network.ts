import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AdNetwork, type AdNotice, type AdUnitOptions } from './ad-network';

/** An ad network for unit tests: records calls; an interstitial shows once one has loaded. */
@Injectable()
export class FakeAdNetwork extends AdNetwork {
  readonly noticesSubject = new Subject<AdNotice>();
  readonly notices = this.noticesSubject.asObservable();
  readonly calls: string[] = [];
  /** Whether a prepared interstitial has loaded (so that showing it succeeds). */
  interstitialReady = false;
  consentSteps = 0;

  async consent(): Promise<void> {
    this.consentSteps += 1;
    this.calls.push('consent');
  }

  async prepareBanner(options: AdUnitOptions): Promise<void> {
    this.calls.push(`banner ${options.adId} testing=${options.isTesting}`);
  }

  async prepareInterstitial(options: AdUnitOptions): Promise<void> {
    this.calls.push(`prepare ${options.adId} testing=${options.isTesting}`);
  }

  async showInterstitial(): Promise<void> {
    this.calls.push('show');
    if (!this.interstitialReady) {
      throw new Error('No interstitial loaded');
    }
    this.interstitialReady = false;
  }

  /** The user closes the shown interstitial. */
  close(): void {
    this.noticesSubject.next('interstitialClosed');
  }
}
