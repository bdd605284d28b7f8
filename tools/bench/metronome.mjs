#!/usr/bin/env node
// How close to its ideal time each metronome beat lands: the app's metronome (its sounds
// scheduled ahead on the audio clock) side by side, in the same page and the same run, with a
// plain chain of one-shot browser timers that plays the same sound when each timer fires.
//
//   npm run bench:metronome                 build the end-to-end app if missing, then measure
//   npm run bench:metronome -- --build      rebuild it first
//   npm run bench:metronome -- --seconds 10 --bpm 90
//
// Each beat is measured twice:
// - scheduled: for the metronome, the `when` it passes to AudioBufferSourceNode.start(when);
//   for the timer chain, the moment its timer fired (the page clock);
// - rendered: where the sound actually begins in the audio the context renders, found by an
//   AudioWorklet that watches everything sent to the speakers (onset after silence, minus the
//   sound's own lead-in), on the audio clock.
// Errors are against the ideal grid first beat + k x period. It prints figures; it checks nothing.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from '../build.mjs';
import { launchBrowser } from '../chromium.mjs';
import { startServer } from '../dev-server.mjs';
import { audioProbe } from './audio-probe.mjs';
import {
  BUSY,
  demoConstants,
  keepBusy,
  LOAD_SCENARIOS,
  phoneContext,
  throttleCpu,
} from './bench-kit.mjs';
/** @import { Browser } from 'playwright-core' */
/** @import { LoadScenario } from './bench-kit.mjs' */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const APP_DIR = join(ROOT, 'dist', 'e2e', 'browser');
const BEEPS = /\/assets\/audio\/beep[12]\.wav$/;

/**
 * @param {string} name
 * @param {number} fallback
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

/**
 * Runs in the page: a chain of one-shot timers, each playing the plain beat when it fires.
 * @param {number} period  ms
 */
function installTimerChain(period) {
  const probe = window.__audioProbe;
  const context = probe.contexts[0];
  /** @type {Window['__timerChain']} */
  const chain = { fires: [], timer: undefined, start: () => {}, stop: () => {} };
  window.__timerChain = chain;
  // A copy of the bytes, so that its starts are not taken for the app's.
  return fetch('/assets/audio/beep1.wav')
    .then((response) => response.arrayBuffer())
    .then((bytes) => context.decodeAudioData(bytes.slice(0)))
    .then((buffer) => {
      const output = context.createGain();
      probe.record(output, 'chain');
      /** @type {AudioBufferSourceNode | undefined} */
      let previous;
      const fire = () => {
        chain.fires.push(performance.now());
        previous?.stop();
        previous = context.createBufferSource();
        previous.buffer = buffer;
        previous.connect(output);
        previous.start();
        chain.timer = setTimeout(fire, period);
      };
      chain.start = fire;
      chain.stop = () => clearTimeout(chain.timer);
    });
}

/**
 * @param {Browser} browser
 * @param {{ url: string }} server
 * @param {LoadScenario} scenario
 * @param {{ bpm: number; seconds: number }} run
 */
async function measure(browser, server, scenario, { bpm, seconds }) {
  const period = 60000 / bpm;
  // The probe's onset recorder is an AudioWorklet module from a blob: address, which the app's
  // Content-Security-Policy does not allow; the policy has no part in the timing measured here.
  const context = await phoneContext(browser, { hasTouch: true, bypassCSP: true });
  const page = await context.newPage();
  /** @type {string[]} */
  const skipped = [];
  page.on('console', (line) => {
    if (line.text().startsWith('[BeatScheduler] Skipped beat')) {
      skipped.push(line.text());
    }
  });
  await page.addInitScript(audioProbe, { record: true });
  await page.goto(`${server.url}/tabs/metronome`);
  await page.locator('app-metronome .play-control').waitFor();

  // Set the tempo through the slider, as a person would.
  const knob = page.locator('app-metronome .bpm-range [role="slider"]');
  await knob.focus();
  const steps = bpm - 80;
  for (let i = 0; i < Math.abs(steps); i++) {
    await knob.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  }
  await page
    .locator('app-metronome .setting-value', { hasText: new RegExp(`^\\s*bpm: ${bpm}\\s*$`) })
    .waitFor({ timeout: 5000 });
  await page.waitForFunction(() => window.__audioProbe.contexts.length > 0);
  await page.evaluate(installTimerChain, period);

  const cdp = await throttleCpu(page, scenario.cpu);
  if (scenario.busy) {
    await page.evaluate(keepBusy, BUSY);
  }

  await page.locator('app-metronome .play-control').tap();
  await page.evaluate(() => window.__timerChain.start());
  await new Promise((done) => setTimeout(done, seconds * 1000));
  await page.evaluate(() => window.__timerChain.stop());
  await page.locator('app-metronome .stop-control').tap();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Let the worklet report the last onsets.
  await new Promise((done) => setTimeout(done, 300));

  const data = await page.evaluate(() => ({
    starts: window.__audioProbe.starts,
    onsets: window.__audioProbe.onsets,
    leadIn: window.__audioProbe.leadIn,
    sampleRate: window.__audioProbe.contexts[0].sampleRate,
    fires: window.__timerChain.fires,
  }));
  await context.close();
  return { ...data, period, skipped: skipped.length };
}

/** @typedef {{ k: number; error: number }} BeatError  beat k, its error in ms */

/**
 * Seconds, seconds per beat -> the errors against first + k x period, in ms.
 * @param {number[]} times
 * @param {number} period
 * @param {{ first?: number; byIndex?: boolean }} [options]
 * @returns {BeatError[]}
 */
function errors(times, period, { first = times[0], byIndex = true } = {}) {
  return times.map((time, i) => {
    const k = byIndex ? Math.round((time - first) / period) : i;
    return { k, error: (time - (first + k * period)) * 1000 };
  });
}

/**
 * @param {BeatError[]} series
 * @param {number} period
 */
function stats(series, period) {
  const sorted = series.map((s) => Math.abs(s.error)).sort((a, b) => a - b);
  /** @param {number} q */
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  const last = series[series.length - 1];
  const first = series[0];
  const slope = (last.error - first.error) / 1000 / ((last.k - first.k) * period);
  return {
    beats: series.length,
    median: at(0.5),
    p99: at(0.99),
    max: sorted[sorted.length - 1],
    tempo: slope * 100,
  };
}

/**
 * @param {Awaited<ReturnType<typeof measure>>} run
 * @returns {[string, ReturnType<typeof stats>][]}
 */
function analyse(run) {
  const period = run.period / 1000;
  const beeps = run.starts
    .filter((s) => BEEPS.test(s.path))
    .filter((s) => s.stopAt === null || s.stopAt > Math.max(s.when, s.audioNow));
  const scheduled = beeps.map((s) => s.when);
  const t0 = scheduled[0];
  // Rendered onsets of the app: matched to the start they belong to, less that sound's lead-in.
  const rendered = (run.onsets.app ?? []).flatMap((frame) => {
    const time = frame / run.sampleRate;
    const start = beeps.find((s) => Math.abs(time - s.when) < 0.02);
    return start ? [(frame - (run.leadIn[start.path] ?? 0)) / run.sampleRate] : [];
  });
  // The chain plays the same bytes as the plain beat.
  const chainLead = run.leadIn['/assets/audio/beep1.wav'] ?? 0;
  const chainRendered = (run.onsets.chain ?? []).map(
    (frame) => (frame - chainLead) / run.sampleRate,
  );
  const fires = run.fires.map((ms) => ms / 1000);
  return [
    ['audio clock: start(when)', stats(errors(scheduled, period, { first: t0 }), period)],
    ['audio clock: rendered', stats(errors(rendered, period, { first: t0 }), period)],
    ['timer chain: timer fired', stats(errors(fires, period, { byIndex: false }), period)],
    ['timer chain: rendered', stats(errors(chainRendered, period, { byIndex: false }), period)],
  ];
}

async function main() {
  const bpm = option('bpm', 120);
  const seconds = option('seconds', 30);
  if (process.argv.includes('--build') || !existsSync(join(APP_DIR, 'index.html'))) {
    await build({ e2e: true });
  }
  const server = await startServer({ appDir: APP_DIR, contentDir: join(ROOT, 'content') });
  // No interstitial gate in the way of the start.
  server.files.set('/content/data/demo/constants.json', demoConstants('metronome', {}));
  const browser = await launchBrowser();
  try {
    const expected = Math.floor((seconds * bpm) / 60);
    console.log(
      `Metronome at ${bpm} bpm for ${seconds} s (${expected} beats), headless chromium ${browser.version()}`,
    );
    console.log(
      `Errors against first beat + k x ${(60000 / bpm).toFixed(3)} ms; busy = ${BUSY.work} ms of work every ` +
        `${BUSY.every} ms and a ${BUSY.stall} ms stall every ${BUSY.stallEvery} ms.`,
    );
    console.log(
      'start(when): the time the metronome hands to AudioBufferSourceNode.start; timer fired: when the ' +
        "chain's timer ran (page clock); rendered: where each sound begins in the rendered audio " +
        '(AudioWorklet onsets, audio clock).',
    );
    const header = [
      'scenario',
      'measured',
      'beats',
      'median ms',
      'p99 ms',
      'max ms',
      'tempo error',
    ];
    /** @type {string[][]} */
    const rows = [];
    for (const scenario of LOAD_SCENARIOS) {
      const run = await measure(browser, server, scenario, { bpm, seconds });
      for (const [series, s] of analyse(run)) {
        rows.push([
          scenario.name,
          series,
          String(s.beats),
          s.median.toFixed(4),
          s.p99.toFixed(4),
          s.max.toFixed(4),
          `${s.tempo.toFixed(4)} %`,
        ]);
      }
      rows.push([
        scenario.name,
        `skipped beats (metronome): ${run.skipped}; sample rate ${run.sampleRate} Hz`,
      ]);
    }
    const widths = header.map((h, i) =>
      Math.max(h.length, ...rows.filter((r) => r.length > 2).map((r) => r[i].length)),
    );
    const line = (/** @type {string[]} */ cells) =>
      cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
    console.log('');
    console.log(line(header));
    for (const row of rows) {
      console.log(row.length > 2 ? line(row) : `${row[0].padEnd(widths[0])}  ${row[1]}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
