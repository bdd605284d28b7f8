import type { CalendarSpan, MonthDay } from '../shared/month-calendar/month-view';

export interface ActivityCounter {
  /** Days of the month (neighbour-month days excluded) holding at least one event. */
  count: number;
  /** `count` over the month's length, as a whole percentage rounded half up. */
  percentage: number;
}

export function activityCounter(days: readonly MonthDay<CalendarSpan>[]): ActivityCounter {
  const monthDays = days.filter((day) => !day.muted);
  const count = monthDays.filter((day) => day.events.length > 0).length;
  const percentage = monthDays.length ? Math.round((count * 100) / monthDays.length) : 0;
  return { count, percentage };
}
