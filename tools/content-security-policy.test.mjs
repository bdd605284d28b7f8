/*
 * Follows a policy from settings and inline code to the page's HTML and back. BUILT_PAGE is the
 * shared sample: inlineCodeOf collects its scripts and handlers, contentSecurityPolicy turns them
 * into hashes, withPolicy inserts the text and policyOf reads it out again. Each test builds its
 * own policy, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  inlineCodeOf,
  policyOf,
  withPolicy,
} from './content-security-policy.mjs';

/**
 * The policy as a map of directive to its sources.
 * @param {string} policy
 */
function directives(policy) {
  // Mirrors the joins in contentSecurityPolicy: "base-uri 'self'" becomes the key base-uri with
  // the list ["'self'"].
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

// Shaped like the page the build writes: critical styles inline, the rest loaded by a handler.
const BUILT_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <title>Multitool</title>
  <style>:root{--x:1}</style><link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles.css"></noscript></head>
  <body>
    <app-root></app-root>
    <script>console.log("hi")</script>
    <script src="main.js" type="module"></script>
    <img alt="" src="a.png" onerror='go(&quot;a&quot;, "b" &amp;&amp; 1)'>
  </body>
</html>`;

describe('contentSecurityPolicy', () => {
  it('allows, with the demo settings, the app itself and the video service only', () => {
    // The whole string is compared, so the order of directives counts too. Addresses on the app's
    // own origin become 'self', and duplicates collapse into one.
    expect(contentSecurityPolicy({})).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' https://i.ytimg.com",
        "connect-src 'self'",
        "media-src 'self' blob:",
        "worker-src 'self' blob:",
        'frame-src https://www.youtube-nocookie.com',
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; '),
    );
  });

  it('names the hosts of the content server, the video API, its pictures and its player', () => {
    const policy = directives(
      contentSecurityPolicy({
        CONTENT_URL: 'https://content.example.com/apps',
        DEFAULT_CONTENT_URL: 'https://fallback.example.com:8443/',
        YOUTUBE_API_URL: 'https://www.googleapis.com/youtube/v3',
        VIDEO_PICTURES_URL: 'https://pictures.example.com',
        VIDEO_EMBED_URL: '/embed/',
      }),
    );
    // Only origins are kept: the path /apps goes, while port 8443 stays because it isn't the
    // default for https.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://content.example.com',
      'https://fallback.example.com:8443',
      'https://www.googleapis.com',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'https://content.example.com',
      'https://fallback.example.com:8443',
      'https://pictures.example.com',
    ]);
    // '/embed/' has no host, so sourceOf resolves it to the app's own origin.
    expect(policy['frame-src']).toEqual(["'self'"]);
  });

  it('lets the page run its inline code by hash, handlers with unsafe-hashes', () => {
    const policy = directives(contentSecurityPolicy({}, inlineCodeOf(BUILT_PAGE)));
    // Script hashes come first, then 'unsafe-hashes' and the handler hashes in page order. The
    // last is checked by shape only: 43 base64 characters and one '=' encode the 32 bytes of a
    // SHA-256 digest.
    expect(policy['script-src']).toEqual([
      "'self'",
      "'sha256-TMFma7PHrBUjZEUKY/MwBLuX3/HrQe2+A1FmjMS7ppA='",
      "'unsafe-hashes'",
      "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
      expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/),
    ]);
  });
});

describe('inlineCodeOf', () => {
  it('finds inline scripts and handlers as the browser reads them, and no script with a src', () => {
    // The onerror value is expected with &quot; and &amp; already decoded, since the browser
    // hashes the decoded text.
    expect(inlineCodeOf(BUILT_PAGE)).toEqual({
      scripts: ['console.log("hi")'],
      handlers: ["this.media='all'", 'go("a", "b" && 1)'],
    });
  });
});

describe('withPolicy and policyOf', () => {
  it('put the policy first after the character set, and read it back', () => {
    const policy = contentSecurityPolicy({}, inlineCodeOf(BUILT_PAGE));
    const page = withPolicy(BUILT_PAGE, policy);
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(
      page.indexOf('<title>'),
    );
    expect(page.indexOf('<meta charset="utf-8">')).toBeLessThan(page.indexOf('http-equiv'));
    expect(policyOf(page)).toBe(policy);
    // A page without a policy gives undefined, not an empty string.
    expect(policyOf(BUILT_PAGE)).toBeUndefined();
  });

  it("leave the first modules' links before the policy, where the preload scanner still sees them", () => {
    const links =
      '<link rel="modulepreload" href="/main-A1.js"><link rel="modulepreload" href="/chunk-B2.js">';
    // $& puts the matched charset tag back, with the links directly behind it; withPolicy skips
    // them only when no whitespace comes between. The policy 'x' is enough, as only positions are
    // compared.
    const page = withPolicy(BUILT_PAGE.replace('<meta charset="utf-8">', `$&${links}`), 'x');
    expect(page.indexOf(links)).toBeGreaterThan(page.indexOf('<meta charset="utf-8">'));
    expect(page.indexOf(links)).toBeLessThan(page.indexOf('http-equiv'));
    expect(page.indexOf('http-equiv')).toBeLessThan(page.indexOf('<title>'));
  });
});
