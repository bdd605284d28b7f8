/*
 * Checks that reports reach the native analytics plugin unchanged and in order, and that a refused
 * one is logged without holding up the next. The plugin is a pair of mock functions handed out by
 * a mocked registerPlugin. Reports leave asynchronously, so each test waits with vi.waitFor before
 * it compares.
 */
import { FirebaseAnalytics } from './firebase-analytics';

/**
 * Vitest moves vi.mock above the imports, so what its factory uses has to be created by
 * vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  setCurrentScreen: vi.fn<(options: { screenName?: string }) => Promise<void>>(),
  logEvent: vi.fn<(options: { name: string; params?: object }) => Promise<void>>(),
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  // Any other plugin name yields undefined, so registering under a wrong name makes the tests
  // fail.
  registerPlugin: (name: string) => (name === 'FirebaseAnalytics' ? plugin : undefined),
}));

describe('FirebaseAnalytics', () => {
  // Both tests share the one plugin object, and the second counts exactly two logEvent calls.
  afterEach(() => vi.clearAllMocks());

  it('sends screen names and events unchanged, in order', async () => {
    const calls: string[] = [];
    plugin.setCurrentScreen.mockImplementation(async ({ screenName }) => {
      calls.push(`screen ${screenName}`);
    });
    plugin.logEvent.mockImplementation(async ({ name }) => {
      calls.push(`event ${name}`);
    });
    const analytics = new FirebaseAnalytics();

    analytics.setScreenName('RecipesDetail');
    analytics.logEvent('video_open_video', { title: 'Día 1: "fácil"', id: 'abc_123' });
    analytics.setScreenName('Videos');
    await vi.waitFor(() => expect(calls).toHaveLength(3));

    expect(calls).toEqual(['screen RecipesDetail', 'event video_open_video', 'screen Videos']);
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'RecipesDetail' });
    expect(plugin.logEvent).toHaveBeenCalledWith({
      name: 'video_open_video',
      params: { title: 'Día 1: "fácil"', id: 'abc_123' },
    });
  });

  it('logs a report the plugin refuses, and sends the next ones', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects the first event only; the second must still arrive.
    plugin.logEvent.mockRejectedValueOnce(new Error('not configured'));
    const analytics = new FirebaseAnalytics();

    analytics.logEvent('ads', { action: 'banner.create' });
    analytics.logEvent('ads', { action: 'interstitial.prepare' });
    await vi.waitFor(() => expect(plugin.logEvent).toHaveBeenCalledTimes(2));

    expect(log).toHaveBeenCalledWith('[Analytics] Report failed: Error: not configured');
    expect(plugin.logEvent).toHaveBeenLastCalledWith({
      name: 'ads',
      params: { action: 'interstitial.prepare' },
    });
    log.mockRestore();
  });
});
