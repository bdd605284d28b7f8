import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/**
 * No service worker: the phone app ships its files, and the end-to-end build runs without one.
 * The published web app's build replaces this file with provide-web-app.installable.ts, so that
 * the worker's client code is in that build only.
 */
export function provideWebApp(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
