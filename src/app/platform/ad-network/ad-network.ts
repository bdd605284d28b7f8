import type { Observable } from 'rxjs';

/** The seven notices of the ad network that the app listens to. */
export type AdNotice =
  | 'bannerLoaded'
  | 'bannerFailedToLoad'
  | 'bannerOpened'
  | 'interstitialLoaded'
  | 'interstitialFailedToLoad'
  | 'interstitialOpened'
  | 'interstitialClosed';

export interface AdUnitOptions {
  adId: string;
  /** Every request a test request. */
  isTesting: boolean;
}

/** The ad network: a banner, interstitials and the consent step. */
export abstract class AdNetwork {
  abstract readonly notices: Observable<AdNotice>;
  /** The user-messaging consent step; settles whatever its outcome. */
  abstract consent(): Promise<void>;
  /** Prepares a banner that shows itself once loaded and stays. */
  abstract prepareBanner(options: AdUnitOptions): Promise<void>;
  /** Prepares an interstitial that waits to be shown. */
  abstract prepareInterstitial(options: AdUnitOptions): Promise<void>;
  /** Shows the prepared interstitial; rejects when it cannot (for example nothing has loaded). */
  abstract showInterstitial(): Promise<void>;
}
