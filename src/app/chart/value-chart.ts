import {
  Chart,
  type ChartConfiguration,
  Decimation,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type Scale,
  TimeScale,
  Tooltip,
} from 'chart.js';
import 'chartjs-adapter-date-fns';
import zoomPlugin from 'chartjs-plugin-zoom';
import type { ChartEntry } from './chart-entry';

// Only what this chart draws, so the chart screen's chunk stays small.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  TimeScale,
  Tooltip,
  Decimation,
  zoomPlugin,
);
// This is the app's only chart, so its text style is the library's default.
Chart.defaults.font.weight = 'bold';

/** The closest the time axis zooms in: one day across the chart. */
export const MIN_ZOOM_RANGE_MS = 24 * 60 * 60 * 1000;

const DAY_FORMAT = 'dd/MM/yyyy';
const LINE = 'rgba(255, 255, 255, 0.7)';
const TICKS = 'rgba(255, 255, 255, 0.7)';
const GRID = 'rgba(255, 255, 255, 0.3)';
const POINT = '#ffffff';
/** Tick labels are all one length, so measuring a few tells how many fit. */
const LABELS_MEASURED = 8;
/** Beyond this many entries the line appears at once: animating thousands of points would stall. */
const MAX_ANIMATED_POINTS = 1000;

/** One entry on the chart: its day as epoch milliseconds and its value. */
export interface ValuePoint {
  x: number;
  y: number;
}

export type ValueChartConfig = ChartConfiguration<'line', ValuePoint[]>;

/**
 * The entries as points, oldest first, each day read once: the chart takes them as they are
 * (no parsing of its own), which is what lets it thin thousands of them out to the pixels
 * there are. The line is the same as through the entries newest first. Entries whose day is
 * not a date are left out.
 */
export function toPoints(entries: readonly ChartEntry[]): ValuePoint[] {
  return entries
    .map((entry) => ({ x: Date.parse(entry.day), y: Number(entry.value) }))
    .filter((point) => Number.isFinite(point.x) && Number.isFinite(point.y))
    .sort((a, b) => a.x - b.x);
}

/**
 * The lowest and highest value of the points from the last one at or before `from` to the first
 * one at or after `to`: a view between two entries still spans the line across it.
 */
export function valueRange(
  points: readonly ValuePoint[],
  from: number,
  to: number,
): { min: number; max: number } | undefined {
  if (points.length === 0) {
    return undefined;
  }
  const first = Math.max(0, countWhile(points, (x) => x <= from) - 1);
  const last = Math.min(
    points.length - 1,
    countWhile(points, (x) => x < to),
  );
  let min = Infinity;
  let max = -Infinity;
  for (let i = first; i <= last; i++) {
    min = Math.min(min, points[i].y);
    max = Math.max(max, points[i].y);
  }
  return { min, max };
}

/** How many points, from the first, have an `x` that passes `test` (a rule true up to a point). */
function countWhile(points: readonly ValuePoint[], test: (x: number) => boolean): number {
  let low = 0;
  let high = points.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (test(points[middle].x)) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}

/** Zoomed in, the value axis spans the entries in view and the nearest one on either side. */
function fitValueAxis(scale: Scale, points: readonly ValuePoint[]): void {
  const { min, max, minDefined, maxDefined } = scale.chart.scales['x'].getUserBounds();
  if (!minDefined && !maxDefined) {
    return;
  }
  const range = valueRange(points, min, max);
  if (!range) {
    return;
  }
  // A single value still needs a height, as the chart itself gives it.
  const pad = range.min === range.max ? Math.abs(range.max * 0.05) || 1 : 0;
  scale.min = range.min - pad;
  scale.max = range.max + pad;
}

/**
 * The value chart: one dashed white line over the days on a time axis, drawn on the app's
 * primary colour. Zoom (wheel or pinch) and pan move along the time axis only, from one day up
 * to the whole range of the entries, never beyond it. More points than the chart has pixels
 * for are thinned out, keeping each pixel's lowest and highest value.
 */
export function valueChartConfig(
  points: ValuePoint[],
  onZoomComplete: () => void,
): ValueChartConfig {
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: points,
          borderColor: LINE,
          borderDash: [5, 5],
          fill: false,
          pointBackgroundColor: POINT,
          pointBorderColor: POINT,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      ...(points.length > MAX_ANIMATED_POINTS ? { animation: false } : {}),
      parsing: false,
      normalized: true,
      indexAxis: 'x',
      scales: {
        x: {
          type: 'time',
          time: { unit: 'day', tooltipFormat: DAY_FORMAT, displayFormats: { day: DAY_FORMAT } },
          grid: { display: false },
          ticks: { color: TICKS, sampleSize: LABELS_MEASURED },
        },
        y: {
          grid: { color: GRID },
          ticks: { color: TICKS },
          afterDataLimits: (scale) => fitValueAxis(scale, points),
        },
      },
      plugins: {
        legend: { display: false },
        decimation: { enabled: true, algorithm: 'min-max' },
        zoom: {
          zoom: {
            mode: 'x',
            wheel: { enabled: true },
            pinch: { enabled: true },
            drag: { enabled: false },
            onZoomComplete,
          },
          // The plugin has no pan speed: a pan follows the finger one to one.
          pan: { enabled: true, mode: 'x', threshold: 10 },
          limits: { x: { min: 'original', max: 'original', minRange: MIN_ZOOM_RANGE_MS } },
        },
      },
    },
  };
}

export function createValueChart(
  canvas: HTMLCanvasElement,
  points: ValuePoint[],
  onZoomComplete: () => void,
): Chart<'line', ValuePoint[]> {
  return new Chart(canvas, valueChartConfig(points, onZoomComplete));
}
