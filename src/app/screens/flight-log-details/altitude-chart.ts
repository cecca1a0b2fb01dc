import {
  Chart, ChartConfiguration, Decimation, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip,
} from 'chart.js';
import { PointObject } from '../../services/records/records';

Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip, Legend, Decimation);

/** One point of the altitude series: x the instant (Unix seconds), y the altitude in feet. */
export interface AltitudePoint {
  x: number;
  y: number;
}

/** The series of every position report that is not secondary, in list order. */
export function altitudeSeries(points: PointObject[] | undefined): AltitudePoint[] {
  const series: AltitudePoint[] = [];
  for (const p of points ?? []) if (p.ty !== 'secondary') series.push({ x: p.ha, y: p.al });
  return series;
}

/** Whole seconds between ticks so that at most `maxTicks` labels cover the range. */
export function tickStepSeconds(series: AltitudePoint[], maxTicks = 5): number {
  if (series.length < 2) return 1;
  const xs = series.map((p) => p.x);
  const range = Math.max(...xs) - Math.min(...xs);
  return Math.max(1, Math.ceil(range / (maxTicks - 1)));
}

/**
 * The chart: one unfilled line "Altitude", times of day on a linear x axis, a tooltip "N ft".
 * A series longer than the chart is wide (`widthPx`) is drawn through the lowest and highest
 * points of each pixel column and the ends of each, so every peak shows and a tooltip names a
 * real report, while a long flight draws in a flat time.
 */
export function altitudeChartConfig(
  series: AltitudePoint[], timeOfDay: (seconds: number) => string, widthPx: number,
): ChartConfiguration<'line', AltitudePoint[]> {
  return {
    type: 'line',
    data: { datasets: [{ label: 'Altitude', data: series, fill: false }] },
    options: {
      maintainAspectRatio: false,
      animation: false,
      parsing: false,
      scales: {
        x: { type: 'linear', ticks: { maxTicksLimit: 5, stepSize: tickStepSeconds(series), callback: (value) => timeOfDay(Number(value)) } },
        y: { type: 'linear' },
      },
      plugins: {
        decimation: { enabled: true, algorithm: 'min-max', threshold: Math.max(1, Math.round(widthPx)) },
        tooltip: {
          callbacks: {
            title: (items) => (items.length ? timeOfDay(Number(items[0].parsed.x)) : ''),
            label: (item) => `${item.parsed.y} ft`,
          },
        },
      },
    },
  };
}

/** What the screen keeps of a drawn chart. */
export interface DrawnChart {
  destroy(): void;
}

/** Draws a chart on the canvas; the screen replaces it in tests, where there is no canvas to draw on. */
export type ChartDrawer = (canvas: HTMLCanvasElement, config: ChartConfiguration<'line', AltitudePoint[]>) => DrawnChart;

export const drawChart: ChartDrawer = (canvas, config) => new Chart(canvas, config);
