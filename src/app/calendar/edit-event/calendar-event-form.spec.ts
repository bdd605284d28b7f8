/*
 * Checks the starting values of the editor's form, for a new event and for an existing one.
 * Passing a fixed `now` makes the default start and duration predictable.
 */
import { toCalendarItem } from '../calendar-event';
import { calendarEventForm } from './calendar-event-form';

// Local times are Europe/Madrid's, the unit tests' zone.
describe('calendarEventForm', () => {
  it('opens a new event on the selected day at the current time, 30 minutes long, in the first colour', () => {
    // `now` and the selected day differ on purpose: the start takes its date from the 15th and its
    // time, 10:42, from `now`. The duration keeps the date of `now`, since only its clock time,
    // 0:30, matters.
    const now = new Date(2026, 2, 10, 10, 42);
    const form = calendarEventForm(undefined, new Date(2026, 2, 15), now);
    const start = new Date(2026, 2, 15, 10, 42).toISOString();
    expect(form.getRawValue()).toEqual({
      title: '',
      day: start,
      startTime: start,
      duration: new Date(2026, 2, 10, 0, 30).toISOString(),
      notes: '',
      color: '#e45a33',
    });
    // The name is required.
    expect(form.valid).toBe(false);
    // The title is the only thing missing: every other required control is already filled.
    form.controls.title.setValue('Run');
    expect(form.valid).toBe(true);
  });

  it('opens a new event now when no day is selected', () => {
    const now = new Date(2026, 2, 10, 10, 42);
    expect(calendarEventForm(undefined, undefined, now).controls.startTime.value).toBe(
      now.toISOString(),
    );
  });

  it('fills the form from the calendar copy of an event', () => {
    // The start is written with "+00:00" and comes back ending in ".000Z", because it passes
    // through a `Date`. The duration is carried over as text.
    const event = toCalendarItem({
      id: 7,
      title: 'Run',
      notes: 'Park',
      day: '2026-03-15T09:42:00.000Z',
      startTime: '2026-03-15T09:42:00+00:00',
      endTime: '2026-03-15T10:12:00.000Z',
      duration: '2026-03-14T23:30:00.000Z',
      color: '#4488ff',
      isAllDay: false,
    });
    // The selected day from 2020 must be ignored when there is an event to edit.
    expect(calendarEventForm(event, new Date(2020, 0, 1)).getRawValue()).toEqual({
      title: 'Run',
      day: '2026-03-15T09:42:00.000Z',
      startTime: '2026-03-15T09:42:00.000Z',
      duration: '2026-03-14T23:30:00.000Z',
      notes: 'Park',
      color: '#4488ff',
    });
  });
});
