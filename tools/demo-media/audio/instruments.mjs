// The instruments of the base audio: a tiny drum machine (kick, snare, hats, clap), a bass and
// chords, each adding its samples into a mono mix.
/** @import { Random } from '../../seeded-random.mjs' */

export const SAMPLE_RATE = 44100;

export class Mix {
  /** @param {number} seconds */
  constructor(seconds) {
    this.data = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  }

  /**
   * @param {number} index
   * @param {number} value
   */
  add(index, value) {
    if (index >= 0 && index < this.data.length) {
      this.data[index] += value;
    }
  }
}

/** @param {number} note */
const midiToHz = (note) => 440 * 2 ** ((note - 69) / 12);

/**
 * A drum hit added into `mix` from sample `start`, at `gain`; noise drawn from `rand`.
 * @typedef {(mix: Mix, start: number, rand: Random, gain: number) => void} Drum
 */

/**
 * Adds a sound of `seconds` into `mix` from sample `start`, one sample at a time.
 * @param {Mix} mix
 * @param {number} start
 * @param {number} seconds
 * @param {(t: number, n: number) => number} sample  the sample at `t` seconds (sample `n`)
 */
function play(mix, start, seconds, sample) {
  const length = Math.round(seconds * SAMPLE_RATE);
  for (let n = 0; n < length; n++) {
    mix.add(start + n, sample(n / SAMPLE_RATE, n));
  }
}

/** @param {Random} rand */
const whiteNoise = (rand) => rand() * 2 - 1;

/**
 * A one-pole high-pass filter: feed it one sample at a time.
 * @param {number} k  how much of the lows it keeps, just under 1
 */
function highPass(k) {
  let previous = 0;
  let out = 0;
  return (/** @type {number} */ x) => {
    out = k * (out + x - previous);
    previous = x;
    return out;
  };
}

/** @type {Drum} */
export const kick = (mix, start, rand, gain) => {
  const clickLength = 0.003 * SAMPLE_RATE;
  let phase = 0;
  play(mix, start, 0.42, (t, n) => {
    phase += (2 * Math.PI * (46 + 120 * Math.exp(-t * 26))) / SAMPLE_RATE;
    let value = Math.sin(phase) * Math.exp(-t * 7.5);
    if (n < clickLength) {
      value += whiteNoise(rand) * 0.3 * (1 - n / clickLength);
    }
    return value * gain;
  });
};

/** @type {Drum} */
export const snare = (mix, start, rand, gain) => {
  const rattle = highPass(0.82);
  let phase = 0;
  play(mix, start, 0.26, (t) => {
    const highPassed = rattle(whiteNoise(rand));
    phase += (2 * Math.PI * (180 + 50 * Math.exp(-t * 40))) / SAMPLE_RATE;
    const body = Math.sin(phase) * Math.exp(-t * 28);
    return (highPassed * Math.exp(-t * 15) * 0.6 + body * 0.45) * gain;
  });
};

/**
 * @param {Mix} mix
 * @param {number} start
 * @param {Random} rand
 * @param {number} gain
 * @param {boolean} open
 */
export function hat(mix, start, rand, gain, open) {
  const decay = open ? 9 : 55;
  // two gentle high-passes in a row: only the sizzle is left
  const [first, second] = [highPass(0.55), highPass(0.55)];
  play(mix, start, open ? 0.32 : 0.07, (t) => {
    const sizzle = second(first(whiteNoise(rand)));
    return sizzle * Math.exp(-t * decay) * 0.5 * gain;
  });
}

/** @type {Drum} */
export const clap = (mix, start, rand, gain) => {
  const hands = highPass(0.7);
  let lowPassed = 0;
  play(mix, start, 0.2, (t) => {
    const highPassed = hands(whiteNoise(rand));
    lowPassed += 0.45 * (highPassed - lowPassed);
    // three quick hand hits, then the room
    const burst = Math.max(
      ...[0, 0.011, 0.023].map((at) => (t >= at ? Math.exp(-(t - at) * 160) : 0)),
      t > 0.023 ? 0.5 * Math.exp(-(t - 0.023) * 22) : 0,
    );
    return lowPassed * burst * 0.9 * gain;
  });
};

/**
 * @param {Mix} mix
 * @param {number} start
 * @param {number} seconds
 * @param {number} note  MIDI note
 * @param {number} gain
 */
export function bass(mix, start, seconds, note, gain) {
  const length = Math.round(seconds * SAMPLE_RATE);
  const frequency = midiToHz(note);
  const release = 0.04 * SAMPLE_RATE;
  let phase = 0;
  for (let n = 0; n < length; n++) {
    const t = n / SAMPLE_RATE;
    phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
    // a few harmonics of a saw, softened: round and still audible on phone speakers
    let value = 0;
    for (let k = 1; k <= 5; k++) {
      value += Math.sin(phase * k) / (k * k * 0.7 + 0.3);
    }
    const attack = Math.min(1, t / 0.006);
    const tail = n > length - release ? (length - n) / release : 1;
    mix.add(start + n, value * 0.45 * attack * tail * Math.exp(-t * 1.8) * gain);
  }
}

/**
 * @param {Mix} mix
 * @param {number} start
 * @param {number} seconds
 * @param {readonly number[]} notes  MIDI notes
 * @param {number} gain
 * @param {boolean} soft  a slow pad rather than a struck chord
 */
export function chord(mix, start, seconds, notes, gain, soft) {
  const length = Math.round(seconds * SAMPLE_RATE);
  const attackTime = soft ? 0.35 : 0.004;
  const release = Math.round((soft ? 0.4 : 0.08) * SAMPLE_RATE);
  for (const note of notes) {
    const frequency = midiToHz(note);
    for (let n = 0; n < length + release; n++) {
      const t = n / SAMPLE_RATE;
      const omega = 2 * Math.PI * frequency * t;
      let value = soft
        ? Math.sin(omega) + 0.5 * Math.sin(omega * 1.004) + 0.12 * Math.sin(omega * 2)
        : (Math.sin(omega) + 0.25 * Math.sin(omega * 2) * Math.exp(-t * 6)) * Math.exp(-t * 2.2);
      const attack = Math.min(1, t / attackTime);
      const tail = n >= length ? 1 - (n - length) / release : 1;
      value *= attack * tail;
      mix.add(start + n, (value * 0.16 * gain) / Math.sqrt(notes.length));
    }
  }
}

/**
 * Vinyl crackle: short clicks scattered over the whole mix.
 * @param {Mix} mix
 * @param {Random} rand
 * @param {number} perSecond
 * @param {number} gain
 */
export function crackle(mix, rand, perSecond, gain) {
  const count = Math.round((mix.data.length / SAMPLE_RATE) * perSecond);
  for (let i = 0; i < count; i++) {
    const at = Math.floor(rand() * mix.data.length);
    const size = 0.3 + rand() * 0.7;
    for (let n = 0; n < 24; n++) {
      mix.add(at + n, whiteNoise(rand) * size * Math.exp(-n / 4) * gain);
    }
  }
}
