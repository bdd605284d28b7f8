import { inject, Injectable } from '@angular/core';
import { APP_CONFIG } from '../config/app-config';
import { BackgroundMode } from '../platform/background-mode/background-mode';
import { KeepAwake } from '../platform/keep-awake/keep-awake';
import { TimerState } from './timer-runner';

const NOTIFICATION_COLOURS: Partial<Record<TimerState, string>> = {
  [TimerState.WORKING]: '617be3',
  [TimerState.BREAK]: '8cba51',
};

/**
 * While a run goes on: the screen stays on and, on the phone, the app stays alive in the
 * background with a notification that follows the countdown. Failures are ignored.
 */
@Injectable()
export class TimerKeepAlive {
  private readonly background = inject(BackgroundMode);
  private readonly keepAwake = inject(KeepAwake);
  private readonly appName = inject(APP_CONFIG).APP_NAME;

  enable(): void {
    this.background
      .enable({ title: this.appName, text: '', icon: 'icon_timer', resume: true })
      .catch(() => undefined);
    this.keepAwake.keepAwake().catch(() => undefined);
  }

  disable(): void {
    this.background.disable().catch(() => undefined);
    this.keepAwake.allowSleep().catch(() => undefined);
  }

  /** Shows the phase and time in the notification while the app is in the background. */
  showInNotification(state: TimerState, phase: string, time: string): void {
    if (this.background.isInBackground()) {
      this.background
        .update({ color: NOTIFICATION_COLOURS[state] ?? '', text: `${phase} - ${time}` })
        .catch(() => undefined);
    }
  }
}
