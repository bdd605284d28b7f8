/*
 * Checks, on fake timers and a mocked plugin, when each buzz starts and how long it lasts.
 */
import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import { CapacitorHaptics } from './capacitor-haptics';

// Has to return a promise, because `vibrate` chains `.catch` on the plugin's result.
vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: vi.fn(async () => undefined) } }));

describe('CapacitorHaptics', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays a pattern as one buzz per "on" step at its offset; a new pattern replaces the rest', async () => {
    const buzz = vi.mocked(HapticsPlugin.vibrate);
    const haptics = new CapacitorHaptics();
    const at = () => buzz.mock.calls.map(([options]) => options?.duration);

    await haptics.vibrate([100, 100, 500]);
    expect(at()).toEqual([100]);
    // The 500 ms buzz is due at 100 + 100 = 200 ms, so nothing new at 199.
    vi.advanceTimersByTime(199);
    expect(at()).toEqual([100]);
    vi.advanceTimersByTime(1);
    expect(at()).toEqual([100, 500]);

    await haptics.vibrate([100, 100, 100]);
    // Clears the buzz still pending at 200 ms, so only one 100 is added before the 300.
    await haptics.vibrate(300);
    vi.advanceTimersByTime(1000);
    expect(at()).toEqual([100, 500, 100, 300]);
  });
});
