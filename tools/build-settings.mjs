// The settings a build takes from environment variables (see README, "Settings").
import { readFileSync } from 'node:fs';

/** @typedef {Record<string, string>} Settings  build settings by name */
/** @typedef {Record<string, string | undefined>} Env  environment variables */

/**
 * The text settings' defaults, shared with the app (src/environments/environment.ts).
 * @type {Settings}
 */
export const BUILD_DEFAULTS = JSON.parse(
  readFileSync(new URL('../src/environments/build-defaults.json', import.meta.url), 'utf8'),
);

export const BUILD_SETTING_NAMES = [
  'APP_ID',
  'APP_NAME',
  'APP_VERSION',
  'APP_PKG',
  'APP_SHORT_NAME',
  'THEME_COLOR',
  'BACKGROUND_COLOR',
  'PLATFORM',
  'CONTENT_URL',
  'DEFAULT_CONTENT_URL',
  'LANGUAGE',
  'YOUTUBE_API_URL',
  'YOUTUBE_API_ID',
  'VIDEO_WATCH_URL',
  'VIDEO_EMBED_URL',
  'VIDEO_PICTURES_URL',
  'CONTACT_EMAIL',
  'ADMOB_BANNER_ID',
  'ADMOB_INTERSTITIAL_ID',
  'REQUEST_TIMEOUT_MS',
  'PRODUCTION',
  'ADS',
];

/** The settings naming each phone platform's analytics configuration file (see README). */
export const ANALYTICS_CONFIG_SETTINGS = {
  android: 'ANALYTICS_ANDROID_CONFIG',
  ios: 'ANALYTICS_IOS_CONFIG',
};

/**
 * The settings found in `env`; APP_VERSION defaults to the package version. Of the analytics
 * configuration files, only which platforms have one goes into the build, as
 * ANALYTICS_PLATFORMS.
 * @param {Env} env
 * @param {string} packageVersion
 * @returns {Settings}
 */
export function buildSettingsFrom(env, packageVersion) {
  /** @type {Settings} */
  const settings = { APP_VERSION: packageVersion };
  for (const name of BUILD_SETTING_NAMES) {
    const value = env[name];
    if (value !== undefined && value !== '') {
      settings[name] = value;
    }
  }
  const analytics = Object.entries(ANALYTICS_CONFIG_SETTINGS)
    .filter(([, name]) => env[name])
    .map(([platform]) => platform);
  if (analytics.length) settings.ANALYTICS_PLATFORMS = analytics.join(',');
  return settings;
}

/**
 * Every setting a build ends up with: the given ones over the defaults.
 * @param {Settings} settings
 * @returns {Settings}
 */
export function effectiveSettings(settings) {
  const effective = { ...BUILD_DEFAULTS, ...settings };
  effective.DEFAULT_CONTENT_URL = settings.DEFAULT_CONTENT_URL || effective.CONTENT_URL;
  return effective;
}

/** The stand-in's embedded player (see e2e/fake-video-api), served by the dev server. */
export const LOCAL_EMBED_URL = '/fake-video-api/embed/';

/**
 * The settings `npm start` builds with: the environment's, and, while the video API is the
 * local stand-in, the stand-in's embedded player too, so that the demo plays videos offline.
 * Release builds (`npm run build`) keep the video service's own player.
 * @param {Env} env
 * @returns {Env}
 */
export function startEnvironment(env) {
  const localApi = env.YOUTUBE_API_URL === undefined || env.YOUTUBE_API_URL === '';
  if (!localApi || (env.VIDEO_EMBED_URL !== undefined && env.VIDEO_EMBED_URL !== '')) {
    return env;
  }
  return { ...env, VIDEO_EMBED_URL: LOCAL_EMBED_URL };
}
