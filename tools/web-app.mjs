// What turns a web build into an app a browser installs and opens offline: a web app manifest
// with icons drawn from the app's picture, the links to them in the page, and Angular's service
// worker with its table of the build's files (ngsw.json). Only the published web build gets
// these (`node tools/build.mjs --web`); the phone app ships its files itself.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Generator } from '@angular/service-worker/config';
import { backgroundOf, renderIcon } from './app-images.mjs';
import { effectiveSettings } from './build-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const SERVICE_WORKER_CONFIG = join(root, 'ngsw-config.json');
const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * The icons of the manifest: 192 px for the home screen and 512 px for the splash screen, each
 * with its corners cut for browsers that show it as it is, and whole and opaque as the
 * "maskable" kind that the launcher cuts to its own shape (the picture keeps its drawing inside
 * the central circle, so nothing of it is lost).
 */
const WEB_ICONS = [
  { src: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { src: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { src: 'icons/maskable-192.png', size: 192, purpose: 'maskable' },
  { src: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
];
/** iOS reads no manifest icon: it takes this opaque square and rounds it itself. */
const TOUCH_ICON = { src: 'icons/apple-touch-icon.png', size: 180 };

/** The placeholder of `ngsw-config.json` that stands for each content-server base URL. */
const CONTENT_URL_PLACEHOLDER = '{CONTENT_URL}';

const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** @import { Config, Filesystem } from '@angular/service-worker/config' */
/**
 * @typedef {import('./build-settings.mjs').Settings} Settings
 * @typedef {{ name: string; shortName: string; themeColor: string; backgroundColor: string }} Look
 */

/**
 * @param {Settings} settings
 * @param {string} name
 * @param {string} fallback
 */
function colourSetting(settings, name, fallback) {
  const value = settings[name];
  if (!value) return fallback;
  if (!COLOUR.test(value)) {
    throw new Error(`${name} must be a colour written #rgb or #rrggbb, not "${value}"`);
  }
  return value.toLowerCase();
}

/** @param {{ r: number; g: number; b: number }} colour */
const hex = ({ r, g, b }) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/**
 * The installed app's names and colours, from the build's settings. The colours default to the
 * picture's corner colour, the background of the phone splash screens too.
 * @param {Settings} settings
 * @param {string} pictureFile
 * @returns {Promise<Look>}
 */
export async function webAppLook(settings, pictureFile) {
  const s = effectiveSettings(settings);
  const picture = hex(await backgroundOf(pictureFile));
  return {
    name: s.APP_NAME,
    shortName: s.APP_SHORT_NAME || s.APP_NAME,
    themeColor: colourSetting(s, 'THEME_COLOR', picture),
    backgroundColor: colourSetting(s, 'BACKGROUND_COLOR', picture),
  };
}

/** @param {Look} look */
function webManifest(look) {
  return {
    name: look.name,
    short_name: look.shortName,
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: look.themeColor,
    background_color: look.backgroundColor,
    icons: WEB_ICONS.map(({ src, size, purpose }) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/** @type {Record<string, string>} */
const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
/** @param {string} text */
const escapeHtml = (text) => text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]);

/**
 * `html` titled with the app's name and linked to its manifest, theme colour and home-screen
 * icon. Nothing here runs code, so the page's policy needs no new hash.
 * @param {string} html
 * @param {Omit<Look, 'backgroundColor'>} look
 */
export function withWebAppHead(html, look) {
  const tags = [
    `<link rel="manifest" href="${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${look.themeColor}">`,
    `<meta name="apple-mobile-web-app-title" content="${escapeHtml(look.shortName)}">`,
    `<link rel="apple-touch-icon" href="${TOUCH_ICON.src}">`,
  ];
  const end = html.indexOf('</head>');
  if (end < 0) {
    throw new Error('index.html has no </head>; the manifest link goes before it');
  }
  const head = html
    .slice(0, end)
    .trimEnd()
    .replace(/<title>[\s\S]*?<\/title>/i, `<title>${escapeHtml(look.name)}</title>`);
  return `${head}\n    ${tags.join('\n    ')}\n  ${html.slice(end)}`;
}

/** The sizes of the page's own icon, the one a browser shows in its tab and bookmarks. */
const FAVICON_SIZES = [16, 32, 48];

/**
 * An .ico file of PNG images (each under 256 px), the form every browser reads.
 * @param {{ size: number; png: Buffer }[]} images
 */
function icoOf(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(images.length, 4);
  let offset = header.length + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size, 0);
    entry.writeUInt8(size, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

/**
 * The manifest, its icons and the page's favicon, drawn from `pictureFile`, written into the
 * build folder `dir`.
 * @param {string} dir
 * @param {Look} look
 * @param {string} pictureFile
 */
export async function writeWebManifest(dir, look, pictureFile) {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  /** @type {{ src: string; size: number; options: Parameters<typeof renderIcon>[2] }[]} */
  const icons = [
    ...WEB_ICONS.map(({ src, size, purpose }) => ({
      src,
      size,
      options:
        purpose === 'maskable' ? { opaque: true } : { shape: /** @type {const} */ ('rounded') },
    })),
    { ...TOUCH_ICON, options: { opaque: true } },
  ];
  for (const { src, size, options } of icons) {
    writeFileSync(join(dir, src), await renderIcon(pictureFile, size, options));
  }
  const favicons = await Promise.all(
    FAVICON_SIZES.map(async (size) => ({
      size,
      png: await renderIcon(pictureFile, size, { shape: 'rounded' }),
    })),
  );
  writeFileSync(join(dir, 'favicon.ico'), icoOf(favicons));
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(webManifest(look), null, 2)}\n`);
}

/**
 * The path of `address` when it is on the app's own origin (a relative address), else undefined.
 * @param {string} address
 */
function ownPath(address) {
  const own = 'http://app.invalid';
  const url = new URL(address, `${own}/`);
  return url.origin === own ? url.pathname : undefined;
}

/**
 * The worker's configuration for a build with `settings`: each content-server pattern once per
 * content base URL, the app's version as the data every update names, and, when the embedded
 * player's page is on the app's own origin (the local stand-in of `npm run start:web`), that page
 * left to the network: a frame opening it must not get the app's page instead.
 * @param {Config} config
 * @param {Settings} settings
 * @returns {Config}
 */
export function serviceWorkerConfig(config, settings) {
  const s = effectiveSettings(settings);
  const bases = [...new Set([s.CONTENT_URL, s.DEFAULT_CONTENT_URL])];
  /** @param {string} url */
  const expand = (url) =>
    url.includes(CONTENT_URL_PLACEHOLDER)
      ? bases.map((base) => url.replace(CONTENT_URL_PLACEHOLDER, base))
      : [url];
  const embedPage = ownPath(s.VIDEO_EMBED_URL);
  return {
    ...config,
    appData: { ...config.appData, version: s.APP_VERSION },
    navigationUrls: [
      ...(config.navigationUrls ?? []),
      ...(embedPage ? [`!${embedPage.replace(/\/?$/, '/')}**`] : []),
    ],
    dataGroups: (config.dataGroups ?? []).map((group) => ({
      ...group,
      urls: group.urls.flatMap(expand),
    })),
  };
}

/**
 * The build folder as Angular's manifest generator reads it: paths from its root, SHA-1 hashes.
 * @implements {Filesystem}
 */
class BuildFolder {
  /** @param {string} dir */
  constructor(dir) {
    this.dir = dir;
  }

  async list() {
    return readdirSync(this.dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map(
        (entry) =>
          `/${relative(this.dir, join(entry.parentPath, entry.name)).split(sep).join(posix.sep)}`,
      );
  }

  /** @param {string} file */
  async read(file) {
    return readFileSync(join(this.dir, file), 'utf8');
  }

  /** @param {string} file */
  async hash(file) {
    return createHash('sha1')
      .update(readFileSync(join(this.dir, file)))
      .digest('hex');
  }

  /** @returns {Promise<void>} */
  write() {
    throw new Error('the manifest generator only reads');
  }
}

/**
 * Angular's service worker and its table of the files in `dir` with their hashes. The table
 * must be made from the files as they are served: last, once nothing rewrites index.html.
 * @param {string} dir
 * @param {Settings} settings
 */
export async function writeServiceWorker(dir, settings) {
  const config = serviceWorkerConfig(
    JSON.parse(readFileSync(SERVICE_WORKER_CONFIG, 'utf8')),
    settings,
  );
  const table = await new Generator(new BuildFolder(dir), '/').process(config);
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(table, null, 2));
  // The worker itself is not in its table: a browser fetches it for every update check.
  copyFileSync(
    require.resolve('@angular/service-worker/ngsw-worker.js'),
    join(dir, 'ngsw-worker.js'),
  );
  // Served as ngsw-worker.js, this one takes the worker away from every device (see README).
  copyFileSync(
    require.resolve('@angular/service-worker/safety-worker.js'),
    join(dir, 'safety-worker.js'),
  );
}
