#!/usr/bin/env node
// Measures the studio's base list with a large catalogue: how long after the catalogue arrives
// the first rows are painted, and how many rows the page holds. Run `npm run bench:studio-list`
// (it builds the end-to-end app first). BASES sets the catalogue's length (default 5000).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../chromium.mjs';
import { startServer } from '../dev-server.mjs';
import { demoConstants, phoneContext, throttleCpu } from './bench-kit.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BASES = Number(process.env.BASES ?? 5000);
const RUNS = 5;
const GOALS = { paintMs: 200, rows: 60 };

/** @param {number} count */
function catalogue(count) {
  return Array.from({ length: count }, (_, i) => ({
    name: `Base ${String(i).padStart(5, '0')}`,
    url: `/content/audio/bases/base-${i}.mp3`,
  }));
}

const studioConstants = demoConstants('playlist');

/** Notes when the first base row is attached, then when the frame holding it has been painted. */
const watchRows = () => {
  const w = window;
  const observer = new MutationObserver(() => {
    if (document.querySelector('app-base-list ion-item')) {
      observer.disconnect();
      w.__rowsAttached = performance.now();
      requestAnimationFrame(() => setTimeout(() => (w.__rowsPainted = performance.now())));
    }
  });
  observer.observe(document, { childList: true, subtree: true });
};

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number} throttle  how many times slower the CPU runs
 */
async function measure(browser, url, throttle) {
  const context = await phoneContext(browser, { baseURL: url });
  const page = await context.newPage();
  if (throttle > 1) {
    await throttleCpu(page, throttle);
  }
  await page.addInitScript(watchRows);
  await page.goto('/tabs/playlist');
  await page.waitForFunction(() => window.__rowsPainted !== undefined, null, { timeout: 60_000 });
  const result = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/playlist.json'));
    return {
      answered: /** @type {PerformanceResourceTiming | undefined} */ (answer)?.responseEnd ?? 0,
      painted: window.__rowsPainted ?? 0,
      rows: document.querySelectorAll('app-base-list ion-item').length,
    };
  });
  // Scroll to the far end: the page must still hold only the rows in view.
  await page
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((viewport) => viewport.scrollTo(0, viewport.scrollHeight));
  await page.waitForTimeout(300);
  const rowsAtEnd = await page.locator('app-base-list ion-item').count();
  const lastName = await page.locator('app-base-list ion-item ion-label').last().textContent();
  await context.close();
  return {
    paintMs: result.painted - result.answered,
    rows: Math.max(result.rows, rowsAtEnd),
    lastName,
  };
}

/** The median, of an even count the upper one. @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startServer({
  appDir: join(root, 'dist', 'e2e', 'browser'),
  contentDir: join(root, 'content'),
});
server.files.set('/content/data/demo/playlist.json', catalogue(BASES));
server.files.set('/content/data/demo/constants.json', studioConstants);
const browser = await launchBrowser();
let failed = false;
try {
  console.log(`Studio base list, ${BASES} bases, ${RUNS} runs each (median):`);
  for (const throttle of [1, 4]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await measure(browser, server.url, throttle));
    }
    const paintMs = median(runs.map((run) => run.paintMs));
    const rows = Math.max(...runs.map((run) => run.rows));
    const label = throttle === 1 ? 'unthrottled' : `CPU ${throttle}x slower`;
    console.log(
      `  ${label.padEnd(16)} first list paint ${paintMs.toFixed(0).padStart(4)} ms after the catalogue arrived; ` +
        `at most ${rows} rows in the DOM (last row after scrolling to the end: ${runs[0].lastName?.trim()})`,
    );
    if (throttle === 1 && (paintMs >= GOALS.paintMs || rows >= GOALS.rows)) {
      failed = true;
    }
  }
  console.log(
    `Goal (unthrottled): under ${GOALS.paintMs} ms and under ${GOALS.rows} rows: ${failed ? 'MISSED' : 'met'}`,
  );
} finally {
  await browser.close();
  await server.close();
}
process.exitCode = failed ? 1 : 0;
