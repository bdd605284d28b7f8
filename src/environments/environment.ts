import {
  type AppConfig,
  type AppSettings,
  DEFAULT_REQUEST_TIMEOUT_MS,
  type Environment,
} from '../app/config/app-config';

/**
 * Build-time settings. `tools/build.mjs` replaces BUILD_SETTINGS with the values of the
 * environment variables it was given; anything not given keeps the default below.
 */
declare const BUILD_SETTINGS: Partial<Record<string, string>> | undefined;

const given: Partial<Record<string, string>> =
  typeof BUILD_SETTINGS === 'undefined' ? {} : BUILD_SETTINGS;

function setting(name: string, fallback: string): string {
  const value = given[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A setting that must be a positive whole number; anything else keeps the default. */
function countSetting(name: string, fallback: number): number {
  const value = Number(given[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const platform = setting('PLATFORM', 'android');
const contentUrl = setting('CONTENT_URL', '/content');

export const appConfig: AppConfig = {
  APP_ID: setting('APP_ID', 'demo'),
  APP_NAME: setting('APP_NAME', 'Multitool'),
  APP_VERSION: setting('APP_VERSION', '1.0.0'),
  APP_PKG: setting('APP_PKG', 'com.example.multitool'),
  PLATFORM: platform,
  CDN_URL: { [platform]: contentUrl },
  LANGUAGE: setting('LANGUAGE', 'en'),
  YOUTUBE_API_URL: setting('YOUTUBE_API_URL', '/youtube/v3'),
  YOUTUBE_API_ID: setting('YOUTUBE_API_ID', 'demo-key'),
};

export const environment: Environment = {
  production: setting('PRODUCTION', 'true') === 'true',
  ads: setting('ADS', 'true') === 'true',
};

export const appSettings: AppSettings = {
  DEFAULT_CDN_URL: setting('DEFAULT_CONTENT_URL', contentUrl),
  CONTACT_EMAIL: setting('CONTACT_EMAIL', 'hello@example.com'),
  // The ad network's published sample units, so a build without its own ids shows test ads only.
  ADMOB_BANNER_ID: setting('ADMOB_BANNER_ID', 'ca-app-pub-3940256099942544/6300978111'),
  ADMOB_INTERSTITIAL_ID: setting('ADMOB_INTERSTITIAL_ID', 'ca-app-pub-3940256099942544/1033173712'),
  VIDEO_WATCH_URL: setting('VIDEO_WATCH_URL', 'https://www.youtube.com/watch'),
  VIDEO_EMBED_URL: setting('VIDEO_EMBED_URL', 'https://www.youtube-nocookie.com/embed/'),
  ANALYTICS_PLATFORMS: setting('ANALYTICS_PLATFORMS', '').split(',').filter(Boolean),
  REQUEST_TIMEOUT_MS: countSetting('REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
};
