/*
 * Checks the clock's text as a pure function, then the clock itself on fake timers, so that five
 * minutes pass at once. The clock tests collect every shown text in an array and move time by
 * hand.
 */
import { parseSeconds, RecordingClock } from './recording-clock';

describe('parseSeconds', () => {
  // The hour is dropped: 3675 s is 61 minutes, 61 % 60 = 1, and 15 seconds remain, so it reads
  // like 75.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [301, '05:01'],
    [3599, '59:59'],
    [3675, '01:15'],
  ])('%s s reads %s', (seconds, text) => {
    expect(parseSeconds(seconds)).toBe(text);
  });
});

describe('RecordingClock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts from 00:00 each second and calls the limit once the count passes 300, showing 05:01', () => {
    const shown: string[] = [];
    const limit = vi.fn();
    const clock = new RecordingClock((text) => shown.push(text), limit);
    clock.start();
    expect(shown).toEqual(['00:00']);
    vi.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe('00:01');
    vi.advanceTimersByTime(299_000);
    expect(shown.at(-1)).toBe('05:00');
    // The count is exactly 300 here, and only a count above 300 calls the limit.
    expect(limit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe('05:01');
    expect(limit).toHaveBeenCalledOnce();
    clock.stop();
    vi.advanceTimersByTime(5000);
    expect(shown.at(-1)).toBe('05:01');
  });

  it('starts again from 00:00 with one timer only', () => {
    const shown: string[] = [];
    const clock = new RecordingClock(
      (text) => shown.push(text),
      () => undefined,
    );
    clock.start();
    vi.advanceTimersByTime(3000);
    clock.start();
    vi.advanceTimersByTime(1000);
    // A first timer left running would show 00:04 just before 00:01.
    expect(shown.slice(-2)).toEqual(['00:00', '00:01']);
    expect(vi.getTimerCount()).toBe(1);
  });
});
