// Drawing helpers over a 2D canvas, shared by every kind of picture. Runs in the browser page.
/** @import { Random } from '../../../seeded-random.mjs' */

export const FONT = '"DejaVu Sans", "Liberation Sans", sans-serif';

/**
 * A food item scattered over a dish: shape, colour, how many and how large.
 * @typedef {['dot' | 'blob' | 'leaf' | 'slice' | 'crumb' | 'flat', string, number, number]} FoodItem
 */

/**
 * @param {CanvasRenderingContext2D} g
 * @param {Random} rand
 */
export function createPen(g, rand) {
  /**
   * @param {number} x0
   * @param {number} y0
   * @param {number} x1
   * @param {number} y1
   * @param {readonly string[]} colors
   */
  const linear = (x0, y0, x1, y1, colors) => {
    const gradient = g.createLinearGradient(x0, y0, x1, y1);
    colors.forEach((color, i) => gradient.addColorStop(i / (colors.length - 1), color));
    return gradient;
  };
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} r
   * @param {string} fill
   */
  const circle = (x, y, r, fill) => {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fillStyle = fill;
    g.fill();
  };
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} rx
   * @param {number} ry
   * @param {number} rotation
   * @param {string} fill
   */
  const ellipse = (x, y, rx, ry, rotation, fill) => {
    g.beginPath();
    g.ellipse(x, y, rx, ry, rotation, 0, Math.PI * 2);
    g.fillStyle = fill;
    g.fill();
  };
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} w
   * @param {number} h
   * @param {number} r
   * @param {string} fill
   */
  const roundRect = (x, y, w, h, r, fill) => {
    g.beginPath();
    g.roundRect(x, y, w, h, r);
    g.fillStyle = fill;
    g.fill();
  };
  /**
   * @param {string} value
   * @param {number} x
   * @param {number} y
   * @param {number} size
   * @param {string} color
   * @param {CanvasTextAlign} [align]
   * @param {string} [weight]
   */
  const text = (value, x, y, size, color, align = 'left', weight = 'bold') => {
    g.font = `${weight} ${size}px ${FONT}`;
    g.textAlign = align;
    g.textBaseline = 'middle';
    g.fillStyle = color;
    g.fillText(value, x, y);
  };
  /**
   * Strokes straight lines in one go: each path moves to its first point and runs through the rest.
   * @param {...[number, number][]} paths
   */
  const lines = (...paths) => {
    g.beginPath();
    for (const path of paths) {
      path.forEach(([x, y], i) => (i === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
    }
    g.stroke();
  };
  /**
   * A point inside an ellipse, for scattering food.
   * @param {number} cx
   * @param {number} cy
   * @param {number} rx
   * @param {number} ry
   * @returns {[number, number]}
   */
  const inside = (cx, cy, rx, ry) => {
    const angle = rand() * Math.PI * 2;
    const radius = Math.sqrt(rand());
    return [cx + Math.cos(angle) * rx * radius, cy + Math.sin(angle) * ry * radius];
  };
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} r
   * @param {string} fill
   */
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
  /**
   * A citrus slice.
   * @param {number} x
   * @param {number} y
   * @param {number} r
   * @param {string} fill
   */
  const slice = (x, y, r, fill) => {
    circle(x, y, r, '#e9c93a');
    circle(x, y, r * 0.86, fill);
    g.strokeStyle = 'rgba(255,255,255,0.8)';
    g.lineWidth = 1.2;
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      lines([
        [x, y],
        [x + Math.cos(a) * r * 0.8, y + Math.sin(a) * r * 0.8],
      ]);
    }
  };
  /**
   * @param {readonly FoodItem[]} items
   * @param {number} cx
   * @param {number} cy
   * @param {number} rx
   * @param {number} ry
   */
  const scatter = (items, cx, cy, rx, ry) => {
    for (const [shape, color, count, size] of items) {
      for (let i = 0; i < count; i++) {
        const [x, y] = inside(cx, cy, rx, ry);
        const r = size * (0.8 + rand() * 0.4);
        if (shape === 'dot') circle(x, y, r, color);
        else if (shape === 'blob' || shape === 'crumb') blob(x, y, r, color);
        else if (shape === 'leaf') ellipse(x, y, r * 1.6, r * 0.6, rand() * Math.PI, color);
        else if (shape === 'slice') slice(x, y, r, color);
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
  return { g, rand, linear, circle, ellipse, roundRect, text, lines, scatter };
}

/** @typedef {ReturnType<typeof createPen>} Pen */
