import { durationText } from './duration-text.pipe';

// A duration counts by its local clock time (the unit tests run in Europe/Madrid).
function at(hours: number, minutes: number, day = 15): string {
  return new Date(2026, 2, day, hours, minutes).toISOString();
}

describe('durationText', () => {
  it.each([
    [at(1, 30), '1h 30m'],
    [at(2, 0), '2h '],
    [at(0, 45), ' 45m'],
    [at(0, 0), ' '],
    // 29 March 2026 is the day Madrid moves to summer time: the clock time still counts.
    [at(12, 5, 29), '12h 5m'],
    ['not a date', ''],
  ])('%s reads %j', (duration, text) => {
    expect(durationText(duration)).toBe(text);
  });
});
