/*
 * Checks that a shipped icon name yields its markup and other names yield an address to fetch.
 */
import apple from '../../assets/svg/ci-apple.svg' with { loader: 'text' };
import { tabIcon } from './tab-icons';

describe('tabIcon', () => {
  it('draws a shipped picture from its markup', () => {
    expect(tabIcon('ci-apple')).toEqual({ markup: apple });
    expect(apple).toMatch(/^<svg [^>]*>/);
  });

  // `constructor` would be found on a plain object's prototype, so the lookup must match only real
  // entries.
  it.each([
    ['a name the app ships no picture for', 'ci-unknown', '/assets/svg/ci-unknown.svg'],
    ['a name of an object key', 'constructor', '/assets/svg/constructor.svg'],
    ['no name', undefined, '/assets/svg/undefined.svg'],
  ])('leaves %s to be fetched, as before', (_case, name, src) => {
    expect(tabIcon(name)).toEqual({ src });
  });
});
