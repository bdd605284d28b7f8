/*
 * Checks the date logic behind the calendar without rendering anything. Views are built from fixed
 * options and compared by day key, title and event order, with March 2026 as the main case because
 * its grid spans three months and a clock change. The index is then held against views built
 * straight from the event list, and month steps are checked at month and year ends.
 */
import { format } from 'date-fns';
import { enGB, es } from 'date-fns/locale';
import { buildMonthView, indexEvents, type MonthView, moveMonth } from './month-view';

/**
 * `now` is at midday, so the today mark has to match by day and not by instant. `as const` keeps
 * the literal type that a weekday option needs.
 */
const options = { locale: es, weekStartsOn: 1 as const, now: new Date(2026, 2, 18, 12) };
const key = (date: Date) => format(date, 'yyyy-MM-dd');

// Local dates are Europe/Madrid's, the unit tests' zone; March 2026 holds the change to summer time.
describe('buildMonthView', () => {
  it('shows six Monday-first weeks with the neighbour months muted, titled in Spanish', () => {
    const view = buildMonthView(new Date(2026, 2, 15, 10, 42), [], options);
    expect(view.title).toBe('marzo 2026');
    expect(view.weekdays).toEqual(['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom']);
    expect(view.days).toHaveLength(42);
    // 1 March 2026 is a Sunday, the last column of a Monday-first week, so six days of February
    // come before it and 42 cells reach 5 April.
    expect(key(view.days[0].date)).toBe('2026-02-23');
    expect(key(view.days[41].date)).toBe('2026-04-05');
    expect(view.days.filter((day) => !day.muted).map((day) => day.label)).toEqual(
      Array.from({ length: 31 }, (_, i) => i + 1),
    );
    // Every cell is a local midnight, also after the clocks move on 29 March.
    expect(view.days.every((day) => day.date.getHours() === 0)).toBe(true);
    expect(view.days.filter((day) => day.selected).map((day) => key(day.date))).toEqual([
      '2026-03-15',
    ]);
    expect(view.days.filter((day) => day.today).map((day) => key(day.date))).toEqual([
      '2026-03-18',
    ]);
  });

  it('takes its locale and first weekday from the options', () => {
    const view = buildMonthView(new Date(2026, 2, 15), [], {
      ...options,
      locale: enGB,
      weekStartsOn: 0,
    });
    expect(view.title).toBe('March 2026');
    expect(view.weekdays[0]).toBe('Sun');
    // With Sunday first, the same month starts in the first cell and needs no leading days.
    expect(key(view.days[0].date)).toBe('2026-03-01');
  });

  it('puts an event on every day from its start date through its end date, by start time', () => {
    // The events cover the edge cases: `late` crosses midnight, `long` runs into the muted days of
    // April, `broken` has invalid dates and must be left out without an error, and `outside` lies
    // beyond the grid. They are passed out of order, so the sorting shows on 28 March.
    const late = {
      title: 'late',
      startTime: new Date(2026, 2, 28, 23, 30),
      endTime: new Date(2026, 2, 29, 0, 30),
    };
    const early = {
      title: 'early',
      startTime: new Date(2026, 2, 28, 8),
      endTime: new Date(2026, 2, 28, 9),
    };
    const long = {
      title: 'long',
      startTime: new Date(2026, 2, 31, 12),
      endTime: new Date(2026, 3, 2, 12),
    };
    const broken = { title: 'broken', startTime: new Date('nope'), endTime: new Date('nope') };
    const outside = {
      title: 'outside',
      startTime: new Date(2026, 5, 1),
      endTime: new Date(2026, 5, 1),
    };
    const view = buildMonthView(
      new Date(2026, 2, 1),
      [late, long, broken, early, outside],
      options,
    );

    const titles = Object.fromEntries(
      view.days
        .filter((day) => day.events.length)
        .map((day) => [key(day.date), day.events.map((e) => e.title)]),
    );
    expect(titles).toEqual({
      '2026-03-28': ['early', 'late'],
      '2026-03-29': ['late'],
      '2026-03-31': ['long'],
      '2026-04-01': ['long'],
      '2026-04-02': ['long'],
    });
    // The events are the very objects given.
    expect(view.days.find((day) => key(day.date) === '2026-03-29')?.events[0]).toBe(late);
  });
});

describe('indexEvents', () => {
  it('gives each month what going through every event gives, an event over months included', () => {
    // Two events a day for 200 days, from 1 January to 19 July: `i` 0 and 1 fall on 1 January at 7
    // and 19 h. No two events share a start, so the order by start time is unambiguous.
    const events = [
      ...Array.from({ length: 400 }, (_, i) => ({
        title: `day ${i}`,
        startTime: new Date(2026, 0, 1 + Math.floor(i / 2), i % 2 ? 19 : 7),
        endTime: new Date(2026, 0, 1 + Math.floor(i / 2), i % 2 ? 23 : 8),
      })),
      { title: 'season', startTime: new Date(2026, 1, 10), endTime: new Date(2026, 5, 2) },
    ];
    const index = indexEvents(events);
    // The last round, August, has a grid that starts on 27 July, after the last event, so an empty
    // month is compared too.
    for (let month = 0; month < 8; month++) {
      const date = new Date(2026, month, 15);
      const titles = (view: MonthView<(typeof events)[number]>) =>
        view.days.map((day) => day.events.map((event) => event.title));
      // The reversed list shows that the order within a day comes from the start times and not
      // from the input.
      expect(titles(buildMonthView(date, index, options))).toEqual(
        titles(buildMonthView(date, [...events].reverse(), options)),
      );
    }
    const april = buildMonthView(new Date(2026, 3, 15), index, options);
    // April's grid runs from 30 March to 10 May, wholly inside `season`, the last event of the
    // list, so each of its cells must hold that very object.
    expect(april.days.every((day) => day.events.some((e) => e === events.at(-1)))).toBe(true);
  });
});

// A day the target month lacks becomes its last day: 31 January gives 28 February in 2026 but 29
// in the leap year 2024. Otherwise the day number stays, the time of day is kept, and steps from
// December or January change the year.
describe('moveMonth', () => {
  it.each([
    [new Date(2026, 0, 31, 9, 15), 1, new Date(2026, 1, 28, 9, 15)],
    [new Date(2024, 0, 31), 1, new Date(2024, 1, 29)],
    [new Date(2026, 2, 31), -1, new Date(2026, 1, 28)],
    [new Date(2026, 2, 15, 10, 42), 1, new Date(2026, 3, 15, 10, 42)],
    [new Date(2026, 11, 31), 1, new Date(2027, 0, 31)],
    [new Date(2026, 0, 1), -1, new Date(2025, 11, 1)],
  ])('%s moved by %i is %s', (date, step, expected) => {
    expect(moveMonth(date, step)).toEqual(expected);
  });
});
