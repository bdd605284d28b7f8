/*
 * Checks version precedence through `isNewerVersion`, and through `parseSemver` which texts count
 * as versions.
 */
import { isNewerVersion, parseSemver } from './semver';

describe('version precedence', () => {
  // Digit texts compare by length first, so 10 beats 9. The 20-digit pair differs in its last
  // digit, which conversion to a number would lose.
  it.each<[string, string, boolean]>([
    ['1.10.0', '1.9.0', true], // numeric, not text, comparison
    ['1.9.0', '1.10.0', false],
    ['1.2.3', '1.2.3', false],
    ['2.0.0', '1.99.99', true],
    ['1.2.4', '1.2.3', true],
    ['2.0.0', '2.0.0-beta', true],
    ['2.0.0-beta', '2.0.0', false],
    ['2.0.0-beta', '1.9.9', true],
    ['1.0.0+build.5', '1.0.0', false], // build metadata takes no part
    ['12345678901234567890.0.0', '12345678901234567889.0.0', true],
  ])('%s newer than %s: %s', (candidate, installed, expected) => {
    expect(isNewerVersion(candidate, installed)).toBe(expected);
  });

  // `alpha.1` ranks below `alpha.beta` because a numeric identifier is lower than an alphanumeric
  // one; `beta.2` ranks below `beta.11` because both are numeric.
  it('orders pre-releases as the Semantic Versioning example does', () => {
    const ordered = [
      '1.0.0-alpha',
      '1.0.0-alpha.1',
      '1.0.0-alpha.beta',
      '1.0.0-beta',
      '1.0.0-beta.2',
      '1.0.0-beta.11',
      '1.0.0-rc.1',
      '1.0.0',
    ];
    // Neighbours are compared both ways, so a comparison that always answered true would fail.
    for (let i = 1; i < ordered.length; i++) {
      expect(isNewerVersion(ordered[i], ordered[i - 1]), `${ordered[i]} > ${ordered[i - 1]}`).toBe(
        true,
      );
      expect(isNewerVersion(ordered[i - 1], ordered[i]), `${ordered[i - 1]} < ${ordered[i]}`).toBe(
        false,
      );
    }
  });

  it.each([
    '',
    '1.2',
    '1.2.3.4',
    'v1.2.3',
    '01.2.3',
    '1.2.3-',
    '1.2.3-01',
    '1.2.3 ',
    'latest',
    '1.2.x',
  ])('the invalid text %j is no version and never newer', (text) => {
    expect(parseSemver(text)).toBeNull();
    // An invalid text gives false on either side, even against 99.0.0.
    expect(isNewerVersion(text, '0.0.1')).toBe(false);
    expect(isNewerVersion('99.0.0', text)).toBe(false);
  });

  it('a value that is not a text is no version', () => {
    expect(isNewerVersion(2, '1.0.0')).toBe(false);
    expect(isNewerVersion(undefined, '1.0.0')).toBe(false);
  });
});
