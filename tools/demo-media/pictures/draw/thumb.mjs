// A video thumbnail of the fake video API: a pattern, a word and the running time.
/** @import { Pen } from './pen.mjs' */

/**
 * @typedef {object} ThumbPicture
 * @property {string} file
 * @property {string} word
 * @property {string[]} colors
 * @property {'stripes' | 'circles' | 'waves' | 'grid'} pattern
 * @property {string} time
 */

/**
 * @param {Pen} pen
 * @param {ThumbPicture} job
 * @param {number} W
 * @param {number} H
 */
export function drawThumb({ g, rand, linear, circle, roundRect, text, lines }, job, W, H) {
  g.fillStyle = linear(0, 0, W, H, job.colors);
  g.fillRect(0, 0, W, H);
  g.strokeStyle = 'rgba(255,255,255,0.15)';
  g.fillStyle = 'rgba(255,255,255,0.12)';
  g.lineWidth = 14;
  if (job.pattern === 'stripes') {
    for (let x = -H; x < W; x += 60) {
      lines([
        [x, H],
        [x + H, 0],
      ]);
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
}
