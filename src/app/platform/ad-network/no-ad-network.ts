import { Injectable } from '@angular/core';
import { NEVER } from 'rxjs';
import { AdNetwork } from './ad-network';

/** Outside the phone container there are no ads: nothing loads and nothing shows. */
@Injectable()
export class NoAdNetwork extends AdNetwork {
  readonly notices = NEVER;

  async consent(): Promise<void> {
    return undefined;
  }

  async prepareBanner(): Promise<void> {
    return undefined;
  }

  async prepareInterstitial(): Promise<void> {
    return undefined;
  }

  async showInterstitial(): Promise<void> {
    throw new Error('No ads outside the phone container');
  }
}
