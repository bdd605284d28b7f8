/*
 * Checks the count and percentage of active days against month grids from the real
 * `buildMonthView`, so muted days and events over midnight are placed as in the calendar.
 * `counterFor` turns day numbers into one-hour events, builds the grid and passes its days to
 * `activityCounter`.
 */
import { buildMonthView } from '../shared/month-calendar/month-view';
import { es } from 'date-fns/locale';
import { activityCounter } from './activity-counter';

/** Events on the given days of a month, placed by the month widget's own rules. */
function counterFor(
  year: number,
  month: number,
  days: number[],
  extra: { startTime: Date; endTime: Date }[] = [],
) {
  // Months are zero-based as in `Date`, so 3 is April; a day listed twice gets two events.
  const events = [
    ...days.map((day) => ({
      startTime: new Date(year, month, day, 10),
      endTime: new Date(year, month, day, 11),
    })),
    ...extra,
  ];
  const view = buildMonthView(new Date(year, month, 1), events, {
    locale: es,
    weekStartsOn: 1,
    now: new Date(),
  });
  return activityCounter(view.days);
}

describe('activityCounter', () => {
  // Rounding is to the nearest whole: 100 / 31 = 3.2 gives 3, and 1600 / 31 = 51.6 gives 52.
  it.each([
    ['3 of 30 days', 2026, 3, [1, 2, 30], { count: 3, percentage: 10 }],
    ['1 of 31 days', 2026, 2, [31], { count: 1, percentage: 3 }],
    [
      '16 of 31 days',
      2026,
      0,
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16],
      { count: 16, percentage: 52 },
    ],
    ['7 of 28 days', 2026, 1, [1, 5, 9, 13, 17, 21, 25], { count: 7, percentage: 25 }],
    ['no events', 2026, 1, [], { count: 0, percentage: 0 }],
  ])('%s', (_case, year, month, days, expected) => {
    expect(counterFor(year, month, days)).toEqual(expected);
  });

  it('counts a day once however many events it holds, and an event over midnight on both days', () => {
    const overMidnight = {
      startTime: new Date(2026, 3, 10, 23, 30),
      endTime: new Date(2026, 3, 11, 0, 30),
    };
    // The 10th holds three events and the 11th one, so 2 days count: 200 / 30 = 6.7, rounded to 7.
    expect(counterFor(2026, 3, [10, 10], [overMidnight])).toEqual({ count: 2, percentage: 7 });
  });

  it('leaves out the days of the neighbouring months that the grid shows', () => {
    // April 2026 starts on a Wednesday: 30 and 31 March are in its grid, muted.
    expect(
      counterFor(
        2026,
        3,
        [],
        [{ startTime: new Date(2026, 2, 30, 9), endTime: new Date(2026, 2, 31, 9) }],
      ),
    ).toEqual({
      count: 0,
      percentage: 0,
    });
  });

  it('gives 0 % when there are no days to divide by', () => {
    // Dividing 0 by 0 would give NaN.
    expect(activityCounter([])).toEqual({ count: 0, percentage: 0 });
  });
});
