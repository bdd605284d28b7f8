#!/usr/bin/env node
// Runs a short interval timer in real time in headless chromium and prints how far each phase
// end lands from its ideal instant, and how the whole run drifts.
//   npm run bench:timer [-- --rounds 3 --work 2 --rest 1 --prepare 2 --no-build]
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { build } from '../build.mjs';
import { startServer } from '../dev-server.mjs';

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '3' },
    work: { type: 'string', default: '2' },
    rest: { type: 'string', default: '1' },
    prepare: { type: 'string', default: '2' },
    'no-build': { type: 'boolean', default: false },
  },
});
const rounds = Number(args.rounds);
const work = Number(args.work);
const rest = Number(args.rest);
const prepare = Number(args.prepare);

/** Phase lengths of the run in seconds: the preparation, then work and break, the last break skipped. */
const phases = [prepare];
for (let round = 0; round < rounds; round++) {
  phases.push(work);
  if (round < rounds - 1) phases.push(rest);
}
const time = (s) =>
  `2000-01-01T00:${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
const timer = {
  name: 'Bench',
  rounds,
  prepareTime: time(prepare),
  periods: [{ workTime: time(work), breakTime: time(rest) }],
  disableDelete: false,
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

// Phase starts and the end show as vibrations while muted; each is stamped on the page's clock.
function recordPhaseEnds() {
  const marks = [];
  window.__bench = { start: undefined, marks };
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value: (pattern) => {
      const kind = JSON.stringify(pattern);
      if (kind === '[300]' || kind === '[100,100,100]' || kind === '[100,100,500]') {
        marks.push({ at: performance.now(), kind });
      }
      return true;
    },
  });
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-test="play"]')) {
        window.__bench.start ??= performance.now();
      }
    },
    true,
  );
}

async function seedStore(page, url) {
  await page.goto(`${url}/__bench_blank.html`);
  await page.evaluate(
    (value) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('app-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(value, 'timers_data');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    JSON.stringify({ selected: 0, list: [timer] }),
  );
}

async function runOnce(browser, url, cpuSlowdown) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await seedStore(page, url);
  await page.addInitScript(recordPhaseEnds);
  await page.goto(`${url}/tabs/timer`);
  await page.locator('app-timer [data-test="timer-name"]', { hasText: 'BENCH' }).waitFor();
  await page.locator('app-timer [data-test="volume"]').tap();
  await page.locator('app-timer [data-test="play"]').tap();
  const total = phases.reduce((sum, s) => sum + s, 0);
  await page.waitForFunction((count) => window.__bench.marks.length >= count, phases.length, {
    timeout: (total + 10) * 1000,
    polling: 100,
  });
  const { start, marks } = await page.evaluate(() => window.__bench);
  await context.close();

  let ideal = start;
  let previous = start;
  const phaseErrors = [];
  const drift = [];
  marks.slice(0, phases.length).forEach((mark, i) => {
    ideal += phases[i] * 1000;
    phaseErrors.push(mark.at - previous - phases[i] * 1000);
    drift.push(mark.at - ideal);
    previous = mark.at;
  });
  return { phaseErrors, drift };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(1)} ms`;

const appDir = args['no-build']
  ? join(process.cwd(), 'dist', 'e2e', 'browser')
  : build({ e2e: true });
const server = await startServer({ appDir });
server.files.set('/__bench_blank.html', '<!doctype html><title>bench</title>');
server.files.set('/content/data/common/constants.json', { LANGUAGES: ['en'], TAB_SEL: 'timer' });
server.files.set('/content/data/demo/constants.json', {
  TAB_SEL: 'timer',
  TABS: [{ id: 'timer', title: 'timer', icon: 'ci-timer' }],
});
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

try {
  console.log(
    `Timer: preparation ${prepare} s, ${rounds} rounds of ${work} s work / ${rest} s break`,
  );
  console.log(`Phases: ${phases.length}, ideal length ${phases.reduce((a, b) => a + b, 0)} s\n`);
  for (const slowdown of [1, 4]) {
    const { phaseErrors, drift } = await runOnce(browser, server.url, slowdown);
    const abs = phaseErrors.map(Math.abs);
    console.log(slowdown === 1 ? 'Unthrottled:' : `CPU slowed ${slowdown}x:`);
    console.log(
      `  phase end error (each phase against its own start): median ${ms(median(abs))}, max ${ms(Math.max(...abs))}`,
    );
    console.log(`  per phase: ${phaseErrors.map((e) => e.toFixed(1)).join(', ')} ms`);
    console.log(
      `  drift against the run's start, after each phase: ${drift.map((d) => d.toFixed(1)).join(', ')} ms`,
    );
    console.log(
      `  whole-run drift: ${ms(drift.at(-1))} over ${phases.length} phases (${ms(drift.at(-1) / phases.length)} per phase)\n`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
