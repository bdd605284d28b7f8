// A video channel's picture: its colours, a few soft bubbles, a white motif and a tag.
import { FONT } from './pen.mjs';
/** @import { Pen } from './pen.mjs' */

/**
 * @typedef {object} ChannelPicture
 * @property {string} file
 * @property {string} caption
 * @property {string} tag  'channel', 'playlist' or none
 * @property {string[]} colors
 * @property {keyof typeof MOTIFS} motif
 */

/** @satisfies {Record<string, (pen: Pen, x: number, y: number) => void>} */
const MOTIFS = {
  drum({ g, roundRect, ellipse, lines }, x, y) {
    // snare drum from the side, two sticks resting on it
    roundRect(x - 95, y - 10, 190, 80, 10, 'rgba(255,255,255,0.85)');
    ellipse(x, y + 70, 95, 22, 0, 'rgba(255,255,255,0.85)');
    g.strokeStyle = 'rgba(0,0,0,0.25)';
    g.lineWidth = 4;
    for (let i = -3; i <= 3; i++) {
      lines([
        [x + i * 27, y + 8],
        [x + i * 27 + 12, y + 80],
      ]);
    }
    ellipse(x, y - 10, 95, 22, 0, '#ffffff');
    g.strokeStyle = '#e9c46a';
    g.lineWidth = 10;
    g.lineCap = 'round';
    lines(
      [
        [x - 120, y - 110],
        [x + 10, y - 16],
      ],
      [
        [x + 125, y - 95],
        [x - 20, y - 20],
      ],
    );
  },
  pan({ circle, roundRect, ellipse }, x, y) {
    circle(x, y, 86, 'rgba(40,40,40,0.85)');
    circle(x, y, 70, 'rgba(70,70,70,0.9)');
    roundRect(x + 80, y - 10, 110, 20, 10, 'rgba(40,40,40,0.85)');
    ellipse(x - 10, y, 28, 22, 0, '#ffffff');
    circle(x - 10, y, 12, '#ffb703');
  },
  figure({ g, circle, lines }, x, y) {
    g.strokeStyle = '#ffffff';
    g.lineWidth = 12;
    g.lineCap = 'round';
    circle(x, y - 95, 22, '#ffffff');
    /** @type {[number, number][][]} */
    const limbs = [
      [
        [x, y - 70],
        [x, y + 20],
      ],
      [
        [x, y - 55],
        [x - 70, y - 110],
      ],
      [
        [x, y - 55],
        [x + 70, y - 110],
      ],
      [
        [x, y + 20],
        [x - 55, y + 90],
      ],
      [
        [x, y + 20],
        [x + 55, y + 90],
      ],
    ];
    lines(...limbs);
  },
  notes({ g, ellipse, lines }, x, y) {
    g.fillStyle = '#ffffff';
    g.strokeStyle = '#ffffff';
    g.lineWidth = 8;
    ellipse(x - 60, y + 50, 26, 19, -0.4, '#ffffff');
    ellipse(x + 50, y + 30, 26, 19, -0.4, '#ffffff');
    lines([
      [x - 36, y + 45],
      [x - 36, y - 80],
      [x + 74, y - 100],
      [x + 74, y + 25],
    ]);
    g.fillRect(x - 40, y - 88, 118, 18);
  },
  mic({ g, roundRect }, x, y) {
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
  tape({ circle, roundRect }, x, y) {
    roundRect(x - 130, y - 80, 260, 160, 14, 'rgba(255,255,255,0.88)');
    roundRect(x - 95, y - 50, 190, 70, 30, 'rgba(60,50,40,0.85)');
    for (const dx of [-55, 55]) {
      circle(x + dx, y - 15, 24, '#ffffff');
      circle(x + dx, y - 15, 8, 'rgba(60,50,40,0.85)');
    }
    roundRect(x - 60, y + 40, 120, 30, 6, 'rgba(60,50,40,0.35)');
  },
  play({ g, roundRect }, x, y) {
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

/**
 * @param {Pen} pen
 * @param {ChannelPicture} job
 * @param {number} W
 * @param {number} H
 */
export function drawChannel(pen, job, W, H) {
  const { g, rand, linear, circle, roundRect, text } = pen;
  g.fillStyle = linear(0, 0, W, H, job.colors);
  g.fillRect(0, 0, W, H);
  for (let i = 0; i < 7; i++) {
    circle(rand() * W, rand() * H, 40 + rand() * 140, `rgba(255,255,255,${0.05 + rand() * 0.08})`);
  }
  MOTIFS[job.motif](pen, W / 2, H * 0.42);
  if (job.tag) {
    g.font = `bold 18px ${FONT}`;
    const width = g.measureText(job.tag.toUpperCase()).width + 24;
    roundRect(20, 20, width, 32, 16, 'rgba(0,0,0,0.35)');
    text(job.tag.toUpperCase(), 32, 37, 18, '#ffffff');
  }
}
