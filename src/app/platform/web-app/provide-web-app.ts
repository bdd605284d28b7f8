import {
  ApplicationRef,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../../config/app-config';
import { firstScreenSettled } from './first-screen-settled';
import { WebAppUpdates } from './web-app-updates';

/**
 * The published web build keeps itself on the device through Angular's service worker, so that
 * it installs and opens offline. The phone app ships its files, and other builds have no worker.
 */
export function provideWebApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const appRef = inject(ApplicationRef);
        return {
          enabled: inject(APP_SETTINGS).WEB_APP && !Capacitor.isNativePlatform(),
          registrationStrategy: () => firstScreenSettled(appRef),
        };
      },
    },
    provideAppInitializer(() => inject(WebAppUpdates).watch()),
  ]);
}
