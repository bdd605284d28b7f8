/*
 * Checks with a fake clock that `TodayService` changes its date by its own timer and on the app's
 * resume event. The clock is set before the service is injected, because its constructor reads the
 * date and arms the timer.
 */
import { TestBed } from '@angular/core/testing';
import { AppLife } from '../../platform/app-life/app-life';
import type { FakeAppLife } from '../../platform/app-life/fake-app-life';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { TodayService } from './today.service';

describe('TodayService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakePlatform()] }));
  afterEach(() => vi.useRealTimers());

  it('moves on at local midnight, across a change to summer time', () => {
    // Months count from 0, so this is 28 March, 30 seconds before midnight. The timer is due after
    // 30,050 ms: not yet at 29,000, but passed at 31,000.
    vi.useFakeTimers({ now: new Date(2026, 2, 28, 23, 59, 30) });
    const today = TestBed.inject(TodayService);
    expect(today.date()).toEqual(new Date(2026, 2, 28));
    vi.advanceTimersByTime(29_000);
    expect(today.date()).toEqual(new Date(2026, 2, 28));
    vi.advanceTimersByTime(2000);
    expect(today.date()).toEqual(new Date(2026, 2, 29));
    // That day has 23 hours in Madrid.
    vi.advanceTimersByTime(23 * 3600_000);
    expect(today.date()).toEqual(new Date(2026, 2, 30));
  });

  it('checks the date when the app comes back after its timer could not run', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 23, 22, 0) });
    const today = TestBed.inject(TodayService);
    // Moves the clock without firing timers, so the resume event has to bring the new date.
    vi.setSystemTime(new Date(2026, 11, 24, 7, 0));
    (TestBed.inject(AppLife) as FakeAppLife).resumedSubject.next();
    expect(today.date()).toEqual(new Date(2026, 11, 24));
  });
});
