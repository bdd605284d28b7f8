#!/usr/bin/env node
// How every list, the chart and the calendar hold up as the data grows. It builds the release
// app once, serves it with generated content (phrases, bases, recipes) and seeded stores (chart
// entries, calendar events), and measures each size in a fresh browser profile at CPU 4x slower
// (CDP), 390 x 844, touch:
//
//   first row     from the tap on the tool's tab button (the pointerdown's own time stamp) to the
//                 end of the first frame that paints a row of the list inside the screen, with its
//                 text (for the calendar: a day's event dot). The start tab (the demo's first, the
//                 video channels) has shown its cards a second before the tap. In brackets: when
//                 the tool's content file had arrived, from the same tap.
//   elements      elements in the page, shadow roots included, the most seen: when the first row
//                 shows, and midway and at the end of each scroll segment.
//   heap          the page's JS heap after a forced garbage collection, once the list has been
//                 scrolled; "per entry" is its growth over the smallest size, divided by the entries
//                 added.
//   frames        the time between animation frames while the list scrolls at 3,000 px/s (the
//                 scroll position is moved every frame by the time elapsed), starting a second
//                 after the first row: 3 s down from the top, then a jump to 3 s before the end
//                 and on to the very end. For the calendar, while its month is paged back 12
//                 times, one tap each few frames.
//   data alone    the floor under the first row: the same content file fetched and parsed, or
//                 the same stored text read and parsed, in a blank page at the same CPU slowdown,
//                 with none of the app's code; a first row over the goal says so where this
//                 alone reaches it.
//
// Each figure is the median of the runs (3 by default); the sizes, and the builds with --against,
// alternate within each run, so a busy machine slows them alike.
//
// For scale, not as a goal: the same first-row time for a bare Ionic tabs starter of the same
// Angular and Ionic (tools/bench/starter, built in a temporary folder), from the tap on its second
// tab to that tab's card, measured beside every case of every run. It is what the tab switch
// itself costs on this machine, before any tool does anything.
//
//   npm run bench:scale                          build, then measure every case
//   npm run bench:scale -- --no-build            measure the build already in dist/e2e
//   npm run bench:scale -- --app DIR             measure another build instead (its browser folder)
//   npm run bench:scale -- --against DIR         also measure another build (its browser folder),
//                                                and print the first rows' difference run by run
//   npm run bench:scale -- --cases phrases,chart --runs 5
//   npm run bench:scale -- --no-reference        without the starter's tab switch
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build } from '../build.mjs';
import { launchBrowser } from '../chromium.mjs';
import { startServer } from '../dev-server.mjs';
import { bases, calendarEvents, chartEntries, phrases, recipes } from './scale-content.mjs';
import { median as middle, PAGE_MARK, pageMark, phoneContext, withInterval } from './bench-kit.mjs';
import { BLANK_PAGE, seedStore, serveBlankPage } from './seed-store.mjs';
import { hostSpeed, hostSpeedLine } from './host-speed.mjs';
import { buildStarter } from './starter-build.mjs';
/** @import { Browser, BrowserContext, CDPSession } from 'playwright-core' */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CPU = 4;
const SPEED_PX_S = 3000;
const SEGMENT_MS = 3000;
const MONTHS_PAGED = 12;
/** From the first row to the start of the scroll (or paging). */
const SETTLE_MS = 1000;
const FIRST_ROW_TIMEOUT_MS = 60_000;
/** A whole measurement (open, first row, scroll, heap) that takes longer counts as a freeze. */
const MEASURE_TIMEOUT_MS = 180_000;
/** A page that does not answer a question about itself within this long counts as frozen. */
const ANSWER_TIMEOUT_MS = 30_000;
/** What the content loader logs when it refuses a file past its limits. */
const REFUSED = /is larger than \d+ characters|is nested deeper than/;
/** A scroll or a paging that has not ended by then counts as a freeze. */
const MOVE_TIMEOUT_MS = 30_000;
const GOALS = {
  firstRowMs: 300,
  elementsSpread: 1.2,
  frameMaxMs: 100,
  frameP95Ms: 34,
  heapPerEntryBytes: 1024,
  pagingFrameMaxMs: 50,
};

/**
 * What one case measures: a tool's tab, its sizes, the selector of a filled row, and where its
 * data comes from: content files (`files`) or the store (`store`).
 * @typedef {object} ScaleCase
 * @property {string} tab
 * @property {number[]} sizes
 * @property {string} row
 * @property {(n: number) => Record<string, unknown>} [files]  path to body
 * @property {(n: number) => Record<string, string>} [store]  store key to text
 * @property {{ button: string; title: string }} [paging]  paged rather than scrolled
 */

/**
 * A case whose rows are the tool's content file of `n` entries.
 * @param {string} tab  the tool, also the name of its content file
 * @param {number[]} sizes
 * @param {string} row
 * @param {(n: number) => unknown[]} content
 * @returns {ScaleCase}
 */
const fromContent = (tab, sizes, row, content) => ({
  tab,
  sizes,
  row,
  files: (n) => ({ [`/content/data/demo/${tab}.json`]: content(n) }),
});

/** @type {Record<string, ScaleCase>} */
const CASES = {
  phrases: fromContent(
    'randomlist',
    [1000, 10_000, 100_000],
    'app-randomlist ion-card .text',
    phrases,
  ),
  bases: fromContent('playlist', [500, 5000, 20_000], 'app-base-list ion-item ion-label', bases),
  recipes: fromContent('recipes', [100, 1000, 5000], 'app-recipes ion-card .title', recipes),
  chart: {
    tab: 'chart',
    sizes: [100, 1000, 10_000],
    row: 'app-chart ion-item .entry-day',
    store: (n) => ({ chart_data: JSON.stringify(chartEntries(n)) }),
  },
  calendar: {
    tab: 'calendar',
    sizes: [100, 2000, 10_000],
    row: 'app-calendar .day .event-dot',
    store: (n) => ({ calendar_events_data: JSON.stringify(calendarEvents(n)) }),
    paging: { button: 'app-calendar ion-button.prev-month', title: 'app-calendar .month-title' },
  },
};

const { values: args } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    app: { type: 'string' },
    against: { type: 'string' },
    cases: { type: 'string', default: Object.keys(CASES).join(',') },
    runs: { type: 'string', default: '3' },
    'no-reference': { type: 'boolean', default: false },
  },
});
const RUNS = Number(args.runs);
const chosen = args.cases.split(',').map((name) => name.trim());
for (const name of chosen) {
  if (!CASES[name]) {
    throw new Error(`Unknown case ${name}; choose among ${Object.keys(CASES).join(', ')}`);
  }
}

// ---- In the page ---------------------------------------------------------------------------

/**
 * Notes the tap on the tab and, from then on, the first frame that paints a filled row: one with
 * text (with `text`, that text). Logs `mark` once it has.
 * @param {{ tab: string; row: string; text?: string; mark: string }} watched
 */
function watchFirstRow({ tab, row, text, mark }) {
  /** @type {Window['__bench']} */
  const bench = (window.__bench = { tapAt: undefined, shownAt: undefined, dataAt: undefined });
  // When the tool's content file had arrived, to tell the download from the rest.
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (
        bench.tapAt !== undefined &&
        bench.dataAt === undefined &&
        entry.startTime >= bench.tapAt
      ) {
        if (entry.name.includes('/content/data/'))
          bench.dataAt = /** @type {PerformanceResourceTiming} */ (entry).responseEnd;
      }
    }
  }).observe({ type: 'resource' });
  /** @param {Element} el */
  const shows = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      (el.matches('.event-dot') ||
        (text ? (el.textContent ?? '').includes(text) : (el.textContent ?? '').trim() !== ''))
    );
  };
  const check = () => {
    if ([...document.querySelectorAll(row)].some(shows)) {
      // Posted from the frame's callbacks, it runs once that frame has been painted.
      setTimeout(() => {
        bench.shownAt = performance.now();
        console.log(mark);
      });
      return;
    }
    requestAnimationFrame(check);
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const button =
        event.target instanceof Element ? event.target.closest('ion-tab-button') : null;
      // The app names its tab buttons by data-tab, the starter by tab.
      const id = button?.getAttribute('data-tab') ?? button?.getAttribute('tab');
      if (bench.tapAt === undefined && id === tab) {
        bench.tapAt = event.timeStamp;
        requestAnimationFrame(check);
      }
    },
    true,
  );
}

/** Installs `__benchElements()`: the elements in the page, shadow roots included. */
function installElementCount() {
  window.__benchElements = () => {
    let count = 0;
    /** @param {ParentNode} root */
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        count++;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return count;
  };
}

/**
 * @typedef {object} MoveOptions
 * @property {string} row
 * @property {number} speed  px/s
 * @property {number} segmentMs
 * @property {number} timeoutMs
 * @property {number} times  months to page back
 * @property {string} [button]
 * @property {string} [title]
 */

/**
 * Scrolls the list's scrolling box from the top and then to the end, noting every frame.
 * @param {MoveOptions} options
 */
async function fling({ row, speed, segmentMs, timeoutMs }) {
  const count = window.__benchElements;
  // The nearest scrolling box above the row, through slots and shadow roots.
  /** @type {Node | null} */
  let node = document.querySelector(row);
  /** @type {Element | undefined} */
  let scroller;
  while (node && !scroller) {
    if (node instanceof Element) {
      const style = getComputedStyle(node);
      if (/auto|scroll/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1) {
        scroller = node;
      }
    }
    node = (node instanceof Element ? node.assignedSlot : null) ?? node.parentNode ?? null;
    if (node instanceof ShadowRoot) node = node.host;
  }
  if (!scroller) {
    return { frames: [], elements: count(), reachedEnd: true, timedOut: false };
  }
  const box = scroller;
  /** @type {number[]} */
  const frames = [];
  const began = performance.now();
  let timedOut = false;
  const maxScroll = () => box.scrollHeight - box.clientHeight;
  let elements = count();
  /**
   * @param {number} from
   * @param {() => number} target
   */
  const segment = (from, target) =>
    new Promise((resolve) => {
      /** @type {number | undefined} */
      let last;
      /** @type {number | undefined} */
      let start;
      let sampled = false;
      /** @param {number} now */
      const step = (now) => {
        if (last !== undefined) frames.push(now - last);
        last = now;
        start ??= now;
        const to = target();
        const at = Math.min(to, from + ((now - start) * speed) / 1000);
        // Midway, where even a short list has items drawn above and below the view.
        if (!sampled && at >= (from + to) / 2) {
          sampled = true;
          elements = Math.max(elements, count());
        }
        box.scrollTop = at;
        if (at >= to - 1) {
          resolve(undefined);
        } else if (now - began > timeoutMs) {
          timedOut = true;
          resolve(undefined);
        } else {
          requestAnimationFrame(step);
        }
      };
      requestAnimationFrame(step);
    });
  const distance = (speed * segmentMs) / 1000;
  await segment(0, () => Math.min(distance, maxScroll()));
  elements = Math.max(elements, count());
  const from = Math.max(box.scrollTop, maxScroll() - distance);
  await segment(from, maxScroll);
  // A few frames more, to see the end settle.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  elements = Math.max(elements, count());
  return { frames, elements, reachedEnd: box.scrollTop >= maxScroll() - 2, timedOut };
}

/**
 * Pages the calendar back month by month, noting every frame.
 * @param {MoveOptions} options
 */
async function pageMonths({ button = '', title = '', times, timeoutMs }) {
  const count = window.__benchElements;
  /** @type {number[]} */
  const frames = [];
  let running = true;
  /** @type {number | undefined} */
  let last;
  /** @param {number} now */
  const watch = (now) => {
    if (last !== undefined) frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const text = () => document.querySelector(title)?.textContent ?? '';
  const began = performance.now();
  let timedOut = false;
  let elements = 0;
  for (let i = 0; i < times && !timedOut; i++) {
    const before = text();
    /** @type {HTMLElement | null} */ (document.querySelector(button))?.click();
    while (text() === before && !timedOut) {
      await frame();
      timedOut = performance.now() - began > timeoutMs;
    }
    for (let f = 0; f < 4; f++) await frame();
    elements = Math.max(elements, count());
  }
  running = false;
  return { frames, elements, reachedEnd: !timedOut, timedOut };
}

// ---- One measurement -----------------------------------------------------------------------

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Taps the tab button and waits for `watchFirstRow` to stamp a filled row; answers whether one
 * showed within `FIRST_ROW_TIMEOUT_MS`.
 * @param {import('playwright-core').Page} page
 * @param {string} tabButton  the button's selector
 */
async function tapShowsRow(page, tabButton) {
  const shown = pageMark(page, FIRST_ROW_TIMEOUT_MS).then(
    () => true,
    () => false,
  );
  await page.locator(tabButton).tap();
  return shown;
}

/**
 * What `promise` gives, or undefined when it takes longer than `ms`.
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @returns {Promise<T | undefined>}
 */
async function withTimeout(promise, ms) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const timeout = new Promise((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** @param {CDPSession} cdp */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * One run's figures; `froze` when the page stopped answering, `refused` when the loader turned
 * the content down.
 * @typedef {object} RunResult
 * @property {number} firstRowMs
 * @property {boolean} froze
 * @property {boolean} [refused]
 * @property {number} [dataMs]
 * @property {number} [elements]
 * @property {number} [heapBytes]
 * @property {number[]} [frames]
 * @property {boolean} [reachedEnd]
 */

/** @typedef {Awaited<ReturnType<typeof startServer>>} Server */

/**
 * Opens the app, taps the tool's tab, and measures the first row, the scroll and the heap.
 * @param {BrowserContext} context
 * @param {Server} server
 * @param {ScaleCase} testCase
 * @param {number} size
 * @returns {Promise<RunResult>}
 */
async function measure(context, server, testCase, size) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (testCase.store) {
    await seedStore(page, server.url, testCase.store(size));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.addInitScript(watchFirstRow, {
    tab: testCase.tab,
    row: testCase.row,
    mark: PAGE_MARK,
  });
  await page.addInitScript(installElementCount);
  // The content loader refuses a file past its size limit: that is no freeze.
  let refused = false;
  page.on('console', (message) => (refused ||= REFUSED.test(message.text())));
  await page.goto('/tabs');
  await page.locator('app-channels ion-card').first().waitFor({ timeout: 60_000 });
  await sleep(1000);
  const heapBefore = await heapUsed(cdp);
  if (!(await tapShowsRow(page, `ion-tab-button[data-tab="${testCase.tab}"]`))) {
    return { firstRowMs: Infinity, froze: !refused, refused };
  }
  // A page that freezes from here answers nothing: every question has a time limit.
  const bench = await withTimeout(
    page.evaluate(() => window.__bench),
    ANSWER_TIMEOUT_MS,
  );
  const elementsShown = await withTimeout(
    page.evaluate(() => window.__benchElements()),
    ANSWER_TIMEOUT_MS,
  );
  if (!bench || elementsShown === undefined) {
    return { firstRowMs: Infinity, froze: true };
  }
  const { tapAt = NaN, shownAt = NaN, dataAt } = bench;
  // The person reads the first rows a moment before scrolling.
  await sleep(SETTLE_MS);
  const options = {
    row: testCase.row,
    speed: SPEED_PX_S,
    segmentMs: SEGMENT_MS,
    timeoutMs: MOVE_TIMEOUT_MS,
    times: MONTHS_PAGED,
    ...testCase.paging,
  };
  const moved = await withTimeout(
    page.evaluate(testCase.paging ? pageMonths : fling, /** @type {MoveOptions} */ (options)),
    MOVE_TIMEOUT_MS + 30_000,
  );
  if (!moved || moved.timedOut) {
    return { firstRowMs: shownAt - tapAt, elements: elementsShown, froze: true };
  }
  const heapAfter = await withTimeout(heapUsed(cdp), ANSWER_TIMEOUT_MS);
  return {
    firstRowMs: shownAt - tapAt,
    dataMs: dataAt === undefined ? NaN : dataAt - tapAt,
    elements: Math.max(elementsShown, moved.elements),
    heapBytes: heapAfter === undefined ? NaN : heapAfter - heapBefore,
    frames: moved.frames,
    reachedEnd: moved.reachedEnd,
    froze: false,
  };
}

/**
 * One measurement in a context of its own, given up on after `MEASURE_TIMEOUT_MS`; a browser
 * that cannot even close the context then is replaced.
 * @param {{ browser: Browser }} session
 * @param {Server} server
 * @param {ScaleCase} testCase
 * @param {number} size
 * @returns {Promise<RunResult>}
 */
async function measureInContext(session, server, testCase, size) {
  serveCase(server, testCase, size);
  const context = await phoneContext(session.browser, { hasTouch: true, baseURL: server.url });
  const result = await withTimeout(measure(context, server, testCase, size), MEASURE_TIMEOUT_MS);
  const closed = await withTimeout(
    context.close().then(() => true),
    20_000,
  );
  if (!closed) {
    await withTimeout(session.browser.close(), 20_000);
    session.browser = await launchBrowser();
  }
  return result ?? { firstRowMs: Infinity, froze: true };
}

/**
 * Serves the case's content files at `size` (and the blank page) instead of any earlier ones.
 * @param {Server} server
 * @param {ScaleCase} testCase
 * @param {number} size
 * @returns {string[]}  the content files' paths
 */
function serveCase(server, testCase, size) {
  server.files.clear();
  serveBlankPage(server);
  const files = Object.entries(testCase.files?.(size) ?? {});
  for (const [path, body] of files) {
    server.files.set(path, JSON.stringify(body));
  }
  return files.map(([path]) => path);
}

/**
 * Runs in a blank page: fetches and parses each file, or reads and parses each stored text.
 * @param {{ paths: string[]; keys: string[] }} data
 */
async function readData({ paths, keys }) {
  const started = performance.now();
  for (const path of paths) JSON.parse(await (await fetch(path)).text());
  if (keys.length) {
    const open = indexedDB.open('app-store');
    const db = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const key of keys) {
      const get = db.transaction('keyval').objectStore('keyval').get(key);
      const text = await new Promise((resolve, reject) => {
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      JSON.parse(String(text));
    }
    db.close();
  }
  return performance.now() - started;
}

/**
 * The floor under a first row: the case's data alone, fetched and parsed (content files) or read
 * from the store and parsed (stored lists) in a blank page of a fresh context at the same CPU
 * slowdown, with none of the app's code.
 * @param {{ browser: Browser }} session
 * @param {Server} server
 * @param {ScaleCase} testCase
 * @param {number} size
 * @returns {Promise<number>}  ms; NaN when it could not be read
 */
async function dataAlone(session, server, testCase, size) {
  const paths = serveCase(server, testCase, size);
  const context = await phoneContext(session.browser, { baseURL: server.url });
  try {
    const page = await context.newPage();
    const stored = testCase.store?.(size) ?? {};
    if (testCase.store) await seedStore(page, server.url, stored);
    else await page.goto(BLANK_PAGE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    return await page.evaluate(readData, { paths, keys: Object.keys(stored) });
  } catch {
    return NaN;
  } finally {
    await context.close();
  }
}

/** The starter's second tab: its card says "Tab 2 page"; the first tab's says "Tab 1 page". */
const STARTER_TAB = { tab: 'tab2', row: 'ion-card-title', text: 'Tab 2' };

/**
 * The starter's tab switch at the same CPU slowdown, in a context of its own: from the tap on
 * its second tab, the first tab having shown a second earlier, to the frame that paints its card.
 * @param {{ browser: Browser }} session
 * @param {Server} server  serving the starter
 * @returns {Promise<number>}  ms; Infinity when it did not show
 */
async function starterTabSwitch(session, server) {
  const context = await phoneContext(session.browser, { hasTouch: true, baseURL: server.url });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.addInitScript(watchFirstRow, { ...STARTER_TAB, mark: PAGE_MARK });
    await page.goto('/');
    await page.locator('ion-card-title').first().waitFor({ timeout: 60_000 });
    await sleep(1000);
    if (!(await tapShowsRow(page, `ion-tab-button[tab="${STARTER_TAB.tab}"]`))) {
      return Infinity;
    }
    const { tapAt = NaN, shownAt = NaN } = await page.evaluate(() => window.__bench);
    return shownAt - tapAt;
  } catch {
    return Infinity;
  } finally {
    await context.close();
  }
}

// ---- Figures -------------------------------------------------------------------------------

/**
 * The median of the finite values; none (Infinity) when they are not at least half.
 * @param {(number | undefined)[]} values
 */
const median = (values) => {
  const finite = /** @type {number[]} */ (values.filter((v) => Number.isFinite(v)));
  if (finite.length < values.length / 2 || finite.length === 0) return Infinity;
  return middle(finite);
};
/**
 * @param {number[]} values
 * @param {number} p  percent
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
    : 0;
};

/** @param {number[]} frames */
function frameFigures(frames) {
  return {
    max: Math.max(0, ...frames),
    p95: percentile(frames, 95),
    over50: frames.filter((f) => f > 50).length,
    count: frames.length,
  };
}

/**
 * The medians of a case's runs at one size and build.
 * @param {RunResult[]} runs
 */
function summarise(runs) {
  const ok = runs.filter((run) => !run.froze && !run.refused);
  const frames = ok.map((run) => frameFigures(run.frames ?? []));
  return {
    refused: runs.filter((run) => run.refused).length,
    froze: runs.filter((run) => run.froze).length,
    firstRowMs: median(runs.map((run) => run.firstRowMs)),
    dataMs: median(runs.map((run) => run.dataMs ?? NaN)),
    elements: median(ok.map((run) => run.elements)),
    heapBytes: median(ok.map((run) => run.heapBytes)),
    frameMax: median(frames.map((f) => f.max)),
    frameP95: median(frames.map((f) => f.p95)),
    over50: median(frames.map((f) => f.over50)),
    frames: median(frames.map((f) => f.count)),
    reachedEnd: ok.every((run) => run.reachedEnd),
  };
}

/**
 * @param {number} value
 * @param {number} [digits]
 */
const fmt = (value, digits = 0) =>
  Number.isFinite(value) ? value.toFixed(digits) : value === Infinity ? 'none' : '-';

/**
 * Prints a case's table; answers the goals it missed.
 * @param {string} name
 * @param {ScaleCase} testCase
 * @param {Map<string, ReturnType<typeof summarise>>} results  by "build:size"
 * @param {{ label: string }[]} builds
 * @param {Map<number, number>} floors  the data alone's median time, by size
 */
function report(name, testCase, results, builds, floors) {
  const move = testCase.paging ? `paging ${MONTHS_PAGED} months` : 'scrolling';
  console.log(`\n${name} (tab "${testCase.tab}"), frames while ${move}:`);
  console.log(
    '  size     build     first row  (content)  elements   heap MB   per entry   frames  >50 ms   max ms   p95 ms  froze',
  );
  /** @type {string[]} */
  const missed = [];
  /** @param {string} key */
  const summary = (key) => /** @type {ReturnType<typeof summarise>} */ (results.get(key));
  for (const build of builds) {
    const smallest = testCase.sizes[0];
    const base = summary(`${build.label}:${smallest}`);
    for (const size of testCase.sizes) {
      const s = summary(`${build.label}:${size}`);
      const perEntry = size === smallest ? NaN : (s.heapBytes - base.heapBytes) / (size - smallest);
      console.log(
        `  ${String(size).padEnd(8)} ${build.label.padEnd(9)} ${fmt(s.firstRowMs).padStart(6)} ms ` +
          `${(Number.isFinite(s.dataMs) ? `(${fmt(s.dataMs)} ms)` : '').padStart(10)} ` +
          `${fmt(s.elements).padStart(10)} ${fmt(s.heapBytes / 1e6, 1).padStart(9)} ` +
          `${(Number.isFinite(perEntry) ? `${fmt(perEntry)} B` : '').padStart(11)} ` +
          `${fmt(s.frames).padStart(8)} ${fmt(s.over50).padStart(7)} ${fmt(s.frameMax).padStart(8)} ` +
          `${fmt(s.frameP95).padStart(8)}  ${s.froze ? `${s.froze} of ${RUNS}` : '-'}` +
          `${s.refused ? `  (content refused by the loader's size limit in ${s.refused} of ${RUNS})` : ''}` +
          `${s.reachedEnd ? '' : '  (did not reach the end)'}`,
      );
      if (build.label !== 'app') continue;
      const at = `${name} ${size}`;
      if (s.refused) {
        missed.push(`${at}: the content was refused (over the loader's size limit)`);
        continue;
      }
      if (s.froze) {
        missed.push(`${at}: froze in ${s.froze} run(s)`);
        continue;
      }
      if (!(s.firstRowMs < GOALS.firstRowMs)) {
        const floor = floors.get(size) ?? NaN;
        missed.push(
          `${at}: first row ${fmt(s.firstRowMs)} ms` +
            (floor >= GOALS.firstRowMs ? ` (the data alone takes ${fmt(floor)} ms)` : ''),
        );
      }
      if (s.elements > base.elements * GOALS.elementsSpread)
        missed.push(`${at}: ${s.elements} elements against ${base.elements} at ${smallest}`);
      if (perEntry >= GOALS.heapPerEntryBytes)
        missed.push(`${at}: heap ${fmt(perEntry)} B per entry`);
      const maxGoal = testCase.paging ? GOALS.pagingFrameMaxMs : GOALS.frameMaxMs;
      if (!(s.frameMax < maxGoal)) missed.push(`${at}: a frame of ${fmt(s.frameMax)} ms`);
      if (!testCase.paging && !(s.frameP95 < GOALS.frameP95Ms))
        missed.push(`${at}: p95 frame ${fmt(s.frameP95)} ms`);
      if (!s.reachedEnd) missed.push(`${at}: the scroll did not reach the end`);
    }
  }
  const source = testCase.store ? 'read from the store' : 'fetched';
  console.log(
    `  the data alone, ${source} and parsed in a blank page: ` +
      testCase.sizes.map((size) => `${size} ${fmt(floors.get(size) ?? NaN)} ms`).join(', '),
  );
  return missed;
}

/** @param {number} value  ms */
const signedMs = (value) => `${value > 0 ? '+' : ''}${Math.round(value)} ms`;

/**
 * Prints the app's first row less the other build's, run by run (the two were measured one
 * right after the other, so the machine's load weighs on both alike): the median per size, and
 * over every size of the case with its 90% confidence interval. A change is shown where that
 * interval lies on one side of zero.
 * @param {string} name
 * @param {ScaleCase} testCase
 * @param {string} other  the other build's label
 */
function pairedFirstRows(name, testCase, other) {
  /** @type {number[]} */
  const all = [];
  const bySize = testCase.sizes.map((size) => {
    const theirs = runs.get(`${name}:${other}:${size}`) ?? [];
    const differences = (runs.get(`${name}:app:${size}`) ?? [])
      .map((run, i) => run.firstRowMs - (theirs[i]?.firstRowMs ?? NaN))
      .filter(Number.isFinite);
    all.push(...differences);
    return `${size} ${differences.length ? signedMs(middle(differences)) : '-'}`;
  });
  if (!all.length) return;
  const { low, high, text } = withInterval(all, signedMs);
  const verdict = high < 0 ? 'faster' : low > 0 ? 'slower' : 'no difference shown';
  console.log(
    `  first row, the app less ${other}, run by run: ${bySize.join(', ')}; over every size ` +
      `${text}: ${verdict}.`,
  );
}

// ---- Run -----------------------------------------------------------------------------------

const appDir =
  args.app ??
  (args['no-build'] ? join(ROOT, 'dist', 'e2e', 'browser') : await build({ e2e: true }));
const builds = [{ label: 'app', server: await startServer({ appDir }) }];
if (args.against) {
  builds.push({ label: 'baseline', server: await startServer({ appDir: args.against }) });
}
const starter = args['no-reference'] ? undefined : buildStarter();
const starterServer = starter && (await startServer({ appDir: starter.dir }));
const session = { browser: await launchBrowser() };
/** @type {Map<string, RunResult[]>} */
const runs = new Map();
/** @type {number[]} */
const starterSwitches = [];
/** @type {Map<string, number[]>} the data alone's times, by "case:size" */
const dataTimes = new Map();
try {
  console.log(
    `Scale benchmark: CPU ${CPU}x slower, 390 x 844, ${RUNS} runs a size (median); scroll ` +
      `${SPEED_PX_S} px/s. Goals for the app: first row under ${GOALS.firstRowMs} ms; elements ` +
      `within ${Math.round((GOALS.elementsSpread - 1) * 100)} % of the smallest size; no frame over ` +
      `${GOALS.frameMaxMs} ms and p95 under ${GOALS.frameP95Ms} ms while scrolling (paging: none ` +
      `over ${GOALS.pagingFrameMaxMs} ms); heap under ${GOALS.heapPerEntryBytes} B per added entry.`,
  );
  const hostBefore = await hostSpeed(session.browser, CPU);
  console.log(hostSpeedLine('before the runs', hostBefore, CPU));
  for (let run = 1; run <= RUNS; run++) {
    for (const name of chosen) {
      if (starterServer) {
        const switchMs = await starterTabSwitch(session, starterServer);
        starterSwitches.push(switchMs);
        process.stderr.write(`  run ${run}/${RUNS} starter tab switch: ${fmt(switchMs)} ms\n`);
      }
      const testCase = CASES[name];
      for (const size of testCase.sizes) {
        for (const { label, server } of builds) {
          const key = `${name}:${label}:${size}`;
          const earlier = runs.get(key) ?? [];
          // Once frozen or refused, a size is not tried again: it would only take minutes.
          const gaveUp = earlier.find((result) => result.froze || result.refused);
          const result = gaveUp ?? (await measureInContext(session, server, testCase, size));
          runs.set(key, [...earlier, result]);
          process.stderr.write(
            `  run ${run}/${RUNS} ${name} ${size} ${label}: first row ${fmt(result.firstRowMs)} ms` +
              `${result.froze ? ' (froze)' : ''}${result.refused ? ' (content refused)' : ''}` +
              `${gaveUp ? ' (as before, not tried again)' : ''}\n`,
          );
        }
      }
    }
  }
  // Apart from the app's runs, so that none starts while a probe's page is being torn down.
  for (let run = 1; run <= RUNS; run++) {
    for (const name of chosen) {
      for (const size of CASES[name].sizes) {
        const key = `${name}:${size}`;
        const floorMs = await dataAlone(session, builds[0].server, CASES[name], size);
        dataTimes.set(key, [...(dataTimes.get(key) ?? []), floorMs]);
      }
    }
  }
  const missed = [];
  for (const name of chosen) {
    const testCase = CASES[name];
    const results = new Map();
    for (const { label } of builds) {
      for (const size of testCase.sizes) {
        results.set(`${label}:${size}`, summarise(runs.get(`${name}:${label}:${size}`) ?? []));
      }
    }
    const floors = new Map(
      testCase.sizes.map((size) => [size, median(dataTimes.get(`${name}:${size}`) ?? [])]),
    );
    missed.push(...report(name, testCase, results, builds, floors));
    if (builds.length > 1) pairedFirstRows(name, testCase, builds[1].label);
  }
  if (starterSwitches.length) {
    const finite = starterSwitches.filter(Number.isFinite);
    console.log(
      `\nFor scale: a bare Ionic tabs starter (same Angular and Ionic), from the tap on its ` +
        `second tab to that tab's card: median ${fmt(median(starterSwitches))} ms ` +
        `(${starterSwitches.length} runs beside the cases, ${fmt(Math.min(...finite))}-` +
        `${fmt(Math.max(...finite))} ms).`,
    );
  }
  console.log(`\n${hostSpeedLine('after the runs', await hostSpeed(session.browser, CPU), CPU)}`);
  console.log(missed.length ? `\nGoals MISSED:\n  ${missed.join('\n  ')}` : '\nEvery goal met.');
  process.exitCode = missed.length ? 1 : 0;
} finally {
  await session.browser.close();
  for (const { server } of builds) await server.close();
  await starterServer?.close();
  starter?.remove();
}
