import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/store/key-value-store';
import type { NewTimer, TimerDefinition } from './timer-definition';
import { DEFAULT_TIMER_INDEX, timerPresets } from './timer-presets';

const STORE_KEY = 'timers_data';

/** The stored form: the selection and the whole list, written again on every change. */
interface StoredTimers {
  selected: number;
  list: TimerDefinition[];
}

/**
 * The interval-timer definitions: the list the user runs, edits and extends, and which one is
 * selected. Every operation given a position that holds no record changes and writes nothing.
 */
@Injectable({ providedIn: 'root' })
export class TimersService {
  private readonly store = inject(KeyValueStore);

  private timers: TimerDefinition[] = timerPresets();
  private currentTimerIndex = DEFAULT_TIMER_INDEX;
  private currentTimer?: TimerDefinition;

  /**
   * Reads the list and the selection from the store (replacing anything not saved), then
   * selects. On the first start the presets and the selection are written.
   */
  async initList(): Promise<void> {
    const stored = await this.store.getJson<StoredTimers>(STORE_KEY).catch(() => null);
    if (stored && typeof stored === 'object') {
      this.timers = stored.list;
      this.currentTimerIndex = stored.selected;
    }
    this.updateCurrentTimer(this.currentTimerIndex);
  }

  /** Appends a user timer (deletable); the selection stays where it was. */
  addTimer(timer: NewTimer): void {
    this.timers.push({ ...this.fields(timer), disableDelete: false });
    this.saveStorage();
  }

  editTimer(position: number, timer: TimerDefinition): void {
    if (!this.holds(position)) {
      return;
    }
    this.timers[position] = { ...this.fields(timer), disableDelete: timer.disableDelete };
    this.saveStorage();
  }

  updateCurrentTimer(position: number): void {
    if (!this.holds(position)) {
      return;
    }
    this.currentTimerIndex = position;
    this.currentTimer = this.timers[position];
    this.saveStorage();
  }

  /** Removes a timer; deleting the selected one selects the first. */
  deleteTimer(position: number): void {
    if (!this.holds(position)) {
      return;
    }
    this.timers.splice(position, 1);
    if (position === this.currentTimerIndex) {
      this.currentTimerIndex = 0;
    }
    this.saveStorage();
  }

  /** Writes list and selection without waiting; a failed write is not reported. */
  saveStorage(): void {
    const value: StoredTimers = { selected: this.currentTimerIndex, list: this.timers };
    this.store.setJson(STORE_KEY, value).catch(() => undefined);
  }

  /** The live list: later additions and removals show through it until `initList` replaces it. */
  getTimers(): TimerDefinition[] {
    return this.timers;
  }

  /** The record selected by the last successful `updateCurrentTimer`. */
  getCurrentTimer(): TimerDefinition | undefined {
    return this.currentTimer;
  }

  getCurrentTimerIndex(): number {
    return this.currentTimerIndex;
  }

  private holds(position: number): boolean {
    return (
      Array.isArray(this.timers) &&
      Number.isInteger(position) &&
      position >= 0 &&
      position < this.timers.length
    );
  }

  private fields(timer: NewTimer): NewTimer {
    return {
      name: timer.name,
      prepareTime: timer.prepareTime,
      periods: timer.periods,
      rounds: timer.rounds,
    };
  }
}
