import {
  Chart,
  type ChartConfiguration,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  Tooltip,
} from 'chart.js';
import 'chartjs-adapter-date-fns';
import zoomPlugin from 'chartjs-plugin-zoom';

// Only what this chart draws, so the chart screen's chunk stays small.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  TimeScale,
  Tooltip,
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

export type ValueChartConfig = ChartConfiguration<'line', number[], string>;

/**
 * The value chart: one dashed white line over the days (ISO texts) on a time axis, drawn on the
 * app's primary colour. Zoom (wheel or pinch) and pan move along the time axis only, from one
 * day up to the whole range of the entries, never beyond it.
 */
export function valueChartConfig(
  labels: string[],
  data: number[],
  onZoomComplete: () => void,
): ValueChartConfig {
  return {
    type: 'line',
    data: {
      labels,
      datasets: [
        {
          data,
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
      scales: {
        x: {
          type: 'time',
          time: { unit: 'day', tooltipFormat: DAY_FORMAT, displayFormats: { day: DAY_FORMAT } },
          grid: { display: false },
          ticks: { color: TICKS },
        },
        y: {
          grid: { color: GRID },
          ticks: { color: TICKS },
        },
      },
      plugins: {
        legend: { display: false },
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
  labels: string[],
  data: number[],
  onZoomComplete: () => void,
): Chart<'line', number[], string> {
  return new Chart(canvas, valueChartConfig(labels, data, onZoomComplete));
}
