// The Content-Security-Policy of a build: written from its settings into the built index.html
// (a <meta>, for every place the page is served from) and sent by the dev server as a header.
import { createHash } from 'node:crypto';
import { effectiveSettings } from './build-settings.mjs';

const SELF = "'self'";

/** @typedef {{ scripts: string[]; handlers: string[] }} InlineCode */

/**
 * The source expression of an address: its origin, or 'self' for an address on the app's own.
 * @param {string} address
 */
function sourceOf(address) {
  const own = 'http://app.invalid';
  const url = new URL(address, `${own}/`);
  return url.origin === own ? SELF : url.origin;
}

/** @param {string} code */
function hashOf(code) {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/** @type {Record<string, string>} */
const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/**
 * An attribute's value as the browser reads it (character references replaced).
 * @param {string} raw
 */
function attributeValue(raw) {
  return raw.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, /** @type {string} */ name) => {
    if (name[0] === '#') {
      const hex = name[1] === 'x' || name[1] === 'X';
      return String.fromCodePoint(parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10));
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * The code a page runs inline: the bodies of its <script> elements without a src, and the
 * values of its on… event-handler attributes, each exactly as the browser hashes it.
 * @param {string} html
 * @returns {InlineCode}
 */
export function inlineCodeOf(html) {
  /** @type {string[]} */
  const scripts = [];
  /** @type {string[]} */
  const handlers = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\ssrc\s*=/i.test(` ${attributes}`)) {
      scripts.push(body);
    }
  }
  for (const [tag] of html.matchAll(/<[a-z](?:[^>"']|"[^"]*"|'[^']*')*>/gi)) {
    const attributes = /\s([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
    for (const [, name, double, single, bare] of tag.matchAll(attributes)) {
      if (/^on/i.test(name)) {
        handlers.push(attributeValue(double ?? single ?? bare ?? ''));
      }
    }
  }
  return { scripts, handlers };
}

/**
 * The policy for a build with `settings` (the given ones; defaults fill the rest) whose page runs
 * `inline` code: scripts only from the app and, inline, only by hash; connections to the app,
 * the content server and the video API; pictures from those and the video pictures' host; the
 * embedded player's host as the only frame.
 * @param {import('./build-settings.mjs').Settings} settings
 * @param {InlineCode} [inline]
 */
export function contentSecurityPolicy(settings, inline = { scripts: [], handlers: [] }) {
  const s = effectiveSettings(settings);
  const content = [s.CONTENT_URL, s.DEFAULT_CONTENT_URL].map(sourceOf);
  const unique = (/** @type {string[]} */ ...sources) => [...new Set(sources)].join(' ');
  const handlerHashes = inline.handlers.map(hashOf);
  const directives = {
    'default-src': SELF,
    // Event-handler attributes can only be allowed by hash together with 'unsafe-hashes'.
    'script-src': unique(
      SELF,
      ...inline.scripts.map(hashOf),
      ...(handlerHashes.length ? ["'unsafe-hashes'", ...handlerHashes] : []),
    ),
    // The framework and the components write their styles at run time, and content keeps
    // its filtered inline styles; a style cannot run code.
    'style-src': `${SELF} 'unsafe-inline'`,
    'img-src': unique(SELF, ...content, sourceOf(s.VIDEO_PICTURES_URL)),
    'connect-src': unique(SELF, ...content, sourceOf(s.YOUTUBE_API_URL)),
    'media-src': `${SELF} blob:`,
    'worker-src': `${SELF} blob:`,
    'frame-src': sourceOf(s.VIDEO_EMBED_URL),
    'object-src': "'none'",
    'base-uri': SELF,
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources}`)
    .join('; ');
}

/**
 * `html` with `policy` as its first <meta> after the character set (and the links that fetch the
 * first modules), before any script or style.
 * @param {string} html
 * @param {string} policy
 */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const charset = /<meta\s+charset[^>]*>/i.exec(html);
  if (!charset) {
    throw new Error('index.html has no <meta charset>; the policy goes right after it');
  }
  // After the links that fetch the app's first modules (tools/finish-build.mjs): Chromium's
  // preload scanner stops at a policy in a meta tag. They name the app's own files only.
  let at = charset.index + charset[0].length;
  at +=
    /^(?:<link rel="modulepreload" href="[\w./-]+\.js">)*/.exec(html.slice(at))?.[0].length ?? 0;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * The policy a page carries in its <meta>, or undefined.
 * @param {string} html
 */
export function policyOf(html) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta ? attributeValue(meta[1]) : undefined;
}
