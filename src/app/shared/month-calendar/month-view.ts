import {
  addDays,
  addMonths,
  type Day,
  differenceInCalendarDays,
  format,
  isSameDay,
  isSameMonth,
  isValid,
  type Locale,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** What the month widget needs of an event; any other field passes through to the templates. */
export interface CalendarSpan {
  startTime: Date;
  endTime: Date;
}

/** One cell of the month grid. */
export interface MonthDay<T extends CalendarSpan = CalendarSpan> {
  /** Local midnight of the day. */
  date: Date;
  /** The day number shown. */
  label: number;
  /** The events that touch this day, by start time. */
  events: T[];
  /** A day of the previous or next month. */
  muted: boolean;
  today: boolean;
  selected: boolean;
}

export interface MonthView<T extends CalendarSpan = CalendarSpan> {
  /** Local midnight of the month's first day. */
  month: Date;
  /** Full month name and four-digit year in the view's locale ("marzo 2026"). */
  title: string;
  /** Short weekday names, in the grid's column order. */
  weekdays: string[];
  /** Six weeks of seven days. */
  days: MonthDay<T>[];
}

export interface MonthViewOptions {
  locale: Locale;
  weekStartsOn: Day;
  now: Date;
}

const GRID_DAYS = 42;

/**
 * The month that holds `currentDate`, as six weeks starting on `weekStartsOn`. An event belongs
 * to every day from the local date of its start through the local date of its end; events whose
 * times are not dates are left out.
 */
export function buildMonthView<T extends CalendarSpan>(
  currentDate: Date,
  events: readonly T[],
  { locale, weekStartsOn, now }: MonthViewOptions,
): MonthView<T> {
  const month = startOfMonth(currentDate);
  const gridStart = startOfWeek(month, { weekStartsOn });
  const dates = Array.from({ length: GRID_DAYS }, (_, i) => addDays(gridStart, i));
  const buckets = dates.map((): T[] => []);

  const sorted = events
    .filter((event) => isValid(event.startTime) && isValid(event.endTime))
    .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
  for (const event of sorted) {
    const first = differenceInCalendarDays(event.startTime, gridStart);
    const last = Math.max(first, differenceInCalendarDays(event.endTime, gridStart));
    for (let i = Math.max(0, first); i <= Math.min(GRID_DAYS - 1, last); i++) {
      buckets[i].push(event);
    }
  }

  return {
    month,
    title: format(month, 'MMMM yyyy', { locale }),
    weekdays: dates.slice(0, 7).map((date) => format(date, 'EEE', { locale })),
    days: dates.map((date, i) => ({
      date,
      label: date.getDate(),
      events: buckets[i],
      muted: !isSameMonth(date, month),
      today: isSameDay(date, now),
      selected: isSameDay(date, currentDate),
    })),
  };
}

/**
 * The same day number `step` months away, or the last day of that month when it is shorter
 * (31 January, one month on, is the last day of February). The time of day is kept.
 */
export function moveMonth(date: Date, step: number): Date {
  return addMonths(date, step);
}
