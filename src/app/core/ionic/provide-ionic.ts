import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize } from '@ionic/core/components';

/**
 * The app-wide half of Ionic's set-up (`provideIonicAngular` does it all in one place). The
 * other half, `provideIonicViews`, comes with the tab shell: it needs Ionic's Angular layer,
 * which brings the forms library along, and the first bundle has no use for either.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: {} },
    provideAppInitializer(() => {
      // The custom-elements build is never hydrated; Ionic hides what is not unless told so.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({});
    }),
  ]);
}
