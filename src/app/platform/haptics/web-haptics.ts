import { Injectable } from '@angular/core';
import { Haptics, vibrationPattern } from './haptics';

/** In a browser: the Vibration API, which takes patterns as they are. */
@Injectable()
export class WebHaptics extends Haptics {
  async vibrate(pattern: number | readonly number[]): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') {
      throw new Error('Vibration is not supported here');
    }
    navigator.vibrate(vibrationPattern(pattern));
  }
}
