#!/usr/bin/env node
// Start-up of the release app against a bare Ionic tabs starter of the same Angular and Ionic
// versions (its source is in tools/bench/starter; it is built in a temporary folder).
//
//   npm run bench:startup                    build both, then measure
//   npm run bench:startup -- --runs 11       more runs (at least 7)
//   npm run bench:startup -- --no-build      measure the builds already made
//
// Both are served by the same local server, each run in a fresh browser profile at 390x844 with
// the CPU slowed 4x, app and starter alternating. What is timed, from the start of navigation:
// - first tab's content visible: the first frame in which a card or a list row of the shown tab
//   is laid out inside the viewport, its page shown, and nothing (no splash) lies over it;
// - first contentful paint and largest contentful paint, as the browser reports them (the
//   latter once the page's pictures are in).
// Also printed: the initial JS (main and every chunk it imports statically, each file gzipped),
// the script files fetched by the time the content is visible, and the JS heap after a garbage
// collection at that moment. The second table adds 150 ms of latency to every request.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { build } from '../build.mjs';
import { launchBrowser } from '../chromium.mjs';
import { startServer } from '../dev-server.mjs';
import { staticImports } from '../finish-build.mjs';
import { median, PHONE_VIEWPORT } from './bench-kit.mjs';
/** @import { Browser } from 'playwright-core' */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const APP_DIR = join(ROOT, 'dist', 'e2e', 'browser');
const STARTER_SOURCE = join(ROOT, 'tools', 'bench', 'starter');
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const GOALS = { visible: 1.15, initialJs: 1.25, extraRoundTrips: 2 };

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    'no-build': { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(7, Number(args.runs) || 9);

/** Builds the starter in a temporary folder that borrows the app's installed packages. */
function buildStarter() {
  const dir = mkdtempSync(join(tmpdir(), 'tabs-starter-'));
  cpSync(STARTER_SOURCE, dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const ng = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const result = spawnSync(process.execPath, [ng, 'build'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
  return {
    dir: join(dir, 'dist', 'browser'),
    remove() {
      unlinkSync(join(dir, 'node_modules'));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The scripts `index.html` starts and everything they import statically, with their gzip size.
 * @param {string} dir
 */
function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"[^>]*type="module"/g)];
  /** @type {Set<string>} */
  const seen = new Set();
  /** @param {string} file */
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    staticImports(readFileSync(join(dir, file), 'utf8')).forEach(visit);
  };
  for (const [, src] of entries) visit(src);
  let gzip = 0;
  for (const file of seen) gzip += gzipSync(readFileSync(join(dir, file))).length;
  return { files: seen.size, gzip };
}

/** Runs in the page before its own scripts: stamps the first frame that shows the tab's content. */
function watchFirstContent() {
  const w = window;
  const content = 'ion-content ion-card, ion-content ion-item';
  const shown = () => {
    if (document.getElementById('splash')) return false;
    for (const element of document.querySelectorAll(content)) {
      if (element.closest('.ion-page-invisible, .ion-page-hidden')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.top >= innerHeight || box.bottom <= 0)
        continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && element.contains(hit)) return true;
    }
    return false;
  };
  w.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const frame = () => {
    if (shown()) {
      w.__visible = performance.now();
      w.__scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js(\?|$)/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname.slice(1));
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

/** @typedef {{ dir: string; url: string; initial: ReturnType<typeof initialJs> }} Target */

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {number} latency  ms added to every request
 */
async function measure(browser, url, latency) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: url });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (latency) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  await page.addInitScript(watchFirstContent);
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__visible !== undefined, null, { timeout: 60_000 });
  // The frame that showed the content has been painted, the page has loaded, and so have its
  // pictures: the largest contentful paint is then final.
  await page.waitForLoadState('load');
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const figures = await page.evaluate(() => ({
    visible: window.__visible ?? NaN,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__lcp ?? NaN,
    scripts: window.__scripts ?? [],
  }));
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { ...figures, heap: usedSize };
}

/** @typedef {(value: number) => string} Format */
/** @type {Format} */
const ms = (value) => `${Math.round(value).toLocaleString('en')} ms`;
/** @type {Format} */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/** @type {Format} */
const mB = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

/**
 * Alternates app and starter runs, each pair in swapped order every other time.
 * @param {Browser} browser
 * @param {Target[]} targets
 * @param {number} latency
 */
async function compare(browser, targets, latency) {
  /** @type {Map<Target, Awaited<ReturnType<typeof measure>>[]>} */
  const runs = new Map(targets.map((target) => [target, []]));
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 ? [...targets].reverse() : targets;
    for (const target of order) {
      runs.get(target)?.push(await measure(browser, target.url, latency));
    }
  }
  return new Map(
    targets.map((target) => {
      const list = runs.get(target) ?? [];
      const scripts = list[list.length - 1].scripts;
      return [
        target,
        {
          visible: median(list.map((run) => run.visible)),
          fcp: median(list.map((run) => run.fcp)),
          lcp: median(list.map((run) => run.lcp)),
          heap: median(list.map((run) => run.heap)),
          scripts: median(list.map((run) => run.scripts.length)),
          firstTabJs: scripts.reduce(
            (sum, file) => sum + gzipSync(readFileSync(join(target.dir, file))).length,
            0,
          ),
        },
      ];
    }),
  );
}

/** @typedef {Awaited<ReturnType<typeof compare>> extends Map<Target, infer F> ? F : never} Figures */
/** @typedef {[string, number, number, Format]} Row */

/**
 * The timed rows, the same with and without latency.
 * @param {Figures} a  the app's
 * @param {Figures} s  the starter's
 * @returns {Row[]}
 */
const timings = (a, s) => [
  ["first tab's content visible", a.visible, s.visible, ms],
  ['first contentful paint', a.fcp, s.fcp, ms],
  ['largest contentful paint', a.lcp, s.lcp, ms],
];

/** @param {Row[]} rows */
function table(rows) {
  const lines = ['| median | the app (demo) | bare starter | ratio |', '|---|---|---|---|'];
  for (const [label, app, starter, format] of rows) {
    lines.push(
      `| ${label} | ${format(app)} | ${format(starter)} | ${(app / starter).toFixed(2)} |`,
    );
  }
  return lines.join('\n');
}

if (!args['no-build']) {
  await build({ e2e: true });
}
const starterBuild = buildStarter();
/** @type {Awaited<ReturnType<typeof startServer>>[]} */
const servers = [];
const browser = await launchBrowser();
let failed = false;
try {
  /** @type {Target[]} */
  const targets = [];
  for (const dir of [APP_DIR, starterBuild.dir]) {
    const server = await startServer({ appDir: dir });
    servers.push(server);
    targets.push({ dir, url: server.url, initial: initialJs(dir) });
  }
  const [app, starter] = targets;

  console.log(
    `\nStart-up: release app (demo content, first tab "channels") vs bare Ionic tabs starter.\n` +
      `Headless chromium ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ` +
      `fresh profile each run, ${RUNS} runs each alternating, medians; times from navigation start.\n`,
  );
  const plain = await compare(browser, targets, 0);
  const [a, s] = targets.map((target) => /** @type {Figures} */ (plain.get(target)));
  console.log(
    table([
      ...timings(a, s),
      [
        'initial JS (main and its static imports), gzip',
        app.initial.gzip,
        starter.initial.gzip,
        kB,
      ],
      ['initial JS files', app.initial.files, starter.initial.files, String],
      ['script files loaded when the content shows', a.scripts, s.scripts, String],
      ["JS fetched for the first tab's content, gzip", a.firstTabJs, s.firstTabJs, kB],
      ['JS heap after load', a.heap, s.heap, mB],
    ]),
  );

  console.log(`\nThe same with ${LATENCY_MS} ms added to every request:\n`);
  const slow = await compare(browser, targets, LATENCY_MS);
  const [sa, ss] = targets.map((target) => /** @type {Figures} */ (slow.get(target)));
  console.log(table(timings(sa, ss)));
  const extra = sa.visible - ss.visible;
  console.log(
    `\nThe app's extra time to its content: ${ms(extra)} = ${(extra / LATENCY_MS).toFixed(2)} round trips of ${LATENCY_MS} ms.`,
  );

  const checks = [
    [`content visible <= ${GOALS.visible} x the starter`, a.visible <= GOALS.visible * s.visible],
    [
      `initial JS <= ${GOALS.initialJs} x the starter`,
      app.initial.gzip <= GOALS.initialJs * starter.initial.gzip,
    ],
    [
      `extra time with latency under ${GOALS.extraRoundTrips} round trips`,
      extra < GOALS.extraRoundTrips * LATENCY_MS,
    ],
  ];
  console.log('');
  for (const [label, met] of checks) {
    console.log(`${met ? 'met   ' : 'MISSED'} ${label}`);
    failed ||= !met;
  }
} finally {
  await browser.close();
  for (const server of servers) await server.close();
  starterBuild.remove();
}
process.exitCode = failed ? 1 : 0;
