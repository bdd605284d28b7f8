// A lesson's picture: an ink drawing on paper with a caption.
/** @import { Pen } from './pen.mjs' */

/**
 * @typedef {object} LessonPicture
 * @property {string} file
 * @property {string} caption
 * @property {keyof typeof MOTIFS} motif
 */

const INK = '#2b2d42';
const ACCENT = '#ef233c';

/** @satisfies {Record<string, (pen: Pen, cx: number, cy: number, W: number) => void>} */
const MOTIFS = {
  pad({ g, circle, lines }, cx, cy) {
    circle(cx, cy + 10, 92, '#3d405b');
    circle(cx, cy + 10, 78, '#81b29a');
    g.lineWidth = 9;
    g.strokeStyle = '#d4a373';
    // Each stick ends 20 past the middle, so the two cross at about cy + 7, close to the pad's
    // centre at cy + 10.
    lines(
      [
        [cx - 150, cy - 90],
        [cx + 20, cy + 20],
      ],
      [
        [cx + 150, cy - 90],
        [cx - 20, cy + 20],
      ],
    );
  },
  // The five lines stretch with W, but the note heads stand at fixed x positions up to 380, which
  // suit the 480 wide lesson picture; a narrower one would cut them off.
  staff({ g, text, lines }, _cx, cy, W) {
    g.lineWidth = 2;
    for (let i = 0; i < 5; i++) {
      lines([
        [30, cy - 40 + i * 20],
        [W - 30, cy - 40 + i * 20],
      ]);
    }
    /** @type {[number, string][]} */
    const heads = [
      [80, 'whole'],
      [180, 'half'],
      [280, 'quarter'],
      [380, 'eighth'],
    ];
    for (const [x, kind] of heads) {
      // The label drawn at the end of each round leaves fillStyle at ACCENT, so the ink has to be
      // set again for every head.
      g.fillStyle = INK;
      g.strokeStyle = INK;
      g.lineWidth = 4;
      g.beginPath();
      g.ellipse(x, cy + 10, 14, 10, -0.35, 0, Math.PI * 2);
      if (kind === 'whole' || kind === 'half') g.stroke();
      else g.fill();
      if (kind !== 'whole') {
        lines([
          [x + 13, cy + 6],
          [x + 13, cy - 62],
        ]);
      }
      if (kind === 'eighth') {
        g.beginPath();
        g.moveTo(x + 13, cy - 62);
        g.quadraticCurveTo(x + 40, cy - 40, x + 32, cy - 18);
        g.stroke();
      }
      text(kind, x, cy + 78, 16, ACCENT, 'center', 'normal');
    }
  },
  metronome({ g, circle, roundRect, lines }, cx, cy) {
    g.beginPath();
    g.moveTo(cx - 70, cy + 90);
    g.lineTo(cx - 34, cy - 100);
    g.lineTo(cx + 34, cy - 100);
    g.lineTo(cx + 70, cy + 90);
    g.closePath();
    g.fillStyle = '#8d5524';
    g.fill();
    roundRect(cx - 40, cy + 30, 80, 40, 6, '#f1e3c8');
    g.strokeStyle = INK;
    g.lineWidth = 6;
    lines([
      [cx, cy + 50],
      [cx + 48, cy - 110],
    ]);
    // The weight must lie on the rod: at cy - 64 the rod has covered 114 of its 160 rise, and 48 *
    // 114 / 160 is about 34. Move both if the rod's slant changes.
    circle(cx + 34, cy - 64, 10, ACCENT);
    g.strokeStyle = 'rgba(43,45,66,0.35)';
    g.lineWidth = 3;
    for (const r of [130, 150]) {
      g.beginPath();
      // Canvas y grows downwards, so these negative angles give arcs above the rod's pivot at cy +
      // 50.
      g.arc(cx, cy + 50, r, -Math.PI * 0.7, -Math.PI * 0.3);
      g.stroke();
    }
  },
  plan({ g, roundRect, text, lines }, cx, cy) {
    const days = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
    const size = 52;
    const left = cx - (size * 7) / 2;
    days.forEach((day, i) => {
      const x = left + i * size;
      const color = i < 4 ? '#edf2f4' : i === 4 ? '#ffe5d9' : '#d8f3dc';
      roundRect(x + 4, cy - 70, size - 8, 140, 8, color);
      text(day, x + size / 2, cy - 50, 20, INK, 'center');
      // a tick for every part practised that day
      for (let row = 0; row < (i < 4 ? 3 : 1); row++) {
        g.strokeStyle = i === 4 ? ACCENT : '#2a9d8f';
        g.lineWidth = 5;
        const y = cy - 10 + row * 32;
        lines([
          [x + 16, y],
          [x + 24, y + 9],
          [x + 38, y - 9],
        ]);
      }
    });
  },
  wave({ rand, roundRect }, cx, cy, W) {
    for (let x = 30; x < W - 30; x += 8) {
      // From x = 30 in steps of 8, x % 64 falls below 8 on one bar in eight (70, 134, 198). Those
      // keep their full level and draw no random number; the others shrink to 60–100 %.
      const level =
        (0.25 + 0.75 * Math.abs(Math.sin(x / 23) * Math.sin(x / 61))) *
        (x % 64 < 8 ? 1 : 0.6 + rand() * 0.4);
      roundRect(x, cy - level * 70, 5, level * 140, 2, x % 64 < 8 ? ACCENT : '#457b9d');
    }
  },
};

/**
 * @param {Pen} pen
 * @param {LessonPicture} job
 * @param {number} W
 * @param {number} H
 */
export function drawLesson(pen, job, W, H) {
  const { g, text } = pen;
  g.fillStyle = '#fbf7ef';
  g.fillRect(0, 0, W, H);
  g.strokeStyle = '#e3d9c6';
  g.lineWidth = 6;
  g.strokeRect(3, 3, W - 6, H - 6);
  g.strokeStyle = INK;
  g.fillStyle = INK;
  // No motif sets lineCap itself, so their strokes get round ends from here.
  g.lineCap = 'round';
  // The motif's centre sits above the middle, at about 141 of 320, which leaves room for the
  // caption at H - 34.
  MOTIFS[job.motif](pen, W / 2, H * 0.44, W);
  text(job.caption, W / 2, H - 34, 20, INK, 'center', 'normal');
}
