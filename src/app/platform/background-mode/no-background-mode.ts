import { Injectable } from '@angular/core';
import { BackgroundMode } from './background-mode';

/**
 * The browser and iOS: a page keeps its timers while it is open, and iOS has no foreground
 * service for a plain timer, so there is nothing to switch on.
 */
@Injectable()
export class NoBackgroundMode extends BackgroundMode {
  async enable(): Promise<void> {
    return undefined;
  }

  async disable(): Promise<void> {
    return undefined;
  }

  isInBackground(): boolean {
    return false;
  }

  async update(): Promise<void> {
    return undefined;
  }
}
