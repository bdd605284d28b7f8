/*
 * Passes small environment objects to the settings functions and compares the results; neither
 * function reads the process's own variables, so the machine's environment cannot change an
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingsFrom, LOCAL_EMBED_URL, startEnvironment } from './build-settings.mjs';

// An empty file name counts as none, so the third row gives just 'ios'. With both set, the order
// follows ANALYTICS_CONFIG_SETTINGS, not the environment.
it.each([
  [{}, undefined],
  [{ ANALYTICS_ANDROID_CONFIG: '/keys/google-services.json' }, 'android'],
  [{ ANALYTICS_IOS_CONFIG: 'GoogleService-Info.plist', ANALYTICS_ANDROID_CONFIG: '' }, 'ios'],
  [{ ANALYTICS_ANDROID_CONFIG: 'a.json', ANALYTICS_IOS_CONFIG: 'b.plist' }, 'android,ios'],
])(
  'puts into the build which platforms have an analytics file, never its path (%o)',
  (env, platforms) => {
    const settings = buildSettingsFrom({ APP_ID: 'demo', ...env }, '1.2.3');
    // Spreading undefined adds no key, so the first row expects two settings.
    expect(settings).toEqual({
      APP_VERSION: '1.2.3',
      APP_ID: 'demo',
      ...(platforms && { ANALYTICS_PLATFORMS: platforms }),
    });
  },
);

describe('the settings npm start builds with', () => {
  it.each([
    ['the demo: the stand-in player', {}, LOCAL_EMBED_URL],
    ['an empty setting counts as none', { VIDEO_EMBED_URL: '' }, LOCAL_EMBED_URL],
    [
      'a player named by the environment',
      { VIDEO_EMBED_URL: 'https://p.example/e/' },
      'https://p.example/e/',
    ],
    [
      'a real video API keeps the real player',
      { YOUTUBE_API_URL: 'https://api.example/v3' },
      undefined,
    ],
  ])('%s', (_case, env, embed) => {
    expect(startEnvironment(env).VIDEO_EMBED_URL).toBe(embed);
  });
});
