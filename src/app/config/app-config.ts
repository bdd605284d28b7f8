/*
 * Hands the three build-time records of the environment file to the app as root injection tokens,
 * so that classes inject them and a test can provide its own value instead. The config types are
 * re-exported here too.
 */
import { InjectionToken } from '@angular/core';
import { appConfig, appSettings, environment } from '../../environments/environment';
import type { AppConfig, AppSettings, Environment } from './build-config';

export type { AppConfig, AppSettings, Environment } from './build-config';
export { DEFAULT_REQUEST_TIMEOUT_MS } from './build-config';

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig', {
  providedIn: 'root',
  factory: () => appConfig,
});

export const ENVIRONMENT = new InjectionToken<Environment>('Environment', {
  providedIn: 'root',
  factory: () => environment,
});

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: () => appSettings,
});
