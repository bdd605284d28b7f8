// The settings a build takes from environment variables (see README, "Settings").
export const BUILD_SETTING_NAMES = [
  'APP_ID',
  'APP_NAME',
  'APP_VERSION',
  'APP_PKG',
  'PLATFORM',
  'CONTENT_URL',
  'DEFAULT_CONTENT_URL',
  'LANGUAGE',
  'YOUTUBE_API_URL',
  'YOUTUBE_API_ID',
  'VIDEO_WATCH_URL',
  'VIDEO_EMBED_URL',
  'CONTACT_EMAIL',
  'ADMOB_BANNER_ID',
  'ADMOB_INTERSTITIAL_ID',
  'PRODUCTION',
  'ADS',
];

/** The settings found in `env`; APP_VERSION defaults to the package version. */
export function buildSettingsFrom(env, packageVersion) {
  const settings = { APP_VERSION: packageVersion };
  for (const name of BUILD_SETTING_NAMES) {
    if (env[name] !== undefined && env[name] !== '') {
      settings[name] = env[name];
    }
  }
  return settings;
}
