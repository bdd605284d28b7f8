import { systemClock } from './timer-clock';

describe('systemClock.every', () => {
  beforeEach(() =>
    vi.useFakeTimers({ now: 10_000, toFake: ['Date', 'setTimeout', 'clearTimeout'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('ticks at whole periods from the given instant, however long each tick takes', () => {
    const at: number[] = [];
    const stop = systemClock.every(
      1000,
      () => {
        at.push(Date.now());
        // A slow tick (a busy page) moves the clock on; the next tick keeps its own instant.
        vi.setSystemTime(Date.now() + 300);
      },
      9500,
    );
    // Each slow tick leaves 300 ms less to wait for the next one.
    vi.advanceTimersByTime(500 + 700 + 700);
    expect(at).toEqual([10_500, 11_500, 12_500]);
    stop();
    vi.advanceTimersByTime(5000);
    expect(at).toHaveLength(3);
  });

  it('skips the instants a held-back tick missed, and stops from within a tick', () => {
    const at: number[] = [];
    let stop = () => undefined as void;
    stop = systemClock.every(1000, () => {
      at.push(Date.now());
      if (at.length === 1) {
        // Held back 2.5 s past the next instant.
        vi.setSystemTime(Date.now() + 2500);
      }
      if (at.length === 3) {
        stop();
      }
    });
    vi.advanceTimersByTime(10_000);
    expect(at).toEqual([11_000, 14_000, 15_000]);
  });
});
