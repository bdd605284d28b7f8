import { FormControl, FormGroup, Validators } from '@angular/forms';
import { isValid, parseISO, startOfDay } from 'date-fns';
import type { ChartEntry } from '../chart-entry';

/** Digits, then optionally a point and exactly one digit; applied to the number's text. */
export const VALUE_PATTERN = /^(\d*)(\.\d)?$/;

export type ChartEntryForm = FormGroup<{
  value: FormControl<number | null>;
  day: FormControl<string | null>;
}>;

/**
 * The entry form: an entry's value and day (as an ISO text in UTC), or for a new entry no value
 * and today at local midnight.
 */
export function chartEntryForm(entry: ChartEntry | undefined, now = new Date()): ChartEntryForm {
  return new FormGroup({
    value: new FormControl<number | null>(entry ? entry.value : null, [
      Validators.required,
      Validators.pattern(VALUE_PATTERN),
    ]),
    day: new FormControl<string | null>(
      entry ? asUtcText(entry.day) : startOfDay(now).toISOString(),
      [Validators.required],
    ),
  });
}

/** The same instant written in UTC; a text that is not a date stays as it is. */
function asUtcText(day: string): string {
  const date = parseISO(day);
  return isValid(date) ? date.toISOString() : day;
}
