import { parseISO } from 'date-fns';
import { type CalendarEvent, toCalendarItem } from './calendar-event';

describe('toCalendarItem', () => {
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

  it('keeps a text that is not a date as an invalid date', () => {
    const item = toCalendarItem({
      startTime: 'nope',
      endTime: 'nope',
      day: 'nope',
    } as CalendarEvent);
    expect(item.startTime.getTime()).toBeNaN();
  });
});
