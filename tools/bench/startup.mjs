#!/usr/bin/env node
// Start-up of the release app against a bare Ionic tabs starter of the same Angular and Ionic
// versions (its source is in tools/bench/starter; it is built in a temporary folder).
//
//   npm run bench:startup                        build both, then measure
//   npm run bench:startup -- --runs 21           more runs (at least 7)
//   npm run bench:startup -- --no-build          measure the builds already made
//   npm run bench:startup -- --against main      and a build of another revision, in one run
//   npm run bench:startup -- --against DIR       ... or an app already built (its browser folder)
//
// Each is served by a local server of its own, each run in a fresh browser profile at 390x844
// with the CPU slowed 4x, the builds taking turns. With --against, the other build gets a column
// of its own, and the difference between the two builds is given paired run by run (the runs of
// one round follow each other, so the machine's load weighs on both alike): a step's effect is
// real when the 90% confidence interval of their median lies on one side of zero.
// What is timed, from the start of navigation:
// - first tab's content visible: the first frame in which a card or a list row of the shown tab
//   is laid out inside the viewport, its page shown, and nothing (no splash) lies over it;
// - first contentful paint and largest contentful paint, as the browser reports them (the
//   latter once the page's pictures are in).
// Also printed: the initial JS (main and every chunk it imports statically, each file gzipped),
// the script files fetched by the time the content is visible, and the JS heap after a garbage
// collection at that moment. The second table adds 150 ms of latency to every request; the third
// makes each content file take 150 ms while the code answers at once, as for the phone app, whose
// code is on the device and whose content server is far away.
// Beside the bare starter runs the same starter showing the demo app's first screen (its twelve
// tabs, the search bar and the six channel cards of the demo content, with nothing behind them):
// what that screen costs in these frameworks before any of the app's own work.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { build } from '../build.mjs';
import { launchBrowser } from '../chromium.mjs';
import { startServer } from '../dev-server.mjs';
import { staticImports } from '../finish-build.mjs';
import { median, PAGE_MARK, pageMark, PHONE_VIEWPORT, withInterval } from './bench-kit.mjs';
import { borrowedFolder, buildStarter, ROOT, run } from './starter-build.mjs';
/** @import { Browser } from 'playwright-core' */

const APP_DIR = join(ROOT, 'dist', 'e2e', 'browser');
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const GOALS = { visible: 1.15, initialJs: 1.25, extraRoundTrips: 2 };

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    'no-build': { type: 'boolean', default: false },
    against: { type: 'string' },
  },
});
const RUNS = Math.max(7, Number(args.runs) || 15);

/**
 * The other build to measure: `against` is a built app's folder (the one holding its
 * `index.html`), or else a git revision, built as the release app in a temporary folder.
 * @param {string} against
 */
function otherBuild(against) {
  if (existsSync(join(against, 'index.html'))) {
    return { dir: against, label: against, remove() {} };
  }
  const rev = spawnSync('git', ['rev-parse', '--short', '--verify', `${against}^{commit}`], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (rev.status !== 0) {
    console.error(`--against: ${against} is neither a built app's folder nor a git revision`);
    process.exit(1);
  }
  const commit = rev.stdout.trim();
  const folder = borrowedFolder('app-before-', (dir) => {
    const files = spawnSync('git', ['archive', commit], { cwd: ROOT, maxBuffer: 1 << 30 });
    spawnSync('tar', ['-x', '-C', dir], { input: files.stdout });
  });
  run(folder.dir, ['tools/build.mjs', '--e2e']);
  return {
    ...folder,
    dir: join(folder.dir, 'dist', 'e2e', 'browser'),
    label: `${against} (${commit})`,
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

/**
 * Runs in the page before its own scripts: stamps the first frame that shows the tab's content,
 * then logs `mark`.
 * @param {string} mark
 */
function watchFirstContent(mark) {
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
      console.log(mark);
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

/** @typedef {{ dir: string; name: string; url: string; initial: ReturnType<typeof initialJs> }} Target */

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
  await page.addInitScript(watchFirstContent, PAGE_MARK);
  const visible = pageMark(page, 60_000);
  await page.goto('/', { waitUntil: 'commit' });
  await visible;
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
 * Rounds of one run per build, the order turning each round (each build goes first as often as
 * the others), so that neither profits from the machine's load or a warm disk cache.
 * @param {Browser} browser
 * @param {Target[]} targets
 * @param {number} latency
 */
async function compare(browser, targets, latency) {
  /** @type {Awaited<ReturnType<typeof measure>>[][]} */
  const runs = targets.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    const turn = i % targets.length;
    const order = [...targets.keys()].map((k) => (k + turn) % targets.length);
    for (const k of i % (2 * targets.length) < targets.length ? order : order.reverse()) {
      runs[k].push(await measure(browser, targets[k].url, latency));
    }
  }
  return targets.map((target, k) => {
    const list = runs[k];
    const scripts = list[list.length - 1].scripts;
    return {
      visibleRuns: list.map((one) => one.visible),
      visible: median(list.map((one) => one.visible)),
      fcp: median(list.map((one) => one.fcp)),
      lcp: median(list.map((one) => one.lcp)),
      heap: median(list.map((one) => one.heap)),
      scripts: median(list.map((one) => one.scripts.length)),
      firstTabJs: scripts.reduce(
        (sum, file) => sum + gzipSync(readFileSync(join(target.dir, file))).length,
        0,
      ),
    };
  });
}

/** @typedef {Awaited<ReturnType<typeof compare>>[number]} Figures */
/** @typedef {[string, (figures: Figures, target: Target) => number, Format]} Row */

/** @type {Row[]} the timed rows, the same with and without latency */
const TIMINGS = [
  ["first tab's content visible", (f) => f.visible, ms],
  ['first contentful paint', (f) => f.fcp, ms],
  ['largest contentful paint', (f) => f.lcp, ms],
];

/**
 * One column per build, the starter last, and each app build's ratio to the starter.
 * @param {Row[]} rows
 * @param {Target[]} targets
 * @param {Figures[]} figures
 */
function table(rows, targets, figures) {
  const apps = targets.slice(0, -1);
  const starter = targets.length - 1;
  const ratioHeads = apps.length > 1 ? apps.map((t) => `ratio, ${t.name}`) : ['ratio'];
  const lines = [
    `| median | ${targets.map((t) => t.name).join(' | ')} | ${ratioHeads.join(' | ')} |`,
    `|---|${targets.map(() => '---|').join('')}${apps.map(() => '---|').join('')}`,
  ];
  for (const [label, value, format] of rows) {
    const values = targets.map((t, k) => value(figures[k], t));
    const ratios = apps.map((_, k) => (values[k] / values[starter]).toFixed(2));
    lines.push(`| ${label} | ${values.map(format).join(' | ')} | ${ratios.join(' | ')} |`);
  }
  return lines.join('\n');
}

/** @type {Format} */
const signedMs = (value) => `${value > 0 ? '+' : ''}${ms(value)}`;

/**
 * The app's content-visible time less the other build's, round by round.
 * @param {Figures} app
 * @param {Figures} other
 * @param {string} name  the other build's
 */
function pairedDifference(app, other, name) {
  const { low, high, text } = withInterval(
    app.visibleRuns.map((value, i) => value - other.visibleRuns[i]),
    signedMs,
  );
  const verdict = high < 0 ? 'faster' : low > 0 ? 'slower' : 'no difference shown';
  return `Content visible, the app less ${name}, round by round: ${text}: ${verdict}.`;
}

/**
 * One build's content-visible time over another's, round by round.
 * @param {Figures} build
 * @param {Figures} other
 * @param {string} names  "the app over the starter" and the like
 */
function pairedRatio(build, other, names) {
  const { text } = withInterval(
    build.visibleRuns.map((value, i) => value / other.visibleRuns[i]),
    (ratio) => ratio.toFixed(2),
  );
  return `Content visible, ${names}, round by round: ${text}.`;
}

if (!args['no-build']) {
  await build({ e2e: true });
}
const otherApp = args.against ? otherBuild(args.against) : undefined;
const starterBuild = buildStarter({ firstScreen: true });
/** @type {Awaited<ReturnType<typeof startServer>>[]} */
const servers = [];
const browser = await launchBrowser();
let failed = false;
try {
  const builds = [
    { dir: APP_DIR, name: 'the app (demo)' },
    ...(otherApp ? [{ dir: otherApp.dir, name: 'before' }] : []),
    { dir: starterBuild.firstScreenDir, name: 'starter, first screen' },
    { dir: starterBuild.dir, name: 'bare starter' },
  ];
  /** @type {Target[]} */
  const targets = [];
  for (const { dir, name } of builds) {
    const server = await startServer({ appDir: dir });
    servers.push(server);
    targets.push({ dir, name, url: server.url, initial: initialJs(dir) });
  }

  console.log(
    `\nStart-up: release app (demo content, first tab "channels") vs bare Ionic tabs starter` +
      ` and the starter showing the app's first screen` +
      `${otherApp ? `, and "before": ${otherApp.label}` : ''}.\n` +
      `Headless chromium ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ` +
      `fresh profile each run, ${RUNS} runs each taking turns, medians; times from navigation start.\n`,
  );
  const plain = await compare(browser, targets, 0);
  console.log(
    table(
      [
        ...TIMINGS,
        ['initial JS (main and its static imports), gzip', (_, t) => t.initial.gzip, kB],
        ['initial JS files', (_, t) => t.initial.files, String],
        ['script files loaded when the content shows', (f) => f.scripts, String],
        ["JS fetched for the first tab's content, gzip", (f) => f.firstTabJs, kB],
        ['JS heap after load', (f) => f.heap, mB],
      ],
      targets,
      plain,
    ),
  );
  const starter = plain.length - 1;
  const firstScreen = starter - 1;
  console.log(`\n${pairedRatio(plain[0], plain[starter], 'the app over the starter')}`);
  console.log(
    pairedRatio(plain[0], plain[firstScreen], 'the app over the starter showing its first screen'),
  );
  console.log(
    pairedRatio(
      plain[firstScreen],
      plain[starter],
      'the starter showing the first screen over the bare starter',
    ),
  );
  if (otherApp) console.log(pairedDifference(plain[0], plain[1], 'before'));

  console.log(`\nThe same with ${LATENCY_MS} ms added to every request:\n`);
  const slow = await compare(browser, targets, LATENCY_MS);
  console.log(table(TIMINGS, targets, slow));
  if (otherApp) console.log(`\n${pairedDifference(slow[0], slow[1], 'before')}`);
  const extra = slow[0].visible - slow[starter].visible;
  console.log(
    `\nThe app's extra time to its content: ${ms(extra)} = ${(extra / LATENCY_MS).toFixed(2)} round trips of ${LATENCY_MS} ms.`,
  );
  if (otherApp) {
    const before = slow[1].visible - slow[starter].visible;
    console.log(`Before: ${ms(before)} = ${(before / LATENCY_MS).toFixed(2)} round trips.`);
  }

  // The phone app's case: its code is on the device, its content server far away.
  console.log(
    `\nThe same with each file of the content server taking ${LATENCY_MS} ms and the code answering at once, as the phone app's code does from the device:\n`,
  );
  for (const server of servers) {
    server.faults.push({ match: '/content/', kind: 'slow', ms: LATENCY_MS });
  }
  const farContent = await compare(browser, targets, 0);
  console.log(table(TIMINGS, targets, farContent));
  if (otherApp) console.log(`\n${pairedDifference(farContent[0], farContent[1], 'before')}`);

  const app = targets[0];
  const checks = [
    [
      `content visible <= ${GOALS.visible} x the starter`,
      plain[0].visible <= GOALS.visible * plain[starter].visible,
    ],
    [
      `initial JS <= ${GOALS.initialJs} x the starter`,
      app.initial.gzip <= GOALS.initialJs * targets[starter].initial.gzip,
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
  otherApp?.remove();
}
process.exitCode = failed ? 1 : 0;
