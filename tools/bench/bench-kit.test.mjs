import { describe, expect, it } from 'vitest';
import { medianInterval } from './bench-kit.mjs';

describe('medianInterval', () => {
  it.each([
    // n, level, ranks: the binomial tails of n fair tosses below the lower rank stay under (1 - level) / 2
    [5, 0.9, [1, 5]],
    [11, 0.9, [3, 9]],
    [15, 0.9, [4, 12]],
    [15, 0.95, [4, 12]],
    [20, 0.95, [6, 15]],
  ])('of %i values at %f is ranks %j', (n, level, ranks) => {
    expect(medianInterval(n, level)).toEqual(ranks);
  });

  it('has no interval when even the extremes cannot cover the level', () => {
    expect(medianInterval(4, 0.9)).toBeUndefined();
  });
});
