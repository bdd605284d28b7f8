import {
  addMinutes,
  getDate,
  getHours,
  getMinutes,
  getMonth,
  getYear,
  isValid,
  parseISO,
  set,
} from 'date-fns';
import { clockTimeOn } from '../../shared/date-time-field/picker-value';

/**
 * The ISO text of the instant with the local calendar date of `date` and the local time of day
 * of `text`. Across a daylight-saving change the clock time is kept, not the offset from UTC.
 */
export function setDayToTime(date: Date, text: string): string {
  const time = parseISO(text);
  if (!isValid(time)) {
    return date.toISOString();
  }
  return set(time, {
    year: getYear(date),
    month: getMonth(date),
    date: getDate(date),
  }).toISOString();
}

/** The length kept in a `duration` text: its local minutes plus 60 times its local hours. */
export function durationMinutes(duration: string | null | undefined): number {
  const date = duration ? parseISO(duration) : undefined;
  return date && isValid(date) ? getMinutes(date) + 60 * getHours(date) : 0;
}

/** The start plus the length, or the start itself when there is no length. */
export function endTimeFor(startTime: string, duration: string | null | undefined): string {
  const minutes = durationMinutes(duration);
  return minutes > 0 ? addMinutes(parseISO(startTime), minutes).toISOString() : startTime;
}

/** A length of 30 minutes: today at 00:30 local time. */
export function defaultDuration(now: Date): string {
  return clockTimeOn(now, 0, 30).toISOString();
}
