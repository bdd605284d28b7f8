/*
 * Lets a test play the phone: it fires pause and resume through the two subjects and reads the
 * requested operations, in order, from `calls`.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AppLife } from './app-life';

@Injectable()
export class FakeAppLife extends AppLife {
  readonly pausedSubject = new Subject<void>();
  readonly resumedSubject = new Subject<void>();
  readonly paused = this.pausedSubject.asObservable();
  readonly resumed = this.resumedSubject.asObservable();
  readonly calls: string[] = [];
  immersiveSupported = true;

  async minimize(): Promise<void> {
    this.calls.push('minimize');
  }

  async enterImmersiveMode(): Promise<void> {
    this.calls.push('immersive');
    // The call is already recorded here, so a rejected attempt still shows in `calls`.
    if (!this.immersiveSupported) {
      throw new Error('not supported');
    }
  }

  async hideSplashScreen(): Promise<void> {
    this.calls.push('hideSplash');
  }
}
