/*
 * Checks the form's value rule and how its day is filled in, calling `chartEntryForm` directly
 * without a page.
 */
import { chartEntryForm } from './chart-entry-form';

// The day cases assume the zone the unit tests run in (TZ=Europe/Madrid, UTC+1 in winter).
const MADRID_WINTER_OFFSET = -60;

describe('chartEntryForm', () => {
  it.each([
    [72, true],
    [72.5, true],
    [0.5, true], // what the number field gives for ".5"
    [0, true],
    [72.55, false],
    [-1, false],
    [Number.NaN, false],
    [null, false],
  ])('value %s is valid: %s', (value, valid) => {
    // The pattern tests the number's text: 72.55 has a second decimal, -1 a sign and NaN letters,
    // while null fails as required.
    const form = chartEntryForm(undefined);
    form.controls.value.setValue(value);
    expect(form.controls.value.valid).toBe(valid);
  });

  it('starts a new entry empty, on today at local midnight written in UTC', () => {
    // In another zone this line fails first, which explains the day mismatch that would follow.
    expect(new Date(2021, 2, 5).getTimezoneOffset()).toBe(MADRID_WINTER_OFFSET);
    const form = chartEntryForm(undefined, new Date(2021, 2, 5, 18, 42, 7));
    expect(form.getRawValue()).toEqual({ value: null, day: '2021-03-04T23:00:00.000Z' });
    expect(form.valid).toBe(false);
  });

  it('fills an entry, writing its day again in UTC', () => {
    // Midnight at +01:00 is 23:00 UTC on the day before, the same instant.
    const form = chartEntryForm({ value: 72.5, day: '2021-03-05T00:00:00+01:00' });
    expect(form.getRawValue()).toEqual({ value: 72.5, day: '2021-03-04T23:00:00.000Z' });
    expect(form.valid).toBe(true);
  });
});
