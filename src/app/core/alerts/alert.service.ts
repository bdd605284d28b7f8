import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core';

/**
 * Alert dialogs whose code stays out of the first screen's bundle. It is fetched as soon as the
 * service exists (at start-up), so the no-connection alert can still open once the network is gone.
 * A dialog without a title is named by its message, so that screen readers announce it.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private controller = this.loadController();

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const controller = await this.controller.catch(() => (this.controller = this.loadController()));
    return controller.create(named(options));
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

function named(options: AlertOptions): AlertOptions {
  if (options.header || options.subHeader || typeof options.message !== 'string') {
    return options;
  }
  return {
    ...options,
    htmlAttributes: { 'aria-label': options.message, ...options.htmlAttributes },
  };
}
