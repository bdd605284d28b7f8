import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core';

/**
 * Alert dialogs whose code stays out of the first screen's bundle. It is fetched as soon as the
 * service exists (at start-up), so the no-connection alert can still open once the network is gone.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private controller = this.loadController();

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const controller = await this.controller.catch(() => (this.controller = this.loadController()));
    return controller.create(options);
  }

  private loadController(): Promise<AlertController> {
    const loading = import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.injector.get(AlertController),
    );
    // A failed fetch (offline at start-up) is tried again by the next `create`.
    loading.catch(() => undefined);
    return loading;
  }
}
