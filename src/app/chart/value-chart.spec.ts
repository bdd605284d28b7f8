/*
 * Checks the point conversion, the value range and the value axis as plain functions, without a
 * canvas or a drawn chart. The axis case takes the `afterDataLimits` hook out of the built config
 * and calls it on a hand-made scale, so it also covers how the config passes its points to that
 * hook.
 */
import type { Scale } from 'chart.js';
import { toPoints, valueChartConfig, valueRange, type ValuePoint } from './value-chart';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so 2 is March and `day(0)` is the last day of February.
 */
const day = (n: number) => Date.UTC(2021, 2, n);

describe('toPoints', () => {
  it('reads each day once into epoch milliseconds, oldest first, leaving out what is no date', () => {
    const points = toPoints([
      { value: 72.5, day: new Date(day(5)).toISOString() },
      { value: 71, day: 'not a day' },
      { value: 73, day: new Date(day(1)).toISOString() },
      { value: '74' as unknown as number, day: new Date(day(3)).toISOString() },
    ]);
    // The text '74' is turned into a number, while 'not a day' parses to NaN and drops out.
    expect(points).toEqual([
      { x: day(1), y: 73 },
      { x: day(3), y: 74 },
      { x: day(5), y: 72.5 },
    ]);
  });
});

describe('valueRange', () => {
  const points: ValuePoint[] = [
    { x: day(1), y: 70 },
    { x: day(10), y: 80 },
    { x: day(20), y: 60 },
    { x: day(30), y: 75 },
  ];

  // Between days 12 and 18 there is no point, so the range comes from day 10 (80) and day 20 (60).
  // Past the last entry both ends land on day 30, giving 75 twice.
  it.each([
    ['between two entries', day(12), day(18), { min: 60, max: 80 }],
    ['over one entry', day(15), day(25), { min: 60, max: 80 }],
    ['starting on an entry', day(10), day(12), { min: 60, max: 80 }],
    ['over the first entries', day(0), day(5), { min: 70, max: 80 }],
    ['past the last entry', day(31), day(40), { min: 75, max: 75 }],
    ['the whole range', day(1), day(30), { min: 60, max: 80 }],
  ])('spans the entries in view and the nearest on either side: %s', (_case, from, to, range) => {
    expect(valueRange(points, from, to)).toEqual(range);
  });

  it('has no range without entries', () => {
    expect(valueRange([], day(1), day(2))).toBeUndefined();
  });
});

describe('valueChartConfig', () => {
  /** The value axis after its limits are set, with the time axis shown between `from` and `to`. */
  function valueAxis(points: ValuePoint[], from?: number, to?: number) {
    const config = valueChartConfig(points, () => undefined);
    const zoomed = from !== undefined && to !== undefined;
    // Starting at 0 to 1 lets an untouched scale be told from a fitted one.
    const scale = {
      min: 0,
      max: 1,
      chart: {
        scales: {
          x: {
            getUserBounds: () => ({ min: from, max: to, minDefined: zoomed, maxDefined: zoomed }),
          },
        },
      },
    };
    config.options?.scales?.['y']?.afterDataLimits?.(scale as unknown as Scale);
    return { min: scale.min, max: scale.max };
  }

  it('zoomed between two entries, scales the value axis to them instead of 0 to 1', () => {
    const points = [
      { x: day(1), y: 73 },
      { x: day(5), y: 72.5 },
    ];
    // Days 2 to 3 hold no point, so the neighbours on days 1 and 5 give 73 and 72.5. The lone 70
    // further down is padded by 5 percent, 3.5 each way.
    expect(valueAxis(points, day(2), day(2) + DAY)).toEqual({ min: 72.5, max: 73 });
    // One value only still gets a height.
    expect(valueAxis([{ x: day(1), y: 70 }], day(2), day(3))).toEqual({ min: 66.5, max: 73.5 });
    // Not zoomed, the chart's own range stays.
    expect(valueAxis(points)).toEqual({ min: 0, max: 1 });
  });
});
