import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { isSameDay, startOfDay, startOfTomorrow } from 'date-fns';
import { AppLife } from '../../platform/app-life/app-life';

/**
 * Today's local date, as a signal that moves on at midnight, so a screen left open overnight
 * marks the new day. A timer does not fire while the app sleeps, so it is also checked when the
 * app comes back.
 */
@Injectable({ providedIn: 'root' })
export class TodayService {
  private readonly today = signal(startOfDay(new Date()));
  readonly date = this.today.asReadonly();
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(AppLife)
      .resumed.pipe(takeUntilDestroyed())
      .subscribe(() => this.refresh());
    this.arm();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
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
