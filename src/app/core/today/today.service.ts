import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { isSameDay, startOfDay, startOfTomorrow } from 'date-fns';

/**
 * Today's local date, as a signal that moves on at midnight, so a screen left open overnight
 * marks the new day. A timer does not fire while the app sleeps, so it is also checked when the
 * app is shown again.
 */
@Injectable({ providedIn: 'root' })
export class TodayService {
  private readonly today = signal(startOfDay(new Date()));
  readonly date = this.today.asReadonly();
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    const document = inject(DOCUMENT);
    const check = () => {
      if (document.visibilityState === 'visible') {
        this.refresh();
      }
    };
    document.addEventListener('visibilitychange', check);
    this.arm();
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', check);
      clearTimeout(this.timer);
    });
  }

  private refresh(): void {
    const now = new Date();
    if (!isSameDay(now, this.today())) {
      this.today.set(startOfDay(now));
    }
    this.arm();
  }

  private arm(): void {
    clearTimeout(this.timer);
    // A moment past midnight, so the new date is read on the new day.
    this.timer = setTimeout(() => this.refresh(), startOfTomorrow().getTime() - Date.now() + 50);
  }
}
