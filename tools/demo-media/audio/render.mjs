// Renders a base loop bar by bar into PCM, then masters it.
import { bass, chord, clap, hat, kick, Mix, SAMPLE_RATE, snare, crackle } from './instruments.mjs';
import { seededRandom } from '../../seeded-random.mjs';
/** @import { Base } from './bases.mjs' */

/** @param {string} pattern  the steps marked 'x' */
const on = (pattern) => [...pattern].flatMap((mark, step) => (mark === 'x' ? [step] : []));

/**
 * Plays `base.barAt(i)` for every bar of 16 steps the base lasts.
 * @param {Base} base
 */
export function renderBase(base) {
  const rand = seededRandom(base.seed);
  const mix = new Mix(base.seconds);
  const step = 60 / base.bpm / 4;
  const bars = Math.ceil(base.seconds / (step * 16));
  /**
   * @param {number} bar
   * @param {number} s
   */
  const at = (bar, s) => {
    const swing = s % 2 === 1 ? base.swing * step : 0;
    return Math.round((bar * 16 * step + s * step + swing) * SAMPLE_RATE);
  };
  const velocity = () => 0.85 + 0.15 * rand();
  for (let bar = 0; bar < bars; bar++) {
    const part = base.barAt(bar);
    for (const s of on(part.kick ?? '')) kick(mix, at(bar, s), rand, 0.95 * velocity());
    for (const s of on(part.snare ?? '')) snare(mix, at(bar, s), rand, 0.7 * velocity());
    for (const s of on(part.clap ?? '')) clap(mix, at(bar, s), rand, 0.6 * velocity());
    for (const s of on(part.hat ?? ''))
      hat(mix, at(bar, s), rand, 0.5 * velocity() * (s % 4 === 0 ? 1 : 0.7), false);
    for (const s of on(part.openHat ?? '')) hat(mix, at(bar, s), rand, 0.4 * velocity(), true);
    for (const [s, note, steps] of part.bass ?? []) bass(mix, at(bar, s), steps * step, note, 0.8);
    for (const [s, notes, steps] of part.keys ?? [])
      chord(mix, at(bar, s), steps * step, notes, 0.9, false);
    for (const [s, notes, steps] of part.pad ?? [])
      chord(mix, at(bar, s), steps * step, notes, 0.8, true);
  }
  if (base.crackle) {
    crackle(mix, rand, base.crackle, 0.05);
  }
  return master(mix.data);
}

/**
 * Peak to about -1 dBFS with a gentle saturation, short fades so the loop ends without a click.
 * @param {Float32Array} data
 */
function master(data) {
  let peak = 1e-9;
  for (const value of data) peak = Math.max(peak, Math.abs(value));
  const drive = 1.4;
  const fadeIn = 0.005 * SAMPLE_RATE;
  const fadeOut = 0.25 * SAMPLE_RATE;
  for (let n = 0; n < data.length; n++) {
    let value = Math.tanh((drive * data[n]) / peak) / Math.tanh(drive);
    if (n < fadeIn) value *= n / fadeIn;
    if (n > data.length - fadeOut) value *= (data.length - n) / fadeOut;
    data[n] = value * 0.89;
  }
  return data;
}
