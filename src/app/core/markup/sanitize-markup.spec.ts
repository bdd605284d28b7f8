/*
 * Feeds markup to `sanitizeMarkup` and compares the returned string character for character, so a
 * leftover empty attribute or a changed blank fails a test too. Rows of the "drops" tables pair an
 * input with what must be left of it; rows of the "keeps" table hold just the input, which must
 * come back unchanged. No set-up is needed, since the purifier and its attribute hook are
 * configured once, when their module is imported.
 */
import { sanitizeMarkup } from './sanitize-markup';

describe('sanitizeMarkup', () => {
  it('keeps pictures, classes, inline styles and tables', () => {
    // Written in the form the sanitizer gives back: `tbody` is spelled out because the HTML parser
    // would add it, and the style has a blank after its colon and no closing semicolon, as
    // `contentStyle` joins declarations.
    const markup =
      '<p class="subtitle" style="color: red">Hi</p><img src="/a.jpg" alt="a">' +
      '<table class="table-pumse"><tbody><tr><td>1</td></tr></tbody></table>';
    expect(sanitizeMarkup(markup)).toBe(markup);
  });

  // A refused address costs the link its `href` alone; the element and its text stay. `undefined`
  // is turned into an empty string before it reaches the purifier.
  it.each([
    ['scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event handlers', '<img src="/x.jpg" onerror="alert(1)">', '<img src="/x.jpg">'],
    ['javascript: links', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['nothing', undefined, ''],
  ])('drops %s', (_case, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
  });
});

describe('sanitizeMarkup against a hostile content server', () => {
  it.each([
    ['a style sheet', '<p>x</p><style>ion-tab-bar{display:none}</style>', '<p>x</p>'],
    [
      'a linked style sheet',
      '<link rel="stylesheet" href="https://evil.example/x.css"><p>x</p>',
      '<p>x</p>',
    ],
    [
      'a fake log-in form',
      '<form action="https://evil.example/"><input type="password" name="p"><button>Log in</button></form>',
      'Log in',
    ],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>x</p>', '<p>x</p>'],
    ['a frame with its own document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['script inside svg', '<svg><script>alert(1)</script><circle r="5"/></svg>', ''],
    ['an svg handler', '<svg onload="alert(1)"><a href="#">x</a></svg>', ''],
    ['foreign content', '<math><mtext><img src="/a.jpg" onerror="alert(1)"></mtext></math>', ''],
    ['a base address', '<base href="https://evil.example/"><p>x</p>', '<p>x</p>'],
    [
      'a refresh',
      '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>x</p>',
      '<p>x</p>',
    ],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">go</a>', '<a>go</a>'],
    ['a javascript: link in disguise', '<a href=" java\tscript:alert(1)">go</a>', '<a>go</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">go</a>', '<a>go</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    [
      'a link target',
      '<a href="https://example.com/" target="_top">go</a>',
      '<a href="https://example.com/">go</a>',
    ],
    ['ids and names', '<p id="app" name="x">x</p>', '<p>x</p>'],
    [
      'a full-screen fixed overlay',
      '<div style="position: fixed; inset: 0; z-index: 9999; background: white">Log in</div>',
      '<div style="background: white">Log in</div>',
    ],
    [
      'sticky positioning',
      '<p style="position:sticky !important;top:0">x</p>',
      '<p style="top: 0">x</p>',
    ],
    ['absolute positioning', '<p style="position: absolute">x</p>', '<p>x</p>'],
    [
      'a CSS address',
      '<p style="background-image: url(https://evil.example/t.png); color: red">x</p>',
      '<p style="color: red">x</p>',
    ],
    [
      'an escaped CSS address',
      '<p style="background: u\\rl(https://evil.example/t.png)">x</p>',
      '<p>x</p>',
    ],
    ['a CSS comment', '<p style="color: red/**/; position: fixed">x</p>', '<p>x</p>'],
    [
      'movement and effects',
      '<p style="transform: scale(40); animation: spin 1s; filter: blur(9px)">x</p>',
      '<p>x</p>',
    ],
  ])('drops %s', (_case, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
  });

  // The `mailto:` and `market:` links pass only while `OPENABLE_SCHEMES` lists those schemes.
  // `border-top-left-radius` is let through by the pattern for box properties, not by the list of
  // names.
  it.each([
    [
      'links the app can open',
      '<a href="https://example.com/a?b=1">w</a><a href="mailto:a@example.com">m</a>' +
        '<a href="market://details?id=x">s</a><a href="/content/more.html">r</a>',
    ],
    [
      'pictures over the web or from the content server',
      '<img src="https://cdn.example.com/a.jpg" alt="a"><img src="/content/b.jpg">',
    ],
    [
      'the look of text and boxes',
      '<p style="text-align: center; margin: 0 auto; font-weight: bold; width: 50%; border-top-left-radius: 4px">x</p>',
    ],
    ['relative positioning', '<span style="position: relative; top: -2px">x</span>'],
    [
      'legacy table attributes',
      '<table border="1" cellpadding="2"><tbody><tr><td colspan="2" align="center">x</td></tr></tbody></table>',
    ],
  ])('keeps %s', (_case, markup) => {
    expect(sanitizeMarkup(markup)).toBe(markup);
  });
});
