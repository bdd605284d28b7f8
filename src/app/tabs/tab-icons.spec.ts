import apple from '../../assets/svg/ci-apple.svg' with { loader: 'text' };
import { tabIcon } from './tab-icons';

describe('tabIcon', () => {
  it('draws a shipped picture from its markup, unsanitised as the app’s own', () => {
    expect(tabIcon('ci-apple')).toEqual({
      src: `data:image/svg+xml;utf8,${apple}`,
      sanitize: false,
    });
    expect(apple).toMatch(/^<svg [^>]*>/);
  });

  it.each([
    ['a name the app ships no picture for', 'ci-unknown', '/assets/svg/ci-unknown.svg'],
    ['a name of an object key', 'constructor', '/assets/svg/constructor.svg'],
    ['no name', undefined, '/assets/svg/undefined.svg'],
  ])('fetches and sanitises %s, as before', (_case, name, src) => {
    expect(tabIcon(name)).toEqual({ src, sanitize: true });
  });
});
