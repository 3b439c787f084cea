// The arithmetic of the line chart: axis ticks, domains, the mapping from values to
// pixels, grid labels and line paths. Kept apart from the drawing so it is tested alone.
import { formatNumber } from '../../core/numbers';

export type ChartPoint = { x: number; y: number };

export type LineSeries = {
  name: string;
  color: string;
  points: readonly ChartPoint[];
  dashed?: boolean;
  showDots?: boolean;
};

export const MARGIN = { left: 44, right: 12, top: 10, bottom: 30 } as const;

// After 1, 2 and 5 the steps are whole weeks of days.
const STEPS = [1, 2, 5, 7, 14, 28, 56, 84, 112, 168, 224] as const;

export function niceTicks(min: number, max: number, maxTicks = 8): number[] {
  const span = Math.max(1, max - min);
  const step = STEPS.find((s) => span / s <= maxTicks - 1) ?? Math.ceil(span / (maxTicks - 1));
  const ticks: number[] = [];
  for (let v = Math.ceil(min / step) * step; v <= max; v += step) ticks.push(v === 0 ? 0 : v);
  if (ticks.length === 0 || ticks[0] !== min) ticks.unshift(min);
  return ticks;
}

export type Domain = { x0: number; x1: number; y1: number };

export function chartDomain(series: readonly LineSeries[]): Domain {
  const points = series.flatMap((s) => s.points);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const x0 = Math.min(0, ...xs);
  const x1 = Math.max(x0 + 1, ...xs);
  const top = 1.1 * Math.max(0, ...ys);
  return { x0, x1, y1: top > 0 ? top : 1 };
}

export type Plot = { width: number; height: number };

export const plotArea = (w: number, h: number): Plot => ({ width: Math.max(1, w - MARGIN.left - MARGIN.right), height: h - MARGIN.top - MARGIN.bottom });

export function mapX(x: number, d: Domain, plot: Plot): number {
  return MARGIN.left + ((x - d.x0) / (d.x1 - d.x0)) * plot.width;
}

export function mapY(y: number, d: Domain, plot: Plot): number {
  return MARGIN.top + plot.height - (y / d.y1) * plot.height;
}

/** Values of 1000 and more in thousands with one decimal, others whole (half up). */
export function gridLabel(value: number): string {
  if (value >= 1000) return `${(value / 1000).toFixed(1)}k`;
  return String(Math.floor(value + 0.5));
}

export const gridValues = (d: Domain): number[] => [0, 1, 2, 3, 4].map((i) => (d.y1 * i) / 4);

export const sortedPoints = (points: readonly ChartPoint[]): ChartPoint[] => [...points].sort((a, b) => a.x - b.x);

export function linePath(points: readonly ChartPoint[], d: Domain, plot: Plot): string {
  return sortedPoints(points)
    .map((p, i) => `${i === 0 ? 'M' : 'L'}${mapX(p.x, d, plot).toFixed(1)},${mapY(p.y, d, plot).toFixed(1)}`)
    .join(' ');
}

export const hasDots = (s: LineSeries): boolean => s.showDots === true || s.points.length === 1;

export const hasData = (series: readonly LineSeries[]): boolean => series.some((s) => s.points.length > 0);

/** A value with its unit as the legend gives it: "480 g", "12%", or the figure alone. */
function withUnit(y: number, unit: string | undefined): string {
  const figure = formatNumber(y, { maxDecimals: 1 });
  if (!unit) return figure;
  return unit === '%' ? `${figure}%` : `${figure} ${unit}`;
}

/**
 * What a chart shows, in words for a screen reader: each series with its first and last
 * value and the day of each ("Your flock 42 g (Day 0) → 480 g (Day 14)"), series apart
 * by "; ". `day` writes a day of age as the app does.
 */
export function chartSummary(series: readonly LineSeries[], unit: string | undefined, day: (x: number) => string): string {
  return series
    .filter((s) => s.points.length > 0)
    .map((s) => {
      const points = sortedPoints(s.points);
      const first = points[0];
      const last = points[points.length - 1];
      const start = `${withUnit(first.y, unit)} (${day(first.x)})`;
      return points.length > 1 ? `${s.name} ${start} → ${withUnit(last.y, unit)} (${day(last.x)})` : `${s.name} ${start}`;
    })
    .join('; ');
}
