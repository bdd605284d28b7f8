import { FormControl, FormGroup, Validators } from '@angular/forms';
import { isValid } from 'date-fns';
import type { CalendarItem } from '../calendar-event';
import { EVENT_COLORS } from './event-colors';
import { defaultDuration, setDayToTime } from './event-times';

export type CalendarEventForm = FormGroup<{
  title: FormControl<string>;
  day: FormControl<string | null>;
  startTime: FormControl<string | null>;
  duration: FormControl<string | null>;
  notes: FormControl<string>;
  color: FormControl<string>;
}>;

/**
 * The editor's form: filled from the calendar's copy of an event, or for a new event starting
 * now (on the calendar's selected day when there is one) and lasting 30 minutes.
 */
export function calendarEventForm(
  event: CalendarItem | undefined,
  currentDate: Date | undefined,
  now = new Date(),
): CalendarEventForm {
  let start = now.toISOString();
  if (!event && currentDate && isValid(currentDate)) {
    start = setDayToTime(currentDate, start);
  }
  return new FormGroup({
    title: new FormControl(event?.title ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    day: new FormControl(event ? isoText(event.day) : start, Validators.required),
    startTime: new FormControl(event ? isoText(event.startTime) : start, Validators.required),
    duration: new FormControl<string | null>(event ? event.duration : defaultDuration(now)),
    notes: new FormControl(event?.notes ?? '', { nonNullable: true }),
    color: new FormControl<string>(event?.color ?? EVENT_COLORS[0], {
      nonNullable: true,
      validators: Validators.required,
    }),
  });
}

/** A stored date that was not one leaves its control empty, so the form asks for it. */
function isoText(date: Date): string | null {
  return isValid(date) ? date.toISOString() : null;
}
