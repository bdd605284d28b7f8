/*
 * Decides whether an interstitial may come before an action, and keeps the ad network supplied
 * with prepared ads. `init` turns the remote constants into settings, restores the stored counter,
 * subscribes to the network's notices and only then asks for ads. `showInterstitial` gives its
 * caller a promise whose answer is parked in `pendingAnswer` until the closing notice reaches
 * `onNotice`, which also prepares the next interstitial. Failures of the consent, prepare and
 * store-write calls are swallowed, so none of them reaches a caller.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { APP_SETTINGS, ENVIRONMENT } from '../../config/app-config';
import { AdNetwork, type AdNotice } from '../../platform/ad-network/ad-network';
import { Analytics } from '../../platform/analytics/analytics';
import { KeyValueStore } from '../../platform/store/key-value-store';
import { ConstantsService } from '../constants/constants.service';
import { TaggedLog } from '../log/tagged-log';

const COUNTER_KEY = 'interstitialCounter';

/** What each notice writes to the log and reports as the "ads" action. */
const NOTICE_TEXT: Record<AdNotice, string> = {
  bannerLoaded: 'events.banner.load',
  interstitialLoaded: 'events.intersitial.load',
  bannerFailedToLoad: 'events.banner.load_fail',
  interstitialFailedToLoad: 'events.intersitial.load_fail',
  bannerOpened: 'events.banner.open',
  interstitialOpened: 'events.interstitial.open',
  interstitialClosed: 'events.interstitial.close',
};

export interface AdSettings {
  CLICKS_SHOW_ADS: number;
  WAIT_SECONDS_ADS: number;
  BANNER_ID: string;
  INTERSTITIAL_ID: string;
  bShowBanner: boolean;
  bShowInterstitial: boolean;
}

/** The banner and the interstitials, and the counter that rations them. */
@Injectable({ providedIn: 'root' })
export class AdsService {
  private readonly network = inject(AdNetwork);
  private readonly store = inject(KeyValueStore);
  private readonly analytics = inject(Analytics);
  private readonly constantsService = inject(ConstantsService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly defaults = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = new TaggedLog('AdsService');

  /**
   * Stays 1 when `init` never runs or returns early; with a period of 3 the gate then counts 2, 3
   * and stops there.
   */
  private counter = 1;
  private lastAdTime = 0;
  readonly isTesting = !this.environment.production;
  /** Empty until `init` fills it; without it no interstitial is ever shown. */
  private settings: Partial<AdSettings> = {};
  private pendingAnswer?: (value: boolean) => void;

  /** Gated actions counted since the last interstitial; the gate shows one on each multiple. */
  get interstitialCounter(): number {
    return this.counter;
  }

  /** Once per run, inside the phone container only. */
  async init(): Promise<void> {
    const c = this.constantsService.constants;
    // With `||` a zero or empty constant falls back to the default, while `!== false` leaves an ad
    // kind on unless the constant is exactly false.
    this.settings = {
      CLICKS_SHOW_ADS: c.CLICKS_SHOW_ADS || 2,
      WAIT_SECONDS_ADS: c.WAIT_SECONDS_ADS || 40,
      BANNER_ID: c.ADMOB_BANNER || this.defaults.ADMOB_BANNER_ID,
      INTERSTITIAL_ID: c.ADMOB_INTERSTITIAL || this.defaults.ADMOB_INTERSTITIAL_ID,
      bShowBanner: c.SHOW_BANNER !== false,
      bShowInterstitial: c.SHOW_INTERSTITIAL !== false,
    };
    // Returns before the consent, the store and the subscription, so the network is never
    // contacted and the counter keeps its initial value.
    if (!this.environment.ads) {
      this.settings.bShowBanner = false;
      this.settings.bShowInterstitial = false;
      return;
    }
    if (!c.DISABLE_FUNDING_CHOICES) {
      await this.network.consent().catch(() => undefined);
    }
    // Nothing stored gives 0, a multiple of every non-zero period, so the first gated action of a
    // new install already asks for an interstitial.
    const stored = await this.store.get(COUNTER_KEY);
    this.counter = typeof stored === 'number' ? stored : 0;

    if (this.settings.bShowInterstitial) {
      // Subscribed before the prepare calls below, so that their load notices are heard. The
      // explicit `destroyRef` is needed because the injection context is gone after an `await`.
      this.network.notices
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((notice) => this.onNotice(notice));
    }
    if (this.settings.bShowBanner) {
      this.report('banner.create');
      this.network
        .prepareBanner({ adId: this.settings.BANNER_ID ?? '', isTesting: this.isTesting })
        .catch(() => undefined);
    }
    if (this.settings.bShowInterstitial) {
      this.prepareInterstitial();
    }
  }

  /** Answers true when the caller may go on: at once, or when the shown interstitial closes. */
  showInterstitial(): Promise<boolean> {
    return new Promise<boolean>((answer) => {
      this.pendingAnswer = answer;
      const now = Date.now();
      const wait = 1000 * (this.settings.WAIT_SECONDS_ADS ?? 40);
      // The limit itself still blocks: with 40 s, a call 40,000 ms after the last show goes
      // straight on and one at 40,001 ms shows.
      if (!this.settings.bShowInterstitial || now <= this.lastAdTime + wait) {
        answer(true);
        return;
      }
      this.report('interstitial.show');
      // Set before the outcome is known, so a failed show starts the waiting interval too.
      this.lastAdTime = now;
      this.network.showInterstitial().then(
        () => {
          // Not stored: after a restart the counting resumes from the last counted value.
          this.counter = 1;
        },
        () => {
          // No closing notice will follow a failed show, so the caller is released here.
          answer(true);
          this.prepareInterstitial();
        },
      );
    });
  }

  increaseInterstitialCounter(): void {
    this.counter += 1;
    this.store.set(COUNTER_KEY, this.counter).catch(() => undefined);
  }

  private prepareInterstitial(): void {
    this.report('interstitial.prepare');
    this.log.info('prepare interstitial');
    this.network
      .prepareInterstitial({ adId: this.settings.INTERSTITIAL_ID ?? '', isTesting: this.isTesting })
      .catch(() => undefined);
  }

  private onNotice(notice: AdNotice): void {
    const text = NOTICE_TEXT[notice];
    this.log.info(text);
    this.report(text);
    if (notice === 'interstitialClosed') {
      this.pendingAnswer?.(true);
      this.pendingAnswer = undefined;
      this.prepareInterstitial();
    }
  }

  private report(action: string): void {
    this.analytics.logEvent('ads', { action });
  }
}
