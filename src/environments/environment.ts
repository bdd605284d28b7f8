import {
  type AppConfig,
  type AppSettings,
  DEFAULT_REQUEST_TIMEOUT_MS,
  type Environment,
} from '../app/config/build-config';
import defaults from './build-defaults.json';

/**
 * Build-time settings. `tools/build.mjs` replaces BUILD_SETTINGS with the values of the
 * environment variables it was given; a text setting not given keeps its default from
 * build-defaults.json, which the build also reads to write the Content-Security-Policy.
 */
declare const BUILD_SETTINGS: Partial<Record<string, string>> | undefined;

const given: Partial<Record<string, string>> =
  typeof BUILD_SETTINGS === 'undefined' ? {} : BUILD_SETTINGS;

function setting(name: keyof typeof defaults): string {
  return given[name] || defaults[name];
}

/** A setting that must be a positive whole number; anything else keeps the default. */
function countSetting(name: string, fallback: number): number {
  const value = Number(given[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const platform = setting('PLATFORM');
const contentUrl = setting('CONTENT_URL');

export const appConfig: AppConfig = {
  APP_ID: setting('APP_ID'),
  APP_NAME: setting('APP_NAME'),
  APP_VERSION: setting('APP_VERSION'),
  APP_PKG: setting('APP_PKG'),
  PLATFORM: platform,
  CDN_URL: { [platform]: contentUrl },
  LANGUAGE: setting('LANGUAGE'),
  YOUTUBE_API_URL: setting('YOUTUBE_API_URL'),
  YOUTUBE_API_ID: setting('YOUTUBE_API_ID'),
};

export const environment: Environment = {
  production: setting('PRODUCTION') === 'true',
  ads: setting('ADS') === 'true',
};

export const appSettings: AppSettings = {
  DEFAULT_CDN_URL: given['DEFAULT_CONTENT_URL'] || contentUrl,
  CONTACT_EMAIL: setting('CONTACT_EMAIL'),
  // The ad network's published sample units, so a build without its own ids shows test ads only.
  ADMOB_BANNER_ID: setting('ADMOB_BANNER_ID'),
  ADMOB_INTERSTITIAL_ID: setting('ADMOB_INTERSTITIAL_ID'),
  VIDEO_WATCH_URL: setting('VIDEO_WATCH_URL'),
  VIDEO_EMBED_URL: setting('VIDEO_EMBED_URL'),
  ANALYTICS_PLATFORMS: (given['ANALYTICS_PLATFORMS'] ?? '').split(',').filter(Boolean),
  REQUEST_TIMEOUT_MS: countSetting('REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
};
