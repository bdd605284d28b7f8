// What the benchmarks share: a phone-sized browser context, the load scenarios of the timing
// benches (a slower CPU, a busy main thread), the demo's constants, and the figures they print.
import { readFileSync } from 'node:fs';
/** @import { Browser, BrowserContextOptions, Page } from 'playwright-core' */

/** A phone in portrait, as every benchmark measures the app. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * A new browser context of a phone's size.
 * @param {Browser} browser
 * @param {BrowserContextOptions} [options]  more of the context's options (touch, base URL)
 */
export function phoneContext(browser, options = {}) {
  return browser.newContext({ viewport: PHONE_VIEWPORT, ...options });
}

/**
 * Runs the page's CPU `rate` times slower (1: full speed); answers the DevTools session.
 * @param {Page} page
 * @param {number} rate
 */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * What a bench's script in the page logs once it has seen what it watches for. Waiting for the
 * log line asks the page nothing: a question (Playwright's `waitForFunction`) first installs
 * Playwright's own script in the page, tens of milliseconds at CPU 4x, in the very frames that
 * are being timed.
 */
export const PAGE_MARK = 'bench: seen';

/**
 * Settles when the page logs `PAGE_MARK`; fails after `timeout` ms. Call it before the action.
 * @param {Page} page
 * @param {number} timeout
 */
export function pageMark(page, timeout) {
  return page.waitForEvent('console', { predicate: (line) => line.text() === PAGE_MARK, timeout });
}

/** @typedef {{ name: string; cpu: number; busy: boolean }} LoadScenario */

/** @type {LoadScenario[]} */
export const LOAD_SCENARIOS = [
  { name: 'idle', cpu: 1, busy: false },
  { name: 'cpu 4x', cpu: 4, busy: false },
  { name: 'cpu 4x + busy', cpu: 4, busy: true },
];

/** The busy main thread: 30 ms of work every 50 ms, and a 150 ms stall every 2.3 s. */
export const BUSY = { every: 50, work: 30, stallEvery: 2300, stall: 150 };

/**
 * Runs in the page (`page.evaluate(keepBusy, BUSY)`): keeps the main thread busy, as a heavy
 * page would. Each of its tasks is noted in `__busyTasks` (start and end on the page's clock), so
 * a bench can tell how long the load held back something that fell due meanwhile.
 * @param {typeof BUSY} busy
 */
export function keepBusy({ every, work, stallEvery, stall }) {
  /** @type {[number, number][]} */
  const tasks = (window.__busyTasks = []);
  /** @param {number} ms */
  const spin = (ms) => {
    const from = performance.now();
    const until = from + ms;
    while (performance.now() < until) {
      // busy
    }
    tasks.push([from, performance.now()]);
  };
  setInterval(() => spin(work), every);
  setInterval(() => spin(stall), stallEvery);
}

/**
 * The middle value; of an even count, the mean of the two middle ones.
 * @param {readonly number[]} values
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The ranks (from 1) of the sorted values that bound a confidence interval of the median of `n`
 * values, with no assumption on their distribution: the median lies below the k-th smallest
 * with the odds of at most k - 1 heads in n fair coin tosses.
 * @param {number} n
 * @param {number} level  the interval's coverage at least, such as 0.9
 */
export function medianInterval(n, level) {
  let k = 0;
  let below = 0; // the odds of at most k heads
  let ways = 1; // n choose k
  while (k < n) {
    const next = below + ways / 2 ** n;
    if (next > (1 - level) / 2) break;
    below = next;
    k++;
    ways = (ways * (n - k + 1)) / k;
  }
  return k === 0 ? undefined : [k, n + 1 - k];
}

/**
 * The median of one value per round and its 90% confidence interval, as text.
 * @param {number[]} values
 * @param {(value: number) => string} format
 */
export function withInterval(values, format) {
  const sorted = [...values].sort((a, b) => a - b);
  const ranks = medianInterval(sorted.length, 0.9);
  const [low, high] = ranks ? ranks.map((rank) => sorted[rank - 1]) : [NaN, NaN];
  const interval = ranks ? `, 90% confidence ${format(low)} to ${format(high)}` : '';
  return { low, high, text: `median ${format(median(values))}${interval}` };
}

/**
 * The demo's constants, opening on the tab `tabSel`; with `params`, that tab's own settings
 * replaced (say, no interstitial gate in the way of the start).
 * @param {string} tabSel
 * @param {Record<string, unknown>} [params]
 */
export function demoConstants(tabSel, params) {
  const file = new URL('../../content/data/demo/constants.json', import.meta.url);
  const constants = JSON.parse(readFileSync(file, 'utf8'));
  /** @type {{ id: string }[]} */
  const tabs = constants.TABS;
  return {
    ...constants,
    TAB_SEL: tabSel,
    TABS: params ? tabs.map((tab) => (tab.id === tabSel ? { ...tab, params } : tab)) : tabs,
  };
}
