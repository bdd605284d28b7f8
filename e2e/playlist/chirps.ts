/**
 * Short sweeps that a matched filter finds to the sample, even under MP3 coding and mixed with
 * each other: the voice sweeps up, the base sweeps down.
 */
export type Sweep = 'up' | 'down';

const SWEEP_SECONDS = 0.008;
const LOW_HZ = 1500;
const HIGH_HZ = 7500;

/** One sweep at `rate`, under a Hann window, peak `level`. */
export function sweep(kind: Sweep, rate: number, level = 1): Float32Array {
  const length = Math.round(SWEEP_SECONDS * rate);
  const out = new Float32Array(length);
  const [from, to] = kind === 'up' ? [LOW_HZ, HIGH_HZ] : [HIGH_HZ, LOW_HZ];
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    const phase = 2 * Math.PI * (from * t + ((to - from) * t * t) / (2 * SWEEP_SECONDS));
    out[i] = level * Math.sin(phase) * Math.sin((Math.PI * i) / length) ** 2;
  }
  return out;
}

/** `seconds` of silence with a sweep starting at each of `at` (seconds). */
export function sweepTrack(kind: Sweep, rate: number, seconds: number, at: number[]): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  const one = sweep(kind, rate, 0.8);
  for (const time of at) {
    out.set(one, Math.round(time * rate));
  }
  return out;
}

/**
 * Where sweeps of `kind` start in `signal`, in samples: the peaks of the normalised matched
 * filter above `threshold`, at least 50 ms apart.
 */
export function findSweeps(
  signal: Float32Array,
  kind: Sweep,
  rate: number,
  threshold = 0.6,
): number[] {
  const template = sweep(kind, rate);
  const m = template.length;
  const norm = Math.sqrt(template.reduce((sum, x) => sum + x * x, 0));
  const scores = new Float32Array(Math.max(0, signal.length - m));
  let energy = 0;
  for (let i = 0; i < m && i < signal.length; i++) {
    energy += signal[i] * signal[i];
  }
  for (let i = 0; i < scores.length; i++) {
    if (energy > 1e-9) {
      let dot = 0;
      for (let j = 0; j < m; j++) {
        dot += signal[i + j] * template[j];
      }
      scores[i] = dot / (norm * Math.sqrt(energy));
    }
    energy = Math.max(0, energy + (signal[i + m] ?? 0) ** 2 - signal[i] ** 2);
  }
  const gap = Math.round(0.05 * rate);
  const found: number[] = [];
  for (let i = 0; i < scores.length; i++) {
    if (scores[i] < threshold) {
      continue;
    }
    let best = i;
    for (let j = i; j < Math.min(scores.length, i + gap); j++) {
      if (scores[j] > scores[best]) {
        best = j;
      }
    }
    found.push(best);
    i = best + gap;
  }
  return found;
}
