import {
  addDays,
  addMonths,
  type Day,
  format,
  isSameDay,
  isSameMonth,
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
const DAY_MS = 24 * 60 * 60 * 1000;
/** Events spanning more days than this are kept apart, so indexing them stays cheap. */
const LONG_EVENT_DAYS = GRID_DAYS;

/**
 * The events by local calendar day, each day's by start time, worked out once for a list of
 * events so that showing a month looks up 42 days instead of going through every event.
 */
export interface MonthEventIndex<T extends CalendarSpan> {
  readonly byDay: ReadonlyMap<number, readonly T[]>;
  /** Events over more than `LONG_EVENT_DAYS` days, by start time; each view checks them. */
  readonly long: readonly T[];
}

/** A date that holds a time (date-fns's `isValid` copies the date first: slow over a long list). */
function isDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** The local calendar day of an instant, as a day count: equal for every instant of one day. */
function localDay(date: Date): number {
  return Math.floor((date.getTime() - date.getTimezoneOffset() * 60_000) / DAY_MS);
}

/**
 * Indexes events by the local days they touch, from the date of their start through the date
 * of their end; events whose times are not dates are left out.
 */
export function indexEvents<T extends CalendarSpan>(events: readonly T[]): MonthEventIndex<T> {
  const byDay = new Map<number, T[]>();
  const long: T[] = [];
  const sorted = events
    .filter((event) => isDate(event.startTime) && isDate(event.endTime))
    .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
  for (const event of sorted) {
    const first = localDay(event.startTime);
    const last = Math.max(first, localDay(event.endTime));
    if (last - first > LONG_EVENT_DAYS) {
      long.push(event);
      continue;
    }
    for (let day = first; day <= last; day++) {
      const list = byDay.get(day);
      if (list) {
        list.push(event);
      } else {
        byDay.set(day, [event]);
      }
    }
  }
  return { byDay, long };
}

/**
 * The month that holds `currentDate`, as six weeks starting on `weekStartsOn`. An event belongs
 * to every day from the local date of its start through the local date of its end; events whose
 * times are not dates are left out. Given an index (`indexEvents`), only the shown days are
 * looked up.
 */
export function buildMonthView<T extends CalendarSpan>(
  currentDate: Date,
  events: readonly T[] | MonthEventIndex<T>,
  { locale, weekStartsOn, now }: MonthViewOptions,
): MonthView<T> {
  const index = isIndex(events) ? events : indexEvents(events);
  const month = startOfMonth(currentDate);
  const gridStart = startOfWeek(month, { weekStartsOn });
  const dates = Array.from({ length: GRID_DAYS }, (_, i) => addDays(gridStart, i));

  return {
    month,
    title: format(month, 'MMMM yyyy', { locale }),
    weekdays: dates.slice(0, 7).map((date) => format(date, 'EEE', { locale })),
    days: dates.map((date) => ({
      date,
      label: date.getDate(),
      events: eventsOf(index, date),
      muted: !isSameMonth(date, month),
      today: isSameDay(date, now),
      selected: isSameDay(date, currentDate),
    })),
  };
}

function isIndex<T extends CalendarSpan>(
  events: readonly T[] | MonthEventIndex<T>,
): events is MonthEventIndex<T> {
  return !Array.isArray(events);
}

/** The events of one day, by start time. */
function eventsOf<T extends CalendarSpan>(index: MonthEventIndex<T>, date: Date): T[] {
  const day = localDay(date);
  const events = [...(index.byDay.get(day) ?? [])];
  const long = index.long.filter(
    (event) => localDay(event.startTime) <= day && localDay(event.endTime) >= day,
  );
  if (long.length === 0) {
    return events;
  }
  return [...events, ...long].sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
}

/**
 * The same day number `step` months away, or the last day of that month when it is shorter
 * (31 January, one month on, is the last day of February). The time of day is kept.
 */
export function moveMonth(date: Date, step: number): Date {
  return addMonths(date, step);
}
