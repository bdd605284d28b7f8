#!/usr/bin/env node
// Synthesises the short sounds shipped with the app (src/assets/audio): the timer's signals, the
// metronome's clicks, the clicker and the studio's effects. Noise is seeded, so a run on the same
// machine writes the same bytes again.
//
//   node tools/generate-app-sounds.mjs
//
// Sounds that must land on a beat (metronome, clicker, countdown beep) are WAV and start on their
// first sample: MP3 encoders put a short silence in front of the audio.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mp3File, wavFile } from './audio-files.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src', 'assets', 'audio');
const SAMPLE_RATE = 44100;
const PEAK = 10 ** (-3 / 20);
const MP3_BITRATE = 96;
const TWO_PI = 2 * Math.PI;

/** @param {number} seconds */
const samples = (seconds) => Math.round(seconds * SAMPLE_RATE);

/**
 * 0 → 1 along half a cosine for x in [0, 1]; 1 beyond. Used for every attack and fade.
 * @param {number} x
 */
const smooth = (x) => (x >= 1 ? 1 : x <= 0 ? 0 : 0.5 - 0.5 * Math.cos(Math.PI * x));

/**
 * xorshift32: one generator per sound, so retuning one sound leaves the others' bytes alone.
 * @param {number} seed
 */
function seeded(seed) {
  let state = seed | 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  return {
    noise: () => next() * 2 - 1,
    range: (/** @type {number} */ low, /** @type {number} */ high) => low + next() * (high - low),
  };
}

/** @typedef {ReturnType<typeof seeded>} Noise */

/** RBJ cookbook biquad; `tune` may be called while running to sweep it. */
class Biquad {
  q = Math.SQRT1_2;
  b0 = 0;
  b1 = 0;
  b2 = 0;
  a1 = 0;
  a2 = 0;

  /**
   * @param {'lowpass' | 'highpass' | 'bandpass'} type
   * @param {number} freq
   * @param {number} [q]
   */
  constructor(type, freq, q = Math.SQRT1_2) {
    this.type = type;
    this.x1 = this.x2 = this.y1 = this.y2 = 0;
    this.tune(freq, q);
  }

  /**
   * @param {number} freq
   * @param {number} [q]
   */
  tune(freq, q = this.q) {
    this.q = q;
    const w0 = (TWO_PI * freq) / SAMPLE_RATE;
    const cos = Math.cos(w0);
    const alpha = Math.sin(w0) / (2 * q);
    const a0 = 1 + alpha;
    let b;
    if (this.type === 'lowpass') b = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
    else if (this.type === 'highpass') b = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
    else b = [alpha, 0, -alpha];
    this.b0 = b[0] / a0;
    this.b1 = b[1] / a0;
    this.b2 = b[2] / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  /** @param {number} x */
  process(x) {
    const y =
      this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** @typedef {(freq: number, q?: number) => Biquad} FilterOf */
/** @type {FilterOf} */
const lowpass = (freq, q) => new Biquad('lowpass', freq, q);
/** @type {FilterOf} */
const highpass = (freq, q) => new Biquad('highpass', freq, q);
/** @type {FilterOf} */
const bandpass = (freq, q) => new Biquad('bandpass', freq, q);

/**
 * @param {Float32Array} buf
 * @param {...Biquad} filters
 */
function filter(buf, ...filters) {
  for (let i = 0; i < buf.length; i++) {
    let x = buf[i];
    for (const f of filters) x = f.process(x);
    buf[i] = x;
  }
  return buf;
}

/**
 * @typedef {object} Tone
 * @property {number} [at]  s
 * @property {number} length  s
 * @property {number} freq  Hz
 * @property {number[]} [partials]
 * @property {number} [attack]  s
 * @property {number} [decay]  time constant, s
 * @property {number} [release]  s
 */

/**
 * A steady tone with harmonics `partials` (gains of f, 2f, 3f …).
 * @param {Float32Array} buf
 * @param {Tone} tone
 */
function tone(
  buf,
  { at = 0, length, freq, partials = [1], attack = 0.003, decay = Infinity, release = 0.02 },
) {
  const first = samples(at);
  const n = Math.min(samples(length), buf.length - first);
  const a = samples(attack) || 1;
  const r = samples(release) || 1;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const env = smooth(i / a) * smooth((n - 1 - i) / r) * Math.exp(-t / decay);
    let v = 0;
    for (let k = 0; k < partials.length; k++)
      v += partials[k] * Math.sin(TWO_PI * freq * (k + 1) * t);
    buf[first + i] += env * v;
  }
}

/**
 * Struck resonances: each mode is [frequency, gain, decay time constant], ringing to the end.
 * @param {Float32Array} buf
 * @param {{ at?: number; modes: number[][]; attack?: number }} ring
 */
function ring(buf, { at = 0, modes, attack = 0.0002 }) {
  const first = samples(at);
  const a = samples(attack) || 1;
  for (let i = 0; first + i < buf.length; i++) {
    const t = i / SAMPLE_RATE;
    let v = 0;
    for (const [freq, gain, decay] of modes)
      v += gain * Math.exp(-t / decay) * Math.sin(TWO_PI * freq * t);
    buf[first + i] += smooth(i / a) * v;
  }
}

/**
 * Filtered noise shaped by `env(t)`, t in seconds from `at`; the filters are fresh for each call.
 * @param {Float32Array} buf
 * @param {Noise} rnd
 * @param {{ at?: number; length?: number; gain?: number; env: (t: number) => number; filters?: Biquad[] }} shape
 */
function noise(buf, rnd, { at = 0, length = Infinity, gain = 1, env, filters = [] }) {
  const first = samples(at);
  const n = Math.min(samples(length), buf.length - first);
  for (let i = 0; i < n; i++) {
    let x = rnd.noise() * env(i / SAMPLE_RATE);
    for (const f of filters) x = f.process(x);
    buf[first + i] += gain * x;
  }
}

/** @type {(attack: number, decay: number) => (t: number) => number} */
const burst = (attack, decay) => (t) => smooth(t / attack) * Math.exp(-t / decay);

/** @param {Float32Array} buf */
function peakOf(buf) {
  let peak = 0;
  for (const x of buf) peak = Math.max(peak, Math.abs(x));
  return peak;
}

/**
 * @param {Float32Array} buf
 * @param {number} level
 */
function scale(buf, level) {
  const gain = level / peakOf(buf);
  for (let i = 0; i < buf.length; i++) buf[i] *= gain;
  return buf;
}

/**
 * Soft saturation for grit and punch, driven relative to the current peak.
 * @param {Float32Array} buf
 * @param {number} drive
 */
function saturate(buf, drive) {
  scale(buf, 1);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(drive * buf[i]);
  return buf;
}

/**
 * Fades the last `fade` seconds to exactly zero (no click at the end) and sets the peak level.
 * @param {Float32Array} buf
 * @param {number} fade  s
 */
function master(buf, fade) {
  const n = samples(fade);
  for (let i = 0; i < n; i++) buf[buf.length - 1 - i] *= smooth(i / n);
  return scale(buf, PEAK);
}

// ---------------------------------------------------------------------------------------------
// Timer: a long beep when work starts, a falling double beep for a break, a short tick on the last
// seconds and a "ta-daa" chime when the run is over. The patterns follow the muted vibrations.

/**
 * A sound of `seconds` holding one tone, faded out over its last `fade` seconds.
 * @param {number} seconds
 * @param {Tone} sound
 * @param {number} fade
 */
function oneTone(seconds, sound, fade) {
  const buf = new Float32Array(samples(seconds));
  tone(buf, sound);
  return master(buf, fade);
}

const startBeep = () =>
  oneTone(
    0.5,
    {
      length: 0.45,
      freq: 1046.5,
      partials: [1, 0.25, 0.08],
      attack: 0.004,
      decay: 1.5,
      release: 0.06,
    },
    0.01,
  );

function finishBeep() {
  const buf = new Float32Array(samples(0.42));
  const partials = [1, 0.22, 0.06];
  tone(buf, { length: 0.13, freq: 880, partials, attack: 0.004, release: 0.03 });
  tone(buf, { at: 0.23, length: 0.13, freq: 659.25, partials, attack: 0.004, release: 0.03 });
  return master(buf, 0.01);
}

const countdownBeep = () =>
  oneTone(
    0.16,
    {
      length: 0.16,
      freq: 880,
      partials: [1, 0.22, 0.07],
      attack: 0.0005,
      decay: 0.2,
      release: 0.03,
    },
    0.005,
  );

function trophy() {
  const buf = new Float32Array(samples(1.05));
  tone(buf, {
    length: 0.13,
    freq: 783.99,
    partials: [1, 0.3, 0.1],
    attack: 0.002,
    decay: 0.25,
    release: 0.03,
  });
  // C major over two octaves, each note a soft bell whose upper partials die first
  const chord = [
    [523.25, 0.7],
    [659.25, 0.6],
    [783.99, 0.6],
    [1046.5, 0.5],
  ];
  for (const [freq, gain] of chord) {
    ring(buf, {
      at: 0.2,
      attack: 0.003,
      modes: [
        [freq, gain, 0.45],
        [2 * freq, 0.3 * gain, 0.2],
        [3 * freq, 0.1 * gain, 0.1],
      ],
    });
  }
  return master(buf, 0.15);
}

// ---------------------------------------------------------------------------------------------
// Metronome and clicker: a tick of struck resonances with a little noise on top for definition.

/**
 * @param {Noise} rnd
 * @param {number} length  s
 * @param {number[][]} modes
 */
function metronomeClick(rnd, length, modes) {
  const buf = new Float32Array(samples(length));
  ring(buf, { modes });
  noise(buf, rnd, { gain: 0.6, env: burst(0.0001, 0.0006), filters: [highpass(2000)] });
  return master(buf, 0.004);
}

const plainBeat = () =>
  metronomeClick(seeded(11), 0.045, [
    [1250, 1, 0.008],
    [2900, 0.3, 0.004],
    [5100, 0.1, 0.002],
  ]);

// higher, with more overtones and a longer ring: stands out as beat one
const accentBeat = () =>
  metronomeClick(seeded(12), 0.055, [
    [1870, 1, 0.011],
    [3740, 0.45, 0.006],
    [5600, 0.18, 0.003],
  ]);

function clicker() {
  const rnd = seeded(13);
  const buf = new Float32Array(samples(0.1));
  // the metal tongue snaps over, then bounces back a few milliseconds later
  for (const [at, gain] of [
    [0, 1],
    [0.007, 0.45],
  ]) {
    noise(buf, rnd, {
      at,
      gain,
      length: 0.03,
      env: burst(0.0001, 0.0018),
      filters: [highpass(1800), bandpass(4200, 0.9)],
    });
    ring(buf, {
      at,
      modes: [
        [3150, 0.5 * gain, 0.014],
        [4870, 0.35 * gain, 0.009],
        [7250, 0.2 * gain, 0.004],
        [950, 0.3 * gain, 0.006],
      ],
    });
  }
  return master(buf, 0.008);
}

// ---------------------------------------------------------------------------------------------
// Studio effects, played over a backing track.

function gunshot() {
  const rnd = seeded(21);
  const buf = new Float32Array(samples(1.4));
  noise(buf, rnd, { env: burst(0.0003, 0.005), filters: [lowpass(8000), highpass(300)] });
  noise(buf, rnd, { gain: 1.2, env: burst(0.001, 0.035), filters: [lowpass(1400)] });
  let phase = 0;
  for (let i = 0; i < samples(0.4); i++) {
    const t = i / SAMPLE_RATE;
    phase += (TWO_PI * (70 + 130 * Math.exp(-t / 0.03))) / SAMPLE_RATE;
    buf[i] += 0.25 * burst(0.001, 0.045)(t) * Math.sin(phase);
  }
  // squash the crack so the body carries: a dry shot would sound small over a beat
  saturate(buf, 3);
  // the report comes back, duller, from buildings around the field
  const report = filter(buf.slice(0, samples(0.15)), lowpass(3000));
  for (const [delay, gain] of [
    [0.11, 0.28],
    [0.24, 0.14],
    [0.4, 0.06],
  ]) {
    const first = samples(delay);
    for (let i = 0; i < report.length; i++) buf[first + i] += gain * report[i];
  }
  noise(buf, rnd, { gain: 0.06, env: burst(0.02, 0.28), filters: [lowpass(2200)] });
  return master(buf, 0.05);
}

/**
 * Band-limited sawtooth that slides up two semitones into pitch, like a horn catching its air.
 * @param {Float32Array} buf
 * @param {{ at: number; length: number; freq: number; gain: number }} voice
 */
function hornVoice(buf, { at, length, freq, gain }) {
  const first = samples(at);
  const n = samples(length);
  const harmonics = Math.floor(8000 / freq);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const f =
      freq * 2 ** ((-2 / 12) * Math.exp(-t / 0.025)) * (1 + 0.004 * Math.sin(TWO_PI * 6 * t));
    phase += (TWO_PI * f) / SAMPLE_RATE;
    let v = 0;
    for (let k = 1; k <= harmonics; k++) v += Math.sin(k * phase) / k;
    buf[first + i] += gain * smooth(t / 0.012) * smooth((n - 1 - i) / samples(0.05)) * v;
  }
}

function airHorn() {
  const buf = new Float32Array(samples(1.7));
  const blasts = [
    [0, 0.22],
    [0.3, 0.22],
    [0.62, 0.98],
  ];
  // A flat major: the bright, slightly brassy chord of a party horn
  const voices = [
    [415.3, 1],
    [523.25, 0.8],
    [311.13, 0.55],
  ];
  for (const [at, length] of blasts) {
    for (const [freq, gain] of voices) hornVoice(buf, { at, length, freq, gain });
  }
  saturate(buf, 2.2);
  filter(buf, lowpass(4500), highpass(150));
  return master(buf, 0.05);
}

function bomb() {
  const rnd = seeded(23);
  const buf = new Float32Array(samples(2.2));
  // the blast: noise behind a lowpass that closes from 5 kHz down to a rumble
  const blast = lowpass(5000, 0.9);
  let phase = 0;
  for (let i = 0; i < buf.length; i++) {
    const t = i / SAMPLE_RATE;
    if (i % 32 === 0) blast.tune(400 + 4600 * Math.exp(-t / 0.12));
    const env = smooth(t / 0.002) * (0.6 * Math.exp(-t / 0.08) + 0.4 * Math.exp(-t / 0.6));
    buf[i] += 2 * blast.process(rnd.noise() * env);
    // the thump, falling in pitch
    phase += (TWO_PI * (35 + 115 * Math.exp(-t / 0.09))) / SAMPLE_RATE;
    buf[i] += 0.5 * smooth(t / 0.003) * Math.exp(-t / 0.4) * Math.sin(phase);
  }
  // debris crackling down, most of it early
  for (let k = 0; k < 70; k++) {
    const at = 0.05 + 1.5 * rnd.range(0, 1) ** 2;
    noise(buf, rnd, {
      at,
      length: 0.04,
      gain: rnd.range(0.1, 0.3) * Math.exp(-at / 0.8),
      env: burst(0.0002, rnd.range(0.002, 0.006)),
      filters: [bandpass(rnd.range(600, 3000), 1.2)],
    });
  }
  saturate(buf, 1.8);
  return master(buf, 0.25);
}

function applause() {
  const rnd = seeded(24);
  const buf = new Float32Array(samples(2.45));
  // each clapper has their own hands (pitch, tone, ring), tempo and moment to stop
  for (let c = 0; c < 48; c++) {
    const centre = rnd.range(900, 2600);
    const q = rnd.range(0.9, 2.2);
    const decay = rnd.range(0.004, 0.009);
    const period = 1 / rnd.range(3.3, 5.2);
    const level = rnd.range(0.5, 1);
    const stop = rnd.range(1.3, 2.3);
    for (let at = rnd.range(0, 0.25); at < stop; at += period * rnd.range(0.85, 1.15)) {
      noise(buf, rnd, {
        at,
        length: 10 * decay,
        gain: level * rnd.range(0.7, 1),
        env: burst(0.0006, decay),
        filters: [bandpass(centre, q), highpass(400)],
      });
    }
  }
  // the hall blurs the claps into a soft wash
  noise(buf, rnd, {
    gain: 0.08,
    env: (t) => smooth(t / 0.25) * smooth((2.35 - t) / 0.9),
    filters: [bandpass(1500, 0.5)],
  });
  return master(buf, 0.1);
}

// ---------------------------------------------------------------------------------------------
// Files.

/** @type {[string, () => Float32Array][]} */
const SOUNDS = [
  ['start-beep.mp3', startBeep],
  ['finish-beep.mp3', finishBeep],
  ['beep.wav', countdownBeep],
  ['trophie.wav', trophy],
  ['beep1.wav', plainBeat],
  ['beep2.wav', accentBeat],
  ['clicker.wav', clicker],
  ['gunshot.mp3', gunshot],
  ['horn.mp3', airHorn],
  ['bomb.mp3', bomb],
  ['applause.mp3', applause],
];

mkdirSync(OUT, { recursive: true });
let total = 0;
for (const [file, make] of SOUNDS) {
  const pcm = make();
  const data = file.endsWith('.wav')
    ? wavFile(pcm, SAMPLE_RATE)
    : await mp3File([pcm], SAMPLE_RATE, MP3_BITRATE);
  const path = join(OUT, file);
  writeFileSync(path, data);
  total += data.length;
  const seconds = (pcm.length / SAMPLE_RATE).toFixed(3);
  console.log(
    `${relative(ROOT, path).padEnd(34)} ${String(data.length).padStart(7)} B  ${seconds} s`,
  );
}
console.log(`${'total'.padEnd(34)} ${String(total).padStart(7)} B`);
