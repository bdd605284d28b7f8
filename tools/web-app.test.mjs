/*
 * Checks the functions that turn build settings and a picture into the page head, web manifest,
 * favicon and service worker of a web app. The look and head tests compare returned values or
 * markup, while the favicon and worker tests write into a temporary directory and read the results
 * back from disk. Expected values are worked out here from fixtures, such as hashes of the file
 * bodies, rather than taken from the functions under test. Each directory belongs to one describe
 * block, which removes it after its last test.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_ICON_SOURCE } from './app-images.mjs';
import { inlineCodeOf } from './content-security-policy.mjs';
import {
  serviceWorkerConfig,
  webAppLook,
  withWebAppHead,
  writeServiceWorker,
  writeWebManifest,
} from './web-app.mjs';

/**
 * Resolved from this module's own directory, so the tests find the picture whatever directory they
 * are started from.
 */
const PICTURE = join(import.meta.dirname, '..', DEFAULT_ICON_SOURCE);
/**
 * Tied to the picture above: if the default icon is replaced by one that yields another colour,
 * this value has to change with it.
 */
const PICTURE_COLOUR = '#3a57d6';

describe('webAppLook', () => {
  // The rows cover the fallbacks: no settings at all, every setting given, and a name alone, which
  // then also serves as the short name. A given colour comes back in lower case, so '#FFF' is
  // expected as '#fff'.
  it.each([
    [
      {},
      {
        name: 'Multitool',
        shortName: 'Multitool',
        themeColor: PICTURE_COLOUR,
        backgroundColor: PICTURE_COLOUR,
      },
    ],
    [
      {
        APP_NAME: 'Kitchen helper',
        APP_SHORT_NAME: 'Kitchen',
        THEME_COLOR: '#FFF',
        BACKGROUND_COLOR: '#102030',
      },
      {
        name: 'Kitchen helper',
        shortName: 'Kitchen',
        themeColor: '#fff',
        backgroundColor: '#102030',
      },
    ],
    [{ APP_NAME: 'Kitchen helper' }, { shortName: 'Kitchen helper', themeColor: PICTURE_COLOUR }],
  ])(
    'takes names and colours from %j, the colours not given from the picture',
    async (settings, look) => {
      // toMatchObject ignores properties a row leaves out, which lets the last row state just the
      // two it is about.
      expect(await webAppLook(settings, PICTURE)).toMatchObject(look);
    },
  );

  // '#12345' has a digit count that no hex colour has, and the last value starts with a valid
  // '#fff' but goes on to close an attribute, so a check of the beginning alone would let it
  // through.
  it.each(['blue', '#12345', 'rgb(0,0,0)', '#fff" onload="x'])(
    'stops the build on the colour %j',
    async (colour) => {
      // The message has to name the setting, so that whoever runs the build knows which one to
      // correct.
      await expect(webAppLook({ THEME_COLOR: colour }, PICTURE)).rejects.toThrow(/THEME_COLOR/);
    },
  );
});

describe('withWebAppHead', () => {
  const page =
    '<!doctype html><html><head><meta charset="utf-8"><title>Multitool</title>' +
    '<script>console.log(1)</script></head><body></body></html>';
  // The name holds an ampersand, quotes and angle brackets because it lands in element text and
  // the short name in an attribute value; both must come out escaped.
  const look = { name: 'Tom & "Jerry" <b>', shortName: 'T&J', themeColor: '#123456' };

  it('titles the page, links the manifest and icon before </head>, and adds no code', () => {
    const html = withWebAppHead(page, look);
    // Cutting at the closing tag makes a tag that was added to the body fail the checks below.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<title>Tom &amp; &quot;Jerry&quot; &lt;b&gt;</title>');
    expect(head).toContain('<link rel="manifest" href="manifest.webmanifest">');
    expect(head).toContain('<meta name="theme-color" content="#123456">');
    expect(head).toContain('<meta name="apple-mobile-web-app-title" content="T&amp;J">');
    expect(head).toContain('<link rel="apple-touch-icon" href="icons/apple-touch-icon.png">');
    // The page already has one inline script, so this comparison catches a changed or lost script
    // as well as an added one.
    expect(inlineCodeOf(html)).toEqual(inlineCodeOf(page));
  });
});

describe('writeWebManifest', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-icons-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('replaces the favicon with one drawn from the picture, in the three sizes tabs ask for', async () => {
    const look = { name: 'A', shortName: 'A', themeColor: '#fff', backgroundColor: '#fff' };
    await writeWebManifest(dir, look, PICTURE);
    const ico = readFileSync(join(dir, 'favicon.ico'));
    // An ICO file starts with a reserved 0 and then type 1 for icons, both 16-bit little-endian;
    // the image count follows at byte 4.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
    const entries = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
      // Directory entries of 16 bytes follow the 6-byte header, so the second one starts at 6 + 16
      // * 1 = 22.
      const at = 6 + 16 * i;
      // An entry keeps the image's byte length at offset 8 and its position in the file at offset
      // 12.
      const png = ico.subarray(
        ico.readUInt32LE(at + 12),
        ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8),
      );
      // Pairs the size the directory claims with the one in the PNG's own header, where width and
      // height are big-endian at bytes 16 and 20. The two must agree.
      return [ico[at], ico[at + 1], png.readUInt32BE(16), png.readUInt32BE(20)];
    });
    expect(entries).toEqual([
      [16, 16, 16, 16],
      [32, 32, 32, 32],
      [48, 48, 48, 48],
    ]);
  });
});

describe('serviceWorkerConfig', () => {
  /** @type {import('@angular/service-worker/config').Config} */
  const config = {
    index: '/index.html',
    navigationUrls: ['/**', '!/**/*.*'],
    dataGroups: [
      {
        name: 'pictures',
        urls: ['{CONTENT_URL}/**/*.jpg', '/other/**'],
        cacheConfig: { maxSize: 10, maxAge: '1d' },
      },
    ],
  };
  // One placeholder pattern grows into one per distinct base: two different addresses give two
  // patterns, the same address twice gives one, and no address gives '/content'. A pattern without
  // the placeholder stays as it is.
  it.each([
    [{}, ['/content/**/*.jpg', '/other/**']],
    [
      { CONTENT_URL: 'https://a.example', DEFAULT_CONTENT_URL: 'https://b.example' },
      ['https://a.example/**/*.jpg', 'https://b.example/**/*.jpg', '/other/**'],
    ],
    [
      { CONTENT_URL: 'https://a.example', DEFAULT_CONTENT_URL: 'https://a.example' },
      ['https://a.example/**/*.jpg', '/other/**'],
    ],
  ])('puts every content base of %j in the patterns', (settings, urls) => {
    const expanded = serviceWorkerConfig(config, { APP_VERSION: '2.1.0', ...settings });
    expect(expanded.dataGroups?.[0].urls).toEqual(urls);
    expect(expanded.appData).toEqual({ version: '2.1.0' });
    // The video service's own embed page is on another origin: no navigation of the app.
    expect(expanded.navigationUrls).toEqual(config.navigationUrls);
  });
});

/**
 * The parts of the worker's table (ngsw.json) the test reads.
 * @typedef {object} NgswTable
 * @property {Record<string, string>} hashTable
 * @property {{ installMode: string }[]} assetGroups
 * @property {{ name: string; patterns: string[]; maxSize: number }[]} dataGroups
 * @property {{ positive: boolean; regex: string }[]} navigationUrls
 */

describe('writeServiceWorker', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-app-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const files = {
    'index.html': '<!doctype html><title>app</title>',
    'main-ABC.js': 'main',
    'chunk-DEF.js': 'lazy tool',
    'worker-GHI.js': 'encoder worker',
    'styles-JKL.css': 'body{}',
    'manifest.webmanifest': '{}',
    'icons/icon-192.png': 'png',
    'assets/i18n/en.json': '{}',
    'assets/audio/beep.wav': 'wav',
    'assets/wasm/mp3.wasm': 'wasm',
    'assets/worklets/recorder-tap.worklet.js': 'worklet',
  };

  it('lists every file of the build with its hash as served, caches content pictures only, and leaves a local embed page alone', async () => {
    for (const [file, body] of Object.entries(files)) {
      // Joining '..' to a file path gives its parent folder; the recursive option also accepts a
      // folder that already exists, as for 'index.html'.
      mkdirSync(join(dir, file, '..'), { recursive: true });
      writeFileSync(join(dir, file), body);
    }
    await writeServiceWorker(dir, {
      CONTENT_URL: 'https://content.example.com',
      VIDEO_EMBED_URL: '/fake-video-api/embed/',
    });
    /** @type {NgswTable} */
    const table = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));

    // Hashes the body as it was written above, so a build file altered by the worker step would no
    // longer match.
    const sha1 = (/** @type {string} */ body) => createHash('sha1').update(body).digest('hex');
    expect(table.hashTable).toEqual(
      Object.fromEntries(Object.entries(files).map(([file, body]) => [`/${file}`, sha1(body)])),
    );
    // With 'prefetch' the worker downloads a group's files when it installs, so a lazily loaded
    // chunk is available offline before its first use.
    expect(table.assetGroups.every((group) => group.installMode === 'prefetch')).toBe(true);
    // The worker is fetched anew for every update check, never from its own cache.
    expect(readFileSync(join(dir, 'ngsw-worker.js'), 'utf8')).toContain('ngsw');
    expect(table.hashTable['/ngsw-worker.js']).toBeUndefined();

    // Patterns in the written table are regular expression sources, and one match in any data
    // group is enough for an address to be cached.
    const cachedAtRunTime = (/** @type {string} */ url) =>
      table.dataGroups.some((group) => group.patterns.some((p) => new RegExp(p).test(url)));
    expect(
      [
        'https://content.example.com/images/demo/recipes/soup.jpg',
        'https://content.example.com/pictures/lesson.png',
        'https://content.example.com/data/demo/recipes.json?t=1700000000000',
        'https://content.example.com/data/common/constants.json?t=1700000000000',
        'https://content.example.com/audio/base.mp3',
        'https://www.googleapis.com/youtube/v3/search?part=snippet',
      ].map(cachedAtRunTime),
    ).toEqual([true, true, false, false, false, false]);

    // The app's page answers the app's own addresses, not a frame of the local embed page.
    const navigation = (/** @type {string} */ path) =>
      table.navigationUrls.some((url) => url.positive && new RegExp(url.regex).test(path)) &&
      !table.navigationUrls.some((url) => !url.positive && new RegExp(url.regex).test(path));
    // The embed path has no file extension, so a rule that excludes addresses with a dot would not
    // stop it; it needs an exclusion of its own.
    expect(
      ['/', '/tabs/recipes/detail', '/fake-video-api/embed/abc123', '/assets/i18n/en.json'].map(
        navigation,
      ),
    ).toEqual([true, true, false, false]);
    // A missing group gives undefined here, which fails the comparison too, so this checks both
    // that the group exists and that its size is bounded above zero.
    const pictures = table.dataGroups.find((group) => group.name === 'content-pictures');
    expect(pictures?.maxSize).toBeGreaterThan(0);
  });
});
