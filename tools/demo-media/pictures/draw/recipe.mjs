// A recipe's picture: a dish on a table, seen from above, with the food scattered over it.
/** @import { FoodItem, Pen } from './pen.mjs' */

/**
 * @typedef {object} RecipePicture
 * @property {string} image
 * @property {string} caption
 * @property {string[]} table  the table's gradient
 * @property {'bowl' | 'plate' | 'cup' | 'tray' | 'board'} vessel
 * @property {string[]} [fill]  what the bowl, cup or tray holds
 * @property {string} [stack]  pancakes on the plate
 * @property {string} [fillet]  fish on the plate
 * @property {FoodItem[]} items
 */

/** @typedef {(pen: Pen, job: RecipePicture, cx: number, cy: number) => void} Vessel */

/** @type {Record<RecipePicture['vessel'], Vessel>} */
const VESSELS = {
  bowl({ g, ellipse, scatter }, job, cx, cy) {
    const [inner, outer] = job.fill ?? [];
    ellipse(cx, cy, 115, 95, 0, '#f7f4ee');
    const gradient = g.createRadialGradient(cx - 20, cy - 20, 10, cx, cy, 90);
    gradient.addColorStop(0, inner);
    gradient.addColorStop(1, outer);
    g.fillStyle = gradient;
    g.beginPath();
    g.ellipse(cx, cy, 92, 74, 0, 0, Math.PI * 2);
    g.fill();
    scatter(job.items, cx, cy, 72, 56);
  },
  plate({ g, ellipse, roundRect, lines, scatter }, job, cx, cy) {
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
        lines([
          [x, -22],
          [x + 8, 22],
        ]);
      }
      g.restore();
    }
    scatter(job.items, cx, cy - (job.stack ? 28 : 0), job.stack ? 40 : 70, job.stack ? 16 : 54);
  },
  cup({ g, ellipse, scatter }, job, cx, cy) {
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
    ellipse(cx, cy - 40, 62, 14, 0, (job.fill ?? [])[0]);
    scatter(job.items, cx + 20, cy - 40, 10, 3);
    // steam
    g.strokeStyle = 'rgba(255,255,255,0.7)';
    g.lineWidth = 4;
    for (let i = -1; i <= 1; i++) {
      const x = cx + i * 24;
      g.beginPath();
      g.moveTo(x, cy - 60);
      g.bezierCurveTo(x - 14, cy - 80, x + 14, cy - 95, x, cy - 115);
      g.stroke();
    }
  },
  tray({ g, roundRect, scatter }, job, cx, cy) {
    roundRect(cx - 120, cy - 78, 240, 156, 18, '#d8d2c8');
    roundRect(cx - 106, cy - 64, 212, 128, 12, (job.fill ?? [])[1]);
    g.save();
    g.beginPath();
    g.roundRect(cx - 106, cy - 64, 212, 128, 12);
    g.clip();
    scatter(job.items, cx, cy, 125, 80);
    g.restore();
  },
  board({ roundRect, scatter }, job, cx, cy) {
    roundRect(cx - 130, cy - 80, 260, 160, 20, '#a0703f');
    roundRect(cx - 122, cy - 72, 244, 144, 16, '#b98552');
    scatter(job.items, cx, cy, 50, 30);
  },
};

/**
 * @param {Pen} pen
 * @param {RecipePicture} job
 * @param {number} W
 * @param {number} H
 */
export function drawRecipe(pen, job, W, H) {
  const { g, rand, linear, ellipse, roundRect } = pen;
  g.fillStyle = linear(0, 0, W, H, job.table);
  g.fillRect(0, 0, W, H);
  // the grain of the table
  g.strokeStyle = 'rgba(0,0,0,0.08)';
  g.lineWidth = 2;
  for (let y = 10; y < H; y += 18 + rand() * 10) {
    g.beginPath();
    g.moveTo(0, y);
    g.bezierCurveTo(W * 0.3, y + rand() * 8 - 4, W * 0.7, y + rand() * 8 - 4, W, y);
    g.stroke();
  }
  // a napkin
  g.save();
  g.translate(W * 0.78, H * 0.3);
  g.rotate(0.35);
  roundRect(-50, -70, 100, 140, 6, 'rgba(255,255,255,0.55)');
  g.restore();
  const cx = W * 0.45;
  const cy = H * 0.47;
  ellipse(cx + 6, cy + 10, 118, 98, 0, 'rgba(0,0,0,0.25)');
  VESSELS[job.vessel](pen, job, cx, cy);
}
