/*
 * Checks `printf` with a table of format, arguments and expected text.
 */
import { printf } from './printf';

describe('printf', () => {
  // `%s` moves a counter through the arguments, while `%2$s` reads index 1 directly and leaves the
  // counter alone. `%%` uses up no argument.
  it.each([
    [
      'https://store/details?id=%s',
      ['com.example.app'],
      'https://store/details?id=com.example.app',
    ],
    [
      'Shared from %1$s download it here: %2$s',
      ['My App', 'https://s/x'],
      'Shared from My App download it here: https://s/x',
    ],
    ['%2$s before %1$s', ['a', 'b'], 'b before a'],
    ['%s and %s', ['one', 'two'], 'one and two'],
    ['100%% of %s', ['it'], '100% of it'],
    ['no placeholder', ['unused'], 'no placeholder'],
    ['missing %s', [], 'missing '],
    ['keeps %d as it is', ['x'], 'keeps %d as it is'],
  ])('%s', (format, args, expected) => {
    expect(printf(format, ...args)).toBe(expected);
  });
});
