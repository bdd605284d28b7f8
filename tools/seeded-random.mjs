// The one seeded random generator of the tools: the demo media, the scale benchmark's content
// and the pictures drawn in chromium (bundled into the page) all draw from it, so a run with the
// same seed gives the same numbers everywhere.

/** @typedef {() => number} Random  a number in [0, 1) */

/**
 * mulberry32: small, fast and good enough for demo data.
 * @param {number} seed
 * @returns {Random}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * @template T
 * @param {Random} rand
 * @param {readonly T[]} list
 * @returns {T}
 */
export function pick(rand, list) {
  return list[Math.floor(rand() * list.length)];
}

/**
 * A shuffled copy of `list` (Fisher-Yates).
 * @template T
 * @param {Random} rand
 * @param {readonly T[]} list
 * @returns {T[]}
 */
export function shuffled(rand, list) {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
