import {
  ApplicationRef,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { firstScreenSettled } from './first-screen-settled';
import { WebAppUpdates } from './web-app-updates';

/**
 * The published web app keeps itself on the device through Angular's service worker, so that it
 * installs and opens offline. Its build (`node tools/build.mjs --web`) puts this file in place of
 * provide-web-app.ts.
 */
export function provideWebApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js'),
    {
      provide: SwRegistrationOptions,
      useFactory: (): SwRegistrationOptions => {
        const appRef = inject(ApplicationRef);
        return {
          // The phone app ships its files, should this build ever be wrapped in one.
          enabled: !Capacitor.isNativePlatform(),
          registrationStrategy: () => firstScreenSettled(appRef),
        };
      },
    },
    provideAppInitializer(() => inject(WebAppUpdates).watch()),
  ]);
}
