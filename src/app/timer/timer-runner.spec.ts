/*
 * Drives TimerRunner through whole runs on a clock stepped by hand and checks phases, signals,
 * shown times and ring offsets against exact instants. setUp wires the clock, a recording host and
 * the runner together and loads one timer; a test then taps play, steps the clock and compares.
 * Signals are stamped with the same clock that drives the ticks, so expected times are plain sums
 * of phase lengths from the start or the resume. The last block checks the time text and ring
 * formulas alone, without a runner.
 */
import { ManualClock } from './testing/manual-clock';
import { makeTimeValue, type TimerDefinition } from './timer-definition';
import { timerPresets } from './timer-presets';
import { RING_CIRCUMFERENCE, ringOffset } from './timer-ring';
import { type TimerRunnerHost, TimerRunner, type TimerSignal, TimerState } from './timer-runner';
import { formatTimeLeft } from './time-text';

const TEXTS = { preparation: 'Prepare', working: 'Work!', break: 'Take a break' };
const C = RING_CIRCUMFERENCE;

interface Heard {
  at: number;
  kind: TimerSignal;
}

/**
 * Stamps each signal with the clock's reading when it arrives, which lets tests check when a phase
 * began and not just that it did. The enabled flag holds whichever of enableTimer and disableTimer
 * was called last.
 */
class RecordingHost implements TimerRunnerHost {
  readonly heard: Heard[] = [];
  enabled = false;
  constructor(private readonly clock: ManualClock) {}
  signal(kind: TimerSignal): void {
    this.heard.push({ at: this.clock.now(), kind });
  }
  enableTimer(): void {
    this.enabled = true;
  }
  disableTimer(): void {
    this.enabled = false;
  }
  timeShown(): void {
    // the notification is the screen's business
  }
  count(kind: TimerSignal): number {
    return this.heard.filter((h) => h.kind === kind).length;
  }
}

/**
 * load() resets the runner to OFF and schedules nothing, so `start` is also the instant of the
 * first tap unless a test steps the clock before it.
 */
function setUp(timer: TimerDefinition) {
  const clock = new ManualClock();
  const host = new RecordingHost(clock);
  const runner = new TimerRunner(clock, host, TEXTS);
  runner.load(timer);
  return { clock, host, runner, start: clock.now() };
}

/**
 * The cast hides a miss: a misspelt name gives undefined, which fails inside load().
 */
const preset = (name: string) => timerPresets().find((t) => t.name === name) as TimerDefinition;

/**
 * Builds a timer from plain seconds, split because a time value takes minutes and seconds apart:
 * 65 becomes 1 and 5. Lengths must stay below 3600 s, since minute 60 makes an unreadable date,
 * which counts as 0 s.
 */
function custom(prepare: number, periods: [number, number][], rounds = 1): TimerDefinition {
  return {
    name: 'T',
    rounds,
    prepareTime: makeTimeValue(Math.floor(prepare / 60), prepare % 60),
    periods: periods.map(([work, rest]) => ({
      workTime: makeTimeValue(Math.floor(work / 60), work % 60),
      breakTime: makeTimeValue(Math.floor(rest / 60), rest % 60),
    })),
    disableDelete: false,
  };
}

describe('TimerRunner', () => {
  // The last break of the last round never runs, which sets the totals. TABATA has 8 x 2 - 1 = 15
  // intervals and lasts 3 + 8 x 20 + 7 x 10 = 233 s; CUSTOM has 5 x 8 - 1 = 39 and lasts 3 + 5 x
  // 250 - 40 = 1213 s. The preparation adds to the seconds but is not an interval.
  it.each([
    ['TABATA', 15, 233, 8, 7],
    ['EMOM', 10, 603, 10, 0],
    ['AMRAP', 1, 725, 1, 0],
    ['CUSTOM', 39, 1213, 20, 19],
  ])(
    '%s: %i intervals, %i s in all, %i work and %i break phases',
    (name, intervals, seconds, works, breaks) => {
      const { clock, host, runner, start } = setUp(preset(name));
      expect(runner.display.intervalsLeft).toBe(intervals);

      runner.playPause();
      let maxArmed = clock.armed;
      while (!runner.isFinished) {
        clock.advance(1000);
        maxArmed = Math.max(maxArmed, clock.armed);
        // Also bounds the loop: a run that never finished would fail here instead of spinning for
        // ever.
        expect(clock.now() - start).toBeLessThanOrEqual(seconds * 1000);
      }
      expect(clock.now() - start).toBe(seconds * 1000);
      expect(host.count('workoutBeep')).toBe(works);
      expect(host.count('breakBeep')).toBe(breaks);
      expect(host.heard.at(-1)).toEqual({ at: start + seconds * 1000, kind: 'finishSound' });
      // timer() cancels the old tick before it schedules the next, so two never run side by side
      // across a phase change.
      expect(maxArmed).toBe(1);
      expect(clock.armed).toBe(0);
      // Counters back at their totals, the trophy's flag up.
      expect(runner.state).toBe(TimerState.OFF);
      expect(runner.display.intervalsLeft).toBe(intervals);
      expect(runner.view().isFinished).toBe(true);
      // A run that ends by itself goes through initTimer(), which releases the host just as a stop
      // does.
      expect(host.enabled).toBe(false);
    },
  );

  it('TABATA counts rounds down and shows each phase from its start', () => {
    const { clock, runner } = setUp(preset('TABATA'));
    expect(runner.display.displayTimeLeft).toBe('00:03');
    runner.playPause();
    // A phase of n seconds shows n - 1 at once, so the 3 s preparation opens at 00:02.
    expect([runner.state, runner.display.displayText, runner.display.displayTimeLeft]).toEqual([
      TimerState.PREPARATION,
      'Prepare',
      '00:02',
    ]);
    clock.advance(3000);
    expect([runner.state, runner.display.displayTimeLeft, runner.display.roundsLeft]).toEqual([
      TimerState.WORKING,
      '00:19',
      8,
    ]);
    expect(runner.display.intervalsLeft).toBe(15);
    clock.advance(20_000);
    expect([runner.state, runner.display.displayText, runner.display.intervalsLeft]).toEqual([
      TimerState.BREAK,
      'Take a break',
      14,
    ]);
    // The first 10 s finish the break of round 1, and six full rounds of 20 + 10 s follow. That
    // lands on the work phase of round 8, with 15 - 14 = 1 interval left, too few to skip.
    clock.advance(10_000 + 6 * 30_000);
    expect([runner.state, runner.display.roundsLeft, runner.display.intervalsLeft]).toEqual([
      TimerState.WORKING,
      1,
      1,
    ]);
    expect(runner.view().canSkip).toBe(false);
  });

  it('beeps at 4, 3, 2, 1 and 0, and ends at the tick that computes -1', () => {
    const { clock, host, runner, start } = setUp(custom(0, [[20, 0]]));
    runner.playPause();
    const shown: string[] = [runner.display.displayTimeLeft];
    for (let s = 1; s <= 19; s++) {
      clock.advance(1000);
      shown.push(runner.display.displayTimeLeft);
    }
    expect(shown[0]).toBe('00:19');
    expect(shown.at(-1)).toBe('00:00');
    const beeps = host.heard.filter((h) => h.kind === 'beep').map((h) => (h.at - start) / 1000);
    // The end instant of a 20 s phase lies 19 s in, so the tick at 15 s computes 4 and the one at
    // 19 s computes 0. The tick at 20 s computes -1, which ends the phase without a beep.
    expect(beeps).toEqual([15, 16, 17, 18, 19]);
    expect(runner.isFinished).toBe(false);
    clock.advance(1000);
    expect(runner.isFinished).toBe(true);
  });

  it('a 1 s phase shows 00:00 at once, gives no countdown beep and ends after 1 s', () => {
    const { clock, host, runner, start } = setUp(custom(0, [[1, 0]]));
    runner.playPause();
    expect(runner.display.displayTimeLeft).toBe('00:00');
    clock.advance(1000);
    // Only a tick gives the countdown beep. The 0 here is shown by timer() itself, and the first
    // tick already computes -1.
    expect(host.heard.map((h) => [h.kind, h.at - start])).toEqual([
      ['workoutBeep', 0],
      ['finishSound', 1000],
    ]);
  });

  it('periods of 0 s work and break finish right after the preparation', () => {
    const { clock, host, runner, start } = setUp(
      custom(
        3,
        [
          [0, 0],
          [0, 0],
        ],
        4,
      ),
    );
    // Phases of 0 s are not counted, so 4 rounds of nothing give 0 intervals, and the first check
    // after the preparation ends the run.
    expect(runner.display.intervalsLeft).toBe(0);
    runner.playPause();
    clock.advance(3000);
    expect(runner.isFinished).toBe(true);
    // The preparation has no start signal of its own, but its last seconds beep like those of
    // other phases.
    expect(host.heard.map((h) => [h.kind, h.at - start])).toEqual([
      ['beep', 1000],
      ['beep', 2000],
      ['finishSound', 3000],
    ]);
  });

  it('a preparation of 0 s goes straight into the first work phase with its signal', () => {
    const { host, runner, start } = setUp(custom(0, [[10, 5]], 2));
    runner.playPause();
    expect(runner.state).toBe(TimerState.WORKING);
    expect(host.heard).toEqual([{ at: start, kind: 'workoutBeep' }]);
  });

  it('zero breaks are passed at once: EMOM gives a start signal every minute', () => {
    const { clock, host, runner, start } = setUp(preset('EMOM'));
    runner.playPause();
    clock.advance(3000 + 3 * 60_000);
    const starts = host.heard
      .filter((h) => h.kind === 'workoutBeep')
      .map((h) => (h.at - start) / 1000);
    // A break of 0 s passes its own start instant straight on to the next work phase, so the
    // starts stay exactly 60 s apart. It takes nothing off intervalsLeft either: 10 - 3 = 7.
    expect(starts).toEqual([3, 63, 123, 183]);
    expect(runner.display.intervalsLeft).toBe(7);
  });

  it('pause at 00:12 and resume shows 00:11 at once and runs 12 s more, with the start signal again', () => {
    const { clock, host, runner } = setUp(custom(0, [[20, 0]]));
    runner.playPause();
    clock.advance(7000);
    expect(runner.display.displayTimeLeft).toBe('00:12');
    // No tick falls in these 400 ms, so the remaining time stays at the 12 s last computed, and
    // the resume counts from there.
    clock.advance(400);
    runner.playPause();
    expect(runner.view().isPaused).toBe(true);
    expect(host.enabled).toBe(false);
    expect(clock.armed).toBe(0);
    clock.advance(60_000);
    expect(runner.display.displayTimeLeft).toBe('00:12');

    const resumedAt = clock.now();
    runner.playPause();
    expect(runner.display.displayTimeLeft).toBe('00:11');
    expect(host.heard.at(-1)).toEqual({ at: resumedAt, kind: 'workoutBeep' });
    expect(host.enabled).toBe(true);
    clock.advance(11_000);
    expect(runner.isFinished).toBe(false);
    clock.advance(1000);
    expect(runner.isFinished).toBe(true);
    expect(host.heard.at(-1)).toEqual({ at: resumedAt + 12_000, kind: 'finishSound' });
  });

  it('pausing within the first second of a phase starts it again at its full length', () => {
    const { clock, runner } = setUp(custom(0, [[20, 0]]));
    runner.playPause();
    // Only a tick lowers the stored time left. Before the first one it is still the full 20 s, so
    // the resume shows 00:19 and runs 20 s again.
    clock.advance(600);
    runner.playPause();
    runner.playPause();
    expect(runner.display.displayTimeLeft).toBe('00:19');
    clock.advance(19_000);
    expect(runner.isFinished).toBe(false);
    clock.advance(1000);
    expect(runner.isFinished).toBe(true);
  });

  it('late ticks make the display jump without stretching the phase', () => {
    const { clock, host, runner, start } = setUp(custom(0, [[20, 0]]));
    runner.playPause();
    clock.advance(2000);
    clock.stall(9300); // held back, then one late tick at 11.3 s
    // At 11.3 s the end instant at 19 s is 7.7 s away, which rounds to 8.
    expect(runner.display.displayTimeLeft).toBe('00:08');
    // The ticks go on at whole seconds from the start; the end instant is 19 s after it.
    clock.advance(8000); // 19.3 s, the last tick at 19 s
    expect([runner.display.displayTimeLeft, runner.isFinished]).toEqual(['00:00', false]);
    clock.advance(1000); // 20.3 s: the tick at 20 s ends the phase
    expect(host.heard.at(-1)).toEqual({ at: start + 20_000, kind: 'finishSound' });
  });

  it("phase ends keep to the run's start plus the lengths before them, however late each tick", () => {
    // 60 rounds of 1 s work and 1 s break: 119 phases, a tick that ends one 40 ms late each time.
    const { clock, host, runner, start } = setUp(custom(1, [[1, 1]], 60));
    runner.playPause();
    clock.advance(121_000, 40);
    const starts = host.heard
      .filter((h) => h.kind === 'workoutBeep' || h.kind === 'breakBeep')
      .map((h) => h.at - start);
    // The length check has to come first, because every() is true for an empty list. 60 rounds of
    // two phases less the last break make 119.
    expect(starts).toHaveLength(119);
    // The n-th phase after the preparation starts n seconds in, 40 ms late, never later.
    expect(starts.every((at, n) => at === (n + 1) * 1000 + 40)).toBe(true);
    // A tick passes on the phase's own end instant and not the current time. Otherwise the 40 ms
    // would add up with each phase, to 4.76 s by the 119th.
    expect(host.heard.at(-1)).toEqual({ at: start + 120_040, kind: 'finishSound' });
  });

  it('a start or resume is timed from the tap, however long the host takes to enable the run', () => {
    const { clock, host, runner, start } = setUp(custom(2, [[3, 0]]));
    // Moves the clock inside playPause(), after it has noted the tap. If the phase were timed from
    // the clock after this call, the expected instants below would be 30 ms off.
    host.enableTimer = () => clock.advance(30); // keep-awake and background mode on a slow phone
    runner.playPause();
    clock.advance(3370); // 3.4 s after the tap: 00:01 left of the work phase
    runner.playPause();
    clock.advance(5000);
    const resumedAt = clock.now();
    runner.playPause();
    clock.advance(2000);
    expect(host.heard.find((h) => h.kind === 'workoutBeep')?.at).toBe(start + 2000);
    // The pause came with 1 s left as last computed, so the run ends 1 s after the second tap, the
    // host's 30 ms included.
    expect(host.heard.at(-1)).toEqual({ at: resumedAt + 1000, kind: 'finishSound' });
  });

  it.each([
    [9500, '00:08'], // 7.5 s before the end instant: a half rounds up
    [9600, '00:07'], // 7.4 s
    [9400, '00:08'], // 7.6 s
  ])('a late tick after %i ms more shows the time left rounded: %s', (late, shown) => {
    // The end instant is 17 s away once 2 s have passed, so a stall of 9.5 s leaves 7.5 s.
    const { clock, runner } = setUp(custom(0, [[20, 0]]));
    runner.playPause();
    clock.advance(2000);
    clock.stall(late);
    expect(runner.display.displayTimeLeft).toBe(shown);
  });

  it('skip moves on; a skip during a pause leaves the new phase paused at its full length, silent until play', () => {
    const { clock, host, runner } = setUp(preset('TABATA'));
    expect(runner.view().canSkip).toBe(false);
    runner.playPause();
    expect(runner.view().canSkip).toBe(true);
    // Skips the preparation, which takes nothing off intervalsLeft; only the skipped work phase
    // further down brings it from 15 to 14.
    runner.checkNextInterval();
    expect([runner.state, runner.display.displayTimeLeft]).toEqual([TimerState.WORKING, '00:19']);

    clock.advance(5000);
    runner.playPause();
    const heard = host.heard.length;
    runner.checkNextInterval();
    // 00:10 and not 00:09, because the paused phase has not started: nextInterval() shows the full
    // length and returns before timer() takes off the first second.
    expect([runner.state, runner.display.displayTimeLeft, runner.display.intervalsLeft]).toEqual([
      TimerState.BREAK,
      '00:10',
      14,
    ]);
    expect(runner.view().isPaused).toBe(true);
    expect(clock.armed).toBe(0);
    expect(host.heard.length).toBe(heard);
    clock.advance(30_000);
    expect(runner.display.displayTimeLeft).toBe('00:10');

    runner.playPause();
    expect(runner.display.displayTimeLeft).toBe('00:09');
    // The start signal held back by the pause comes now, with the countdown.
    expect(host.heard.at(-1)?.kind).toBe('breakBeep');
    clock.advance(10_000);
    expect(runner.state).toBe(TimerState.WORKING);
  });

  it('a single-interval timer can never skip, preparation included', () => {
    const { clock, runner } = setUp(preset('AMRAP'));
    runner.playPause();
    expect(runner.view().canSkip).toBe(false);
    clock.advance(5000);
    expect(runner.state).toBe(TimerState.WORKING);
    expect(runner.view().canSkip).toBe(false);
  });

  it('stop resets to the totals without the trophy; play after a finish starts a new run', () => {
    const { clock, runner } = setUp(custom(2, [[3, 2]], 2));
    runner.playPause();
    // 2 s of preparation and 2 of the 3 s of work, so the stop falls in the middle of a phase.
    clock.advance(4000);
    runner.stopTimer();
    expect(runner.view()).toMatchObject({
      state: TimerState.OFF,
      isStarted: false,
      isFinished: false,
    });
    expect(runner.display).toMatchObject({
      displayTimeLeft: '00:02',
      intervalsLeft: 3,
      roundsLeft: 2,
      displayText: '',
    });
    expect(clock.armed).toBe(0);

    runner.playPause();
    // Stopping cleared the started flag, so this tap began a new run instead of resuming: 2 + 3 +
    // 2 + 3 s, without the break of the last round.
    clock.advance(2000 + 3000 + 2000 + 3000);
    expect(runner.isFinished).toBe(true);
    runner.playPause();
    expect(runner.view()).toMatchObject({
      isFinished: false,
      isStarted: true,
      state: TimerState.PREPARATION,
    });
  });

  it("the ring shrinks from a full circle at 12 o'clock and empties at once at 0", () => {
    const { clock, runner } = setUp(custom(0, [[4, 0]]));
    // With a preparation of 0 s there is no ratio to compute, so the ring keeps the full circle it
    // was created with.
    expect(runner.view().dashOffset).toBeCloseTo(-2 * C);
    runner.playPause();
    expect(runner.view().dashOffset).toBeCloseTo(-C - (C * 3) / 4);
    expect(runner.view().ringAnimated).toBe(true);
    clock.advance(3000);
    expect(runner.view().dashOffset).toBeCloseTo(-C);
    // The animation flag depends on the computed time left being exactly 0, which the tick at 3 s
    // has just stored.
    expect(runner.view().ringAnimated).toBe(false);
  });
});

describe('time text and ring arithmetic', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [600, '10:00'],
    [599, '09:59'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('%i s shows %s', (seconds, text) => {
    expect(formatTimeLeft(seconds)).toBe(text);
  });

  // The offset runs from -2C for a full circle to -C for an empty one; 5 of 20 s leaves a quarter,
  // so -C - C / 4.
  it.each([
    [20, 20, -2 * C],
    [10, 20, -1.5 * C],
    [5, 20, -1.25 * C],
    [0, 20, -C],
  ])('%i s of %i s gives the offset %f', (left, total, offset) => {
    expect(ringOffset(left, total)).toBeCloseTo(offset, 9);
  });

  it('a phase of 0 s leaves the ring as it was', () => {
    // Undefined spares a division by zero and tells updateCircle() to keep the offset it has.
    expect(ringOffset(0, 0)).toBeUndefined();
    expect(C).toBe(628.3185307179587);
  });
});
