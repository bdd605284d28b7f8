/*
 * Checks the round trip between UTC instants and the picker's local clock text across a change to
 * summer time. The first test pins the zone the expected texts depend on; the others cover
 * unreadable input and lengths kept as clock times.
 */
import { fromPickerValue, toPickerValue } from './picker-value';

// Assumes the unit tests' zone, Europe/Madrid: UTC+1 in winter, UTC+2 from 29 March 2026.
describe('picker values', () => {
  it('runs in Europe/Madrid', () => {
    // The offset is UTC minus local time in minutes, so UTC+1 reads as -60.
    expect([
      new Date(2026, 2, 28).getTimezoneOffset(),
      new Date(2026, 2, 30).getTimezoneOffset(),
    ]).toEqual([-60, -120]);
  });

  it.each([
    ['2021-03-04T23:00:00.000Z', '2021-03-05T00:00:00'],
    ['2026-03-29T08:42:00.000Z', '2026-03-29T10:42:00'],
    ['2026-03-28T09:42:00.000Z', '2026-03-28T10:42:00'],
  ])('shows the instant %s as the local clock time %s and reads it back', (iso, local) => {
    expect(toPickerValue(iso)).toBe(local);
    expect(fromPickerValue(local)).toBe(iso);
  });

  it.each([null, '', 'not a date'])('shows nothing for %j', (value) => {
    expect(toPickerValue(value)).toBeUndefined();
  });
});

describe('clock times kept as lengths', () => {
  it('keeps a picked length whose clock time the change to summer time skips', () => {
    // 02:30 does not exist on 29 March 2026 in Madrid; plain reading makes it 03:30.
    expect(fromPickerValue('2026-03-29T02:30:00')).toBe('2026-03-29T01:30:00.000Z');
    // Parsing gives 03:30, not the written 02:30, so the result falls back to 28 March.
    const kept = new Date(fromPickerValue('2026-03-29T02:30:00', true) as string);
    expect([kept.getDate(), kept.getHours(), kept.getMinutes()]).toEqual([28, 2, 30]);
  });

  it('keeps the day for a clock time that exists', () => {
    expect(fromPickerValue('2026-03-29T04:15:00', true)).toBe('2026-03-29T02:15:00.000Z');
    // 02:30 comes twice on this day; building the expected value with `Date` accepts whichever one
    // the platform picks.
    expect(fromPickerValue('2026-10-25T02:30:00', true)).toBe(
      new Date(2026, 9, 25, 2, 30).toISOString(),
    );
  });
});
