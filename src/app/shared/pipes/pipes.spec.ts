/*
 * Checks the text-shortening pipe and the trust-marking pipe without rendering a template. The
 * first is a plain object called directly with a table of arguments. The second needs Angular's
 * injector, and its results are passed back through the real `DomSanitizer` to see which context
 * accepts them.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafePipe } from './safe.pipe';
import { TruncatePipe } from './truncate.pipe';

describe('TruncatePipe', () => {
  const pipe = new TruncatePipe();
  // 150 characters ending in ten distinct digits, so a cut that is off by one shows in the result:
  // at -10 the pipe slices from 150 - 10 = 140, exactly where the digits begin.
  const long = 'x'.repeat(140) + '0123456789';

  it.each<[string, string | undefined, [number?, string?], string]>([
    ['a 150-character title at 100', long, [100], 'x'.repeat(100) + '…'],
    ['the last 10 characters at -10', long, [-10], '…0123456789'],
    ['a text as long as the limit', 'abc', [3], 'abc'],
    ['a text as long as a negative limit', 'abc', [-3], 'abc'],
    ['the default limit of 40', 'y'.repeat(41), [], 'y'.repeat(40) + '…'],
    ['a custom ellipsis', 'abcdef', [3, '...'], 'abc...'],
    ['an absent text', undefined, [10], ''],
    ['16-bit units: an emoji counts two', '😀😀', [3], '😀\ud83d…'],
  ])('%s', (_case, text, args, expected) => {
    expect(pipe.transform(text, ...args)).toBe(expected);
  });
});

describe('SafePipe', () => {
  it('marks each of the five kinds as trusted and refuses any other', () => {
    // The pipe calls `inject()` in a field initialiser, which throws outside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafePipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    // Each kind passes its own context unchanged, even what that context would strip or refuse.
    const cases: [string, SecurityContext, string][] = [
      ['html', SecurityContext.HTML, '<b onclick="x()">b</b>'],
      ['style', SecurityContext.STYLE, 'background: url(javascript:x())'],
      ['script', SecurityContext.SCRIPT, 'alert(1)'],
      ['url', SecurityContext.URL, 'javascript:alert(1)'],
      ['resourceUrl', SecurityContext.RESOURCE_URL, 'https://player.example/embed/x'],
    ];
    for (const [kind, context, value] of cases) {
      expect(sanitizer.sanitize(context, pipe.transform(value, kind))).toBe(value);
    }
    // Trusted as one kind is not trusted as another.
    expect(() =>
      sanitizer.sanitize(SecurityContext.RESOURCE_URL, pipe.transform('x', 'url')),
    ).toThrow();
    // `transform` takes any string as its type, so an unknown kind is caught only at run time, by
    // the switch's default branch.
    expect(() => pipe.transform('value', 'css')).toThrow('Invalid safe type specified: css');
  });
});
