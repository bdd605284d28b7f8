/*
 * Tests the check that open() makes before launch(), using the fake port, whose `opened` list
 * receives only addresses that passed.
 */
import { FakeExternalUrl } from './fake-external-url';

describe('ExternalUrl', () => {
  // The upper-case address passes because URL parsing lower-cases the scheme; the port still
  // receives the text unchanged.
  it.each([
    'https://example.com/privacy.html',
    'http://example.com/',
    'mailto:hello@example.com?subject=Android [My App v1.2.3] Contact us',
    'market://details?id=com.example.app',
    'itms-apps://apps.apple.com/app/id123',
    'HTTPS://EXAMPLE.COM/',
  ])('opens %s', async (url) => {
    const port = new FakeExternalUrl();
    await port.open(url);
    expect(port.opened).toEqual([url]);
  });

  // Parsing strips the leading blank and the inner tab, so both disguised forms come out as
  // javascript:. The last two are not absolute, so the parser throws.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'blob:https://example.com/1',
    '/relative/path',
    '',
  ])('refuses %j with a log line', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const port = new FakeExternalUrl();
    await port.open(url);
    expect(port.opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith(`[ExternalUrl] Refused to open ${url}`);
  });
});
