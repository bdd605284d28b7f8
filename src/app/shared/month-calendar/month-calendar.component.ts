import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  model,
  output,
  PendingTasks,
  signal,
  type TemplateRef,
  untracked,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import {
  addDays,
  type Day,
  endOfWeek,
  format,
  isSameMonth,
  type Locale,
  startOfWeek,
} from 'date-fns';
import { es } from 'date-fns/locale';
import {
  buildMonthView,
  type CalendarSpan,
  indexEvents,
  type MonthDay,
  type MonthView,
  moveMonth,
} from './month-view';
import { TodayService } from '../../core/today/today.service';

export interface MonthDayContext<T extends CalendarSpan> {
  $implicit: MonthDay<T>;
}

export interface MonthDetailContext<T extends CalendarSpan> {
  /** The events of the current date, by start time. */
  $implicit: T[];
  date: Date;
}

/** A horizontal move at least this long (px) is a swipe to the next or previous month. */
const SWIPE_DISTANCE = 50;

/**
 * A swipeable month calendar: six weeks of seven days, neighbour-month days muted, a dot
 * template under each day number and a detail template for the current date.
 *
 * Inputs:
 * - `events`: anything with `startTime` and `endTime` dates; an event belongs to every day from
 *   the local date of its start through that of its end, and each day lists its events by start.
 * - `locale` (date-fns locale, Spanish by default) for the title and weekday names.
 * - `labelLocale` (by default `locale`) for the names a screen reader gives the day buttons.
 * - `startingDayMonth`: first column's weekday, 0 Sunday to 6 Saturday (1, Monday, by default).
 * - `currentDate` (two-way, `[(currentDate)]`): the selected date. A tapped day becomes it (a
 *   muted one moves to its month); a swipe or `slideNext`/`slidePrev` moves it to the same day
 *   number of the new month, or that month's last day when it is shorter.
 * - `dayTemplate` (context `$implicit`: the `MonthDay`): shown under each day number; by default
 *   one dot per event.
 * - `detailTemplate` (context `$implicit`: the current date's events, `date`): shown under the grid.
 *
 * The keyboard moves the current date with the arrow keys (see `moveFocus`).
 *
 * Outputs: `currentDateChange` whenever the current date changes; `monthChange` with the
 * `MonthView` (title "MMMM yyyy" in the locale, days with their events) once at start and
 * whenever the month on display changes.
 */
@Component({
  selector: 'app-month-calendar',
  templateUrl: './month-calendar.component.html',
  styleUrl: './month-calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
})
export class MonthCalendarComponent<T extends CalendarSpan = CalendarSpan> {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestures = inject(GestureController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly today = inject(TodayService);
  private readonly injector = inject(Injector);

  readonly events = input<readonly T[]>([]);
  readonly locale = input<Locale>(es);
  readonly labelLocale = input<Locale | undefined>(undefined);
  readonly startingDayMonth = input<Day>(1);
  readonly currentDate = model<Date>(new Date());
  readonly dayTemplate = input<TemplateRef<MonthDayContext<T>>>();
  readonly detailTemplate = input<TemplateRef<MonthDetailContext<T>>>();
  readonly monthChange = output<MonthView<T>>();

  /** The events by day, worked out once per list, so paging a month looks up 42 days only. */
  private readonly eventIndex = computed(() => indexEvents(this.events()));
  /** The month on display with its days and their events. */
  readonly view = computed(() =>
    buildMonthView(this.currentDate(), this.eventIndex(), {
      locale: this.locale(),
      weekStartsOn: this.startingDayMonth(),
      now: this.today.date(),
    }),
  );
  /** The current date's cell. */
  readonly selectedDay = computed(() => this.view().days.find((day) => day.selected));

  /** The grid's weeks; each cell with its yyyy-MM-dd handle and its spoken name. */
  protected readonly weeks = computed(() => {
    const locale = this.labelLocale() ?? this.locale();
    const cells = this.view().days.map((day) => ({
      day,
      key: format(day.date, 'yyyy-MM-dd'),
      name: format(day.date, 'PPPP', { locale }),
    }));
    return Array.from({ length: cells.length / 7 }, (_, week) =>
      cells.slice(week * 7, week * 7 + 7),
    );
  });

  private readonly shownMonth = computed(() => this.view().month, { equal: isSameMonth });

  /** What the detail template shows: the current date and its events (see `followDetail`). */
  protected readonly detail = signal<MonthDetailContext<T>>({ $implicit: [], date: new Date() });
  private readonly pendingTasks = inject(PendingTasks);

  constructor() {
    effect(() => {
      this.shownMonth();
      untracked(() => this.monthChange.emit(this.view()));
    });
    this.followDetail();
    afterNextRender(() => this.listenForSwipes());
  }

  slideNext(): void {
    this.currentDate.update((date) => moveMonth(date, 1));
  }

  slidePrev(): void {
    this.currentDate.update((date) => moveMonth(date, -1));
  }

  protected selectDay(day: MonthDay<T>): void {
    this.currentDate.set(day.date);
  }

  /**
   * The grid is one stop of the Tab key, on the current date; the arrow keys move it by a day or
   * a week, Home and End to the week's ends, Page Up and Page Down by a month.
   */
  protected moveFocus(event: KeyboardEvent, day: MonthDay<T>): void {
    const weekStartsOn = this.startingDayMonth();
    const moves: Record<string, () => Date> = {
      ArrowLeft: () => addDays(day.date, -1),
      ArrowRight: () => addDays(day.date, 1),
      ArrowUp: () => addDays(day.date, -7),
      ArrowDown: () => addDays(day.date, 7),
      Home: () => startOfWeek(day.date, { weekStartsOn }),
      End: () => endOfWeek(day.date, { weekStartsOn }),
      PageUp: () => moveMonth(day.date, -1),
      PageDown: () => moveMonth(day.date, 1),
    };
    const move = moves[event.key];
    if (!move) {
      return;
    }
    event.preventDefault();
    const date = move();
    this.currentDate.set(date);
    afterNextRender(
      () =>
        this.host.nativeElement
          .querySelector<HTMLElement>(`.day[data-date="${format(date, 'yyyy-MM-dd')}"]`)
          ?.focus(),
      { injector: this.injector },
    );
  }

  /**
   * The detail follows the current date at once within a month. After a month change it follows
   * once the new grid has been painted, so that a page draws the grid in one short frame and the
   * day's list in the next, instead of both in one long frame.
   */
  private followDetail(): void {
    let month: Date | undefined;
    effect((onCleanup) => {
      const detail = { $implicit: this.selectedDay()?.events ?? [], date: this.currentDate() };
      const shown = this.shownMonth();
      const paged = month !== undefined && !isSameMonth(month, shown);
      month = shown;
      if (!paged) {
        this.detail.set(detail);
        return;
      }
      const done = this.pendingTasks.add();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Posted from the next frame's callbacks, the timer runs once that frame has been painted.
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          this.detail.set(detail);
          done();
        });
      });
      onCleanup(() => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        done();
      });
    });
  }

  private listenForSwipes(): void {
    const gesture = this.gestures.create({
      el:
        this.host.nativeElement.querySelector<HTMLElement>('.month-grid') ??
        this.host.nativeElement,
      gestureName: 'month-calendar-swipe',
      direction: 'x',
      threshold: 10,
      onEnd: ({ deltaX, deltaY }) => {
        if (Math.abs(deltaX) >= SWIPE_DISTANCE && Math.abs(deltaX) > Math.abs(deltaY)) {
          if (deltaX < 0) {
            this.slideNext();
          } else {
            this.slidePrev();
          }
        }
      },
    });
    gesture.enable(true);
    this.destroyRef.onDestroy(() => gesture.destroy());
  }
}
