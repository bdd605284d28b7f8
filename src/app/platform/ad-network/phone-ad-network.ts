import { Injectable } from '@angular/core';
import { defer, share, switchMap } from 'rxjs';
import { AdNetwork, type AdUnitOptions } from './ad-network';

/**
 * Inside the phone container: the AdMob adapter, fetched when the ads start, so that its code
 * and the plugin's stay out of the first bundle the web build loads too.
 */
@Injectable()
export class PhoneAdNetwork extends AdNetwork {
  private adapter?: Promise<AdNetwork>;

  readonly notices = defer(() => this.load()).pipe(
    switchMap((adapter) => adapter.notices),
    share(),
  );

  async consent(): Promise<void> {
    return (await this.load()).consent();
  }

  async prepareBanner(options: AdUnitOptions): Promise<void> {
    return (await this.load()).prepareBanner(options);
  }

  async prepareInterstitial(options: AdUnitOptions): Promise<void> {
    return (await this.load()).prepareInterstitial(options);
  }

  async showInterstitial(): Promise<void> {
    return (await this.load()).showInterstitial();
  }

  private load(): Promise<AdNetwork> {
    this.adapter ??= import('./admob-ad-network').then(
      ({ AdMobAdNetwork }) => new AdMobAdNetwork(),
    );
    return this.adapter;
  }
}
