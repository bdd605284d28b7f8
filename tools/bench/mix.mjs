#!/usr/bin/env node
// Measures the studio's mix: a 5-minute take over a 5-minute base, mixed and encoded to MP3 by
// the built app in headless chromium (decode, render and encode timed by the app itself), with
// Debian's native ffmpeg encoding the same mixed PCM in the same run as the anchor. It also
// counts the page's long tasks (over 50 ms) while the encoders work.
//
// The app encodes a long mix in parts, in several workers at once, and splices the parts. One
// more mix of the same take is made with a single encoder (the page told it has one core); both
// files are decoded with ffmpeg and compared: same length, and no more difference near the
// splices than the two encodes have elsewhere.
//
// The take carries a gapless header, as the app's takes do, so the mix must decode to the take's
// length (within one MP3 frame) with the voice from its first sample: the mix is laid against
// the take and the base as ffmpeg decodes them, and the lag where they match best is printed.
//
// The anchor encodes at LAME's own default quality (3), the one the app's WebAssembly LAME
// runs at (its API sets only the bit rate); ffmpeg's libmp3lame picks the faster quality 5 unless
// told otherwise, which is printed too.
//
//   apt-get install -y ffmpeg      # once, for this benchmark only
//   npm run bench:mix              # builds the end-to-end app first
//
// SECONDS sets the length of the take and the base (default 300), RUNS the number of runs (3).
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mp3File, voiceAndBase, wavFile } from '../audio-files.mjs';
import { launchBrowser } from '../chromium.mjs';
import { startServer } from '../dev-server.mjs';
import { demoConstants, phoneContext } from './bench-kit.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SECONDS = Number(process.env.SECONDS ?? 300);
const RATE = 44100;
const RUNS = Number(process.env.RUNS ?? 3);
const GOALS = { ratioToFfmpeg: 0.8, longTasks: 0 };
/** Levels and bit rate of the app's mix (src/app/platform/media/web-mix.ts). */
const MIX = { voice: 1, base: 0.5, bitrate: 192 };

function ffmpegVersion() {
  const found = spawnSync('ffmpeg', ['-version'], { encoding: 'utf8' });
  if (found.status !== 0) {
    console.error('ffmpeg is missing: apt-get install -y ffmpeg');
    process.exit(2);
  }
  return found.stdout.split('\n')[0];
}

/**
 * PCM of an MP3 as ffmpeg decodes it: interleaved float32 at `rate`, `channels` channels.
 * @param {string} file
 * @param {number} rate
 * @param {number} channels
 */
function decode(file, rate, channels) {
  const pcm = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-f', 'f32le', '-ar', String(rate), '-ac', String(channels), '-'],
    {
      maxBuffer: 1 << 30,
    },
  );
  return new Float32Array(pcm.buffer, pcm.byteOffset, pcm.byteLength / 4);
}

/**
 * The median wall time of `RUNS` runs of the command, in milliseconds.
 * @param {string} command
 * @param {string[]} args
 */
function timed(command, args) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const started = process.hrtime.bigint();
    const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    if (result.status !== 0) {
      throw new Error(`${command} failed: ${result.stderr}`);
    }
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(times);
}

const studioConstants = demoConstants('playlist', {
  show_interstitial: false,
  show_recording: true,
});

/** Runs in the page: long tasks and the moment the app reports its mix. */
const watchPage = () => {
  const w = window;
  /** @type {NonNullable<Window['__longTasks']>} */
  const longTasks = [];
  w.__longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const log = console.log;
  console.log = (...parts) => {
    if (String(parts[0]).startsWith('[Media] Mixed')) {
      w.__mixedAt = performance.now();
    }
    log.apply(console, parts);
  };
};

/** Says the machine has one core, so the app's next mix runs one encoder. */
const oneCore = () =>
  Object.defineProperty(Navigator.prototype, 'hardwareConcurrency', {
    configurable: true,
    get: () => 1,
  });

/**
 * Drives the studio: load the base, then for each run record a second with nothing playing (so
 * every mix lays the base at the same place), put the long take in its place, save it. The last
 * run mixes with a single encoder.
 */
/**
 * @param {string} url
 * @param {string} microphone  the WAV the fake microphone plays
 * @param {number} runs
 */
async function mixInBrowser(url, microphone, runs) {
  const browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${microphone}`,
  ]);
  try {
    const context = await phoneContext(browser, { hasTouch: true, baseURL: url });
    const page = await context.newPage();
    /** @type {string[]} */
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.addInitScript(watchPage);
    await page.goto('/tabs/playlist');
    await page.locator('app-base-list ion-item', { hasText: 'Bench base' }).tap();
    await page.locator('ion-button.pause').waitFor({ timeout: 60_000 });
    const rate = await page.evaluate(() => new AudioContext().sampleRate);
    const results = [];
    for (let run = 0; run <= runs; run++) {
      if (run > 0) {
        await page.locator('ion-button.close-recordings').tap();
      }
      if (run === runs) {
        await page.evaluate(oneCore);
      }
      if (await page.locator('ion-button.pause').isVisible()) {
        await page.locator('ion-button.pause').tap();
        await page.locator('ion-button.play').waitFor();
      }
      await page.locator('ion-button.record').tap();
      await page.locator('ion-button.stop').waitFor();
      await page.waitForTimeout(1000);
      await page.locator('ion-button.stop').tap();
      await page.locator('ion-button.save').waitFor();
      await page.evaluate(async () => {
        const take = await (await fetch('/content/audio/bench-take.mp3')).blob();
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('studio');
        const file = await folder.getFileHandle('my_recording.mp3', { create: true });
        const writable = await file.createWritable();
        await writable.write(take);
        await writable.close();
        window.__mixedAt = undefined;
      });
      await page.locator('ion-button.save').tap();
      await page.waitForFunction(() => document.activeElement?.closest('ion-alert'));
      await page.locator('ion-alert input').fill(`Bench ${run}`);
      await page.locator('ion-alert button:not(.alert-button-role-cancel)').tap();
      await page.waitForFunction(() => window.__mixedAt !== undefined, null, {
        timeout: 10 * 60_000,
      });
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      const line = lines.filter((text) => text.startsWith('[Media] Mixed')).at(-1) ?? '';
      const [decodeMs, renderMs, encodeMs] = [...line.matchAll(/(\d+) ms/g)].map((match) =>
        Number(match[1]),
      );
      const parts = Number(/in (\d+) parts?/.exec(line)?.[1]);
      const { longTasks, mixedAt } = await page.evaluate(() => ({
        longTasks: window.__longTasks ?? [],
        mixedAt: window.__mixedAt ?? NaN,
      }));
      const encodeStart = mixedAt - encodeMs;
      const during = longTasks.filter(
        (task) => task.start + task.duration > encodeStart && task.start < mixedAt,
      );
      results.push({ decodeMs, renderMs, encodeMs, parts, during });
    }
    const files = [];
    for (const name of ['myrap_Bench%200.mp3', `myrap_Bench%20${runs}.mp3`]) {
      const base64 = await page.evaluate(async (name) => {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('studio');
        const file = await (await folder.getFileHandle(name)).getFile();
        const bytes = new Uint8Array(await file.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(text);
      }, name);
      files.push(Buffer.from(base64, 'base64'));
    }
    return { rate, results: results.slice(0, runs), single: results[runs], files };
  } finally {
    await browser.close();
  }
}

/**
 * The spliced mix against the single-encoder mix of the same PCM, both decoded by ffmpeg: their
 * lengths, and their largest and mean-square differences within `NEAR_SPLICE` frames of the
 * places the parts meet and elsewhere after the first of them (before it both files hold the
 * same encoder's frames).
 */
const NEAR_SPLICE = 16;
/**
 * @param {string} splicedFile
 * @param {string} singleFile
 * @param {number} parts
 * @param {number} rate
 */
function compareSplice(splicedFile, singleFile, parts, rate) {
  const [spliced, single] = [decode(splicedFile, rate, 2), decode(singleFile, rate, 2)];
  const frames = single.length / 2 / 1152;
  const boundaries = Array.from({ length: parts - 1 }, (_, i) =>
    Math.round(((i + 1) * frames) / parts),
  );
  const near = { max: 0, sum: 0, count: 0 };
  const elsewhere = { max: 0, sum: 0, count: 0 };
  let signal = 0;
  const firstSplice = (boundaries[0] ?? frames) - NEAR_SPLICE;
  for (let i = 0; i < Math.min(spliced.length, single.length); i++) {
    const frame = Math.floor(i / 2 / 1152);
    if (frame < firstSplice) {
      continue;
    }
    const difference = Math.abs(spliced[i] - single[i]);
    const where = boundaries.some((at) => Math.abs(frame - at) < NEAR_SPLICE) ? near : elsewhere;
    where.max = Math.max(where.max, difference);
    where.sum += difference * difference;
    where.count++;
    signal += single[i] * single[i];
  }
  /** @param {{ sum: number; count: number }} difference */
  const rms = ({ sum, count }) => Math.sqrt(sum / Math.max(1, count));
  return {
    lengths: [spliced.length / 2, single.length / 2],
    near: { max: near.max, rms: rms(near) },
    elsewhere: { max: elsewhere.max, rms: rms(elsewhere) },
    belowSignalDb: 10 * Math.log10(Math.max(signal, 1e-30) / (near.sum + elsewhere.sum)),
  };
}

/**
 * The mix against the take and the base as ffmpeg decodes them (the bench's takes are recorded
 * with nothing playing, so the base lies from its start under the take's first sample): the
 * lengths, and the lag of the mix, in samples, where it matches the take and the base best.
 */
const LAG_SAMPLES = 4 * 1152;
/**
 * @param {string} mixFile
 * @param {string} takeFile
 * @param {string} baseFile
 * @param {number} rate
 */
function alignment(mixFile, takeFile, baseFile, rate) {
  const [mix, take, base] = [
    decode(mixFile, rate, 1),
    decode(takeFile, rate, 1),
    decode(baseFile, rate, 1),
  ];
  const span = Math.min(rate * 5, take.length - 2 * LAG_SAMPLES);
  let best = { lag: 0, error: Infinity };
  for (let lag = -LAG_SAMPLES; lag <= LAG_SAMPLES; lag++) {
    let error = 0;
    for (let i = LAG_SAMPLES; i < LAG_SAMPLES + span; i += 2) {
      const expected = MIX.voice * take[i] + MIX.base * base[i];
      error += (mix[i + lag] - expected) ** 2;
    }
    if (error < best.error) {
      best = { lag, error };
    }
  }
  return { mixLength: mix.length, takeLength: take.length, lag: best.lag };
}

/** The median, of an even count the upper one. @param {number[]} values */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const version = ffmpegVersion();
const work = mkdtempSync(join(tmpdir(), 'bench-mix-'));
let server;
try {
  console.log(
    `Studio mix: a ${SECONDS} s take over a ${SECONDS} s base (${MIX.bitrate} kbit/s stereo MP3)`,
  );
  const started = Date.now();
  const { voice, base } = voiceAndBase(SECONDS, RATE);
  const contentDir = join(work, 'content');
  cpSync(join(root, 'content', 'data'), join(contentDir, 'data'), { recursive: true });
  mkdirSync(join(contentDir, 'audio'), { recursive: true });
  const takeFile = join(contentDir, 'audio', 'bench-take.mp3');
  const baseFile = join(contentDir, 'audio', 'bench-base.mp3');
  // A take as the app writes it: 128 kbit/s mono behind a gapless (LAME / Info) header.
  const voicePcm = join(work, 'voice.f32');
  writeFileSync(voicePcm, Buffer.from(voice.buffer, voice.byteOffset, voice.byteLength));
  execFileSync('ffmpeg', [
    ...['-v', 'error', '-f', 'f32le', '-ar', String(RATE), '-ac', '1', '-i', voicePcm],
    ...['-c:a', 'libmp3lame', '-b:a', '128k', '-y', takeFile],
  ]);
  writeFileSync(baseFile, await mp3File(base, RATE, 192));
  const microphone = join(work, 'voice.wav');
  writeFileSync(microphone, wavFile(voice.subarray(0, RATE * 2), RATE));
  console.log(`  inputs written in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  server = await startServer({ appDir: join(root, 'dist', 'e2e', 'browser'), contentDir });
  server.files.set('/content/data/demo/constants.json', studioConstants);
  server.files.set('/content/data/demo/playlist.json', [
    { name: 'Bench base', url: '/content/audio/bench-base.mp3' },
  ]);
  const { rate, results, single, files } = await mixInBrowser(server.url, microphone, RUNS);
  const [splicedFile, singleFile] = ['spliced.mp3', 'single.mp3'].map((name) => join(work, name));
  writeFileSync(splicedFile, files[0]);
  writeFileSync(singleFile, files[1]);
  const parts = results[0].parts;
  const check = compareSplice(splicedFile, singleFile, parts, rate);
  const placed = alignment(splicedFile, takeFile, baseFile, rate);
  /** @param {'decodeMs' | 'renderMs' | 'encodeMs'} name */
  const stage = (name) => median(results.map((result) => result[name]));
  const browserMs = median(results.map((r) => r.decodeMs + r.renderMs + r.encodeMs));
  const during = results.flatMap((result) => result.during);
  const speed = (/** @type {number} */ ms) => (SECONDS * 1000) / ms;

  // The anchor: ffmpeg encodes the same mix, as PCM at the page's rate, with the same settings.
  const [take, backing] = [decode(takeFile, rate, 1), decode(baseFile, rate, 2)];
  const frames = take.length;
  const mixPcm = new Float32Array(frames * 2);
  for (let i = 0; i < frames; i++) {
    mixPcm[2 * i] = MIX.voice * take[i] + MIX.base * (backing[2 * i] ?? 0);
    mixPcm[2 * i + 1] = MIX.voice * take[i] + MIX.base * (backing[2 * i + 1] ?? 0);
  }
  const pcmFile = join(work, 'mix.f32');
  writeFileSync(pcmFile, Buffer.from(mixPcm.buffer));
  const encodeArgs = [
    '-c:a',
    'libmp3lame',
    '-b:a',
    `${MIX.bitrate}k`,
    '-compression_level',
    '3',
    '-y',
  ];
  const pcmInput = ['-v', 'error', '-f', 'f32le', '-ar', String(rate), '-ac', '2', '-i', pcmFile];
  const ffmpegEncodeMs = timed('ffmpeg', [...pcmInput, ...encodeArgs, join(work, 'native.mp3')]);
  const ffmpegDefaultMs = timed('ffmpeg', [
    ...pcmInput,
    ...encodeArgs.slice(0, 4),
    '-y',
    join(work, 'native-q5.mp3'),
  ]);
  const ffmpegFullMs = timed('ffmpeg', [
    '-v',
    'error',
    '-i',
    takeFile,
    '-i',
    baseFile,
    '-filter_complex',
    `[0:a]volume=${MIX.voice}[v];[1:a]volume=${MIX.base}[b];[v][b]amix=inputs=2:duration=first:normalize=0,aresample=${rate}`,
    ...encodeArgs,
    join(work, 'native-full.mp3'),
  ]);

  /**
   * @param {string} label
   * @param {number} ms
   */
  const row = (label, ms) =>
    `  ${label.padEnd(40)} ${ms.toFixed(0).padStart(6)} ms  ${speed(ms).toFixed(1).padStart(6)} x real time`;
  console.log(`  browser (context rate ${rate} Hz), median of ${RUNS} runs:`);
  console.log(row('    decode take and base', stage('decodeMs')));
  console.log(row('    render the mix (offline context)', stage('renderMs')));
  console.log(row(`    encode in ${parts} workers at once and write`, stage('encodeMs')));
  console.log(row('    mix + encode', browserMs));
  console.log(
    `      (each run: ${results.map((r) => r.decodeMs + r.renderMs + r.encodeMs).join(', ')} ms)`,
  );
  console.log(row('    (one encoder: encode and write)', single.encodeMs));
  console.log(
    row('    (one encoder: mix + encode)', single.decodeMs + single.renderMs + single.encodeMs),
  );
  console.log(`  ${version.split(' Copyright')[0]}, median of ${RUNS} runs:`);
  console.log(row('    encode the same PCM (quality 3)', ffmpegEncodeMs));
  console.log(row('    decode, mix and encode (quality 3)', ffmpegFullMs));
  console.log(row('    encode, ffmpeg default (quality 5)', ffmpegDefaultMs));
  const ratio = ffmpegEncodeMs / browserMs;
  console.log(
    `  browser mix + encode / native encode speed: ${ratio.toFixed(2)} x ` +
      `(against native decode+mix+encode: ${(ffmpegFullMs / browserMs).toFixed(2)} x, ` +
      `against ffmpeg's default: ${(ffmpegDefaultMs / browserMs).toFixed(2)} x)`,
  );
  console.log(
    `  mixed file: ${(files[0].length / 1e6).toFixed(2)} MB in ${parts} parts, ` +
      `${(files[1].length / 1e6).toFixed(2)} MB with one encoder; ` +
      `native: ${(statSync(join(work, 'native.mp3')).size / 1e6).toFixed(2)} MB`,
  );
  const sameLength = check.lengths[0] === check.lengths[1];
  const clean = check.near.max <= check.elsewhere.max;
  console.log(
    `  spliced against one encoder, decoded by ffmpeg: ${check.lengths[0]} and ${check.lengths[1]} samples; ` +
      `difference within ${NEAR_SPLICE} frames of a splice max ${check.near.max.toFixed(4)} ` +
      `(rms ${check.near.rms.toFixed(5)}), elsewhere after the first max ${check.elsewhere.max.toFixed(4)} ` +
      `(rms ${check.elsewhere.rms.toFixed(5)}), ${check.belowSignalDb.toFixed(1)} dB below the signal`,
  );
  const lengthOk = Math.abs(placed.mixLength - placed.takeLength) <= 1152;
  const startOk = Math.abs(placed.lag) <= rate / 1000;
  console.log(
    `  mix against its take, decoded by ffmpeg: ${placed.mixLength} and ${placed.takeLength} samples ` +
      `(${placed.mixLength - placed.takeLength} apart, one frame is 1152); the voice lies ` +
      `${placed.lag} samples (${((placed.lag * 1000) / rate).toFixed(2)} ms) from the take's first sample`,
  );
  const longest = Math.max(0, ...during.map((task) => task.duration));
  console.log(
    `  page tasks over 50 ms during the encode: ${during.length}${during.length ? ` (longest ${longest.toFixed(0)} ms)` : ''}`,
  );
  const spliceOk = sameLength && clean;
  console.log(
    `  splice check (same length, no larger difference near the splices): ${spliceOk ? 'ok' : 'FAILED'}`,
  );
  const met =
    ratio >= GOALS.ratioToFfmpeg &&
    during.length <= GOALS.longTasks &&
    spliceOk &&
    lengthOk &&
    startOk;
  console.log(
    `Goal: at least ${GOALS.ratioToFfmpeg} x native ffmpeg's speed, no task over 50 ms, ` +
      `splice check ok, the mix as long as its take within a frame and its voice at 0 ± 1 ms: ` +
      `${met ? 'met' : 'MISSED'}`,
  );
  process.exitCode = met ? 0 : 1;
} finally {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
