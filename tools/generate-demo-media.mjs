// Regenerates the demo content's generated files: the base audio (MP3), every picture (JPEG),
// the phrase list, the fake video-API fixtures and its player's clip (WebM). All randomness is
// seeded, so a run on the same machine writes the same bytes again, except for the clip, which is
// recorded in real time.
//
//   node tools/generate-demo-media.mjs            everything
//   node tools/generate-demo-media.mjs audio json  only some groups (audio, images, clip, json)
//
// Pictures are drawn on a canvas in headless chromium: CHROMIUM_PATH, or the first chromium on PATH.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CONTENT = join(ROOT, 'content');
const FAKE_API = join(ROOT, 'e2e', 'fake-video-api');

const written = [];

function writeOut(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  written.push({ path: relative(ROOT, path), bytes: Buffer.byteLength(data) });
}

function writeJson(path, value) {
  writeOut(path, JSON.stringify(value, null, 2) + '\n');
}

/** mulberry32: small, fast and good enough for demo data. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick(rand, list) {
  return list[Math.floor(rand() * list.length)];
}

function shuffled(rand, list) {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

// ---------------------------------------------------------------------------------------------
// Base audio: a tiny drum machine (kick, snare, hats, clap), a bass and some chords.

const SAMPLE_RATE = 44100;

class Mix {
  constructor(seconds) {
    this.data = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  }

  add(index, value) {
    if (index >= 0 && index < this.data.length) {
      this.data[index] += value;
    }
  }
}

const midiToHz = (note) => 440 * 2 ** ((note - 69) / 12);

function kick(mix, start, rand, gain) {
  const length = Math.round(0.42 * SAMPLE_RATE);
  const clickLength = 0.003 * SAMPLE_RATE;
  let phase = 0;
  for (let n = 0; n < length; n++) {
    const t = n / SAMPLE_RATE;
    phase += (2 * Math.PI * (46 + 120 * Math.exp(-t * 26))) / SAMPLE_RATE;
    let value = Math.sin(phase) * Math.exp(-t * 7.5);
    if (n < clickLength) {
      value += (rand() * 2 - 1) * 0.3 * (1 - n / clickLength);
    }
    mix.add(start + n, value * gain);
  }
}

function snare(mix, start, rand, gain) {
  const length = Math.round(0.26 * SAMPLE_RATE);
  let phase = 0;
  let previous = 0;
  let highPassed = 0;
  for (let n = 0; n < length; n++) {
    const t = n / SAMPLE_RATE;
    const noise = rand() * 2 - 1;
    highPassed = 0.82 * (highPassed + noise - previous);
    previous = noise;
    phase += (2 * Math.PI * (180 + 50 * Math.exp(-t * 40))) / SAMPLE_RATE;
    const body = Math.sin(phase) * Math.exp(-t * 28);
    mix.add(start + n, (highPassed * Math.exp(-t * 15) * 0.6 + body * 0.45) * gain);
  }
}

function hat(mix, start, rand, gain, open) {
  const length = Math.round((open ? 0.32 : 0.07) * SAMPLE_RATE);
  const decay = open ? 9 : 55;
  let previous = 0;
  let first = 0;
  let previousFirst = 0;
  let second = 0;
  for (let n = 0; n < length; n++) {
    const t = n / SAMPLE_RATE;
    const noise = rand() * 2 - 1;
    first = 0.55 * (first + noise - previous);
    previous = noise;
    second = 0.55 * (second + first - previousFirst);
    previousFirst = first;
    mix.add(start + n, second * Math.exp(-t * decay) * 0.5 * gain);
  }
}

function clap(mix, start, rand, gain) {
  const length = Math.round(0.2 * SAMPLE_RATE);
  let previous = 0;
  let highPassed = 0;
  let lowPassed = 0;
  for (let n = 0; n < length; n++) {
    const t = n / SAMPLE_RATE;
    const noise = rand() * 2 - 1;
    highPassed = 0.7 * (highPassed + noise - previous);
    previous = noise;
    lowPassed += 0.45 * (highPassed - lowPassed);
    // three quick hand hits, then the room
    const burst = Math.max(
      ...[0, 0.011, 0.023].map((at) => (t >= at ? Math.exp(-(t - at) * 160) : 0)),
      t > 0.023 ? 0.5 * Math.exp(-(t - 0.023) * 22) : 0,
    );
    mix.add(start + n, lowPassed * burst * 0.9 * gain);
  }
}

function bass(mix, start, seconds, note, gain) {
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

function chord(mix, start, seconds, notes, gain, soft) {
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

function crackle(mix, rand, perSecond, gain) {
  const count = Math.round((mix.data.length / SAMPLE_RATE) * perSecond);
  for (let i = 0; i < count; i++) {
    const at = Math.floor(rand() * mix.data.length);
    const size = 0.3 + rand() * 0.7;
    for (let n = 0; n < 24; n++) {
      mix.add(at + n, (rand() * 2 - 1) * size * Math.exp(-n / 4) * gain);
    }
  }
}

const on = (pattern) => [...pattern].flatMap((mark, step) => (mark === 'x' ? [step] : []));

/**
 * Plays bars of 16 steps. `barAt(i)` gives the i-th bar: step patterns for the drums and
 * lists of [step, note(s), length in steps] for bass and chords.
 */
function renderBase(base) {
  const rand = seededRandom(base.seed);
  const mix = new Mix(base.seconds);
  const step = 60 / base.bpm / 4;
  const bars = Math.ceil(base.seconds / (step * 16));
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

/** Peak to about -1 dBFS with a gentle saturation, short fades so the loop ends without a click. */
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

const BASES = [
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
      const even = bar % 2 === 0;
      return {
        ...DRUMS.laidBack,
        snare: bar === 5 ? '....x.......x.xx' : DRUMS.laidBack.snare,
        bass: even
          ? [
              [0, 41, 6],
              [10, 41, 4],
            ]
          : [
              [0, 40, 6],
              [10, 45, 4],
            ],
        keys: even
          ? [
              [0, [53, 57, 60, 64], 6],
              [7, [53, 57, 60, 64], 5],
            ]
          : [
              [0, [52, 55, 59, 62], 6],
              [7, [52, 55, 59, 62], 5],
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
      const bassLine = [
        [0, root, 3],
        [3, root, 2],
        [8, root + 3, 3],
        [13, root + 5, 3],
      ];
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

async function generateAudio() {
  const { mp3File } = await import('./audio-files.mjs');
  for (const base of BASES) {
    const pcm = renderBase(base);
    writeOut(join(CONTENT, 'audio', 'bases', base.file), await mp3File([pcm], SAMPLE_RATE, 64));
  }
}

// ---------------------------------------------------------------------------------------------
// Pictures.

const RECIPE_PICTURES = [
  {
    image: 'lentil-stew',
    caption: 'Lentil stew',
    table: ['#8a5a3b', '#6b4226'],
    vessel: 'bowl',
    fill: ['#8b5a2b', '#5e3a1a'],
    items: [
      ['dot', '#d9772b', 14, 7],
      ['leaf', '#3f7d3a', 6, 6],
      ['blob', '#b5462c', 5, 9],
    ],
  },
  {
    image: 'banana-pancakes',
    caption: 'Banana oat pancakes',
    table: ['#d8c3a5', '#b49a78'],
    vessel: 'plate',
    stack: '#c98b3f',
    items: [
      ['slice', '#f3e6a1', 5, 12],
      ['dot', '#5a3a8c', 6, 5],
    ],
  },
  {
    image: 'pea-soup',
    caption: 'Green pea soup',
    table: ['#5b6e7a', '#3c4b55'],
    vessel: 'bowl',
    fill: ['#8cc63f', '#5d9c2a'],
    items: [
      ['leaf', '#2f6b2a', 5, 8],
      ['dot', '#f5f1dc', 3, 9],
    ],
  },
  {
    image: 'chickpea-salad',
    caption: 'Chickpea salad',
    table: ['#e9e4d8', '#c9c0ad'],
    vessel: 'plate',
    items: [
      ['dot', '#e2b86b', 26, 7],
      ['blob', '#d83a2e', 8, 9],
      ['blob', '#7fb24a', 8, 8],
      ['leaf', '#2f7d32', 10, 6],
    ],
  },
  {
    image: 'tomato-soup',
    caption: 'Cold tomato soup',
    table: ['#3f6f8f', '#2a4d66'],
    vessel: 'bowl',
    fill: ['#e0533a', '#b83224'],
    items: [
      ['blob', '#9ccf62', 7, 7],
      ['dot', '#f4e3b0', 6, 5],
    ],
  },
  {
    image: 'baked-salmon',
    caption: 'Baked salmon with herbs',
    table: ['#4a4a4a', '#2e2e2e'],
    vessel: 'plate',
    fillet: '#f08a5d',
    items: [
      ['slice', '#f6e27a', 3, 16],
      ['leaf', '#4f8f3a', 14, 5],
    ],
  },
  {
    image: 'vegetable-rice',
    caption: 'Rice with vegetables',
    table: ['#b07d56', '#8a5f3e'],
    vessel: 'bowl',
    fill: ['#f3ecd2', '#e1d6b3'],
    items: [
      ['dot', '#f2c230', 16, 5],
      ['blob', '#d9402b', 10, 6],
      ['leaf', '#5aa646', 10, 5],
      ['blob', '#f7e38a', 6, 7],
    ],
  },
  {
    image: 'ginger-tea',
    caption: 'Ginger lemon tea',
    table: ['#e6d5c3', '#c7b198'],
    vessel: 'cup',
    fill: ['#e8b04a', '#c98a2a'],
    items: [['slice', '#f6e27a', 1, 22]],
  },
  {
    image: 'apple-crumble',
    caption: 'Apple crumble',
    table: ['#7b8f6a', '#5a6b4c'],
    vessel: 'tray',
    fill: ['#d9a05b', '#b77b3a'],
    items: [
      ['crumb', '#f0cf8e', 160, 4],
      ['crumb', '#a8672e', 60, 3],
    ],
  },
  {
    image: 'flatbread',
    caption: 'Easy flatbread',
    table: ['#c9b18f', '#a78d69'],
    vessel: 'board',
    items: [
      ['flat', '#eccb8a', 2, 70],
      ['crumb', '#8a5a2b', 40, 3],
      ['leaf', '#6a9a3a', 6, 5],
    ],
  },
];

const COOKING_PICTURES = [
  'banana-pancakes',
  'chickpea-salad',
  'baked-salmon',
  'lentil-stew',
  'apple-crumble',
  'flatbread',
];

const CHANNEL_PICTURES = [
  {
    file: 'groove-lab',
    caption: 'Groove Lab',
    tag: 'channel',
    colors: ['#ff6a3d', '#7a1fa2'],
    motif: 'drum',
  },
  {
    file: 'kitchen-basics',
    caption: 'Kitchen Basics',
    tag: 'channel',
    colors: ['#f9c74f', '#f3722c'],
    motif: 'pan',
  },
  {
    file: 'daily-stretch',
    caption: 'Daily Stretch',
    tag: 'channel',
    colors: ['#43aa8b', '#277da1'],
    motif: 'figure',
  },
  {
    file: 'rhythm-reading',
    caption: 'Rhythm Reading Club',
    tag: 'channel',
    colors: ['#4361ee', '#3a0ca3'],
    motif: 'notes',
  },
  {
    file: 'freestyle-sessions',
    caption: 'Freestyle sessions',
    tag: 'playlist',
    colors: ['#222222', '#d00060'],
    motif: 'mic',
  },
  {
    file: 'old-archive',
    caption: 'Old archive',
    tag: 'channel',
    colors: ['#8d7b68', '#4e4036'],
    motif: 'tape',
  },
  {
    file: 'fallback',
    caption: 'Video channel',
    tag: '',
    colors: ['#9aa0a6', '#5f6368'],
    motif: 'play',
  },
];

const LESSON_PICTURES = [
  { file: 'getting-started', caption: 'Sticks and a practice pad', motif: 'pad' },
  { file: 'note-values', caption: 'Whole, half, quarter, eighth', motif: 'staff' },
  { file: 'warm-up', caption: 'Slow and steady', motif: 'metronome' },
  { file: 'practice-plan', caption: 'One week of practice', motif: 'plan' },
  { file: 'with-a-base', caption: 'Listen, then come in', motif: 'wave' },
];

const THUMBS = [
  {
    file: 'thumb-groove',
    word: 'GROOVE',
    colors: ['#ff7b54', '#6a0572'],
    pattern: 'circles',
    time: '6:41',
  },
  {
    file: 'thumb-kitchen',
    word: 'COOK',
    colors: ['#ffd166', '#ef476f'],
    pattern: 'grid',
    time: '9:05',
  },
  {
    file: 'thumb-stretch',
    word: 'STRETCH',
    colors: ['#06d6a0', '#118ab2'],
    pattern: 'waves',
    time: '12:30',
  },
  {
    file: 'thumb-rhythm',
    word: 'RHYTHM',
    colors: ['#4cc9f0', '#3f37c9'],
    pattern: 'stripes',
    time: '4:58',
  },
  {
    file: 'thumb-freestyle',
    word: 'FREESTYLE',
    colors: ['#f72585', '#240046'],
    pattern: 'circles',
    time: '3:17',
  },
  {
    file: 'thumb-live',
    word: 'LIVE',
    colors: ['#e63946', '#1d3557'],
    pattern: 'stripes',
    time: '58:02',
  },
  {
    file: 'thumb-tips',
    word: 'TIPS',
    colors: ['#90be6d', '#277da1'],
    pattern: 'grid',
    time: '2:44',
  },
  {
    file: 'thumb-studio',
    word: 'STUDIO',
    colors: ['#bdb2ff', '#5a189a'],
    pattern: 'waves',
    time: '15:12',
  },
];

/** Runs inside the browser page: draws one picture and answers its JPEG data URL. */
function drawPicture(job) {
  let state = job.seed >>> 0;
  const rand = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const canvas = document.createElement('canvas');
  canvas.width = job.width;
  canvas.height = job.height;
  const g = canvas.getContext('2d');
  const W = job.width;
  const H = job.height;
  const FONT = '"DejaVu Sans", "Liberation Sans", sans-serif';

  const linear = (x0, y0, x1, y1, colors) => {
    const gradient = g.createLinearGradient(x0, y0, x1, y1);
    colors.forEach((color, i) => gradient.addColorStop(i / (colors.length - 1), color));
    return gradient;
  };
  const circle = (x, y, r, fill) => {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fillStyle = fill;
    g.fill();
  };
  const ellipse = (x, y, rx, ry, rotation, fill) => {
    g.beginPath();
    g.ellipse(x, y, rx, ry, rotation, 0, Math.PI * 2);
    g.fillStyle = fill;
    g.fill();
  };
  const roundRect = (x, y, w, h, r, fill) => {
    g.beginPath();
    g.roundRect(x, y, w, h, r);
    g.fillStyle = fill;
    g.fill();
  };
  const text = (value, x, y, size, color, align = 'left', weight = 'bold') => {
    g.font = `${weight} ${size}px ${FONT}`;
    g.textAlign = align;
    g.textBaseline = 'middle';
    g.fillStyle = color;
    g.fillText(value, x, y);
  };
  /** A point inside an ellipse, for scattering food. */
  const inside = (cx, cy, rx, ry) => {
    const angle = rand() * Math.PI * 2;
    const radius = Math.sqrt(rand());
    return [cx + Math.cos(angle) * rx * radius, cy + Math.sin(angle) * ry * radius];
  };
  const blob = (x, y, r, fill) => {
    g.beginPath();
    const corners = 7;
    for (let i = 0; i <= corners; i++) {
      const a = (i / corners) * Math.PI * 2;
      const d = r * (0.75 + rand() * 0.4);
      if (i === 0) g.moveTo(x + Math.cos(a) * d, y + Math.sin(a) * d);
      else g.lineTo(x + Math.cos(a) * d, y + Math.sin(a) * d);
    }
    g.closePath();
    g.fillStyle = fill;
    g.fill();
  };
  const slice = (x, y, r, fill) => {
    circle(x, y, r, '#e9c93a');
    circle(x, y, r * 0.86, fill);
    g.strokeStyle = 'rgba(255,255,255,0.8)';
    g.lineWidth = 1.2;
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      g.beginPath();
      g.moveTo(x, y);
      g.lineTo(x + Math.cos(a) * r * 0.8, y + Math.sin(a) * r * 0.8);
      g.stroke();
    }
  };
  const scatter = (items, cx, cy, rx, ry) => {
    for (const [shape, color, count, size] of items) {
      for (let i = 0; i < count; i++) {
        const [x, y] = inside(cx, cy, rx, ry);
        const r = size * (0.8 + rand() * 0.4);
        if (shape === 'dot') circle(x, y, r, color);
        else if (shape === 'blob') blob(x, y, r, color);
        else if (shape === 'leaf') ellipse(x, y, r * 1.6, r * 0.6, rand() * Math.PI, color);
        else if (shape === 'slice') slice(x, y, r, color);
        else if (shape === 'crumb') blob(x, y, r, color);
        else if (shape === 'flat') {
          ellipse(x, y, r, r * 0.62, rand() * 0.6, color);
          for (let k = 0; k < 9; k++) {
            const [sx, sy] = inside(x, y, r * 0.8, r * 0.5);
            ellipse(sx, sy, 6, 4, rand(), 'rgba(140,80,30,0.45)');
          }
        }
      }
    }
  };

  const recipe = () => {
    g.fillStyle = linear(0, 0, W, H, job.table);
    g.fillRect(0, 0, W, H);
    g.strokeStyle = 'rgba(0,0,0,0.08)';
    g.lineWidth = 2;
    for (let y = 10; y < H; y += 18 + rand() * 10) {
      g.beginPath();
      g.moveTo(0, y);
      g.bezierCurveTo(W * 0.3, y + rand() * 8 - 4, W * 0.7, y + rand() * 8 - 4, W, y);
      g.stroke();
    }
    g.save();
    g.translate(W * 0.78, H * 0.3);
    g.rotate(0.35);
    roundRect(-50, -70, 100, 140, 6, 'rgba(255,255,255,0.55)');
    g.restore();
    const cx = W * 0.45;
    const cy = H * 0.47;
    ellipse(cx + 6, cy + 10, 118, 98, 0, 'rgba(0,0,0,0.25)');
    if (job.vessel === 'bowl') {
      ellipse(cx, cy, 115, 95, 0, '#f7f4ee');
      g.fillStyle = (() => {
        const gradient = g.createRadialGradient(cx - 20, cy - 20, 10, cx, cy, 90);
        gradient.addColorStop(0, job.fill[0]);
        gradient.addColorStop(1, job.fill[1]);
        return gradient;
      })();
      g.beginPath();
      g.ellipse(cx, cy, 92, 74, 0, 0, Math.PI * 2);
      g.fill();
      scatter(job.items, cx, cy, 72, 56);
    } else if (job.vessel === 'plate') {
      ellipse(cx, cy, 115, 95, 0, '#fbfbfb');
      ellipse(cx, cy, 84, 68, 0, '#efefef');
      if (job.stack) {
        for (let i = 0; i < 5; i++)
          ellipse(cx, cy + 26 - i * 11, 62, 34, 0, i % 2 ? job.stack : '#b47733');
      }
      if (job.fillet) {
        g.save();
        g.translate(cx - 10, cy);
        g.rotate(-0.2);
        roundRect(-55, -26, 110, 52, 22, job.fillet);
        g.strokeStyle = 'rgba(255,255,255,0.55)';
        g.lineWidth = 3;
        for (let x = -40; x <= 40; x += 16) {
          g.beginPath();
          g.moveTo(x, -22);
          g.lineTo(x + 8, 22);
          g.stroke();
        }
        g.restore();
      }
      scatter(job.items, cx, cy - (job.stack ? 28 : 0), job.stack ? 40 : 70, job.stack ? 16 : 54);
    } else if (job.vessel === 'cup') {
      ellipse(cx, cy + 40, 110, 40, 0, '#f4f1ea');
      g.beginPath();
      g.moveTo(cx - 62, cy - 40);
      g.lineTo(cx + 62, cy - 40);
      g.lineTo(cx + 48, cy + 42);
      g.lineTo(cx - 48, cy + 42);
      g.closePath();
      g.fillStyle = '#ffffff';
      g.fill();
      g.lineWidth = 12;
      g.strokeStyle = '#ffffff';
      g.beginPath();
      g.arc(cx + 66, cy, 22, -Math.PI / 2, Math.PI / 2);
      g.stroke();
      ellipse(cx, cy - 40, 62, 14, 0, job.fill[0]);
      scatter(job.items, cx + 20, cy - 40, 10, 3);
      g.strokeStyle = 'rgba(255,255,255,0.7)';
      g.lineWidth = 4;
      for (let i = -1; i <= 1; i++) {
        g.beginPath();
        g.moveTo(cx + i * 24, cy - 60);
        g.bezierCurveTo(
          cx + i * 24 - 14,
          cy - 80,
          cx + i * 24 + 14,
          cy - 95,
          cx + i * 24,
          cy - 115,
        );
        g.stroke();
      }
    } else if (job.vessel === 'tray') {
      roundRect(cx - 120, cy - 78, 240, 156, 18, '#d8d2c8');
      roundRect(cx - 106, cy - 64, 212, 128, 12, job.fill[1]);
      g.save();
      g.beginPath();
      g.roundRect(cx - 106, cy - 64, 212, 128, 12);
      g.clip();
      scatter(job.items, cx, cy, 125, 80);
      g.restore();
    } else {
      roundRect(cx - 130, cy - 80, 260, 160, 20, '#a0703f');
      roundRect(cx - 122, cy - 72, 244, 144, 16, '#b98552');
      scatter(job.items, cx, cy, 50, 30);
    }
  };

  const motifs = {
    drum(x, y) {
      // snare drum from the side, two sticks resting on it
      roundRect(x - 95, y - 10, 190, 80, 10, 'rgba(255,255,255,0.85)');
      ellipse(x, y + 70, 95, 22, 0, 'rgba(255,255,255,0.85)');
      g.strokeStyle = 'rgba(0,0,0,0.25)';
      g.lineWidth = 4;
      for (let i = -3; i <= 3; i++) {
        g.beginPath();
        g.moveTo(x + i * 27, y + 8);
        g.lineTo(x + i * 27 + 12, y + 80);
        g.stroke();
      }
      ellipse(x, y - 10, 95, 22, 0, '#ffffff');
      g.strokeStyle = '#e9c46a';
      g.lineWidth = 10;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(x - 120, y - 110);
      g.lineTo(x + 10, y - 16);
      g.moveTo(x + 125, y - 95);
      g.lineTo(x - 20, y - 20);
      g.stroke();
    },
    pan(x, y) {
      circle(x, y, 86, 'rgba(40,40,40,0.85)');
      circle(x, y, 70, 'rgba(70,70,70,0.9)');
      roundRect(x + 80, y - 10, 110, 20, 10, 'rgba(40,40,40,0.85)');
      ellipse(x - 10, y, 28, 22, 0, '#ffffff');
      circle(x - 10, y, 12, '#ffb703');
    },
    figure(x, y) {
      g.strokeStyle = '#ffffff';
      g.lineWidth = 12;
      g.lineCap = 'round';
      circle(x, y - 95, 22, '#ffffff');
      g.beginPath();
      g.moveTo(x, y - 70);
      g.lineTo(x, y + 20);
      g.moveTo(x, y - 55);
      g.lineTo(x - 70, y - 110);
      g.moveTo(x, y - 55);
      g.lineTo(x + 70, y - 110);
      g.moveTo(x, y + 20);
      g.lineTo(x - 55, y + 90);
      g.moveTo(x, y + 20);
      g.lineTo(x + 55, y + 90);
      g.stroke();
    },
    notes(x, y) {
      g.fillStyle = '#ffffff';
      g.strokeStyle = '#ffffff';
      g.lineWidth = 8;
      ellipse(x - 60, y + 50, 26, 19, -0.4, '#ffffff');
      ellipse(x + 50, y + 30, 26, 19, -0.4, '#ffffff');
      g.beginPath();
      g.moveTo(x - 36, y + 45);
      g.lineTo(x - 36, y - 80);
      g.lineTo(x + 74, y - 100);
      g.lineTo(x + 74, y + 25);
      g.stroke();
      g.fillRect(x - 40, y - 88, 118, 18);
    },
    mic(x, y) {
      roundRect(x - 38, y - 110, 76, 130, 38, '#ffffff');
      g.strokeStyle = '#ffffff';
      g.lineWidth = 9;
      g.beginPath();
      g.arc(x, y - 20, 62, 0.1 * Math.PI, 0.9 * Math.PI);
      g.moveTo(x, y + 42);
      g.lineTo(x, y + 90);
      g.moveTo(x - 40, y + 90);
      g.lineTo(x + 40, y + 90);
      g.stroke();
    },
    tape(x, y) {
      roundRect(x - 130, y - 80, 260, 160, 14, 'rgba(255,255,255,0.88)');
      roundRect(x - 95, y - 50, 190, 70, 30, 'rgba(60,50,40,0.85)');
      for (const dx of [-55, 55]) {
        circle(x + dx, y - 15, 24, '#ffffff');
        circle(x + dx, y - 15, 8, 'rgba(60,50,40,0.85)');
      }
      roundRect(x - 60, y + 40, 120, 30, 6, 'rgba(60,50,40,0.35)');
    },
    play(x, y) {
      roundRect(x - 90, y - 62, 180, 124, 26, 'rgba(255,255,255,0.85)');
      g.beginPath();
      g.moveTo(x - 22, y - 32);
      g.lineTo(x + 34, y);
      g.lineTo(x - 22, y + 32);
      g.closePath();
      g.fillStyle = '#5f6368';
      g.fill();
    },
  };

  const channel = () => {
    g.fillStyle = linear(0, 0, W, H, job.colors);
    g.fillRect(0, 0, W, H);
    for (let i = 0; i < 7; i++) {
      circle(
        rand() * W,
        rand() * H,
        40 + rand() * 140,
        `rgba(255,255,255,${0.05 + rand() * 0.08})`,
      );
    }
    motifs[job.motif](W / 2, H * 0.42);
    if (job.tag) {
      g.font = `bold 18px ${FONT}`;
      const width = g.measureText(job.tag.toUpperCase()).width + 24;
      roundRect(20, 20, width, 32, 16, 'rgba(0,0,0,0.35)');
      text(job.tag.toUpperCase(), 32, 37, 18, '#ffffff');
    }
  };

  const thumb = () => {
    g.fillStyle = linear(0, 0, W, H, job.colors);
    g.fillRect(0, 0, W, H);
    g.strokeStyle = 'rgba(255,255,255,0.15)';
    g.fillStyle = 'rgba(255,255,255,0.12)';
    g.lineWidth = 14;
    if (job.pattern === 'stripes') {
      for (let x = -H; x < W; x += 60) {
        g.beginPath();
        g.moveTo(x, H);
        g.lineTo(x + H, 0);
        g.stroke();
      }
    } else if (job.pattern === 'circles') {
      for (let i = 0; i < 9; i++)
        circle(rand() * W, rand() * H, 20 + rand() * 90, 'rgba(255,255,255,0.12)');
    } else if (job.pattern === 'waves') {
      g.lineWidth = 6;
      for (let y = 30; y < H; y += 40) {
        g.beginPath();
        for (let x = 0; x <= W; x += 8) g.lineTo(x, y + Math.sin(x / 40 + y) * 12);
        g.stroke();
      }
    } else {
      for (let x = 0; x < W; x += 48)
        for (let y = 0; y < H; y += 48) if (rand() < 0.35) g.fillRect(x + 6, y + 6, 36, 36);
    }
    // No play mark of its own: the app draws one over every thumbnail.
    text(job.word, 24, H - 44, 38, '#ffffff');
    roundRect(W - 86, H - 40, 70, 26, 4, 'rgba(0,0,0,0.75)');
    text(job.time, W - 51, H - 27, 15, '#ffffff', 'center');
  };

  const lesson = () => {
    g.fillStyle = '#fbf7ef';
    g.fillRect(0, 0, W, H);
    g.strokeStyle = '#e3d9c6';
    g.lineWidth = 6;
    g.strokeRect(3, 3, W - 6, H - 6);
    const ink = '#2b2d42';
    const accent = '#ef233c';
    g.strokeStyle = ink;
    g.fillStyle = ink;
    g.lineCap = 'round';
    const cx = W / 2;
    const cy = H * 0.44;
    if (job.motif === 'pad') {
      circle(cx, cy + 10, 92, '#3d405b');
      circle(cx, cy + 10, 78, '#81b29a');
      g.lineWidth = 9;
      g.strokeStyle = '#d4a373';
      g.beginPath();
      g.moveTo(cx - 150, cy - 90);
      g.lineTo(cx + 20, cy + 20);
      g.moveTo(cx + 150, cy - 90);
      g.lineTo(cx - 20, cy + 20);
      g.stroke();
    } else if (job.motif === 'staff') {
      g.lineWidth = 2;
      for (let i = 0; i < 5; i++) {
        g.beginPath();
        g.moveTo(30, cy - 40 + i * 20);
        g.lineTo(W - 30, cy - 40 + i * 20);
        g.stroke();
      }
      const heads = [
        [80, 'whole'],
        [180, 'half'],
        [280, 'quarter'],
        [380, 'eighth'],
      ];
      for (const [x, kind] of heads) {
        g.fillStyle = ink;
        g.strokeStyle = ink;
        g.lineWidth = 4;
        g.beginPath();
        g.ellipse(x, cy + 10, 14, 10, -0.35, 0, Math.PI * 2);
        if (kind === 'whole' || kind === 'half') g.stroke();
        else g.fill();
        if (kind !== 'whole') {
          g.beginPath();
          g.moveTo(x + 13, cy + 6);
          g.lineTo(x + 13, cy - 62);
          g.stroke();
        }
        if (kind === 'eighth') {
          g.beginPath();
          g.moveTo(x + 13, cy - 62);
          g.quadraticCurveTo(x + 40, cy - 40, x + 32, cy - 18);
          g.stroke();
        }
        text(kind, x, cy + 78, 16, accent, 'center', 'normal');
      }
    } else if (job.motif === 'metronome') {
      g.beginPath();
      g.moveTo(cx - 70, cy + 90);
      g.lineTo(cx - 34, cy - 100);
      g.lineTo(cx + 34, cy - 100);
      g.lineTo(cx + 70, cy + 90);
      g.closePath();
      g.fillStyle = '#8d5524';
      g.fill();
      roundRect(cx - 40, cy + 30, 80, 40, 6, '#f1e3c8');
      g.strokeStyle = ink;
      g.lineWidth = 6;
      g.beginPath();
      g.moveTo(cx, cy + 50);
      g.lineTo(cx + 48, cy - 110);
      g.stroke();
      circle(cx + 34, cy - 64, 10, accent);
      g.strokeStyle = 'rgba(43,45,66,0.35)';
      g.lineWidth = 3;
      for (const r of [130, 150]) {
        g.beginPath();
        g.arc(cx, cy + 50, r, -Math.PI * 0.7, -Math.PI * 0.3);
        g.stroke();
      }
    } else if (job.motif === 'plan') {
      const days = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
      const size = 52;
      const left = cx - (size * 7) / 2;
      days.forEach((day, i) => {
        const x = left + i * size;
        roundRect(
          x + 4,
          cy - 70,
          size - 8,
          140,
          8,
          i < 4 ? '#edf2f4' : i === 4 ? '#ffe5d9' : '#d8f3dc',
        );
        text(day, x + size / 2, cy - 50, 20, ink, 'center');
        for (let row = 0; row < (i < 4 ? 3 : 1); row++) {
          g.strokeStyle = i === 4 ? accent : '#2a9d8f';
          g.lineWidth = 5;
          const y = cy - 10 + row * 32;
          g.beginPath();
          g.moveTo(x + 16, y);
          g.lineTo(x + 24, y + 9);
          g.lineTo(x + 38, y - 9);
          g.stroke();
        }
      });
    } else {
      for (let x = 30; x < W - 30; x += 8) {
        const level =
          (0.25 + 0.75 * Math.abs(Math.sin(x / 23) * Math.sin(x / 61))) *
          (x % 64 < 8 ? 1 : 0.6 + rand() * 0.4);
        roundRect(x, cy - level * 70, 5, level * 140, 2, x % 64 < 8 ? accent : '#457b9d');
      }
    }
    text(job.caption, W / 2, H - 34, 20, ink, 'center', 'normal');
  };

  ({ recipe, channel, thumb, lesson })[job.kind]();
  return canvas.toDataURL('image/jpeg', job.quality);
}

function pictureJobs() {
  const jobs = [];
  const seedOf = (name) =>
    [...name].reduce((hash, ch) => (Math.imul(hash, 31) + ch.charCodeAt(0)) >>> 0, 7);
  const images = join(CONTENT, 'images');
  for (const recipe of RECIPE_PICTURES) {
    const paths = [join(images, 'demo', 'recipes', `${recipe.image}.jpg`)];
    if (COOKING_PICTURES.includes(recipe.image)) {
      paths.push(join(images, 'cooking', 'recipes', `${recipe.image}.jpg`));
    }
    jobs.push({
      paths,
      kind: 'recipe',
      width: 400,
      height: 267,
      quality: 0.7,
      seed: seedOf(recipe.image),
      ...recipe,
    });
  }
  for (const channel of CHANNEL_PICTURES) {
    const paths = [join(images, 'demo', 'channels', `${channel.file}.jpg`)];
    jobs.push({
      paths,
      kind: 'channel',
      width: 600,
      height: 400,
      quality: 0.7,
      seed: seedOf(channel.file),
      ...channel,
    });
  }
  for (const lesson of LESSON_PICTURES) {
    const paths = [join(images, 'demo', 'lessons', `${lesson.file}.jpg`)];
    jobs.push({
      paths,
      kind: 'lesson',
      width: 480,
      height: 320,
      quality: 0.7,
      seed: seedOf(lesson.file),
      ...lesson,
    });
  }
  for (const thumb of THUMBS) {
    const paths = [join(FAKE_API, 'thumbs', `${thumb.file}.jpg`)];
    jobs.push({
      paths,
      kind: 'thumb',
      width: 480,
      height: 360,
      quality: 0.7,
      seed: seedOf(thumb.file),
      ...thumb,
    });
  }
  return jobs;
}

/** Runs `work` on a blank page of a headless chromium, which is closed afterwards. */
async function inChromium(work) {
  const { launchBrowser } = await import('./chromium.mjs');
  const browser = await launchBrowser(['--headless']);
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>draw</title>');
    await work(page);
  } finally {
    await browser.close();
  }
}

async function generateImages() {
  await inChromium(async (page) => {
    for (const job of pictureJobs()) {
      const { paths, ...drawing } = job;
      const dataUrl = await page.evaluate(drawPicture, drawing);
      const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      for (const path of paths) {
        writeOut(path, jpeg);
      }
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Phrase list: practice tips, short sayings and rhyming couplets, composed from word lists.

const TIP_OPENERS = [
  'Today',
  'Before you start',
  'This week',
  'For five minutes',
  'Right after your warm-up',
  'Once a day',
  'On a slow day',
  'Tonight',
  'First thing in the morning',
  'At the end of practice',
  'When you feel stuck',
  'Before you record',
];

const TIP_TASKS = [
  'play the hardest bar at half speed',
  'count every beat out loud',
  'record one take and listen back without judging it',
  'tap the pulse with your foot while you hum the line',
  'practise only the change between two parts',
  'set the metronome five clicks slower than usual',
  'write down one thing that went well',
  'loop four bars until they feel boring, then play them once more',
  'play with your eyes closed for a minute',
  'clap the rhythm before you play it',
  'play the same phrase soft, then loud',
  'leave a full bar of silence and come back in on time',
  'pick one word of your lyrics and make it land on the beat',
  'put the metronome on beats 2 and 4 only',
  'play along with a base you have never tried',
  'breathe out on the first beat of every bar',
  'choose the slowest tempo that still feels like music',
  'say the subdivisions while you play: one e and a',
  'stop after every mistake and play the bar twice',
  'keep your shoulders loose and check them every minute',
  'play one idea in three different tempos',
  'freestyle for one minute about whatever is in front of you',
  'listen to the kick drum and nothing else',
  'start on the last bar and work backwards',
  'play quieter than you think you should',
  "repeat yesterday's exercise before you learn anything new",
  'time your practice with the interval timer',
  'finish with something you already play well',
  'hum the bass line of the base before you rap over it',
  'count four bars in before every take',
];

const TIP_MARKS = [(s) => `<b>${s}</b>`, (s) => `<strong>${s}</strong>`, (s) => `<i>${s}</i>`];

const SAYING_GOOD = [
  'Ten calm minutes',
  'A slow clean take',
  'One honest recording',
  'Steady daily practice',
  'A short focused session',
  'Counting out loud',
  'A relaxed wrist',
  'Listening first',
  'A simple groove played well',
  'Patience with the metronome',
  'Rest between sessions',
  'One small goal',
];

const SAYING_BAD = [
  'an hour of rushing',
  'a fast messy one',
  'a week of planning',
  'practising only the easy parts',
  'a perfect plan you never start',
  'guessing where the beat is',
  'a tight grip',
  'playing over everyone',
  'a clever fill played late',
  'hoping it will fix itself',
  'practising tired',
  'ten vague ones',
];

/** Lines grouped by their rhyme; two lines of one group make a couplet. */
const RHYMES = [
  [
    'Keep the pulse and mind the time',
    'Every bar is one more climb',
    'Going slow is not a crime',
    'Find the word that fits the rhyme',
    "Hear the hi-hat's little chime",
  ],
  [
    'Let the kick drum find the beat',
    'Tap it softly with your feet',
    'Play it slow and keep it neat',
    'Lock the groove and make it sweet',
    'Every loop will feel complete',
  ],
  [
    'Start it fast, then take it slow',
    'Let the bass line steal the show',
    'Breathe in deep and let it flow',
    'Count to four and let it go',
    'Water the roots and watch them grow',
  ],
  [
    'Practise in the morning light',
    "Miss a note? It's still all right",
    'Hold the rhythm, hold it tight',
    'Hum it softly through the night',
    'Every bar a little flight',
  ],
  [
    'Play a little every day',
    'Listen close to what you play',
    'Let the click lead the way',
    'Doubts will fade and drift away',
    'Keep the rushing notes at bay',
  ],
  [
    'Feel the floor and stand your ground',
    'Let the base wrap all around',
    'Every loop comes back around',
    'Find the pocket, find the sound',
    'Quiet hands can shake the ground',
  ],
];

const ONE_LINERS = [
  'The metronome is not your boss, it is your <b>band</b>.',
  'Slow is smooth, and smooth gets <i>fast</i>.',
  "You can't rush a groove you <strong>feel</strong>.",
  'Silence is part of the rhythm too.',
  '<em>Mistakes</em> show you where to practise next.',
  'If it sounds good, <b>it is</b> good.',
  'A base never waits: <i>come in on one</i>.',
  'Listen twice as much as you play.',
  'The best practice is the one you <strong>actually do</strong>.',
  'Your foot keeps time so your hands can dance.',
  '<b>Count it in.</b> Every single time.',
  'Record today, smile at it next month.',
  'Tempo is a choice, not a test.',
  'Small steps, <em>steady</em> beats.',
  'Play the song, not the exercise.',
  'When in doubt, <b>simplify</b>.',
  'A good groove makes people nod before they notice.',
  'Warm hands, warm sound.',
  'Learn it slow, own it fast.',
  'Every rhyme starts as a <i>mumble</i>.',
  'Clap it, say it, play it.',
  'Bad days count as practice too.',
  'Leave space and the beat will fill it.',
  'One more take, <strong>then rest</strong>.',
  '<b>Less</b> notes, more feel.',
  'The pocket is found by listening, not by trying.',
  'Ten minutes today beat an hour someday.',
  'Keep your ears on the snare and your heart on the words.',
  'Progress hides in the boring repetitions.',
  'Write the line, then let the beat edit it.',
];

function generatePhrases() {
  const rand = seededRandom(6060);
  const tips = [];
  for (const opener of TIP_OPENERS) {
    for (const task of TIP_TASKS) {
      tips.push(`${pick(rand, TIP_MARKS)(opener)}, ${task}.`);
    }
  }
  const sayings = [];
  SAYING_GOOD.forEach((good, i) => {
    SAYING_BAD.forEach((bad, j) => {
      if ((i + j) % 2 === 0) {
        sayings.push(`<i>${good}</i> beats <i>${bad}</i>.`);
      }
    });
  });
  const couplets = [];
  for (const group of RHYMES) {
    for (const first of group) {
      for (const second of group) {
        if (first !== second) {
          couplets.push(
            `<em>${first},</em><br>${second.charAt(0).toLowerCase()}${second.slice(1)}.`,
          );
        }
      }
    }
  }
  const phrases = [
    ...shuffled(rand, tips).slice(0, 150),
    ...shuffled(rand, sayings).slice(0, 60),
    ...shuffled(rand, couplets).slice(0, 100),
    ...ONE_LINERS,
  ];
  writeJson(join(CONTENT, 'data', 'demo', 'randomlist.json'), shuffled(rand, phrases));
}

// ---------------------------------------------------------------------------------------------
// Fake video-API fixtures in the answer shape of the real API (search and playlistItems).

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VIDEO_ID_LAST = 'AEIMQUYcgkosw048';

function randomText(rand, length, alphabet = ID_CHARS) {
  return Array.from({ length }, () => pick(rand, [...alphabet])).join('');
}

const thumbUrl = (file) => `/fake-video-api/thumbs/${file}.jpg`;

function thumbnails(file) {
  return {
    default: { url: thumbUrl(file), width: 120, height: 90 },
    medium: { url: thumbUrl(file), width: 320, height: 180 },
    high: { url: thumbUrl(file), width: 480, height: 360 },
  };
}

const FEEDS = [
  {
    id: 'UC3HCkVV2K2ovOaz3m7XF6NQ',
    title: 'Groove Lab',
    count: 16,
    thumbs: ['thumb-groove', 'thumb-tips', 'thumb-live', 'thumb-studio'],
    titles: [
      (r) =>
        `${pick(r, ['Funk', 'Boom bap', 'Half-time', 'Shuffle', 'Reggae', 'Bossa'])} groove at ${pick(r, [70, 80, 90, 96, 100, 110])} BPM`,
      (r) =>
        `${pick(r, ['Three', 'Four', 'Five'])} ghost-note exercises for ${pick(r, ['beginners', 'tired hands', 'busy weeks'])}`,
      (r) => `Groove of the week #${Math.floor(r() * 90) + 10}`,
      (r) =>
        `How to make a ${pick(r, ['simple', 'dusty', 'heavy', 'laid-back'])} beat feel ${pick(r, ['wider', 'slower', 'warmer', 'human'])}`,
    ],
    about: [
      'A slow walkthrough, then the full tempo.',
      'Play along with the click on the second half.',
      'Sticks, pad and a bit of patience.',
      'Counted out loud so you can follow every hit.',
    ],
    tags: '#groove #drums #practice',
  },
  {
    id: 'UCX9TyeaHD5WFLQDwWKLV5-w',
    title: 'Kitchen Basics',
    count: 14,
    thumbs: ['thumb-kitchen', 'thumb-tips', 'thumb-live'],
    titles: [
      (r) =>
        `${pick(r, ['Quick', 'Easy', 'One-pan', 'Weeknight'])} ${pick(r, ['lentil stew', 'tomato soup', 'fried rice', 'flatbread', 'pancakes', 'chickpea salad'])}`,
      (r) =>
        `${pick(r, [5, 10, 15, 20])}-minute ${pick(r, ['lunch', 'breakfast', 'dinner', 'snack'])} ideas`,
      (r) => `Knife skills: ${pick(r, ['onions', 'peppers', 'herbs', 'carrots'])}`,
      (r) =>
        `What to cook with ${pick(r, ['leftover rice', 'stale bread', 'ripe bananas', 'one lemon'])}`,
    ],
    about: [
      'Everything you need is in the description.',
      'Cheap, fast and good for the week.',
      'Shot in a tiny home kitchen.',
      'Ingredients for four people.',
    ],
    tags: '#cooking #recipe #kitchen',
  },
  {
    id: 'UCgsqgr3X5X-cgM-liYkcFrA',
    title: 'Daily Stretch',
    count: 12,
    thumbs: ['thumb-stretch', 'thumb-tips'],
    titles: [
      (r) =>
        `${pick(r, [5, 8, 10, 12, 15])}-minute ${pick(r, ['neck', 'back', 'hip', 'shoulder', 'full-body'])} stretch`,
      (r) =>
        `Morning routine for ${pick(r, ['desk workers', 'musicians', 'runners', 'stiff mornings'])}`,
      (r) => `Wrist care for ${pick(r, ['drummers', 'typists', 'guitar players'])}`,
    ],
    about: [
      'Move slowly and stop if anything hurts.',
      'No equipment needed, just a mat.',
      'Breathe out as you go deeper.',
    ],
    tags: '#stretching #mobility',
  },
  {
    id: 'UCfAoR2KllaDOZEVlA6AstFg',
    title: 'Rhythm Reading Club',
    count: 15,
    thumbs: ['thumb-rhythm', 'thumb-tips', 'thumb-studio'],
    titles: [
      (r) =>
        `Reading ${pick(r, ['quarter', 'eighth', 'sixteenth', 'dotted', 'triplet'])} notes, part ${Math.floor(r() * 6) + 1}`,
      (r) => `Sight-reading exercise #${Math.floor(r() * 80) + 1}`,
      (r) => `Counting ${pick(r, ['6/8', '3/4', '5/8', '7/8', '12/8'])} without getting lost`,
    ],
    about: [
      'Pause the video and clap each line first.',
      'The sheet is shown on screen the whole time.',
      'Two tempos: slow and target.',
    ],
    tags: '#rhythm #reading #music',
  },
  {
    id: 'PL5MyXfXE_YpYHm_FnuDMG26BJWjogMI6O',
    playlist: true,
    owner: 'UCtX2f7Lw0bVqNcGmJ4pRs1Q',
    title: 'Freestyle sessions',
    count: 18,
    thumbs: ['thumb-freestyle', 'thumb-live', 'thumb-studio'],
    titles: [
      (r) =>
        `Freestyle session ${Math.floor(r() * 40) + 1}: ${pick(r, ['the city', 'rainy days', 'old friends', 'the bus home', 'late nights', 'my kitchen'])}`,
      (r) =>
        `${pick(r, ['Warm-up', 'Open mic', 'Cypher', 'Practice'])} over a ${pick(r, [80, 86, 90, 96])} BPM base`,
      (r) =>
        `Rhyme drills: ${pick(r, ['multis', 'internal rhymes', 'breath control', 'flow switches'])}`,
    ],
    about: [
      'Recorded in one take.',
      'Base made in the studio, words made up on the spot.',
      'Try the same topic yourself and record it.',
    ],
    tags: '#freestyle #rap #bases',
  },
  {
    id: 'UCVh8KP3LhaHBR9wF0Bk6EgQ',
    title: 'Old archive',
    count: 12,
    thumbs: ['thumb-live', 'thumb-rhythm'],
    titles: [
      (r) => `Archive tape ${Math.floor(r() * 50) + 1}`,
      (r) => `From the vault: ${pick(r, ['first lesson', 'early grooves', 'live night'])}`,
    ],
    about: ['An early upload, kept for history.'],
    tags: '#archive',
  },
];

/** The answer of the first channel also holds items that the app must leave out or handle. */
function addOddItems(items, feed, makeItem) {
  const longTitle =
    'The complete beginner groove marathon: every basic pattern from straight eighths to ' +
    'half-time shuffles, played slowly, counted out loud and repeated until it sticks, with tips';
  items[1].snippet.title = longTitle;

  const noVideoId = makeItem('Channel trailer: welcome to the lab', 'thumb-groove');
  // a channel result: no video id anywhere
  noVideoId.id = { kind: 'youtube#channel', channelId: feed.id };
  noVideoId.snippet.resourceId = { kind: 'youtube#channel', channelId: feed.id };

  const noThumbnails = makeItem('Live rehearsal (audio only)', 'thumb-live');
  delete noThumbnails.snippet.thumbnails;

  const emptyTitle = makeItem('', 'thumb-tips');

  const onlyStandard = makeItem('Practice pad tour', 'thumb-studio');
  onlyStandard.snippet.thumbnails = {
    standard: { url: thumbUrl('thumb-studio'), width: 640, height: 480 },
  };

  const defaultAndStandard = items[12];
  defaultAndStandard.snippet.thumbnails = {
    default: { url: thumbUrl('thumb-tips'), width: 120, height: 90 },
    standard: { url: thumbUrl('thumb-live'), width: 640, height: 480 },
  };

  items.splice(3, 0, noVideoId);
  items.splice(6, 0, noThumbnails);
  items.splice(9, 0, emptyTitle);
  items.splice(11, 0, onlyStandard);
}

function generateFixtures() {
  const rand = seededRandom(9090);
  const usedIds = new Set();
  const videoId = () => {
    let id;
    do {
      id = randomText(rand, 10) + pick(rand, [...VIDEO_ID_LAST]);
    } while (usedIds.has(id));
    usedIds.add(id);
    return id;
  };
  const etag = () => randomText(rand, 27);

  for (const [index, feed] of FEEDS.entries()) {
    const ownerId = feed.playlist ? feed.owner : feed.id;
    const makeItem = (title, thumb) => {
      const id = videoId();
      const description = `${pick(rand, feed.about)} ${feed.tags}`;
      const snippet = {
        publishedAt: '',
        channelId: ownerId,
        title,
        description,
        thumbnails: thumbnails(thumb),
        channelTitle: feed.title,
      };
      if (feed.playlist) {
        Object.assign(snippet, {
          playlistId: feed.id,
          position: 0,
          resourceId: { kind: 'youtube#video', videoId: id },
          videoOwnerChannelTitle: feed.title,
          videoOwnerChannelId: ownerId,
        });
        const itemId = Buffer.from(
          `${feed.id}.${randomText(rand, 16, '0123456789ABCDEF')}`,
        ).toString('base64');
        return { kind: 'youtube#playlistItem', etag: etag(), id: itemId, snippet };
      }
      Object.assign(snippet, {
        liveBroadcastContent: 'none',
        publishTime: '',
        resourceId: { kind: 'youtube#video', videoId: id },
      });
      return {
        kind: 'youtube#searchResult',
        etag: etag(),
        id: { kind: 'youtube#video', videoId: id },
        snippet,
      };
    };

    const items = [];
    const titles = new Set();
    while (items.length < feed.count) {
      const title = pick(rand, feed.titles)(rand);
      if (!titles.has(title)) {
        titles.add(title);
        items.push(makeItem(title, feed.thumbs[items.length % feed.thumbs.length]));
      }
    }
    if (index === 0) {
      addOddItems(items, feed, makeItem);
    }
    // newest first, as the API answers with order=date
    let when = Date.UTC(2025, 10, 28 - index * 3, 17, 0, 0);
    items.forEach((item, position) => {
      const publishedAt = new Date(when - Math.floor(rand() * 3600) * 1000)
        .toISOString()
        .replace('.000Z', 'Z');
      when -= (1 + Math.floor(rand() * 8)) * 86400000;
      item.snippet.publishedAt = publishedAt;
      if (feed.playlist) {
        item.snippet.position = position;
      } else {
        item.snippet.publishTime = publishedAt;
      }
    });
    const answer = {
      kind: feed.playlist ? 'youtube#playlistItemListResponse' : 'youtube#searchListResponse',
      etag: etag(),
      nextPageToken: feed.playlist ? 'EAAaBlBUOkNESQ' : 'CDIQAA',
      ...(feed.playlist ? {} : { regionCode: 'ES' }),
      pageInfo: { totalResults: items.length + 40 + Math.floor(rand() * 200), resultsPerPage: 50 },
      items,
    };
    writeJson(join(FAKE_API, 'fixtures', `${feed.id}.json`), answer);
  }
}

// ---------------------------------------------------------------------------------------------
// The stand-in player's clip: a few seconds of moving picture, recorded from a canvas in
// chromium (WebM, VP8, with its duration and cues, so the player can seek).

const CLIP_SECONDS = 4;

function drawClip({ seconds, width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 400_000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const start = performance.now();
  const frame = () => {
    const t = Math.min((performance.now() - start) / 1000, seconds);
    const hue = 220 + 40 * Math.sin((t / seconds) * Math.PI * 2);
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${hue}, 60%, 35%)`);
    gradient.addColorStop(1, `hsl(${hue + 60}, 60%, 25%)`);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    // a ball bouncing once a second, and the running time
    const x = width * (0.15 + 0.7 * (t / seconds));
    const y = height * (0.75 - 0.45 * Math.abs(Math.sin(t * Math.PI)));
    g.beginPath();
    g.arc(x, y, height * 0.08, 0, Math.PI * 2);
    g.fillStyle = '#ffd166';
    g.fill();
    g.fillStyle = '#ffffff';
    g.font = `bold ${Math.round(height * 0.12)}px "DejaVu Sans", sans-serif`;
    g.textAlign = 'center';
    g.fillText(`Demo clip 0:0${Math.floor(t)}`, width / 2, height * 0.2);
  };
  return new Promise((resolve) => {
    recorder.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      resolve(btoa(text));
    };
    frame();
    recorder.start();
    const timer = setInterval(frame, 40);
    setTimeout(
      () => {
        clearInterval(timer);
        frame();
        recorder.stop();
      },
      seconds * 1000 + 100,
    );
  });
}

async function generateClip() {
  await inChromium(async (page) => {
    const base64 = await page.evaluate(drawClip, {
      seconds: CLIP_SECONDS,
      width: 480,
      height: 270,
    });
    writeOut(join(FAKE_API, 'clip.webm'), Buffer.from(base64, 'base64'));
  });
}

// ---------------------------------------------------------------------------------------------

const GROUPS = {
  audio: generateAudio,
  images: generateImages,
  clip: generateClip,
  json: () => {
    generatePhrases();
    generateFixtures();
  },
};

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in GROUPS));
  if (unknown.length) {
    console.error(
      `Unknown group(s): ${unknown.join(', ')}; choose from ${Object.keys(GROUPS).join(', ')}`,
    );
    process.exit(2);
  }
  for (const name of asked.length ? asked : Object.keys(GROUPS)) {
    await GROUPS[name]();
  }
  let total = 0;
  for (const file of written) {
    total += file.bytes;
    console.log(`${String(file.bytes).padStart(8)}  ${file.path}`);
  }
  console.log(`${String(total).padStart(8)}  total (${written.length} files)`);
}

await main();
