import { sanitizeMarkup } from './sanitize-markup';

describe('sanitizeMarkup', () => {
  it('keeps pictures, classes, inline styles and tables', () => {
    const markup =
      '<p class="subtitle" style="color: red">Hi</p><img src="/a.jpg" alt="a">' +
      '<table class="table-pumse"><tbody><tr><td>1</td></tr></tbody></table>';
    expect(sanitizeMarkup(markup)).toBe(markup);
  });

  it.each([
    ['scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handlers', '<img src="/x.jpg" onerror="alert(1)">', '<img src="/x.jpg">'],
    ['javascript: links', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['nothing', undefined, ''],
  ])('drops %s', (_case, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
  });
});
