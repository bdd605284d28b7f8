import { shuffleInPlace } from './shuffle';

/** A random source answering the given numbers in turn. */
const draws =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('shuffleInPlace', () => {
  it('swaps each position from the last down to 1 with floor(r * (n + 1)), in place', () => {
    const list = ['a', 'b', 'c', 'd'];
    // n = 3: j = 0 -> d b c a; n = 2: j = 2 -> unchanged; n = 1: j = 1 -> unchanged.
    expect(shuffleInPlace(list, draws(0, 0.99, 0.5))).toBe(list);
    expect(list).toEqual(['d', 'b', 'c', 'a']);
    // n = 3: j = 3 keeps d b c a; n = 2: j = 0 -> c b d a; n = 1: j = 0 -> b c d a.
    expect(shuffleInPlace(list, draws(0.9, 0.1, 0.2))).toEqual(['b', 'c', 'd', 'a']);
  });

  it('never reorders one phrase and leaves an empty list empty, without drawing', () => {
    const random = vi.fn(() => 0.5);
    expect(shuffleInPlace(['only'], random)).toEqual(['only']);
    expect(shuffleInPlace([], random)).toEqual([]);
    expect(random).not.toHaveBeenCalled();
  });

  it('keeps every phrase, duplicates included', () => {
    const list = Array.from({ length: 200 }, (_, i) => `p${i % 150}`);
    const sorted = [...list].sort();
    expect(shuffleInPlace(list).sort()).toEqual(sorted);
  });
});
