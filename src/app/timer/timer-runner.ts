import { type Signal, signal } from '@angular/core';
import type { TimerClock } from './timer-clock';
import { parseTimeToSeconds, type TimerDefinition } from './timer-definition';
import { formatTimeLeft } from './time-text';
import { RING_CIRCUMFERENCE, ringOffset } from './timer-ring';

export enum TimerState {
  OFF = 'OFF',
  PREPARATION = 'PREPARATION',
  WORKING = 'WORKING',
  BREAK = 'BREAK',
}

/** What the screen shows of a run; every time is in whole seconds. */
export interface TimerDisplay {
  /** Seconds left in the phase as last computed; undefined until the first start. */
  timeLeft?: number;
  /** Length of the phase, the ring's full circle (the preparation while OFF). */
  totalTime: number;
  totalPeriods: number;
  /** Position of the current period, from 0. */
  currentPeriod: number;
  /** The phase text; empty while OFF. */
  displayText: string;
  /** The time text, minutes:seconds. */
  displayTimeLeft: string;
  /** Intervals still to run, the current one included. */
  intervalsLeft: number;
  /** Rounds still to run, the current one included. */
  roundsLeft: number;
  workTime: number;
  breakTime: number;
  prepareTime: number;
  totalRounds: number;
}

export type TimerSignal = 'workoutBeep' | 'breakBeep' | 'beep' | 'finishSound';

/** The phase texts, in the language of the moment the screen was made. */
export interface PhaseTexts {
  preparation: string;
  working: string;
  break: string;
}

/** What a run asks of the screen around it. */
export interface TimerRunnerHost {
  signal(kind: TimerSignal): void;
  /** A run goes on: keep the screen on and the app alive in the background. */
  enableTimer(): void;
  /** The run stopped or paused: release both. */
  disableTimer(): void;
  /** A new time text is shown (the background notification follows it). */
  timeShown(state: TimerState, phaseText: string, timeText: string): void;
}

/** A snapshot of the run for the template. */
export interface TimerView {
  readonly state: TimerState;
  readonly display: Readonly<TimerDisplay>;
  readonly isStarted: boolean;
  readonly isPaused: boolean;
  readonly isFinished: boolean;
  /** Dash offset of the ring's arc. */
  readonly dashOffset: number;
  /** The arc moves smoothly, except at 0, where it empties at once. */
  readonly ringAnimated: boolean;
  /** Started with two intervals or more left: the last interval cannot be skipped. */
  readonly canSkip: boolean;
}

const TICK_MS = 1000;

/**
 * Runs one timer definition: the preparation, then for each round every period's work and
 * break. Each phase is counted down against its end instant on the clock, never by counting
 * ticks, so late ticks make the display jump instead of stretching the phase. A phase that ends
 * by itself hands the next one its own end instant as the start, and the ticks keep to the
 * instants of that one timeline, so the lateness of a tick never adds up: every phase ends
 * where the run's start (or the last resume or skip) plus the lengths before it put it.
 */
export class TimerRunner {
  state = TimerState.OFF;
  isStarted = false;
  isPaused = false;
  /** The last run ended by itself; cleared by the next start. */
  isFinished = false;
  readonly display: TimerDisplay = {
    totalTime: 0,
    totalPeriods: 0,
    currentPeriod: 0,
    displayText: '',
    displayTimeLeft: formatTimeLeft(0),
    intervalsLeft: 0,
    roundsLeft: 0,
    workTime: 0,
    breakTime: 0,
    prepareTime: 0,
    totalRounds: 0,
  };

  private currentTimer?: TimerDefinition;
  private stopTick?: () => void;
  private endInstant = 0;
  private dashOffset = -2 * RING_CIRCUMFERENCE;
  private readonly snapshot = signal<TimerView>(this.makeView());
  readonly view: Signal<TimerView> = this.snapshot.asReadonly();

  constructor(
    private readonly clock: TimerClock,
    private readonly host: TimerRunnerHost,
    private readonly texts: PhaseTexts,
  ) {}

  /** Takes a timer to run and resets to OFF. */
  load(timer: TimerDefinition): void {
    this.currentTimer = timer;
    this.display.totalRounds = timer.rounds;
    this.display.totalPeriods = timer.periods.length;
    this.display.prepareTime = parseTimeToSeconds(timer.prepareTime);
    this.initTimer();
  }

  /** Back to OFF with the counters at their totals; `isFinished` and `timeLeft` stay. */
  initTimer(): void {
    this.disableTimer();
    this.state = TimerState.OFF;
    this.display.displayText = '';
    this.display.totalTime = this.display.prepareTime;
    this.display.currentPeriod = 0;
    this.display.roundsLeft = this.display.totalRounds;
    this.setIntervalsLeft();
    this.isPaused = false;
    this.isStarted = false;
    this.loadCurrentPeriodValues();
    this.resetTimer();
  }

  /** Phases of more than 0 s in a whole run; the last period's break of the last round never runs. */
  setIntervalsLeft(): void {
    const periods = this.currentTimer?.periods ?? [];
    const perRound = periods.reduce(
      (count, period) =>
        count +
        (parseTimeToSeconds(period.workTime) > 0 ? 1 : 0) +
        (parseTimeToSeconds(period.breakTime) > 0 ? 1 : 0),
      0,
    );
    const last = periods[periods.length - 1];
    const lastBreakRuns = last !== undefined && parseTimeToSeconds(last.breakTime) > 0;
    this.display.intervalsLeft = this.display.totalRounds * perRound - (lastBreakRuns ? 1 : 0);
  }

  loadCurrentPeriodValues(): void {
    const period = this.currentTimer?.periods[this.display.currentPeriod];
    this.display.workTime = period ? parseTimeToSeconds(period.workTime) : 0;
    this.display.breakTime = period ? parseTimeToSeconds(period.breakTime) : 0;
  }

  /** Stops the tick and shows the phase's full length. */
  resetTimer(): void {
    this.cancelTick();
    this.displayTimeLeft(this.display.totalTime);
    this.publish();
  }

  switchTimerMode(): void {
    const display = this.display;
    switch (this.state) {
      case TimerState.OFF:
        this.state = TimerState.PREPARATION;
        display.displayText = this.texts.preparation;
        display.timeLeft = display.totalTime = display.prepareTime;
        break;
      case TimerState.PREPARATION:
        this.state = TimerState.WORKING;
        display.displayText = this.texts.working;
        display.timeLeft = display.totalTime = display.workTime;
        break;
      case TimerState.WORKING:
        if (display.workTime > 0) {
          display.intervalsLeft -= 1;
        }
        this.state = TimerState.BREAK;
        display.displayText = this.texts.break;
        display.timeLeft = display.totalTime = display.breakTime;
        break;
      case TimerState.BREAK:
        if (display.breakTime > 0) {
          display.intervalsLeft -= 1;
        }
        display.currentPeriod += 1;
        if (display.currentPeriod === display.totalPeriods) {
          display.currentPeriod = 0;
          display.roundsLeft -= 1;
        }
        this.state = TimerState.WORKING;
        display.displayText = this.texts.working;
        this.loadCurrentPeriodValues();
        display.timeLeft = display.totalTime = display.workTime;
        break;
    }
  }

  /**
   * Counts a phase of `seconds` down from `startedAt` (now by default): it shows seconds - 1 at
   * once and ends `seconds` after its start.
   */
  timer(seconds: number, startedAt = this.clock.now()): void {
    if (seconds <= 0) {
      this.checkNextInterval(startedAt);
      return;
    }
    const shown = seconds - 1;
    this.endInstant = startedAt + shown * TICK_MS;
    this.displayTimeLeft(shown);
    if (this.state === TimerState.WORKING) {
      this.host.signal('workoutBeep');
    } else if (this.state === TimerState.BREAK) {
      this.host.signal('breakBeep');
    }
    this.cancelTick();
    this.stopTick = this.clock.every(TICK_MS, () => this.tick(), startedAt);
    this.publish();
  }

  /**
   * Moves to the next phase and runs it from `startedAt` (now: a skip), or ends the run when no
   * interval is left.
   */
  checkNextInterval(startedAt = this.clock.now()): void {
    this.switchTimerMode();
    if (this.display.intervalsLeft >= 1) {
      this.nextInterval(startedAt);
    } else {
      this.display.timeLeft = 0;
      this.isFinished = true;
      this.host.signal('finishSound');
      this.initTimer();
    }
    this.publish();
  }

  nextInterval(startedAt = this.clock.now()): void {
    this.resetTimer();
    // Skipped to during a pause: the phase waits at its full length, and its countdown and
    // start signal begin with play.
    if (this.isPaused && (this.display.timeLeft ?? 0) > 0) {
      return;
    }
    this.timer(this.display.timeLeft ?? 0, startedAt);
  }

  /** Starts a run, pauses it, or resumes it from the last shown second. */
  playPause(): void {
    // The run starts at the tap: what the host does first (keep-awake, background mode) must
    // not stretch the first phase.
    const tappedAt = this.clock.now();
    if (!this.isStarted || this.isFinished) {
      this.isStarted = true;
      this.isFinished = false;
      this.isPaused = false;
      this.switchTimerMode();
      this.host.enableTimer();
      this.timer(this.display.totalTime, tappedAt);
    } else if (this.isPaused) {
      this.isPaused = false;
      this.host.enableTimer();
      this.timer(this.display.timeLeft ?? this.display.totalTime, tappedAt);
    } else {
      this.pause();
    }
    this.publish();
  }

  /** Holds the run where it is (also when the timer list is opened). */
  pause(): void {
    this.disableTimer();
    this.isPaused = true;
    this.publish();
  }

  stopTimer(): void {
    this.initTimer();
  }

  /** Releases keep-awake and background mode, and stops the tick. */
  disableTimer(): void {
    this.host.disableTimer();
    this.cancelTick();
  }

  displayTimeLeft(seconds: number): void {
    if (seconds < 0) {
      return;
    }
    this.display.displayTimeLeft = formatTimeLeft(seconds);
    this.updateCircle(seconds);
    this.host.timeShown(this.state, this.display.displayText, this.display.displayTimeLeft);
  }

  updateCircle(seconds: number): void {
    this.dashOffset = ringOffset(seconds, this.display.totalTime) ?? this.dashOffset;
  }

  private tick(): void {
    // Halves round up; "+ 0" turns -0 into 0.
    const left = Math.round((this.endInstant - this.clock.now()) / TICK_MS) + 0;
    this.display.timeLeft = left;
    this.displayTimeLeft(left);
    if (left >= 0 && left < 5) {
      this.host.signal('beep');
    }
    if (left < 0) {
      // The phase ended at its end instant, not at this tick, however late the tick.
      this.checkNextInterval(this.endInstant + TICK_MS);
    }
    this.publish();
  }

  private cancelTick(): void {
    this.stopTick?.();
    this.stopTick = undefined;
  }

  private publish(): void {
    this.snapshot.set(this.makeView());
  }

  private makeView(): TimerView {
    return {
      state: this.state,
      display: { ...this.display },
      isStarted: this.isStarted,
      isPaused: this.isPaused,
      isFinished: this.isFinished,
      dashOffset: this.dashOffset,
      ringAnimated: this.display.timeLeft !== 0,
      canSkip: this.isStarted && this.display.intervalsLeft >= 2,
    };
  }
}
