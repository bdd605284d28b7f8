/*
 * Stores vibration requests as copied lists without buzzing: 300 becomes `[300]`, and a caller's
 * later changes to its array don't show.
 */
import { Injectable } from '@angular/core';
import { Haptics, vibrationPattern } from './haptics';

/** Records every pattern asked for. */
@Injectable()
export class FakeHaptics extends Haptics {
  readonly patterns: number[][] = [];

  async vibrate(pattern: number | readonly number[]): Promise<void> {
    this.patterns.push(vibrationPattern(pattern));
  }
}
