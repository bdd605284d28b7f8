import { expect, it } from 'vitest';
import { buildSettingsFrom } from './build-settings.mjs';

it.each([
  [{}, undefined],
  [{ ANALYTICS_ANDROID_CONFIG: '/keys/google-services.json' }, 'android'],
  [{ ANALYTICS_IOS_CONFIG: 'GoogleService-Info.plist', ANALYTICS_ANDROID_CONFIG: '' }, 'ios'],
  [{ ANALYTICS_ANDROID_CONFIG: 'a.json', ANALYTICS_IOS_CONFIG: 'b.plist' }, 'android,ios'],
])(
  'puts into the build which platforms have an analytics file, never its path (%o)',
  (env, platforms) => {
    const settings = buildSettingsFrom({ APP_ID: 'demo', ...env }, '1.2.3');
    expect(settings).toEqual({
      APP_VERSION: '1.2.3',
      APP_ID: 'demo',
      ...(platforms && { ANALYTICS_PLATFORMS: platforms }),
    });
  },
);
