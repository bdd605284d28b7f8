#!/usr/bin/env node
// Runs interval timers in real time in headless chromium and prints how far each phase end
// lands from its ideal instant, and how the whole run drifts.
//
//   npm run bench:timer                  build the end-to-end app, then measure
//   npm run bench:timer -- --rounds 5 --work 3 --rest 1 --prepare 2     the short run
//   npm run bench:timer -- --long-rounds 30                               the long run
//   npm run bench:timer -- --no-build          measure the build already in dist/e2e
//   npm run bench:timer -- --app DIR           measure another build (its browser folder)
//
// Two runs in each scenario: a short one (3 rounds of 2 s work / 1 s break by default), and one
// with as many phases as a 30-minute workout of 20 s work / 10 s break (120), each phase 1 s
// long: drift that builds up from phase to phase shows there as it would over 30 minutes.
//
// The timer runs muted, so each phase start and the end show as a vibration; the page stamps
// each on its own clock. A phase's error is its measured length minus its nominal length; the
// drift after a phase is its end against the run's start (the play tap) plus the nominal lengths
// so far: when the person feels it.
//
// A busy page holds back every timer that falls due during one of its tasks, the app's as any
// other, by up to the task's length (30 ms here). That lateness does not add up, but it is in the
// drift above; and since the busy load repeats every 50 ms, a whole divisor of the 1 s tick, the
// phase ends of a run tend to fall at the same point of the load and be held back alike, which
// looks like an offset taken at the start. So the page notes when each of the load's tasks ran:
// the time from a phase's ideal end to the end of the load's tasks running then (or starting
// within 2 ms of it, as a timer aimed a hair later waits for them) is the load's hold on that
// signal, and the drift less that hold is the timer's own.
// It prints figures; it checks nothing.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { build } from '../build.mjs';
import { launchBrowser } from '../chromium.mjs';
import { startServer } from '../dev-server.mjs';
import { BUSY, keepBusy, LOAD_SCENARIOS, median, phoneContext, throttleCpu } from './bench-kit.mjs';
import { seedStore, serveBlankPage } from './seed-store.mjs';
/** @import { Browser } from 'playwright-core' */
/** @import { LoadScenario } from './bench-kit.mjs' */

/** The phase ends whose drift the long run sums up, so one late tick does not stand for it. */
const LAST_PHASES = 10;

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '3' },
    work: { type: 'string', default: '2' },
    rest: { type: 'string', default: '1' },
    prepare: { type: 'string', default: '2' },
    'long-rounds': { type: 'string', default: '60' },
    'no-build': { type: 'boolean', default: false },
    app: { type: 'string' },
  },
});
const RUNS = [
  {
    label: 'short run',
    rounds: Number(args.rounds),
    work: Number(args.work),
    rest: Number(args.rest),
    prepare: Number(args.prepare),
  },
  {
    label: '30-minute-equivalent run',
    rounds: Number(args['long-rounds']),
    work: 1,
    rest: 1,
    prepare: 1,
  },
];

/** @typedef {{ rounds: number; work: number; rest: number; prepare: number }} Run  seconds */

/**
 * Phase lengths of a run in seconds: the preparation, then work and break, the last break skipped.
 * @param {Run} run
 */
function phasesOf({ rounds, work, rest, prepare }) {
  const phases = [prepare];
  for (let round = 0; round < rounds; round++) {
    phases.push(work);
    if (round < rounds - 1) phases.push(rest);
  }
  return phases;
}
/** @param {number} s */
const time = (s) =>
  `2000-01-01T00:${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
/** @param {Run} run */
const timerOf = ({ rounds, work, rest, prepare }) => ({
  name: 'Bench',
  rounds,
  prepareTime: time(prepare),
  periods: [{ workTime: time(work), breakTime: time(rest) }],
  disableDelete: false,
});

// Phase starts and the end show as vibrations while muted; each is stamped on the page's clock.
function recordPhaseEnds() {
  /** @type {Window['__phaseEnds']['marks']} */
  const marks = [];
  window.__phaseEnds = { start: undefined, marks };
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value: (/** @type {VibratePattern} */ pattern) => {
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
        window.__phaseEnds.start ??= performance.now();
      }
    },
    true,
  );
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {LoadScenario} scenario
 * @param {Run} run
 */
async function runOnce(browser, url, scenario, run) {
  const phases = phasesOf(run);
  const context = await phoneContext(browser, { hasTouch: true });
  const page = await context.newPage();
  if (scenario.cpu > 1) {
    await throttleCpu(page, scenario.cpu);
  }
  await seedStore(page, url, {
    timers_data: JSON.stringify({ selected: 0, list: [timerOf(run)] }),
  });
  await page.addInitScript(recordPhaseEnds);
  await page.goto(`${url}/tabs/timer`);
  await page.locator('app-timer [data-test="timer-name"]', { hasText: 'BENCH' }).waitFor();
  await page.locator('app-timer [data-test="volume"]').tap();
  if (scenario.busy) {
    await page.evaluate(keepBusy, BUSY);
  }
  await page.locator('app-timer [data-test="play"]').tap();
  const total = phases.reduce((sum, s) => sum + s, 0);
  await page.waitForFunction((count) => window.__phaseEnds.marks.length >= count, phases.length, {
    timeout: (total + 10) * 1000,
    polling: 100,
  });
  const { start, marks } = await page.evaluate(() => window.__phaseEnds);
  const busy = await page.evaluate(() => window.__busyTasks ?? []);
  await context.close();

  const begin = start ?? 0;
  let ideal = begin;
  let previous = ideal;
  /** @type {number[]} */
  const phaseErrors = [];
  /** @type {number[]} */
  const drift = [];
  marks.slice(0, phases.length).forEach((mark, i) => {
    ideal += phases[i] * 1000;
    phaseErrors.push(mark.at - previous - phases[i] * 1000);
    drift.push(mark.at - ideal);
    previous = mark.at;
  });
  let sum = 0;
  const ends = phases.map((s) => (sum += s * 1000));
  const held = drift.map((late, i) => heldBack(busy, begin + ends[i], late));
  const own = drift.map((late, i) => late - held[i]);
  return { phaseErrors, drift, held, own };
}

/** Tasks of the busy load starting this soon after a due instant still hold a timer back. */
const HOLD_SLACK_MS = 2;

/**
 * How long the busy load's tasks (`[from, to]` pairs, in order) held the main thread from the
 * instant `due` on, capped at `late`, the signal's own lateness.
 * @param {readonly [number, number][]} busy
 * @param {number} due
 * @param {number} late
 */
function heldBack(busy, due, late) {
  let until = due;
  for (const [from, to] of busy) {
    if (from <= until + HOLD_SLACK_MS && to > until) until = to;
  }
  return Math.max(0, Math.min(until - due, late));
}

/** @param {number} value */
const ms = (value) => `${value.toFixed(1)} ms`;

const appDir =
  args.app ??
  (args['no-build']
    ? join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist', 'e2e', 'browser')
    : await build({ e2e: true }));
const server = await startServer({ appDir });
serveBlankPage(server);
server.files.set('/content/data/common/constants.json', { LANGUAGES: ['en'], TAB_SEL: 'timer' });
server.files.set('/content/data/demo/constants.json', {
  TAB_SEL: 'timer',
  TABS: [{ id: 'timer', title: 'timer', icon: 'ci-timer' }],
});
const browser = await launchBrowser();

try {
  for (const run of RUNS) {
    const phases = phasesOf(run);
    console.log(
      `${run.label}: preparation ${run.prepare} s, ${run.rounds} rounds of ${run.work} s work / ${run.rest} s break`,
    );
    console.log(`Phases: ${phases.length}, ideal length ${phases.reduce((a, b) => a + b, 0)} s\n`);
    for (const scenario of LOAD_SCENARIOS) {
      const { phaseErrors, drift, held, own } = await runOnce(browser, server.url, scenario, run);
      const abs = phaseErrors.map(Math.abs);
      const end = drift[drift.length - 1];
      console.log(`${scenario.name}:`);
      console.log(
        `  phase end error (each phase against its own start): median ${ms(median(abs))}, max ${ms(Math.max(...abs))}`,
      );
      if (phases.length <= 20) {
        /** @param {number[]} values */
        const list = (values) => `${values.map((d) => d.toFixed(1)).join(', ')} ms`;
        console.log(`  per phase: ${list(phaseErrors)}`);
        console.log(`  drift against the run's start, after each phase: ${list(drift)}`);
        console.log(`    of which the busy load held the main thread: ${list(held)}`);
        console.log(`    the timer's own drift (the rest): ${list(own)}`);
      } else {
        /** @param {number[]} values */
        const summary = (values) => {
          const last = values.slice(-LAST_PHASES);
          return (
            `at the last phase ${ms(values[values.length - 1])}; median of the last ` +
            `${last.length} phases ${ms(median(last))} (max ${ms(Math.max(...last))}); ` +
            `median of the first ${LAST_PHASES} ${ms(median(values.slice(0, LAST_PHASES)))}`
          );
        };
        console.log(`  drift against the run's start: ${summary(drift)}`);
        console.log(`    of which the busy load held the main thread: ${summary(held)}`);
        console.log(`    the timer's own drift (the rest): ${summary(own)}`);
      }
      console.log(
        `  whole-run drift: ${ms(end)} over ${phases.length} phases (${ms(end / phases.length)} per phase); ` +
          `the timer's own ${ms(own[own.length - 1])}\n`,
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
}
