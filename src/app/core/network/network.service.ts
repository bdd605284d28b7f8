/*
 * Keeps one signal with the connection status and fills it in two steps once the platform is
 * ready: notices of changes are subscribed to, then the current connection type sets the starting
 * value. Until then the status reads Offline. The no-connection alert is independent of that
 * signal; callers decide when to show it.
 */
import { inject, Injectable, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NetworkInfo } from '../../platform/network-info/network-info';
import { AlertService } from '../alerts/alert.service';
import { describeError, TaggedLog } from '../log/tagged-log';

export enum NetworkStatus {
  Online = 'Online',
  Offline = 'Offline',
}

/** Whether the phone is online, and the alert that tells the user when it is not. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly info = inject(NetworkInfo);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly log = new TaggedLog('NetworkService');
  private readonly status = signal(NetworkStatus.Offline);

  constructor() {
    // A failure in `watch` ends up in this `catch` as well, because `then` returns its promise.
    inject(Platform)
      .ready()
      .then(() => this.watch())
      .catch((error: unknown) => this.log.error(describeError(error)));
  }

  getCurrentNetworkStatus(): NetworkStatus {
    return this.status();
  }

  /** Never rejects: an alert that cannot open is logged. */
  async showNoConnectionAlert(): Promise<void> {
    try {
      const message = await firstValueFrom(this.translate.get('noconnection_text'));
      const alert = await this.alerts.create({ message, buttons: ['OK'] });
      await alert.present();
    } catch (error) {
      this.log.error(describeError(error));
    }
  }

  private async watch(): Promise<void> {
    this.info.notices.subscribe((notice) => {
      // Comparing with the current status makes a repeated notice a no-op, so a line is logged per
      // change, not per notice.
      if (notice === 'disconnect' && this.status() === NetworkStatus.Online) {
        this.log.info('Network offline');
        this.status.set(NetworkStatus.Offline);
      } else if (notice === 'connect' && this.status() === NetworkStatus.Offline) {
        this.log.info('Network online');
        this.status.set(NetworkStatus.Online);
      }
    });
    const type = await this.info.connectionType();
    // Only `none` counts as Offline; `wifi` or any other type gives Online.
    this.status.set(type === 'none' ? NetworkStatus.Offline : NetworkStatus.Online);
  }
}
