import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core';
import { whenIdle } from '../timing/when-idle';

/** Long enough for the first screen to show before the alert's code is fetched. */
const FETCH_WITHIN_MS = 3000;

/**
 * Alert dialogs whose code stays out of the first screen's bundle. It is fetched when the app
 * is first idle after start-up (or at the first alert, if that comes sooner), so the
 * no-connection alert can still open once the network is gone.
 * A dialog without a title is named by its message, so that screen readers announce it.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private controller?: Promise<AlertController>;

  constructor() {
    whenIdle(() => void this.loadController(), FETCH_WITHIN_MS);
  }

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const controller = await this.loadController().catch(() => {
      // A failed fetch (offline at start-up) is tried again by this `create`.
      this.controller = undefined;
      return this.loadController();
    });
    return controller.create(named(options));
  }

  private loadController(): Promise<AlertController> {
    if (!this.controller) {
      this.controller = import('@ionic/angular/alert-controller').then(({ AlertController }) =>
        this.injector.get(AlertController),
      );
      this.controller.catch(() => undefined);
    }
    return this.controller;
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
