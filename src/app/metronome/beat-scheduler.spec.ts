/*
 * Runs BeatScheduler on a clock moved by hand and checks when beats are handed over, ticked and
 * skipped. The handlers append to one event list, stamped with the clock reading, and the tests
 * compare those stamps with times computed from the grid. Clock and fake timers are separate:
 * moving both is normal running, moving the clock alone is a blocked main thread.
 */
import { type Beat, BeatScheduler, LOOK_AHEAD_S, START_LEAD_S } from './beat-scheduler';

interface Event {
  kind: 'schedule' | 'tick';
  index: number;
  time: number;
  /** Clock reading when the handler ran. */
  at: number;
  /**
   * Filled in for ticks only, like the flag below.
   */
  period?: number;
  skipped?: boolean;
}

/** A clock the test moves, the scheduler under test and what its handlers saw. */
function setUp(start = 10) {
  // The closure reads t afresh, so a test moves the scheduler's time by assigning to it.
  const clock = { t: start, now: () => clock.t };
  const events: Event[] = [];
  const scheduler = new BeatScheduler(clock, {
    schedule: (beat: Beat) => events.push({ kind: 'schedule', ...beat, at: clock.t }),
    tick: (beat: Beat, period: number, skipped: boolean) =>
      events.push({ kind: 'tick', ...beat, at: clock.t, period, skipped }),
  });
  /** Time passes with the main thread free: the clock moves and timers run, 1 ms at a time. */
  const run = (seconds: number) => {
    // Stepping by 1 ms lets a wake-up see a clock at most a step off its due time; one big jump
    // would run the timers against a clock already at the end.
    for (let ms = 0; ms < Math.round(seconds * 1000); ms++) {
      clock.t += 0.001;
      vi.advanceTimersByTime(1);
    }
  };
  /** The main thread is blocked: the clock moves, no timer runs. */
  const stall = (seconds: number) => (clock.t += seconds);
  const of = (kind: Event['kind']) => events.filter((e) => e.kind === kind);
  return { clock, scheduler, events, run, stall, of };
}

/** The k-th beat after a tempo that started at `time`, as the scheduler must compute it. */
const beatTime = (time: number, k: number, period: number) => time + (k * period) / 1000;

describe('BeatScheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Also the spy that the skip test reads its log line from.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('schedules each beat within the look-ahead, at start + k x period, and ticks it when the clock reaches it', () => {
    const { scheduler, run, of } = setUp();
    scheduler.start(750);
    const t0 = 10 + START_LEAD_S;
    run(6);

    const scheduled = of('schedule');
    const ticks = of('tick');
    // After 6 s the clock is at 16 and t0 is 10.03. Beat 8 falls at 16.03, inside the look-ahead
    // but not yet reached, so it is scheduled and has no tick; beat 9 at 16.78 is still too far
    // off.
    expect(scheduled.map((e) => e.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    scheduled.forEach((e) => {
      // Exact equality holds because beatTime does the same arithmetic in the same order as the
      // scheduler. Summing periods instead could differ in the last bits.
      expect(e.time).toBe(beatTime(t0, e.index, 750));
      // Handed over ahead of time, but never more than the look-ahead ahead.
      expect(e.time - e.at).toBeGreaterThan(0);
      // The tolerance absorbs rounding: the scheduler compares against now plus the look-ahead,
      // while this subtracts.
      expect(e.time - e.at).toBeLessThanOrEqual(LOOK_AHEAD_S + 1e-9);
    });
    expect(ticks.map((e) => e.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    ticks.forEach((e) => {
      expect(e.at).toBeGreaterThanOrEqual(e.time);
      // Wake-ups are 25 ms apart, so a tick trails its beat by less than 30 ms.
      expect(e.at - e.time).toBeLessThan(0.03);
      expect(e.period).toBe(750);
      expect(e.skipped).toBe(false);
    });
  });

  it('keeps its times whatever the lateness of the wake-ups: nothing adds up', () => {
    const { clock, scheduler, of } = setUp();
    scheduler.start(60000 / 70);
    const t0 = clock.t + START_LEAD_S;
    // Wake-ups 0 to 60 ms late, from a fixed sequence.
    let seed = 7;
    // Fake timers stand still here and pump is called directly. Gaps run from 25 to 84 ms, well
    // under the 0.3 s look-ahead, so no beat may be skipped; 4000 of them cover over 200 beats of
    // about 857 ms.
    for (let i = 0; i < 4000; i++) {
      seed = (seed * 48271) % 2147483647;
      clock.t += 0.025 + (seed % 60) / 1000;
      scheduler.pump();
    }
    const scheduled = of('schedule');
    expect(scheduled.length).toBeGreaterThan(200);
    scheduled.forEach((e) => expect(e.time).toBe(beatTime(t0, e.index, 60000 / 70)));
    expect(of('tick').every((e) => !e.skipped)).toBe(true);
  });

  it('a tempo change made while waiting applies from the wait after the next beat', () => {
    const { clock, scheduler, run, of } = setUp();
    scheduler.start(750);
    const t0 = clock.t + START_LEAD_S;
    run(1); // beat 1 ticked at t0 + 0.75; waiting for beat 2
    scheduler.setPeriod(500);
    run(2.5);

    const times = of('schedule').map((e) => e.time);
    const t2 = beatTime(t0, 2, 750);
    // The change is made at 11, beat 2 falls at 11.53 and becomes the start of the new tempo, so
    // beats 3 and 4 follow at 12.03 and 12.53.
    expect(times.slice(0, 5)).toEqual([
      t0,
      beatTime(t0, 1, 750),
      t2,
      beatTime(t2, 1, 500),
      beatTime(t2, 2, 500),
    ]);
    // The period reported with a tick is the wait after it, hence 500 from beat 2 on.
    expect(
      of('tick')
        .map((e) => e.period)
        .slice(0, 5),
    ).toEqual([750, 750, 500, 500, 500]);
  });

  it('a change made just after a beat, before the scheduler woke up, still waits for the next beat', () => {
    const { clock, scheduler, run, stall, of } = setUp();
    scheduler.start(750);
    const t0 = clock.t + START_LEAD_S;
    run(0.745); // beat 1 is scheduled, not yet ticked
    stall(0.04); // its time passes while the main thread is busy
    scheduler.setPeriod(375);
    run(2);

    const ticks = of('tick');
    // Beat 1 was due at 10.78 and the change came at 10.785. Its tick runs later still, but the
    // period is looked up at the beat's own time, so the old 750 applies.
    expect(ticks[1]).toMatchObject({ index: 1, time: beatTime(t0, 1, 750), period: 750 });
    expect(ticks[2]).toMatchObject({ index: 2, time: beatTime(t0, 2, 750), period: 375 });
    expect(ticks[3].time).toBe(beatTime(beatTime(t0, 2, 750), 1, 375));
  });

  it('a stall shorter than the look-ahead loses no beat', () => {
    const { clock, scheduler, run, stall, of } = setUp();
    scheduler.start(500);
    const t0 = clock.t + START_LEAD_S;
    // A stall of 0.25 s plus up to 25 ms since the last wake-up stays under 0.3 s, so a beat
    // falling due inside it was already handed over.
    for (let i = 0; i < 10; i++) {
      run(0.33);
      stall(0.25);
    }
    expect(of('tick').every((e) => !e.skipped)).toBe(true);
    expect(of('schedule').every((e) => e.at <= e.time)).toBe(true);
    expect(of('schedule').map((e) => e.time)).toEqual(
      of('schedule').map((e) => beatTime(t0, e.index, 500)),
    );
  });

  it('skips a beat whose time passed before it could be scheduled, says so, and keeps the grid', () => {
    const { clock, scheduler, run, stall, of } = setUp();
    scheduler.start(500);
    const t0 = clock.t + START_LEAD_S;
    run(0.5); // beats 0 and 1 scheduled, 0 ticked
    stall(1.3); // beats 1, 2 and 3 fall due while blocked; 2 and 3 were never scheduled
    run(1);

    const ticks = of('tick');
    // The clock reaches 11.8 in the stall. Beat 1 (10.53) had its sound scheduled, so it ticks
    // late but unskipped; beats 2 (11.03) and 3 (11.53) had not. Beat 4 at 12.03 is still ahead
    // and plays on the old grid.
    expect(ticks.slice(0, 6).map((e) => [e.index, e.skipped])).toEqual([
      [0, false],
      [1, false],
      [2, true],
      [3, true],
      [4, false],
      [5, false],
    ]);
    expect(of('schedule').map((e) => e.index)).not.toContain(2);
    expect(of('schedule').map((e) => e.index)).not.toContain(3);
    expect(of('schedule').find((e) => e.index === 4)?.time).toBe(beatTime(t0, 4, 500));
    expect(scheduler.skipped).toBe(2);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^\[BeatScheduler\] Skipped beat 2: /),
    );
  });

  it('nothing follows a stop, and no timer is left', () => {
    const { scheduler, run, events } = setUp();
    scheduler.start(375);
    run(1);
    scheduler.stop();
    const seen = events.length;
    run(3);
    expect(events.length).toBe(seen);
    expect(scheduler.running).toBe(false);
    // Covers the wake-up interval and any pending animation frame.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new start begins a new grid from now', () => {
    const { clock, scheduler, run, of } = setUp();
    scheduler.start(750);
    run(1);
    scheduler.setPeriod(500);
    const restart = clock.t;
    scheduler.start(1000);
    const t0 = restart + START_LEAD_S;
    run(2.5);
    // Beat 0 is scheduled inside start itself, at exactly the restart reading, so the comparison
    // must include equality. The pending change to 500 is dropped by the new start.
    const after = of('schedule').filter((e) => e.at >= restart);
    expect(after.map((e) => [e.index, e.time])).toEqual([
      [0, t0],
      [1, beatTime(t0, 1, 1000)],
      [2, beatTime(t0, 2, 1000)],
    ]);
  });
});
