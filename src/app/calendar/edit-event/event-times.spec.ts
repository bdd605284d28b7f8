/*
 * Checks the arithmetic that moves an event's text to another day and adds a length to its start.
 * Expected values come from `local` where only the clock time matters, and are spelled out in UTC
 * where a daylight-saving change decides the result. They depend on the zone of the test process,
 * so the first case pins it. Months count from zero, as in Date: 2 is March.
 */
import { defaultDuration, endTimeFor, setDayToTime } from './event-times';

// Local times below are Europe/Madrid's (the unit tests' zone): UTC+1 until 29 March 2026 at
// 02:00, UTC+2 after it, and back to UTC+1 on 25 October 2026 at 03:00.
const local = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  new Date(year, month, day, hours, minutes).toISOString();

describe('event times', () => {
  // The offset is UTC minus local time in minutes, so UTC+1 reads -60. A zone without the March
  // change fails here.
  it('runs in Europe/Madrid', () => {
    expect([
      new Date(2026, 2, 28).getTimezoneOffset(),
      new Date(2026, 2, 30).getTimezoneOffset(),
    ]).toEqual([-60, -120]);
  });

  describe('setDayToTime', () => {
    // Year, month and day have to change together: setting day 31 while the month is still April
    // would roll over to 1 May.
    it.each([
      [
        'onto a shorter month, from a later day',
        new Date(2026, 2, 31),
        local(2026, 3, 10, 10, 42),
        local(2026, 2, 31, 10, 42),
      ],
      [
        'onto the 31st from a 30-day month',
        new Date(2026, 0, 31),
        local(2026, 3, 30, 8, 0),
        local(2026, 0, 31, 8, 0),
      ],
      [
        'from a leap day onto another year',
        new Date(2025, 1, 10),
        local(2024, 1, 29, 23, 59),
        local(2025, 1, 10, 23, 59),
      ],
      [
        'onto the first summer-time day',
        new Date(2026, 2, 29),
        local(2026, 2, 28, 10, 42),
        '2026-03-29T08:42:00.000Z',
      ],
      [
        'back onto winter time',
        new Date(2026, 9, 25, 18),
        '2026-10-24T08:42:00.000Z',
        '2026-10-25T09:42:00.000Z',
      ],
      [
        'keeping the day when only the date carries a time',
        new Date(2026, 2, 15, 23, 59),
        local(2026, 2, 1, 0, 5),
        local(2026, 2, 15, 0, 5),
      ],
    ])('%s', (_case, date, text, expected) => {
      expect(setDayToTime(date, text)).toBe(expected);
    });

    // 02:30 does not exist on that day. It is read with the offset before the change, UTC+1, which
    // gives 01:30 UTC, or 03:30 on the clock.
    it('moves a clock time that the change to summer time skips to the hour after', () => {
      expect(setDayToTime(new Date(2026, 2, 29), local(2026, 2, 28, 2, 30))).toBe(
        '2026-03-29T01:30:00.000Z',
      );
    });
  });

  describe('endTimeFor', () => {
    const start = local(2026, 2, 15, 23, 0);

    // Only the clock time of the duration counts, not its January date: 1:30 is 30 + 60 * 1 = 90
    // minutes.
    it.each([
      [
        '1:30 from 23:00 ends at 00:30 the next day',
        local(2026, 0, 1, 1, 30),
        local(2026, 2, 16, 0, 30),
      ],
      ['0:30', local(2026, 0, 1, 0, 30), local(2026, 2, 15, 23, 30)],
      ['0:00 ends at the start', local(2026, 0, 1, 0, 0), start],
      ['no duration ends at the start', null, start],
      ['a duration that is not a date ends at the start', 'soon', start],
    ])('%s', (_case, duration, expected) => {
      expect(endTimeFor(start, duration)).toBe(expected);
    });

    it('adds real minutes across the change to summer time', () => {
      // 01:30 plus one hour is 03:30 on the clock: 02:00 becomes 03:00 that night.
      expect(endTimeFor(local(2026, 2, 29, 1, 30), local(2026, 2, 29, 1, 0))).toBe(
        '2026-03-29T01:30:00.000Z',
      );
    });
  });

  // The seconds of `now` must be dropped too: 00:30:13 would not match.
  it('gives a default length of 30 minutes on today', () => {
    const duration = defaultDuration(new Date(2026, 2, 29, 10, 42, 13));
    expect(duration).toBe(local(2026, 2, 29, 0, 30));
  });
});
