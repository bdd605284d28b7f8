/*
 * Checks both outcomes of the icon lookup: undefined for a shipped name, an address under
 * /assets/svg for other names.
 */
import { SHIPPED_ICONS } from '../shared/icon/shipped-icons';
import { tabIconSrc } from './tab-icons';

describe('tabIconSrc', () => {
  it('leaves a shipped picture to be drawn by its name', () => {
    expect(SHIPPED_ICONS.has('ci-apple')).toBe(true);
    expect(tabIconSrc('ci-apple')).toBeUndefined();
  });

  // A plain object would find `constructor` by inheritance; a missing name becomes text in the
  // address.
  it.each([
    ['a name the app ships no picture for', 'ci-unknown', '/assets/svg/ci-unknown.svg'],
    ['a name of an object key', 'constructor', '/assets/svg/constructor.svg'],
    ['no name', undefined, '/assets/svg/undefined.svg'],
  ])('leaves %s to be fetched, as before', (_case, name, src) => {
    expect(tabIconSrc(name)).toBe(src);
  });
});
