// The demo's base loops: tempo, swing, seed and what each bar plays.

/**
 * One bar of 16 steps: step patterns ('x' plays) for the drums, and lists of
 * [step, note(s), length in steps] for bass and chords.
 * @typedef {object} Bar
 * @property {string} [kick]
 * @property {string} [snare]
 * @property {string} [clap]
 * @property {string} [hat]
 * @property {string} [openHat]
 * @property {[number, number, number][]} [bass]
 * @property {[number, number[], number][]} [keys]
 * @property {[number, number[], number][]} [pad]
 */

/**
 * @typedef {object} Base
 * @property {string} file
 * @property {number} seconds
 * @property {number} bpm
 * @property {number} swing  how late the off steps come, in steps
 * @property {number} seed
 * @property {number} [crackle]  vinyl clicks a second
 * @property {(bar: number) => Bar} barAt
 */

/** @satisfies {Record<string, Bar>} */
const DRUMS = {
  straight: { kick: 'x.......x.x.....', snare: '....x.......x...', hat: 'x.x.x.x.x.x.x.x.' },
  boomBap: { kick: 'x.....x.x.....x.', snare: '....x.......x...', hat: 'x.x.x.x.x.x.x.x.' },
  laidBack: { kick: 'x..x......x.....', snare: '....x.......x...', hat: 'x.x.x.x.x.x.x.x.' },
  night: {
    kick: 'x......x..x.....',
    snare: '....x.......x...',
    hat: 'xxxxxxxxxxxxxx.x',
    openHat: '..............x.',
  },
};

/** @type {Base[]} */
export const BASES = [
  {
    file: 'beat-short.mp3',
    seconds: 4,
    bpm: 120,
    swing: 0,
    seed: 101,
    barAt: () => DRUMS.straight,
  },
  {
    file: 'beat.mp3',
    seconds: 8,
    bpm: 90,
    swing: 0.08,
    seed: 202,
    barAt: (bar) => ({
      kick: 'x.....x...x.....',
      snare: '....x.......x...',
      hat: 'x.xxx.x.x.xxx.x.',
      openHat: bar === 2 ? '..............x.' : '',
      bass: [
        [0, 33, 3],
        [6, 33, 2],
        [10, 36, 3],
        [14, bar === 2 ? 40 : 38, 2],
      ],
    }),
  },
  {
    file: 'dusty-loop.mp3',
    seconds: 15,
    bpm: 96,
    swing: 0.2,
    seed: 303,
    crackle: 14,
    barAt: (bar) => {
      const [root, next, keys] =
        bar % 2 === 0 ? [41, 41, [53, 57, 60, 64]] : [40, 45, [52, 55, 59, 62]];
      return {
        ...DRUMS.laidBack,
        snare: bar === 5 ? '....x.......x.xx' : DRUMS.laidBack.snare,
        bass: [
          [0, root, 6],
          [10, next, 4],
        ],
        keys: [
          [0, keys, 6],
          [7, keys, 5],
        ],
      };
    },
  },
  {
    file: 'night-groove.mp3',
    seconds: 30,
    bpm: 80,
    swing: 0.1,
    seed: 404,
    barAt: (bar) => {
      const chords = [
        [48, 51, 55, 58],
        [44, 48, 51, 55],
        [51, 55, 58, 62],
        [46, 50, 53, 57],
      ];
      const roots = [36, 32, 39, 34];
      const i = bar % 4;
      /** @type {Bar['pad']} */
      const pad = [[0, chords[i], 16]];
      if (bar === 0) {
        return { pad, hat: '....x.......x...' };
      }
      return {
        ...DRUMS.night,
        snare: bar === 9 ? '....x.......xxxx' : DRUMS.night.snare,
        pad,
        bass: [
          [0, roots[i], 5],
          [7, roots[i], 2],
          [10, roots[i] + 12, 2],
          [12, roots[i] + 7, 4],
        ],
      };
    },
  },
  {
    file: 'boom-bap.mp3',
    seconds: 45,
    bpm: 96,
    swing: 0.12,
    seed: 505,
    barAt: (bar) => {
      const roots = [31, 34, 36, 38];
      const root = roots[Math.floor(bar / 2) % 4];
      /** @type {Bar['bass']} */
      const bassLine = [
        [0, root, 3],
        [3, root, 2],
        [8, root + 3, 3],
        [13, root + 5, 3],
      ];
      /** @type {Bar['keys']} */
      const stabs = [
        [0, [root + 24, root + 27, root + 31], 2],
        [10, [root + 24, root + 27, root + 31], 2],
      ];
      if (bar < 2) {
        return { hat: DRUMS.boomBap.hat, keys: stabs };
      }
      if (bar === 10 || bar === 11) {
        return { clap: '....x.......x...', bass: bassLine, hat: 'x...x...x...x...' };
      }
      return {
        ...DRUMS.boomBap,
        openHat: bar % 4 === 3 ? '...............x' : '',
        clap: bar % 4 === 3 ? '............x...' : '',
        bass: bassLine,
        keys: stabs,
      };
    },
  },
];
