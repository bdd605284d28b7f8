/*
 * Drives the calendar through a host component that binds the current date both ways and collects
 * the reported months. Tests move the date by method, tap, swipe or from outside, wait until the
 * fixture is stable, then compare the host's date, the list of months and the rendered cells. A
 * replaceable "today" signal keeps the marks independent of the real clock. Each test starts on 31
 * January 2026 with a fresh host.
 */
import { Component, signal, type WritableSignal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TodayService } from '../../core/today/today.service';
import { MonthCalendarComponent } from './month-calendar.component';
import type { MonthView } from './month-view';

interface Item {
  title: string;
  startTime: Date;
  endTime: Date;
}

@Component({
  template: `
    <app-month-calendar
      [events]="events()"
      [(currentDate)]="currentDate"
      [dayTemplate]="marks"
      [detailTemplate]="detail"
      (monthChange)="months.push($event)"
    />
    <ng-template #marks let-day>
      @for (event of day.events; track $index) {
        <i class="mark">{{ event.title }}</i>
      }
    </ng-template>
    <ng-template #detail let-events let-date="date">
      <p class="detail">{{ date.getDate() }}: {{ titles(events) }}</p>
    </ng-template>
  `,
  imports: [MonthCalendarComponent],
})
class HostComponent {
  readonly events = signal<Item[]>([]);
  /**
   * The 31st has no counterpart in February, and the odd time of day shows whether a move keeps
   * the time.
   */
  readonly currentDate = signal(new Date(2026, 0, 31, 10, 42));
  /**
   * Reports in order of arrival, so a test can tell a repeated report from a missing one.
   */
  readonly months: MonthView<Item>[] = [];
  titles(events: Item[]): string {
    return events.map((event) => event.title).join(',');
  }
}

describe('MonthCalendarComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;
  let today: WritableSignal<Date>;

  const widget = () =>
    fixture.debugElement.children[0].componentInstance as MonthCalendarComponent<Item>;
  // Looks the button up on each call, so a check after a month change reads the grid on display
  // then.
  const cell = (date: string) =>
    element.querySelector<HTMLButtonElement>(`[data-date="${date}"]`) as HTMLButtonElement;
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());

  beforeEach(async () => {
    // Takes the place of `TodayService.date`; setting it stands for midnight passing while the
    // calendar is open.
    today = signal(new Date(2026, 0, 20));
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: TodayService, useValue: { date: today } }],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    // `late` crosses midnight, so it belongs to both 27 and 28 February, and on the 28th it
    // precedes `early` because it started the evening before. Neither falls in January's grid,
    // which ends on 8 February, so the first detail is empty.
    host.events.set([
      {
        title: 'late',
        startTime: new Date(2026, 1, 27, 23, 30),
        endTime: new Date(2026, 1, 28, 0, 30),
      },
      { title: 'early', startTime: new Date(2026, 1, 28, 8), endTime: new Date(2026, 1, 28, 9) },
    ]);
    await fixture.whenStable();
  });

  it('reports the month once at start, with Spanish names, and marks the current date', () => {
    expect(host.months.map((month) => month.title)).toEqual(['enero 2026']);
    expect(text('.weekdays span')).toEqual(['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom']);
    expect(element.querySelectorAll('.day')).toHaveLength(42);
    expect(cell('2026-01-31').classList).toContain('selected');
    // 1 January 2026 is a Thursday, so the Monday-first grid opens with 29 December.
    expect(cell('2025-12-29').classList).toContain('muted');
    expect(text('.detail')).toEqual(['31:']);
  });

  it('moves the today mark when the day changes while it is shown', async () => {
    expect(element.querySelector('.today')?.getAttribute('data-date')).toBe('2026-01-20');
    today.set(new Date(2026, 0, 21));
    await fixture.whenStable();
    expect(element.querySelector('.today')?.getAttribute('data-date')).toBe('2026-01-21');
  });

  it('moves to the next month on the same day, or the last day of a shorter month', async () => {
    // After a month change the detail is set from a timer behind an animation frame. The component
    // holds a pending task until then, so `whenStable` also waits for the detail checked below.
    widget().slideNext();
    await fixture.whenStable();
    expect(host.currentDate()).toEqual(new Date(2026, 1, 28, 10, 42));
    expect(host.months.map((month) => month.title)).toEqual(['enero 2026', 'febrero 2026']);
    // The new month's days already hold their events when it is reported.
    expect(
      host.months[1].days.find((day) => day.selected)?.events.map((event) => event.title),
    ).toEqual(['late', 'early']);
    expect(text('.detail')).toEqual(['28: late,early']);
    expect(text(`[data-date="2026-02-27"] .mark`)).toEqual(['late']);

    widget().slidePrev();
    await fixture.whenStable();
    // The way back starts from the 28th: the original 31 is not remembered.
    expect(host.currentDate()).toEqual(new Date(2026, 0, 28, 10, 42));
  });

  it('moves to a tapped day; a muted one takes it to that month', async () => {
    cell('2026-01-14').click();
    await fixture.whenStable();
    // A tapped day brings its cell's date, a local midnight, so the 10:42 is gone. The month is
    // the same, so nothing new is reported.
    expect(host.currentDate()).toEqual(new Date(2026, 0, 14));
    expect(host.months).toHaveLength(1);

    cell('2026-02-01').click();
    await fixture.whenStable();
    expect(host.currentDate()).toEqual(new Date(2026, 1, 1));
    expect(host.months.map((month) => month.title)).toEqual(['enero 2026', 'febrero 2026']);
    expect(cell('2026-02-01').classList).toContain('selected');
    expect(cell('2026-02-01').classList).not.toContain('muted');
  });

  it('follows a current date set from outside, without reporting the same month again', async () => {
    host.currentDate.set(new Date(2026, 0, 5));
    await fixture.whenStable();
    expect(host.months).toHaveLength(1);
    // The date jumps over February, which must not be reported on the way.
    host.currentDate.set(new Date(2026, 2, 5));
    await fixture.whenStable();
    expect(host.months.map((month) => month.title)).toEqual(['enero 2026', 'marzo 2026']);
  });

  it('swipes left to the next month and right to the previous one', async () => {
    const grid = element.querySelector('.month-grid') as HTMLElement;
    const swipe = async (fromX: number, toX: number) => {
      const at = (x: number) => ({ clientX: x, clientY: 100, bubbles: true });
      grid.dispatchEvent(new MouseEvent('mousedown', at(fromX)));
      // Moves in steps of 20 px, as a finger would: 300, 280 and so on to 120, with the end point
      // sent after the loop. The distance must be a multiple of 20, because the loop ends only
      // when `x` meets `toX` exactly.
      for (let x = fromX; Math.abs(x - toX) > 0; x += Math.sign(toX - fromX) * 20) {
        document.dispatchEvent(new MouseEvent('mousemove', at(x)));
      }
      document.dispatchEvent(new MouseEvent('mousemove', at(toX)));
      document.dispatchEvent(new MouseEvent('mouseup', at(toX)));
      await fixture.whenStable();
    };
    await swipe(300, 100);
    expect(host.currentDate()).toEqual(new Date(2026, 1, 28, 10, 42));
    // Two swipes to the right from 28 February pass 28 January and cross the year to 28 December.
    await swipe(100, 300);
    await swipe(100, 300);
    expect(host.currentDate()).toEqual(new Date(2025, 11, 28, 10, 42));
    // A short move is not a swipe.
    await swipe(200, 180);
    expect(host.currentDate()).toEqual(new Date(2025, 11, 28, 10, 42));
  });
});
