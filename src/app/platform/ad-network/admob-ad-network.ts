import { Injectable } from '@angular/core';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { Observable, share } from 'rxjs';
import { AdNetwork, type AdNotice, type AdUnitOptions } from './ad-network';

/** Inside the phone container: the AdMob plugin. */
@Injectable()
export class AdMobAdNetwork extends AdNetwork {
  private initialized?: Promise<void>;

  readonly notices = new Observable<AdNotice>((subscriber) => {
    const notify = (notice: AdNotice) => () => subscriber.next(notice);
    const handles = [
      AdMob.addListener(BannerAdPluginEvents.Loaded, notify('bannerLoaded')),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, notify('bannerFailedToLoad')),
      AdMob.addListener(BannerAdPluginEvents.Opened, notify('bannerOpened')),
      AdMob.addListener(InterstitialAdPluginEvents.Loaded, notify('interstitialLoaded')),
      AdMob.addListener(
        InterstitialAdPluginEvents.FailedToLoad,
        notify('interstitialFailedToLoad'),
      ),
      AdMob.addListener(InterstitialAdPluginEvents.Showed, notify('interstitialOpened')),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, notify('interstitialClosed')),
    ];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  }).pipe(share());

  async consent(): Promise<void> {
    try {
      await this.ready();
      const info = await AdMob.requestConsentInfo();
      if (info.isConsentFormAvailable && info.status === AdmobConsentStatus.REQUIRED) {
        await AdMob.showConsentForm();
      }
    } catch (error) {
      // The ads go on without an answer; the network then serves what the user's region allows.
      console.log(`[AdMob] Consent step failed: ${String(error)}`);
    }
  }

  async prepareBanner(options: AdUnitOptions): Promise<void> {
    await this.ready();
    // The plugin loads the banner and shows it as soon as it has loaded.
    await AdMob.showBanner({
      adId: options.adId,
      isTesting: options.isTesting,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
    });
  }

  async prepareInterstitial(options: AdUnitOptions): Promise<void> {
    await this.ready();
    await AdMob.prepareInterstitial({ adId: options.adId, isTesting: options.isTesting });
  }

  /**
   * The plugin accepts the show request before the ad is on screen, and reports a failure to show
   * only as a notice; so this settles on the shown or the failed-to-show notice.
   */
  async showInterstitial(): Promise<void> {
    await this.ready();
    let settle!: { shown: () => void; failed: (error: Error) => void };
    const outcome = new Promise<void>((shown, failed) => (settle = { shown, failed }));
    const handles = await Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => settle.shown()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        settle.failed(new Error(error.message)),
      ),
    ]);
    try {
      await AdMob.showInterstitial();
      await outcome;
    } finally {
      handles.forEach((handle) => void handle.remove());
    }
  }

  /** The SDK is initialised once, before its first use. */
  private ready(): Promise<void> {
    this.initialized ??= AdMob.initialize();
    return this.initialized;
  }
}
