/*
 * Checks that the calendar's copy of an event gets real dates for its day, start and end, and
 * keeps the other fields. The date texts cover both ways of reading: the first two rows fit the
 * UTC pattern and go to `new Date`, the other three go to `parseISO`.
 */
import { parseISO } from 'date-fns';
import { type CalendarEvent, toCalendarItem } from './calendar-event';

describe('toCalendarItem', () => {
  // A date alone shows why the pattern is strict: `new Date` would read it as midnight UTC,
  // `parseISO` as local midnight.
  it.each([
    ['the editor form, in UTC', '2026-03-29T01:30:00.000Z'],
    ['UTC without milliseconds', '2026-10-25T00:59:59Z'],
    ['an offset', '2026-03-29T03:30:00+02:00'],
    ['local time, no zone', '2026-03-29T02:30:00'],
    ['a date alone', '2026-03-29'],
  ])('reads %s as parseISO does', (_case, text) => {
    const item = toCalendarItem({ startTime: text, endTime: text, day: text } as CalendarEvent);
    expect([item.day, item.startTime, item.endTime]).toEqual([
      parseISO(text),
      parseISO(text),
      parseISO(text),
    ]);
  });

  it('carries every other field over as it is', () => {
    const event: CalendarEvent = {
      id: 7,
      title: 'Run',
      notes: 'easy',
      day: '2026-03-29T00:00:00.000Z',
      startTime: '2026-03-29T07:00:00.000Z',
      endTime: '2026-03-29T07:40:00.000Z',
      duration: '2000-01-01T00:40:00.000Z',
      color: '#112233',
      isAllDay: false,
    };
    // `duration` is a date text too, but it must stay text.
    expect(toCalendarItem(event)).toEqual({
      ...event,
      day: new Date(event.day),
      startTime: new Date(event.startTime),
      endTime: new Date(event.endTime),
    });
  });

  it('keeps a text that is not a date as an invalid date', () => {
    const item = toCalendarItem({
      startTime: 'nope',
      endTime: 'nope',
      day: 'nope',
    } as CalendarEvent);
    // A bad text must not throw, or one broken event would stop the whole list from being
    // converted.
    expect(item.startTime.getTime()).toBeNaN();
  });
});
