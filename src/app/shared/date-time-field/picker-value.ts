import { format, getHours, getMinutes, isValid, parseISO, set, subDays } from 'date-fns';

/**
 * Ionic's date picker reads and writes local wall-clock texts and ignores any zone suffix, so
 * an instant in UTC ("...Z") would show the wrong day. These convert at the picker's edge.
 */

/** The local wall-clock text the picker shows for an ISO instant, or undefined for none. */
export function toPickerValue(iso: string | null | undefined): string | undefined {
  if (!iso) {
    return undefined;
  }
  const date = parseISO(iso);
  return isValid(date) ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : undefined;
}

/**
 * The ISO instant (UTC) of a local wall-clock text the picker gave back. With `keepClockTime`
 * (a length kept as a clock time) a time that the clocks skip that day stays that clock time,
 * taken on the day before.
 */
export function fromPickerValue(text: string, keepClockTime = false): string | null {
  const date = parseISO(text);
  if (!isValid(date)) {
    return null;
  }
  if (keepClockTime) {
    const [hours, minutes] = text.slice(11, 16).split(':').map(Number);
    if (Number.isInteger(hours) && Number.isInteger(minutes)) {
      return clockTimeOn(date, hours, minutes).toISOString();
    }
  }
  return date.toISOString();
}

/**
 * The instant of `date`'s day at the local clock time given, or of the day before when the
 * clocks skip that time on `date` (the hour lost when summer time starts).
 */
export function clockTimeOn(date: Date, hours: number, minutes: number): Date {
  const onDay = set(date, { hours, minutes, seconds: 0, milliseconds: 0 });
  if (getHours(onDay) === hours && getMinutes(onDay) === minutes) {
    return onDay;
  }
  return set(subDays(date, 1), { hours, minutes, seconds: 0, milliseconds: 0 });
}
