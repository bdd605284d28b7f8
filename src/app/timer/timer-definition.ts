/**
 * A length in a timer: an ISO 8601 date-time text of which only the local minute and second
 * count (0 to 3599 s). It is the form the editor's minutes-and-seconds field shows and writes.
 */
export type TimeValue = string;

/** One work phase and the break after it; 0 s means the phase is left out. */
export interface TimerPeriod {
  workTime: TimeValue;
  breakTime: TimeValue;
}

export interface TimerDefinition {
  name: string;
  /** How many times the whole list of periods runs. */
  rounds: number;
  /** The count-in, once per run. */
  prepareTime: TimeValue;
  /** Never empty. */
  periods: TimerPeriod[];
  /** True for the presets, which can be edited but never deleted. */
  disableDelete: boolean;
}

/** What the editor hands over; the service decides `disableDelete` of a new timer. */
export type NewTimer = Omit<TimerDefinition, 'disableDelete'>;

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * A time value of `minutes` and `seconds`, written as a local date-time without zone
 * designator, so it reads back as the same minute and second in any time zone.
 */
export function makeTimeValue(minutes: number, seconds: number): TimeValue {
  return `2000-01-01T00:${pad(minutes)}:${pad(seconds)}`;
}

/** 60 x the local minute + the second; a text that is no date counts as 0 s. */
export function parseTimeToSeconds(value: TimeValue): number {
  const time = new Date(value);
  const seconds = 60 * time.getMinutes() + time.getSeconds();
  return Number.isNaN(seconds) ? 0 : seconds;
}

/** The minute and second of a time value, as the minutes-and-seconds field shows them. */
export function timeValueParts(value: TimeValue): { minutes: number; seconds: number } {
  const total = parseTimeToSeconds(value);
  return { minutes: Math.floor(total / 60), seconds: total % 60 };
}
